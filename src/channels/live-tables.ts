import type * as v from "valibot"
import { channels, cutText, posts, record, type PostRow } from "../shell"
import { sameJson } from "../bridge"
import { plain, safeRich } from "../editor"
import { categoryById, registerCategories } from "./category-registry"
import type { liveChannelRecord, livePostRecord } from "./contract"

export type LivePost = v.InferOutput<typeof livePostRecord>
export type LiveChannel = v.InferOutput<typeof liveChannelRecord>

/** Host id → table index; an index once given stays for the page's lifetime. */
export const postIndex = new Map<string, number>()
export const channelIndex = new Map<string, number>()
/** Table index → the host's record; rebuilt at every snapshot. Channels iterate in the order entered. */
export const livePosts = new Map<number, LivePost>()
export const liveChannels = new Map<number, LiveChannel>()
/** A like waiting for the host's reply, by post id: its optimistic state and the state before the tap. */
export interface PendingLike {
  readonly liked: boolean
  readonly count: number
  readonly request: number
  readonly previousLiked: boolean
  readonly previousCount: number
}
export const pendingLikes = new Map<string, PendingLike>()

/** Writes a like state into the post's live record (a copy, so lists see the change) and the liked list. */
export function applyLike(index: number, liked: boolean, count: number): void {
  const post = livePosts.get(index)
  // the host's own record stays when it already says so: an unchanged row is then the same object
  if (post && (post.liked !== liked || post.likesCount !== count)) livePosts.set(index, { ...post, liked, likesCount: count })
  const at = record.likes.indexOf(index)
  if (liked && at < 0) record.likes.push(index)
  if (!liked && at >= 0) record.likes.splice(at, 1)
}

const DETAILS_LIMIT = 30

/** The full records of the latest detail replies, at most thirty; the one entered first goes first. */
export const postDetails = {
  entries: new Map<string, LivePost>(),
  has: (id: string): boolean => postDetails.entries.has(id),
  get: (id: string): LivePost | undefined => postDetails.entries.get(id),
  set(id: string, post: LivePost): void {
    postDetails.entries.set(id, post)
    if (postDetails.entries.size > DETAILS_LIMIT) postDetails.entries.delete(postDetails.entries.keys().next().value!)
  },
  delete: (id: string): boolean => postDetails.entries.delete(id),
}

/** A summary with the cached full record over it; the like stays the summary's, categories the fuller. */
function merged(post: LivePost): LivePost {
  const cached = postDetails.get(post.id)
  if (!cached || cached === post) return post
  // a field the full record leaves out keeps the summary's value
  const present = Object.fromEntries(Object.entries(cached).filter(([, value]) => value !== undefined))
  return {
    ...post,
    ...present,
    liked: post.liked,
    likesCount: post.likesCount,
    interests: cached.interests.length > 0 ? cached.interests : post.interests,
    categories: cached.categories.length > 0 ? cached.categories : post.categories,
  }
}

export type SharedPost = NonNullable<LivePost["sharedFrom"]>
/** Post id → the short record a repost last carried of it, for previews of posts not known in full. */
export const postReferences = new Map<string, SharedPost>()

const noIndices: readonly number[] = Object.freeze([])

/** The category indices of a post: its interest ids, then its categories' ids, once each, as far as registered. */
function categoryIndices(post: LivePost): readonly number[] {
  if (post.interests.length === 0 && post.categories.length === 0) return noIndices
  const indices: number[] = []
  const add = (id: string): void => {
    const index = categoryById.get(id)?.index
    if (index !== undefined && !indices.includes(index)) indices.push(index)
  }
  for (const id of post.interests) add(id)
  for (const category of post.categories) add(category.id)
  return indices
}

function typeOf(post: LivePost): PostRow["type"] {
  let photo = post.cover !== ""
  for (const block of post.blocks) {
    if (block.type === "video") return "Видео"
    if (block.type === "image") photo = true
  }
  return photo ? "Фото" : "Текст"
}

interface Sanitized {
  readonly source: LivePost
  readonly title: string
  readonly subtitle: string
  readonly blocks: ReadonlyArray<LivePost["blocks"][number] & { readonly html: string }>
}
// snapshots repeat most posts unchanged: their rich texts are sanitized again only when they change
const sanitized = new Map<string, Sanitized>()

const sameTexts = (a: LivePost, b: LivePost): boolean =>
  a.title === b.title && a.body === b.body && a.blocks.length === b.blocks.length && a.blocks.every((x, i) => x.type === b.blocks[i]?.type && x.content === b.blocks[i]?.content)

function sanitizedTexts(post: LivePost): Sanitized {
  const known = sanitized.get(post.id)
  if (known && sameTexts(known.source, post)) {
    // the blocks' other fields may have changed; the sanitized texts hold
    return known.source.blocks === post.blocks ? known : { ...known, source: post, blocks: post.blocks.map((b, i) => ({ ...b, html: known.blocks[i]?.html ?? "" })) }
  }
  const next = {
    source: post,
    title: safeRich(post.title).text,
    subtitle: safeRich(post.body).text,
    blocks: post.blocks.map((b) => ({ ...b, html: b.type === "text" ? safeRich(b.content).text : "" })),
  }
  sanitized.set(post.id, next)
  return next
}

/** The cover counts as the post's own picture unless a photo block is the same picture. */
const hasOwnCover = (post: LivePost): boolean => post.cover !== "" && !post.blocks.some((b) => b.type === "image" && b.imageSource === post.coverSource)

/** Posts the user deleted: they never come back, whatever the host still sends. */
export const deletedPosts = new Set<string>()

const TITLE_UNITS = 65

const flat = plain

