import * as v from "valibot"
import { field, flag, hostId, jsonText, list, record, requestNumber, text } from "../schemas"
import { liveChannelRecord, livePostRecord } from "./contract"
import { galleryCellRecord } from "./gallery-contract"

/** The channels section's messages for walls, grids, the host's viewer and channel creation. */

/** A wall's first page (no cursor), or the page after `cursor`. */
export const channelWallPayload = v.object({ id: v.string(), cursor: v.optional(v.string()) })

/** A channel's wall: every post loaded so far, its grids, the next page's cursor. */
export const wallRecord = record({
  id: hostId,
  posts: field(list(livePostRecord), []),
  photos: field(list(galleryCellRecord), []),
  videos: field(list(galleryCellRecord), []),
  /** Empty when no page follows. */
  cursor: text(""),
  /** False when the user may not read the wall. */
  readable: flag(true),
  error: text(undefined),
})

export const channelWallReply = jsonText(wallRecord)

/** Which viewer needs more cells: the text "channel" or "profile", not JSON. */
export const viewerMoreSource = v.picklist(["channel", "profile"])

/** A grid cell tapped: the host opens its viewer there. `keys` only from the iOS host's video grids. */
export const gridMediaPayload = v.object({
  id: v.string(),
  keys: v.optional(v.array(v.string())),
  photos: v.boolean(),
  channel: v.boolean(),
  profile: v.boolean(),
  /** The feed's search text for feed grids, empty otherwise. */
  query: v.string(),
})

/** A new channel: its cover as a data address (or empty), the interests as typed, and its fields. */
export const channelCreatePayload = v.object({
  request: requestNumber,
  cover: v.string(),
  fileName: v.string(),
  interestText: v.string(),
  fields: v.object({
    name: v.string(),
    description: v.string(),
    visibility: v.picklist(["open", "closed"]),
    postPolicy: v.picklist(["open", "approval", "staff_only"]),
  }),
})

const createdRecord = record({
  request: requestNumber,
  error: text(undefined),
  channel: field(liveChannelRecord, undefined),
  notice: text(undefined),
})

/** The end of a creation: the channel made, a notice, or an error; as JSON text or as the object itself. */
export const channelCreatedReply = v.union([jsonText(createdRecord), createdRecord])

declare module "../schemas/messages" {
  interface HostCallbacks {
    vorlenChannel: typeof channelWallReply
    vorlenViewerMore: typeof viewerMoreSource
    vorlenChannelCreated: typeof channelCreatedReply
  }
  interface BridgeActions {
    channelWall: typeof channelWallPayload
    gridMedia: typeof gridMediaPayload
    channelCreate: typeof channelCreatePayload
  }
}
