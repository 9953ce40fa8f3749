import * as v from "valibot"
import { count, field, flag, hostId, hostObject, list, record, text } from "../schemas"

/** The listing chats' messages with the host: the snapshot's listing fields and the `listing…` actions. */

/** A chat about a listing, as the tab "Товары" lists it. */
export const listingChatRow = record({
  id: hostId,
  listingId: field(hostId, ""),
  title: text(""),
  name: text(""),
  last: text(""),
  /** Shown only when it passes the trusted picture check. */
  image: text(""),
  unread: count(),
  callAllowed: flag(false),
})

export type ListingChatRow = v.InferOutput<typeof listingChatRow>

/** The open listing chat's header data. */
export const listingThreadRecord = record({
  id: hostId,
  listingId: field(hostId, ""),
  title: text(""),
  name: text(""),
  image: text(""),
  callAllowed: flag(false),
})

export type ListingThread = v.InferOutput<typeof listingThreadRecord>

/** The list of the tab "Товары"; a row without an id is left out, as it could not be opened. */
export const listingListSlice = record({
  listingChats: field(list(listingChatRow), []),
  listingLoading: flag(false),
  listingError: text(""),
  listingNext: flag(false),
})

export type ListingListSlice = v.InferOutput<typeof listingListSlice>

/**
 * The open listing chat. `listingMessages` are kept as the host sent them: the messaging section reads
 * each as a live message when it draws the bubbles.
 */
export const listingThreadSlice = record({
  listingKey: field(hostId, undefined),
  listingThread: field(listingThreadRecord, undefined),
  listingMessages: field(list(hostObject), []),
  listingBefore: flag(false),
  listingThreadError: text(""),
  listingThreadLoading: flag(false),
  listingSending: flag(false),
})

export type ListingThreadSlice = v.InferOutput<typeof listingThreadSlice>

/** The same fields as the contract's document describes them; the messages are chat messages. */
export const listingThreadDocument = record({
  listingKey: field(hostId, undefined),
  listingThread: field(listingThreadRecord, undefined),
  listingMessages: field(list(hostObject), []),
  listingBefore: flag(false),
  listingThreadError: text(""),
  listingThreadLoading: flag(false),
  listingSending: flag(false),
  /** Opaque: only its change counts, after each send that went through. */
  listingSendVersion: field(v.unknown(), undefined),
})

/** The list of the tab "Товары": the first page (no field), the next one (`more`), or a silent refresh (`quiet`). */
export const listingChatsPayload = v.object({ more: v.optional(v.boolean()), quiet: v.optional(v.boolean()) })
/** The open chat's messages: older ones (`older`) or a silent refresh (`quiet`). */
export const listingHistoryPayload = v.object({ older: v.optional(v.boolean()), quiet: v.optional(v.boolean()) })
export const listingCallPayload = v.object({ id: v.string() })
export const listingSendPayload = v.object({ id: v.string(), text: v.string() })
export const listingClosePayload = v.object({})

declare module "../schemas/messages" {
  interface BridgeActions {
    listingChats: typeof listingChatsPayload
    listingClose: typeof listingClosePayload
    listingHistory: typeof listingHistoryPayload
    listingCall: typeof listingCallPayload
    listingSend: typeof listingSendPayload
  }
}

declare module "../bridge/host-snapshot" {
  interface SnapshotSlices {
    listingList: ListingListSlice
    listingChat: ListingThreadSlice
  }
}