interface Flattened {
  readonly title: string
  readonly body: string
  readonly flatTitle: string
  readonly flatBody: string
}
// snapshots repeat most posts unchanged: each text is flattened once while it stays the same
const flattened = new Map<string, Flattened>()

function flatTexts(post: LivePost): Flattened {
  const known = flattened.get(post.id)
  if (known && known.title === post.title && known.body === post.body) return known
  const next = { title: post.title, body: post.body, flatTitle: flat(post.title), flatBody: flat(post.body) }
  flattened.set(post.id, next)
  return next
}

/** Enters a channel into the channel table (plain text only: every screen escapes it) and returns its index. */
export function rememberChannel(channel: LiveChannel): number {
  let index = channelIndex.get(channel.id)
  if (index === undefined) {
    index = channels.length
    channelIndex.set(channel.id, index)
  }
  channels[index] = { title: flat(channel.title), picture: "city", description: flat(channel.description), distance: "" }
  liveChannels.set(index, channel)
  return index
}

function channelOf(post: LivePost): number {
  if (post.group === undefined) return -1
  return channelIndex.get(post.group) ?? rememberChannel({ id: post.group, title: post.groupName, description: "", cover: "" })
}

/** What a live card needs beyond its row; the sanitized texts are worked out when first read (most never are). */
class LiveInfo {
  readonly live = true
  readonly comments: boolean
  readonly cover: string
  readonly author: string
  readonly date: string
  #texts: Sanitized | undefined
  constructor(
    private readonly post: LivePost,
    readonly interests: readonly number[],
  ) {
    this.comments = post.comments
    this.cover = hasOwnCover(post) ? post.cover : ""
    this.author = post.author
    this.date = post.date
  }
  #sanitized(): Sanitized {
    return (this.#texts ??= sanitizedTexts(this.post))
  }
  get blocks(): Sanitized["blocks"] {
    return this.#sanitized().blocks
  }
  get title(): string {
    return this.#sanitized().title
  }
  get subtitle(): string {
    return this.#sanitized().subtitle
  }
}

/** The row of a live post; its flattened texts are worked out when first read. */
class LiveRow implements PostRow {
  picture = "city"
  readonly info: Record<string, unknown>
  #title: string | undefined
  #body: string | undefined
  constructor(
    private readonly post: LivePost,
    public channel: number,
    interests: readonly number[],
    public type: PostRow["type"] = typeOf(post),
  ) {
    this.info = new LiveInfo(post, interests) as unknown as Record<string, unknown>
  }
  get title(): string {
    if (this.#title !== undefined) return this.#title
    const { flatTitle, flatBody } = flatTexts(this.post)
    return (this.#title = flatTitle || cutText(flatBody, TITLE_UNITS) || "Публикация")
  }
  set title(value: string) {
    this.#title = value
  }
  get body(): string {
    return (this.#body ??= flatTexts(this.post).flatBody)
  }
  set body(value: string) {
    this.#body = value
  }
}

const rowOf = (post: LivePost, channel: number, interests: readonly number[]): PostRow => new LiveRow(post, channel, interests)

/** What a post's row was built from last, so an unchanged post keeps its row and its record object. */
interface Entered {
  readonly summary: LivePost
  readonly cached: LivePost | undefined
  readonly post: LivePost
  readonly row: PostRow
  readonly channel: number
  readonly interests: readonly number[]
}
const entered = new Map<number, Entered>()

const sameNumbers = (a: readonly number[], b: readonly number[]): boolean => a.length === b.length && a.every((n, i) => n === b[i])

/** Enters the host's posts into the post table, in order; `forcedChannel` places them all in one channel. */
export function rememberPosts(list: readonly LivePost[], forcedChannel?: number): number[] {
  const indices: number[] = []
  // one lookup per post, not a walk of the liked list
  const liked = new Set(record.likes)
  for (const summary of list) {
    if (deletedPosts.has(summary.id)) continue
    let index = postIndex.get(summary.id)
    if (index === undefined) {
      index = posts.length
      postIndex.set(summary.id, index)
    }
    const cached = postDetails.get(summary.id)
    const last = entered.get(index)
    // a summary with the same fields as last time stands for the same post: later steps then compare by identity
    const unchanged = last !== undefined && last.cached === cached && (last.summary === summary || sameJson(last.summary, summary))
    const post = unchanged ? last.post : merged(summary)
    if (post.sharedFrom?.id) postReferences.set(post.sharedFrom.id, post.sharedFrom)
    registerCategories(post.categories)
    const channel = forcedChannel ?? channelOf(post)
    const interests = categoryIndices(post)
    if (unchanged && last.channel === channel && sameNumbers(last.interests, interests) && posts[index] === last.row) {
      if (last.summary !== summary) entered.set(index, { ...last, summary })
    } else {
      const row = rowOf(post, channel, interests)
      posts[index] = row
      entered.set(index, { summary, cached, post, row, channel, interests })
    }
    livePosts.set(index, post)
    // a like still waiting for its reply shows its optimistic state over the host's
    const pending = pendingLikes.get(post.id)
    syncLike(index, pending ? pending.liked : post.liked, pending ? pending.count : post.likesCount, liked)
    indices.push(index)
  }
  return indices
}

/** `applyLike` with the liked list's membership known: the list is searched only when it changes. */
function syncLike(index: number, isLiked: boolean, count: number, liked: Set<number>): void {
  const post = livePosts.get(index)
  if (post && (post.liked !== isLiked || post.likesCount !== count)) livePosts.set(index, { ...post, liked: isLiked, likesCount: count })
  if (liked.has(index) === isLiked) return
  if (isLiked) liked.add(index)
  else liked.delete(index)
  applyLike(index, isLiked, count)
}

export const isLivePost = (index: number): boolean => livePosts.has(index)
