// Written by npm run contract from the records of the contract; a unit test keeps it up to date.
// Each reads records whose fields are all plain or absent, and stops at any other, so that the
// schemas read it (and take their fallbacks) instead.
type ListReader = (list: readonly unknown[], from: number, output: unknown[]) => number
/**
 * `old` is indexed with the places of `list`, so both must have the same length: a shorter `old`
 * yields undefined for its tail, and extra items at the end of a longer one are not looked at.
 */
type Scan = (list: readonly unknown[], old: readonly unknown[], from: number) => number

// Reads the items of a list from `from` on into `output` up to the first it cannot read, and gives
// that item's place, or the length. One loop, so that a long list is read by code that warms up as it goes.
export const compiledLists: Readonly<Record<string, ListReader>> = {
  "id:id!,author:text=\"\",text:text=\"\"": (list, from, output) => {
    // `from` lets a caller resume: after a stop at place n, that item can be read some other way
    // and the loop entered again at n + 1 with the same `output`. When `from` is already the
    // length, nothing is pushed and the length comes back.
    for (let at = from; at < list.length; at += 1) {
      const input = list[at] as Readonly<Record<string, unknown>> | null
      // typeof gives "object" for null and for lists too, hence the two extra tests. A number,
      // text or undefined item fails the first one.
      if (typeof input !== "object" || input === null || Array.isArray(input)) return at
      // Each field is read once into a local, so the value that is tested is the very one that is
      // put out.
      const f0 = input.id
      const f1 = input.author
      const f2 = input.text
      // A required id has no default, so its absence ends the run as well. A numeric id such as 42
      // ends it too: hostId accepts that and turns it into "42", but this code copies values and
      // converts nothing.
      if (!(typeof f0 === "string" && f0 !== "")) return at
      // Absent and undefined pass here and get the default below; null does not, so { id: "a",
      // author: null } ends the run at its place.
      if (f1 !== undefined && !(typeof f1 === "string")) return at
      if (f2 !== undefined && !(typeof f2 === "string")) return at
      // The push comes after all the tests, so an item that ends the run leaves nothing in
      // `output`, which gains exactly as many items as places passed. The literal copies the named
      // fields only: other fields of the input are dropped, and the input itself stays unchanged.
      output.push({ id: f0, author: f1 === undefined ? "" : f1, text: f2 === undefined ? "" : f2 })
    }
    return list.length
  },
  "id:id!,icon:text=\"\",label:text=\"\"": (list, from, output) => {
    for (let at = from; at < list.length; at += 1) {
      const input = list[at] as Readonly<Record<string, unknown>> | null
      if (typeof input !== "object" || input === null || Array.isArray(input)) return at
      const f0 = input.id
      const f1 = input.icon
      const f2 = input.label
      if (!(typeof f0 === "string" && f0 !== "")) return at
      if (f1 !== undefined && !(typeof f1 === "string")) return at
      if (f2 !== undefined && !(typeof f2 === "string")) return at
      output.push({ id: f0, icon: f1 === undefined ? "" : f1, label: f2 === undefined ? "" : f2 })
    }
    return list.length
  },
  "id:id!,label:text=\"\",icon:text=\"\"": (list, from, output) => {
    for (let at = from; at < list.length; at += 1) {
      const input = list[at] as Readonly<Record<string, unknown>> | null
      if (typeof input !== "object" || input === null || Array.isArray(input)) return at
      const f0 = input.id
      const f1 = input.label
      const f2 = input.icon
      if (!(typeof f0 === "string" && f0 !== "")) return at
      if (f1 !== undefined && !(typeof f1 === "string")) return at
      if (f2 !== undefined && !(typeof f2 === "string")) return at
      // This entry differs from the one above only in field order, and that shows in the result:
      // the keys of each object come out in the order of the signature, here id, label, icon.
      // Merging the two would change the key order that one of them gives.
      output.push({ id: f0, label: f1 === undefined ? "" : f1, icon: f2 === undefined ? "" : f2 })
    }
    return list.length
  },
  "id:id!,listingId:id=\"\",title:text=\"\",name:text=\"\",last:text=\"\",image:text=\"\",unread:count=0,callAllowed:flag=false": (list, from, output) => {
    for (let at = from; at < list.length; at += 1) {
      const input = list[at] as Readonly<Record<string, unknown>> | null
      if (typeof input !== "object" || input === null || Array.isArray(input)) return at
      const f0 = input.id
      const f1 = input.listingId
      const f2 = input.title
      const f3 = input.name
      const f4 = input.last
      const f5 = input.image
      const f6 = input.unread
      const f7 = input.callAllowed
      if (!(typeof f0 === "string" && f0 !== "")) return at
      // An optional id is stricter than optional text. Left out, listingId reads as "", but given
      // as "" it ends the run, since empty text is no valid id and the default here covers absence
      // only.
      if (f1 !== undefined && !(typeof f1 === "string" && f1 !== "")) return at
      if (f2 !== undefined && !(typeof f2 === "string")) return at
      if (f3 !== undefined && !(typeof f3 === "string")) return at
      if (f4 !== undefined && !(typeof f4 === "string")) return at
      if (f5 !== undefined && !(typeof f5 === "string")) return at
      // Number.isSafeInteger is false for anything but a number, so text such as "4" fails before
      // the comparison and the cast holds. 0 and 7 pass; 2.7, -3 and NaN end the run rather than
      // become 0 here.
      if (f6 !== undefined && !(Number.isSafeInteger(f6) && (f6 as number) >= 0)) return at
      // Only real booleans pass: 1 and "true" end the run.
      if (f7 !== undefined && !(typeof f7 === "boolean")) return at
      output.push({ id: f0, listingId: f1 === undefined ? "" : f1, title: f2 === undefined ? "" : f2, name: f3 === undefined ? "" : f3, last: f4 === undefined ? "" : f4, image: f5 === undefined ? "" : f5, unread: f6 === undefined ? 0 : f6, callAllowed: f7 === undefined ? false : f7 })
    }
    return list.length
  },
  "id:id!,name:text=\"\"": (list, from, output) => {
    for (let at = from; at < list.length; at += 1) {
      const input = list[at] as Readonly<Record<string, unknown>> | null
      if (typeof input !== "object" || input === null || Array.isArray(input)) return at
      const f0 = input.id
      const f1 = input.name
      if (!(typeof f0 === "string" && f0 !== "")) return at
      if (f1 !== undefined && !(typeof f1 === "string")) return at
      // For [{ id: "a", name: "Аня" }, { id: "b" }, { id: "" }] with `from` 0, two objects are
      // pushed, the second with name "", and the result is 2, the place of the empty id.
      output.push({ id: f0, name: f1 === undefined ? "" : f1 })
    }
    return list.length
  },
  "id:id!,name:text=\"\",avatar:text=\"\",mutual:flag=false": (list, from, output) => {
    for (let at = from; at < list.length; at += 1) {
      const input = list[at] as Readonly<Record<string, unknown>> | null
      if (typeof input !== "object" || input === null || Array.isArray(input)) return at
      const f0 = input.id
      const f1 = input.name
      const f2 = input.avatar
      const f3 = input.mutual
      if (!(typeof f0 === "string" && f0 !== "")) return at
      if (f1 !== undefined && !(typeof f1 === "string")) return at
      if (f2 !== undefined && !(typeof f2 === "string")) return at
      if (f3 !== undefined && !(typeof f3 === "boolean")) return at
      output.push({ id: f0, name: f1 === undefined ? "" : f1, avatar: f2 === undefined ? "" : f2, mutual: f3 === undefined ? false : f3 })
    }
    return list.length
  },
  "id:id!,name:text=\"\",time:text=,online:flag=false,avatar:text=\"\",unread:count=0,conversationId:id=,lastSeenAt:text=": (list, from, output) => {
    for (let at = from; at < list.length; at += 1) {
      const input = list[at] as Readonly<Record<string, unknown>> | null
      if (typeof input !== "object" || input === null || Array.isArray(input)) return at
      const f0 = input.id
      const f1 = input.name
      const f2 = input.time
      const f3 = input.online
      const f4 = input.avatar
      const f5 = input.unread
      const f6 = input.conversationId
      const f7 = input.lastSeenAt
      if (!(typeof f0 === "string" && f0 !== "")) return at
      if (f1 !== undefined && !(typeof f1 === "string")) return at
      if (f2 !== undefined && !(typeof f2 === "string")) return at
      if (f3 !== undefined && !(typeof f3 === "boolean")) return at
      if (f4 !== undefined && !(typeof f4 === "string")) return at
      if (f5 !== undefined && !(Number.isSafeInteger(f5) && (f5 as number) >= 0)) return at
      // An absent conversationId stays undefined and an empty one ends the run, so the output
      // never holds "" for it, unlike listingId in the reader that has one.
      if (f6 !== undefined && !(typeof f6 === "string" && f6 !== "")) return at
      if (f7 !== undefined && !(typeof f7 === "string")) return at
      // time, conversationId and lastSeenAt have nothing after the equals sign in the signature,
      // so they have no default: when absent they are put out as undefined. The keys are still
      // there, so `in` and Object.keys see eight fields on each object.
      output.push({ id: f0, name: f1 === undefined ? "" : f1, time: f2, online: f3 === undefined ? false : f3, avatar: f4 === undefined ? "" : f4, unread: f5 === undefined ? 0 : f5, conversationId: f6, lastSeenAt: f7 })
    }
    return list.length
  },
  "id:id!,title:text=\"\",description:text=\"\",cover:text=\"\"": (list, from, output) => {
    for (let at = from; at < list.length; at += 1) {
      const input = list[at] as Readonly<Record<string, unknown>> | null
      if (typeof input !== "object" || input === null || Array.isArray(input)) return at
      const f0 = input.id
      const f1 = input.title
      const f2 = input.description
      const f3 = input.cover
      if (!(typeof f0 === "string" && f0 !== "")) return at
      if (f1 !== undefined && !(typeof f1 === "string")) return at
      if (f2 !== undefined && !(typeof f2 === "string")) return at
      if (f3 !== undefined && !(typeof f3 === "string")) return at
      output.push({ id: f0, title: f1 === undefined ? "" : f1, description: f2 === undefined ? "" : f2, cover: f3 === undefined ? "" : f3 })
    }
    return list.length
  },
  "post:id!,thumb:text=\"\",key:id!": (list, from, output) => {
    for (let at = from; at < list.length; at += 1) {
      const input = list[at] as Readonly<Record<string, unknown>> | null
      if (typeof input !== "object" || input === null || Array.isArray(input)) return at
      const f0 = input.post
      const f1 = input.thumb
      const f2 = input.key
      if (!(typeof f0 === "string" && f0 !== "")) return at
      if (f1 !== undefined && !(typeof f1 === "string")) return at
      // key is required like post, as its "!" in the signature says, so it has no undefined branch
      // and goes into the output without a default.
      if (!(typeof f2 === "string" && f2 !== "")) return at
      output.push({ post: f0, thumb: f1 === undefined ? "" : f1, key: f2 })
    }
    return list.length
  },
  "type:text=\"\",content:text=\"\",image:text=\"\",imageSource:text=\"\",align:text=\"\",poster:text=\"\",playable:flag=false,processing:flag=false,width:count=0,height:count=0,audioAssetId:text=\"\"": (list, from, output) => {
    for (let at = from; at < list.length; at += 1) {
      const input = list[at] as Readonly<Record<string, unknown>> | null
      if (typeof input !== "object" || input === null || Array.isArray(input)) return at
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
      // No field of this shape is required, so an empty object passes every test and comes out as
      // a full record of defaults: seven empty texts, two false flags and two zeros.
      if (f0 !== undefined && !(typeof f0 === "string")) return at
      if (f1 !== undefined && !(typeof f1 === "string")) return at
      if (f2 !== undefined && !(typeof f2 === "string")) return at
      if (f3 !== undefined && !(typeof f3 === "string")) return at
      if (f4 !== undefined && !(typeof f4 === "string")) return at
      if (f5 !== undefined && !(typeof f5 === "string")) return at
      if (f6 !== undefined && !(typeof f6 === "boolean")) return at
      if (f7 !== undefined && !(typeof f7 === "boolean")) return at
      if (f8 !== undefined && !(Number.isSafeInteger(f8) && (f8 as number) >= 0)) return at
      if (f9 !== undefined && !(Number.isSafeInteger(f9) && (f9 as number) >= 0)) return at
      if (f10 !== undefined && !(typeof f10 === "string")) return at
      output.push({ type: f0 === undefined ? "" : f0, content: f1 === undefined ? "" : f1, image: f2 === undefined ? "" : f2, imageSource: f3 === undefined ? "" : f3, align: f4 === undefined ? "" : f4, poster: f5 === undefined ? "" : f5, playable: f6 === undefined ? false : f6, processing: f7 === undefined ? false : f7, width: f8 === undefined ? 0 : f8, height: f9 === undefined ? 0 : f9, audioAssetId: f10 === undefined ? "" : f10 })
    }
    return list.length
  },
}

