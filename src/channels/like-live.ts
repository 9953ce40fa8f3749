import { slots, toast } from "../shell"
import { RequestLine, sendNative, snapshot } from "../bridge"
import { readHostValue } from "../schemas"
import { profileLikeReply } from "./contract"
import { applyLike, livePosts, pendingLikes, postDetails, postIndex } from "./live-tables"
import { refreshPostActions } from "./post-view"
import { channelOnPage } from "./channel-page"

const likes = new RequestLine<string>()

/** Every like control of the post on the page follows its state. */
function showLike(index: number): void {
  slots.renderFeedResults()
  const wallPage = channelOnPage()
  if (wallPage !== undefined) slots.channelWall(wallPage)
  refreshPostActions(index)
}

/** A like of a live post: shown at once, confirmed or undone by the host. A second tap waits for the reply. */
export function liveLike(index: number): boolean {
  const post = livePosts.get(index)
  if (!post) return false
  if (pendingLikes.has(post.id)) return true
  const previousLiked = post.liked
  const previousCount = Math.max(0, post.likesCount)
  const liked = !previousLiked
  const count = Math.max(0, previousCount + (liked ? 1 : -1))
  const request = likes.request(post.id, (n) => {
    pendingLikes.set(post.id, { liked, count, request: n, previousLiked, previousCount })
    applyLike(index, liked, count)
    sendNative("like", { id: post.id, liked, request: n })
  })
  if (request === undefined) {
    pendingLikes.delete(post.id)
    applyLike(index, previousLiked, previousCount)
  }
  showLike(index)
  return true
}

/**
 * The answered state goes into the host's records the tables are rebuilt from, so the host's unchanged
 * state pushed again (the same text, read as the same records) keeps it. Records are replaced, never
 * changed in place: the lists compare them with the ones they drew.
 */
function writeIntoCopies(id: string, liked: boolean, likesCount: number): void {
  const posts = snapshot().slice("feed")?.posts ?? []
  posts.forEach((post, at) => {
    if (post.id === id && (post.liked !== liked || post.likesCount !== likesCount)) posts[at] = { ...post, liked, likesCount }
  })
  const cached = postDetails.get(id)
  if (cached) postDetails.entries.set(id, { ...cached, liked, likesCount })
}

/** `vorlenProfileLike`: the host's state of the post, or the state before the tap when it failed. */
export function receiveProfileLike(text: unknown): void {
  const reply = readHostValue("vorlenProfileLike", profileLikeReply, text)
  if (!reply) return
  const pending = pendingLikes.get(reply.id)
  if (!pending || !likes.settle(reply.id, reply.request)) return
  pendingLikes.delete(reply.id)
  const index = postIndex.get(reply.id)
  if (index === undefined) return
  const failed = reply.error !== undefined
  const liked = failed ? pending.previousLiked : reply.liked
  const count = failed ? pending.previousCount : reply.likesCount
  writeIntoCopies(reply.id, liked, count)
  applyLike(index, liked, count)
  showLike(index)
  if (failed) toast("Не удалось обновить отметку")
}
