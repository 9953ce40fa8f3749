// Written by npm run contract from the records of the contract; a unit test keeps it up to date.
// Each reads a record whose fields are all plain or absent, and gives undefined for any other, so
// that the schemas read it (and take their fallbacks) instead.
type Reader = (input: Readonly<Record<string, unknown>>) => Record<string, unknown> | undefined

export const compiledReaders: Readonly<Record<string, Reader>> = {
  "id:id!,author:text=\"\",text:text=\"\"": (input) => {
    const f0 = input.id
    const f1 = input.author
    const f2 = input.text
    if (!(typeof f0 === "string" && f0 !== "")) return undefined
    if (f1 !== undefined && !(typeof f1 === "string")) return undefined
    if (f2 !== undefined && !(typeof f2 === "string")) return undefined
    return { id: f0, author: f1 === undefined ? "" : f1, text: f2 === undefined ? "" : f2 }
  },
  "id:id!,label:text=\"\",icon:text=\"\"": (input) => {
    const f0 = input.id
    const f1 = input.label
    const f2 = input.icon
    if (!(typeof f0 === "string" && f0 !== "")) return undefined
    if (f1 !== undefined && !(typeof f1 === "string")) return undefined
    if (f2 !== undefined && !(typeof f2 === "string")) return undefined
    return { id: f0, label: f1 === undefined ? "" : f1, icon: f2 === undefined ? "" : f2 }
  },
  "id:id!,name:text=\"\"": (input) => {
    const f0 = input.id
    const f1 = input.name
    if (!(typeof f0 === "string" && f0 !== "")) return undefined
    if (f1 !== undefined && !(typeof f1 === "string")) return undefined
    return { id: f0, name: f1 === undefined ? "" : f1 }
  },
  "id:id!,name:text=\"\",avatar:text=\"\",mutual:flag=false": (input) => {
    const f0 = input.id
    const f1 = input.name
    const f2 = input.avatar
    const f3 = input.mutual
    if (!(typeof f0 === "string" && f0 !== "")) return undefined
    if (f1 !== undefined && !(typeof f1 === "string")) return undefined
    if (f2 !== undefined && !(typeof f2 === "string")) return undefined
    if (f3 !== undefined && !(typeof f3 === "boolean")) return undefined
    return { id: f0, name: f1 === undefined ? "" : f1, avatar: f2 === undefined ? "" : f2, mutual: f3 === undefined ? false : f3 }
  },
  "id:id!,name:text=\"\",time:text=,online:flag=false,avatar:text=\"\",unread:count=0,conversationId:id=,lastSeenAt:text=": (input) => {
    const f0 = input.id
    const f1 = input.name
    const f2 = input.time
    const f3 = input.online
    const f4 = input.avatar
    const f5 = input.unread
    const f6 = input.conversationId
    const f7 = input.lastSeenAt
    if (!(typeof f0 === "string" && f0 !== "")) return undefined
    if (f1 !== undefined && !(typeof f1 === "string")) return undefined
    if (f2 !== undefined && !(typeof f2 === "string")) return undefined
    if (f3 !== undefined && !(typeof f3 === "boolean")) return undefined
    if (f4 !== undefined && !(typeof f4 === "string")) return undefined
    if (f5 !== undefined && !(Number.isSafeInteger(f5) && (f5 as number) >= 0)) return undefined
    if (f6 !== undefined && !(typeof f6 === "string" && f6 !== "")) return undefined
    if (f7 !== undefined && !(typeof f7 === "string")) return undefined
    return { id: f0, name: f1 === undefined ? "" : f1, time: f2, online: f3 === undefined ? false : f3, avatar: f4 === undefined ? "" : f4, unread: f5 === undefined ? 0 : f5, conversationId: f6, lastSeenAt: f7 }
  },
  "id:id!,title:text=\"\",description:text=\"\",cover:text=\"\"": (input) => {
    const f0 = input.id
    const f1 = input.title
    const f2 = input.description
    const f3 = input.cover
    if (!(typeof f0 === "string" && f0 !== "")) return undefined
    if (f1 !== undefined && !(typeof f1 === "string")) return undefined
    if (f2 !== undefined && !(typeof f2 === "string")) return undefined
    if (f3 !== undefined && !(typeof f3 === "string")) return undefined
    return { id: f0, title: f1 === undefined ? "" : f1, description: f2 === undefined ? "" : f2, cover: f3 === undefined ? "" : f3 }
  },
  "post:id!,thumb:text=\"\",key:id!": (input) => {
    const f0 = input.post
    const f1 = input.thumb
    const f2 = input.key
    if (!(typeof f0 === "string" && f0 !== "")) return undefined
    if (f1 !== undefined && !(typeof f1 === "string")) return undefined
    if (!(typeof f2 === "string" && f2 !== "")) return undefined
    return { post: f0, thumb: f1 === undefined ? "" : f1, key: f2 }
  },
  "type:text=\"\",content:text=\"\",image:text=\"\",imageSource:text=\"\",align:text=\"\",poster:text=\"\",playable:flag=false,processing:flag=false,width:count=0,height:count=0,audioAssetId:text=\"\"": (input) => {
    const f0 = input.type
    const f1 = input.content
    const f2 = input.image
    const f3 = input.imageSource
    const f4 = input.align
    const f5 = input.poster
    const f6 = input.playable
    const f7 = input.processing
    const f8 = input.width
    const f9 = input.height
    const f10 = input.audioAssetId
    if (f0 !== undefined && !(typeof f0 === "string")) return undefined
    if (f1 !== undefined && !(typeof f1 === "string")) return undefined
    if (f2 !== undefined && !(typeof f2 === "string")) return undefined
    if (f3 !== undefined && !(typeof f3 === "string")) return undefined
    if (f4 !== undefined && !(typeof f4 === "string")) return undefined
    if (f5 !== undefined && !(typeof f5 === "string")) return undefined
    if (f6 !== undefined && !(typeof f6 === "boolean")) return undefined
    if (f7 !== undefined && !(typeof f7 === "boolean")) return undefined
    if (f8 !== undefined && !(Number.isSafeInteger(f8) && (f8 as number) >= 0)) return undefined
    if (f9 !== undefined && !(Number.isSafeInteger(f9) && (f9 as number) >= 0)) return undefined
    if (f10 !== undefined && !(typeof f10 === "string")) return undefined
    return { type: f0 === undefined ? "" : f0, content: f1 === undefined ? "" : f1, image: f2 === undefined ? "" : f2, imageSource: f3 === undefined ? "" : f3, align: f4 === undefined ? "" : f4, poster: f5 === undefined ? "" : f5, playable: f6 === undefined ? false : f6, processing: f7 === undefined ? false : f7, width: f8 === undefined ? 0 : f8, height: f9 === undefined ? 0 : f9, audioAssetId: f10 === undefined ? "" : f10 }
  },
}