// The first place at or after `from` where two lists of the same length hold items that may read
// differently, or the length; one loop, as above.
export const compiledScans: Readonly<Record<string, Scan>> = {
  "id:id!,author:text=\"\",text:text=\"\"": (list, old, from) => {
    for (let at = from; at < list.length; at += 1) {
      const a = list[at] as Readonly<Record<string, unknown>> | null
      const b = old[at] as Readonly<Record<string, unknown>> | null
      // The same object in both lists needs no field comparison, which also means that a record
      // changed in place counts as equal. Equal primitives and two nulls are skipped here too.
      if (a === b) continue
      // After the test above, a null or a primitive on either side means a difference.
      // Constructors are compared because a list and a plain object are both of type "object".
      if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || a.constructor !== b.constructor) return at
      // Fields outside the signature are ignored. The comparison is strict and made on raw values,
      // so it can report a difference that reading would hide: an absent author and an author of
      // "" both read as "", yet the scan stops here.
      if (!(a.id === b.id && a.author === b.author && a.text === b.text)) return at
    }
    // The length means no difference at or after `from`; earlier places were not looked at.
    return list.length
  },
  "id:id!,icon:text=\"\",label:text=\"\"": (list, old, from) => {
    for (let at = from; at < list.length; at += 1) {
      const a = list[at] as Readonly<Record<string, unknown>> | null
      const b = old[at] as Readonly<Record<string, unknown>> | null
      if (a === b) continue
      if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || a.constructor !== b.constructor) return at
      if (!(a.id === b.id && a.icon === b.icon && a.label === b.label)) return at
    }
    return list.length
  },
  "id:id!,label:text=\"\",icon:text=\"\"": (list, old, from) => {
    for (let at = from; at < list.length; at += 1) {
      const a = list[at] as Readonly<Record<string, unknown>> | null
      const b = old[at] as Readonly<Record<string, unknown>> | null
      if (a === b) continue
      if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || a.constructor !== b.constructor) return at
      // Field order does not affect this result, but the shape still needs its own entry because
      // the table is keyed by the whole signature text.
      if (!(a.id === b.id && a.label === b.label && a.icon === b.icon)) return at
    }
    return list.length
  },
  "id:id!,listingId:id=\"\",title:text=\"\",name:text=\"\",last:text=\"\",image:text=\"\",unread:count=0,callAllowed:flag=false": (list, old, from) => {
    for (let at = from; at < list.length; at += 1) {
      const a = list[at] as Readonly<Record<string, unknown>> | null
      const b = old[at] as Readonly<Record<string, unknown>> | null
      if (a === b) continue
      if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || a.constructor !== b.constructor) return at
      if (!(a.id === b.id && a.listingId === b.listingId && a.title === b.title && a.name === b.name && a.last === b.last && a.image === b.image && a.unread === b.unread && a.callAllowed === b.callAllowed)) return at
    }
    return list.length
  },
  "id:id!,name:text=\"\"": (list, old, from) => {
    for (let at = from; at < list.length; at += 1) {
      const a = list[at] as Readonly<Record<string, unknown>> | null
      const b = old[at] as Readonly<Record<string, unknown>> | null
      if (a === b) continue
      if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || a.constructor !== b.constructor) return at
      // With old [{ id: "a" }, { id: "b" }] and list [{ id: "a" }, { id: "b", name: "Ева" }], all
      // of them separate objects, place 0 passes on equal fields and the result is 1; going on
      // from 2 gives the length, 2.
      if (!(a.id === b.id && a.name === b.name)) return at
    }
    return list.length
  },
  "id:id!,name:text=\"\",avatar:text=\"\",mutual:flag=false": (list, old, from) => {
    for (let at = from; at < list.length; at += 1) {
      const a = list[at] as Readonly<Record<string, unknown>> | null
      const b = old[at] as Readonly<Record<string, unknown>> | null
      if (a === b) continue
      if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || a.constructor !== b.constructor) return at
      // An object or list inside a field equals only itself, so two separately parsed copies whose
      // avatar is {} are reported as different.
      if (!(a.id === b.id && a.name === b.name && a.avatar === b.avatar && a.mutual === b.mutual)) return at
    }
    return list.length
  },
  "id:id!,name:text=\"\",time:text=,online:flag=false,avatar:text=\"\",unread:count=0,conversationId:id=,lastSeenAt:text=": (list, old, from) => {
    for (let at = from; at < list.length; at += 1) {
      const a = list[at] as Readonly<Record<string, unknown>> | null
      const b = old[at] as Readonly<Record<string, unknown>> | null
      if (a === b) continue
      if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || a.constructor !== b.constructor) return at
      // A missing time and a time of undefined compare as equal here, which fits the reader: both
      // come out as undefined.
      if (!(a.id === b.id && a.name === b.name && a.time === b.time && a.online === b.online && a.avatar === b.avatar && a.unread === b.unread && a.conversationId === b.conversationId && a.lastSeenAt === b.lastSeenAt)) return at
    }
    return list.length
  },
  "id:id!,title:text=\"\",description:text=\"\",cover:text=\"\"": (list, old, from) => {
    for (let at = from; at < list.length; at += 1) {
      const a = list[at] as Readonly<Record<string, unknown>> | null
      const b = old[at] as Readonly<Record<string, unknown>> | null
      if (a === b) continue
      if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || a.constructor !== b.constructor) return at
      if (!(a.id === b.id && a.title === b.title && a.description === b.description && a.cover === b.cover)) return at
    }
    return list.length
  },
  "post:id!,thumb:text=\"\",key:id!": (list, old, from) => {
    for (let at = from; at < list.length; at += 1) {
      const a = list[at] as Readonly<Record<string, unknown>> | null
      const b = old[at] as Readonly<Record<string, unknown>> | null
      if (a === b) continue
      if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || a.constructor !== b.constructor) return at
      // Items are matched by place, not by key: when two different entries have traded places, the
      // scan stops at the first of them although both records are still in the list.
      if (!(a.post === b.post && a.thumb === b.thumb && a.key === b.key)) return at
    }
    return list.length
  },
  "type:text=\"\",content:text=\"\",image:text=\"\",imageSource:text=\"\",align:text=\"\",poster:text=\"\",playable:flag=false,processing:flag=false,width:count=0,height:count=0,audioAssetId:text=\"\"": (list, old, from) => {
    for (let at = from; at < list.length; at += 1) {
      const a = list[at] as Readonly<Record<string, unknown>> | null
      const b = old[at] as Readonly<Record<string, unknown>> | null
      if (a === b) continue
      // The constructor test matters most for this shape. {} and [] have none of its fields, so
      // the comparison below would call them equal, yet the reader accepts the first and stops at
      // the second.
      if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || a.constructor !== b.constructor) return at
      if (!(a.type === b.type && a.content === b.content && a.image === b.image && a.imageSource === b.imageSource && a.align === b.align && a.poster === b.poster && a.playable === b.playable && a.processing === b.processing && a.width === b.width && a.height === b.height && a.audioAssetId === b.audioAssetId)) return at
    }
    return list.length
  },
}
