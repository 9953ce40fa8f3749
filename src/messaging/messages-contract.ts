import * as v from "valibot"
import { instantOf } from "../shell"
import { field, flag, hostId, hostObject, jsonText, list, record, text, timestamp } from "../schemas"

/** The chat thread's messages with the host: the snapshot's messages, the thread's callbacks and actions. */

const isDate = (value: string): boolean => instantOf(value) !== undefined

/** A shared location; only finite numbers place it. */
export const geoRecord = record({
  lat: v.pipe(v.number(), v.finite()),
  lon: v.pipe(v.number(), v.finite()),
})

/** The fields of a message every kind has; all plain, so most messages are read without the geo field. */
const plainEntries = {
  id: field(hostId, undefined),
  date: timestamp(isDate, "the stamp shows the text as written"),
  mine: flag(false),
  deleted: flag(false),
  /** Id of a shared post. */
  post: field(hostId, undefined),
  /** An openable attachment: "photo", "video"; from an iOS host also "file" and "voice". */
  media: text(undefined),
  caption: text(""),
  /** The photo's picture is private: the page asks for it with chatPreview. */
  privatePhoto: flag(false),
  thumb: text(""),
  source: text(""),
  /** "text", or the kind of attachment: "voice", "video_note", "photo", "video", "file", "location". */
  kind: text(""),
  text: text(""),
} as const

/** One message of the open chat; a field that does not fit reads as absent. */
export const messageRecord = record({ ...plainEntries, geo: field(geoRecord, undefined) })

/** The same message without a location: the common case, read without the nested record. */
export const plainMessageRecord = record(plainEntries)

export type LiveMessage = v.InferOutput<typeof messageRecord>

/**
 * The snapshot's `messages`, each item as the host sent it: a message is read once, when it first
 * appears or changes, not on every snapshot (threads run to thousands).
 */
export const threadSlice = record({
  messages: field(list(hostObject), []),
})

export type ThreadSlice = v.InferOutput<typeof threadSlice>

/** The same field as the contract's document describes it: each item is read by `messageRecord`. */
export const threadDocument = record({
  messages: field(list(messageRecord), []),
})

/** `vorlenChatThumbnails`: message id → picture address of a private photo. */
export const chatThumbnailsReply = jsonText(v.record(v.string(), v.string()))

/** `vorlenIOSSendDone`: the end of one send, matched by the client id it echoes. */
export const iosSendDoneReply = jsonText(
  record({
    id: hostId,
    ok: v.boolean(),
    clientID: field(v.string(), undefined),
  }),
)

/** `vorlenIOSOpenChat`'s first argument, the chat's roster id; the group and listing flags follow as plain arguments. */
export const iosOpenChatTarget = hostId

export const chatIdPayload = v.object({ id: v.string() })
export const sendTextPayload = v.object({ id: v.string(), text: v.string(), clientID: v.optional(v.string()) })
const emptyPayload = v.object({})

declare module "../schemas/messages" {
  interface HostCallbacks {
    vorlenChatThumbnails: typeof chatThumbnailsReply
    vorlenIOSSendDone: typeof iosSendDoneReply
    vorlenIOSOpenChat: typeof iosOpenChatTarget
  }
  interface BridgeActions {
    openContact: typeof chatIdPayload
    openGroup: typeof chatIdPayload
    closeChat: typeof emptyPayload
    sendText: typeof sendTextPayload
    mute: typeof chatIdPayload
    chatPreview: typeof chatIdPayload
    chatMedia: typeof chatIdPayload
    chatMap: typeof chatIdPayload
  }
}

declare module "../bridge/host-snapshot" {
  interface SnapshotSlices {
    thread: ThreadSlice
  }
}
