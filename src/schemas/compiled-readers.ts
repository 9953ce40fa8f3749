// Written by npm run contract from the records of the contract; a unit test keeps it up to date.
// Each reads a record whose fields are all plain or absent, and gives undefined for any other, so
// that the schemas read it (and take their fallbacks) instead.
type Reader = (input: Readonly<Record<string, unknown>>) => Record<string, unknown> | undefined

export const compiledReaders: Readonly<Record<string, Reader>> = {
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
  "id:id!,title:text=\"\",body:text=\"\",author:text=\"\",group:id=,groupName:text=\"\",cover:text=\"\",date:text=\"\",liked:flag=false,likesCount:count=0,commentsCount:count=0,sharesCount:count=0,comments:flag=true,own:flag=false": (input) => {
    const f0 = input.id
    const f1 = input.title
    const f2 = input.body
    const f3 = input.author
    const f4 = input.group
    const f5 = input.groupName
    const f6 = input.cover
    const f7 = input.date
    const f8 = input.liked
    const f9 = input.likesCount
    const f10 = input.commentsCount
    const f11 = input.sharesCount
    const f12 = input.comments
    const f13 = input.own
    if (!(typeof f0 === "string" && f0 !== "")) return undefined
    if (f1 !== undefined && !(typeof f1 === "string")) return undefined
    if (f2 !== undefined && !(typeof f2 === "string")) return undefined
    if (f3 !== undefined && !(typeof f3 === "string")) return undefined
    if (f4 !== undefined && !(typeof f4 === "string" && f4 !== "")) return undefined
    if (f5 !== undefined && !(typeof f5 === "string")) return undefined
    if (f6 !== undefined && !(typeof f6 === "string")) return undefined
    if (f7 !== undefined && !(typeof f7 === "string")) return undefined
    if (f8 !== undefined && !(typeof f8 === "boolean")) return undefined
    if (f9 !== undefined && !(Number.isSafeInteger(f9) && (f9 as number) >= 0)) return undefined
    if (f10 !== undefined && !(Number.isSafeInteger(f10) && (f10 as number) >= 0)) return undefined
    if (f11 !== undefined && !(Number.isSafeInteger(f11) && (f11 as number) >= 0)) return undefined
    if (f12 !== undefined && !(typeof f12 === "boolean")) return undefined
    if (f13 !== undefined && !(typeof f13 === "boolean")) return undefined
    return { id: f0, title: f1 === undefined ? "" : f1, body: f2 === undefined ? "" : f2, author: f3 === undefined ? "" : f3, group: f4, groupName: f5 === undefined ? "" : f5, cover: f6 === undefined ? "" : f6, date: f7 === undefined ? "" : f7, liked: f8 === undefined ? false : f8, likesCount: f9 === undefined ? 0 : f9, commentsCount: f10 === undefined ? 0 : f10, sharesCount: f11 === undefined ? 0 : f11, comments: f12 === undefined ? true : f12, own: f13 === undefined ? false : f13 }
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
}
