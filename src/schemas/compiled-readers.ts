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
}
