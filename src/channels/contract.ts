import * as v from "valibot"
import { count, field, finiteNumber, flag, hostId, jsonText, list, record, requestNumber, text } from "../schemas"
import { emptyPayload } from "../bridge/contract"
import { galleryCellRecord } from "./gallery-contract"

/** The channels section's messages with the host: the feed's snapshot slice and its paging actions. */

/** A channel as the host knows it; the description is rich text, flattened where it is shown. */
export const liveChannelRecord = record({
  id: hostId,
  title: text(""),
  description: text(""),
  /** Shown only when it passes the trusted picture check. */
  cover: text(""),
})

/** One content block of a live post; addresses pass the post picture check where they are drawn. */
export const liveBlockRecord = record({
  type: text(""),
  /** Rich text of a text block; the external address of a video block. */
  content: text(""),
  image: text(""),
  imageSource: text(""),
  align: text(""),
  poster: text(""),
  playable: flag(false),
  processing: flag(false),
  width: count(),
  height: count(),
  /** The service's id of an uploaded audio file: the host plays it. */
  audioAssetId: text(""),
})

/** A category of the feed as the host names it; the registry gives it its index. */
export const liveCategoryRecord = record({ id: hostId, label: text(""), icon: text("") })

/** The short record of a reposted post, enough for its folded preview. */
export const sharedPostRecord = record({
  id: hostId,
  author: text(""),
  title: text(""),
  body: text(""),
  cover: text(""),
  coverSource: text(""),
  blocks: field(list(liveBlockRecord), []),
})

/** A listing shared in a post. */
export const postListingRecord = record({
  id: field(hostId, undefined),
  title: text(""),
  description: text(""),
  price: finiteNumber(),
  cover: text(""),
  coverSource: text(""),
})

/** One post of the feed as the host summarises it; rich texts are sanitized where they are drawn. */
export const livePostRecord = record({
  id: hostId,
  blocks: field(list(liveBlockRecord), []),
  authorId: text(""),
  authorAvatar: text(""),
  coverSource: text(""),
  canDelete: flag(false),
  canEdit: flag(false),
  title: text(""),
  body: text(""),
  author: text(""),
  /** The host channel id the post belongs to, when it belongs to one. */
  group: field(hostId, undefined),
  groupName: text(""),
  groupAvatar: text(""),
  cover: text(""),
  date: text(""),
  liked: flag(false),
  likesCount: count(),
  commentsCount: count(),
  sharesCount: count(),
  comments: flag(true),
  own: flag(false),
  /** True when the cover is a frame of the post's own video. */
  coverFromVideo: flag(false),
  /** The post this one reposts. */
  sharedFromId: text(""),
  sharedFrom: field(sharedPostRecord, undefined),
  listing: field(postListingRecord, undefined),
  listingId: text(""),
  listingRemoved: flag(false),
  /** Category ids; `categories` names them in full. */
  interests: field(list(hostId), []),
  categories: field(list(liveCategoryRecord), []),
})

/** A link tapped inside a live post's rich text, already accepted by the link check. */
export const openPostLinkPayload = v.object({ url: v.string() })

/** The like of a post, as the user just set it; answered by vorlenProfileLike with the same number. */
export const likePayload = v.object({ id: v.string(), liked: v.boolean(), request: requestNumber })

/** The host's answer to a like: the post's state as the service has it, or an error. */
export const profileLikeReply = jsonText(
  record({
    id: hostId,
    request: requestNumber,
    liked: flag(false),
    likesCount: count(),
    error: text(undefined),
  }),
)

export const postIdPayload = v.object({ id: v.string() })

/** A picture, video or audio of a live post for the host to show; `block` −1 is the cover. */
export const postMediaPayload = v.object({ id: v.string(), block: v.pipe(v.number(), v.safeInteger(), v.minValue(-1)), channel: v.boolean(), profile: v.boolean() })
/** A post id as plain text, not JSON. */
export const postIdText = v.string()

export const postDetailsPayload = v.object({ id: v.string(), request: requestNumber })

/** The full record of one post, in answer to postDetails. */
export const postDetailReply = jsonText(
  record({
    id: hostId,
    request: requestNumber,
    error: text(undefined),
    post: field(livePostRecord, undefined),
  }),
)

/** The end of a deletion the page asked for. */
export const postDeletedReply = jsonText(record({ id: hostId, error: text(undefined) }))

const shareModeNames = ["copy", "friends", "groups", "channels"] as const

/** Loads a share mode's targets, or, with `to`, carries the share out (`to` empty: the user's own page or copying). */
export const postSharePayload = v.object({ mode: v.picklist(shareModeNames), id: v.string(), request: requestNumber, to: v.optional(v.string()) })

/** The host's share targets, or the notice of a share done, or an error. */
export const postShareReply = jsonText(
  record({
    request: requestNumber,
    rows: field(list(record({ id: hostId, name: text("") })), undefined),
    error: text(undefined),
    notice: text(undefined),
  }),
)

/** A page of a post's comments, or the first page after posting one (`text`). */
export const postCommentsPayload = v.object({ id: v.string(), request: requestNumber, cursor: v.string(), text: v.string() })

export const postCommentsReply = jsonText(
  record({
    request: requestNumber,
    error: text(undefined),
    sent: flag(false),
    items: field(list(record({ id: hostId, author: text(""), text: text("") })), []),
    cursor: text(""),
    allowed: flag(true),
    total: count(),
  }),
)

/** The feed as the last snapshot has it: every loaded page of posts, the channels, and the paging state. */
export const feedSlice = record({
  posts: field(list(livePostRecord), []),
  channels: field(list(liveChannelRecord), []),
  photos: field(list(galleryCellRecord), []),
  videos: field(list(galleryCellRecord), []),
  feedCursor: text(""),
  feedHasMore: flag(false),
  feedLoading: flag(false),
  feedError: flag(false),
  feedCategories: field(list(v.string()), []),
  /** The feed's interest categories, registered at every snapshot; a category keeps its index for the page's lifetime. */
  categories: field(list(record({ id: hostId, label: text(""), icon: text("") })), []),
})

export type FeedSlice = v.InferOutput<typeof feedSlice>

declare module "../bridge/host-snapshot" {
  interface SnapshotSlices {
    feed: v.InferOutput<typeof feedSlice>
  }
}

declare module "../schemas/messages" {
  interface HostCallbacks {
    vorlenProfileLike: typeof profileLikeReply
    vorlenPostDetail: typeof postDetailReply
    vorlenPostDeleted: typeof postDeletedReply
    vorlenPostShare: typeof postShareReply
    vorlenJumpToPost: typeof postIdText
    vorlenOpenVideoPost: typeof postIdText
    vorlenPostComments: typeof postCommentsReply
  }
  interface BridgeActions {
    like: typeof likePayload
    postDetails: typeof postDetailsPayload
    postViewed: typeof postIdPayload
    deletePost: typeof postIdPayload
    postShare: typeof postSharePayload
    postVideoWarm: typeof postIdPayload
    postComments: typeof postCommentsPayload
    feedMore: typeof emptyPayload
    feedRetry: typeof emptyPayload
    openPostLink: typeof openPostLinkPayload
    postPhoto: typeof postMediaPayload
    postVideo: typeof postMediaPayload
    postAudio: typeof postMediaPayload
  }
}
