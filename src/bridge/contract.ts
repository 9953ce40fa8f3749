import * as v from "valibot"
import { themes } from "../shell"
import { field, flag, hostId, hostObject, jsonText, record, requestNumber, text } from "../schemas"

/** The bridge's own messages: the snapshot's text and the fields the bridge reads, its callbacks and actions. */

/** `vorlenReceive`: the JSON text of one object; the sections read their slices of it on first use. */
export const snapshotText = jsonText(hostObject)

/** The snapshot's fields the bridge itself reads, on every snapshot. */
export const snapshotHeader = record({
  userId: field(hostId, undefined),
  phoneVerified: flag(undefined),
  /** The roster id of the chat the host has opened. */
  selected: field(hostId, undefined),
  /** The open chat's conversation. */
  conversation: field(hostId, undefined),
  notice: text(""),
  theme: text(""),
})

/** `vorlenRefreshDone`: the number of the native refresh, as a number or as decimal text. */
export const refreshDoneRequest = v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))])

/** `vorlenUseAndroid`: only a boolean acts. */
export const liveSwitch = v.boolean()

/** Entries called without an argument; whatever comes is ignored. */
export const noArgument = v.unknown()

export const refreshSections = ["friends", "groups", "listings", "channels", "feed", "profile"] as const
export type RefreshSection = (typeof refreshSections)[number]

/** Pages of the service itself that the host opens for what this interface leaves to it. */
export const sitePages = ["editor", "channel", "post", "services", "profileDetails", "marketProfile", "payments", "network"] as const
export type SitePage = (typeof sitePages)[number]

export const emptyPayload = v.object({})

export const refreshScreenPayload = v.object({ section: v.picklist(refreshSections), request: requestNumber })
export const sitePayload = v.object({ screen: v.picklist(sitePages), id: v.optional(v.string()) })
export const themePayload = v.object({ theme: v.picklist(themes) })

declare module "../schemas/messages" {
  interface HostCallbacks {
    vorlenReceive: typeof snapshotText
    vorlenRefreshDone: typeof refreshDoneRequest
    vorlenUseAndroid: typeof liveSwitch
    vorlenAndroidBack: typeof noArgument
    startVorlenInterface: typeof noArgument
  }
  interface BridgeActions {
    refreshScreen: typeof refreshScreenPayload
    exit: typeof emptyPayload
    site: typeof sitePayload
    theme: typeof themePayload
    feed: typeof emptyPayload
    feedCategoryList: typeof emptyPayload
  }
}
