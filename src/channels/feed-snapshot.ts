import { currentRoute, isRoot, posts, slots } from "../shell"
import { isIOSHost, type HostSnapshot, type SnapshotContext, type SnapshotStep, type SnapshotStepName } from "../bridge"
import { feedPaging } from "./feed-live"
import { livePostRecord, type FeedSlice } from "./contract"
import { channelIndex, liveChannels, livePosts, postDetails, postIndex, rememberChannel, rememberPosts, type LiveChannel, type LivePost } from "./live-tables"
import { wallOf, wallState } from "./wall-state"


type Feed = FeedSlice

/** A page asked for that moved the cursor on but added no post: the host's "more" is not believed again. */
function addsNothing(now: Feed, before: Feed | undefined): boolean {
  if (!before || feedPaging.requestedCursor !== before.feedCursor) return false
  const known = new Set(before.posts.map((p) => p.id))
  return now.posts.every((p) => known.has(p.id))
}

/** A next page that ended loading with the same cursor it was asked for has failed. */
function detectFailedPage({ current, previous }: SnapshotContext): void {
  const now = current.slice("feed")
  const before = previous.slice("feed")
  if (!now) return
  if (now.feedCursor !== (before?.feedCursor ?? "") && !now.feedLoading && addsNothing(now, before)) feedPaging.exhausted = true
  if (now.feedCursor !== (before?.feedCursor ?? "") || !now.feedHasMore) {
    feedPaging.failedFeedCursor = ""
    return
  }
  if (before?.feedLoading && !now.feedLoading && feedPaging.requestedCursor === now.feedCursor) feedPaging.failedFeedCursor = now.feedCursor
}

/** Every channel the page has met (the host's, those of posts and walls, those created here), last record each. */
const knownChannels = new Map<string, LiveChannel>()

function enterChannels({ current }: SnapshotContext): void {
  for (const channel of liveChannels.values()) knownChannels.set(channel.id, channel)
  liveChannels.clear()
  for (const channel of current.slice("feed")?.channels ?? []) {
    knownChannels.set(channel.id, channel)
    rememberChannel(channel)
  }
}

/** The channels this snapshot did not name stay known: the directory and their pages keep them. */
function keepKnownChannels(): void {
  for (const [id, channel] of knownChannels) {
    const index = channelIndex.get(id)
    if (index === undefined || !liveChannels.has(index)) rememberChannel(channel)
  }
}

// past this many changed posts the host's items are not compared one by one
const MOST_CHANGED = 64

/**
 * The feed's posts as read from the host's items last time, each or an equal record before it, in a list
 * of its own: a like reply writes copies into the snapshot's list, which no other text holds.
 */
let readFeed: readonly LivePost[] = []

/**
 * The snapshot's posts, each unchanged one (the host's item has the same JSON text as at the same place
 * before) as the record read last time: entering them then compares by identity.
 */
function withEarlierRecords(current: HostSnapshot, previous: HostSnapshot, now: readonly LivePost[]): readonly LivePost[] {
  const before = previous.slice("feed")?.posts
  // a next page only adds at the end: the posts before it are compared by place
  if (!before || now.length < before.length || readFeed.length !== before.length || before.length === 0) return now
  const changed = current.changedItems(previous, "posts", livePostRecord, MOST_CHANGED, true)
  // an item dropped as unreadable moves the places: the lists no longer line up
  if (!changed || changed.length !== now.length) return now
  const at = new Set(changed.changes.map((c) => c.at))
  return now.map((post, i) => {
    const earlier = readFeed[i]
    return earlier === undefined || at.has(i) || earlier.id !== post.id ? post : earlier
  })
}

const keptChannel = (index: number): number | undefined => {
  const channel = posts[index]?.channel
  return channel !== undefined && channel >= 0 ? channel : undefined
}

function enterPosts({ current, previous }: SnapshotContext): void {
  livePosts.clear()
  const now = current.slice("feed")?.posts ?? []
  // the same text: the same records, the copies a like reply wrote included
  if (now === previous.slice("feed")?.posts) rememberPosts(now)
  else {
    const feed = withEarlierRecords(current, previous, now)
    readFeed = []
    rememberPosts(feed)
    readFeed = [...feed]
  }
  // a post whose details are cached keeps its live record when the feed no longer carries it
  if (!isIOSHost()) {
    for (const [id, cached] of postDetails.entries) {
      const index = postIndex.get(id)
      if (index === undefined || !livePosts.has(index)) rememberPosts([cached], index === undefined ? undefined : keptChannel(index))
    }
  }
  // the open wall's posts stay on its page, placed in its channel
  const wall = wallOf(wallState.wallId)
  const wallChannel = channelIndex.get(wallState.wallId)
  if (wall && wallChannel !== undefined) rememberPosts(wall.posts, wallChannel)
  keepKnownChannels()
}

/** On the feed root the lists follow the snapshot: the keyed lists touch only what changed, cheaper than comparing the host's fields. */
function redrawFeed(): void {
  const route = currentRoute()
  if (route.section !== "channels" || !isRoot(route)) return
  slots.renderFeedResults()
  slots.renderChannelDirectory()
}

export const feedSnapshotSteps: { readonly [K in SnapshotStepName]?: SnapshotStep } = {
  feedPaging: detectFailedPage,
  channels: enterChannels,
  posts: enterPosts,
  channelsRoot: redrawFeed,
}

