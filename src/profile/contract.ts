import * as v from "valibot"
import { emptyPayload } from "../bridge/contract"
import { liveChannelRecord, livePostRecord } from "../channels/contract"
import { galleryCellRecord } from "../channels/gallery-contract"
import { field, flag, hostId, jsonText, list, record, requestNumber, text } from "../schemas"

/** The profile's messages with the host: its sections, a person's public profile. */

export const profileSectionNames = ["materials", "channels", "friends", "products", "person"] as const
export type ProfileSectionName = (typeof profileSectionNames)[number]

export const profileSectionPayload = v.object({
  section: v.picklist(profileSectionNames),
  request: requestNumber,
  cursor: v.optional(v.string()),
  remove: v.optional(v.string()),
  unblock: v.optional(v.string()),
  id: v.optional(v.string()),
})

/** A friend or a blocked person; the avatar is shown only when it passes the trusted picture check. */
export const profilePersonRow = record({ id: hostId, name: text(""), avatar: text(""), mutual: flag(false) })

export const profileListingRow = record({
  id: hostId,
  title: text(""),
  price: field(v.union([v.number(), v.string()]), undefined),
  status: text(""),
  images: field(list(v.string()), []),
})

/** A person's public profile as the host shows it to others. */
export const publicPersonRecord = record({
  name: text(""),
  avatar: text(""),
  cover: text(""),
  bio: text(""),
  bioHtml: text(""),
  bioAlign: text(""),
  region: text(""),
  city: text(""),
  street: text(""),
  house: text(""),
  birthday: text(""),
  interests: field(list(v.string()), []),
})

/** One reply per section request; a list that is not a list reads as absent. */
export const profileReply = jsonText(
  record({
    section: v.picklist(profileSectionNames),
    request: requestNumber,
    error: field(v.unknown(), undefined),
    posts: field(list(livePostRecord), undefined),
    photos: field(list(galleryCellRecord), undefined),
    videos: field(list(galleryCellRecord), undefined),
    cursor: text(undefined),
    owned: field(list(liveChannelRecord), undefined),
    joined: field(list(liveChannelRecord), undefined),
    friends: field(list(profilePersonRow), undefined),
    blocked: field(list(profilePersonRow), undefined),
    listings: field(list(profileListingRow), undefined),
    id: field(hostId, undefined),
    person: field(publicPersonRecord, undefined),
  }),
)

export type ProfileReply = v.InferOutput<typeof profileReply>
export type ProfilePerson = v.InferOutput<typeof profilePersonRow>
export type ProfileListing = v.InferOutput<typeof profileListingRow>

declare module "../schemas/messages" {
  interface HostCallbacks {
    vorlenProfile: typeof profileReply
  }
  interface BridgeActions {
    profile: typeof emptyPayload
    profileSection: typeof profileSectionPayload
  }
}

