/*
 * Decides which posts the demo feed shows and in what order. `listedPosts` normalises the search
 * text once, tests every index of `posts` with `isListed`, then sorts the survivors with
 * `feedOrder`. Nothing is cached: each call reads the feed mode, the filter and the channel state
 * afresh.
 */
import { channelState, channelTitle, hasJoined, interests, posts, postStatus, record, userRole } from "../shell"
import { feedState } from "./feed-state"
import { filterState, locationMatch } from "./filter-state"
import { FIRST_OWN_POST, friendPost, postInfo } from "./post-info"

/** Whether the user may see what a channel publishes at all (−1: a person's own page). */
export function channelReadable(channel: number): boolean {
  if (channel < 0) return true
  const state = channelState(channel)
  if (state.deleted || userRole(channel) === "blocked") return false
  return state.visibility === "open" || hasJoined(channel)
}

/**
 * Indexed by `feedState.feed`, so the order must match `feedModes`; a mode without an entry falls
 * back to the first test, which accepts every post.
 */
const byMode: readonly ((index: number) => boolean)[] = [
  () => true,
  (i) => posts[i]?.type === "Фото",
  (i) => posts[i]?.type === "Видео",
  (i) => i === friendPost,
  (i) => (posts[i]?.channel ?? -1) >= 0,
]

/**
 * The query must already be trimmed and lower-cased, as `listedPosts` does; only the post's own
 * texts are lower-cased here.
 */
function matchesQuery(index: number, query: string): boolean {
  if (query === "") return true
  const post = posts[index]
  if (!post) return false
  const owner = post.channel >= 0 ? channelTitle(post.channel) : record.profile.name
  const texts = [post.title, post.body, owner, ...postInfo(index).interests.map((t) => interests[t]?.label ?? "")]
  return texts.some((t) => t.toLowerCase().includes(query))
}

export function isListed(index: number, query: string): boolean {
  const post = posts[index]
  if (!post || postStatus(index) !== "active" || !channelReadable(post.channel)) return false
  if (!(byMode[feedState.feed] ?? byMode[0]!)(index)) return false
  if (!locationMatch(post.channel)) return false
  if (filterState.hideFriends && index === friendPost) return false
  if (filterState.hideJoined && post.channel >= 0 && hasJoined(post.channel)) return false
  const chosen = filterState.filterTags
  // One shared interest is enough: with tags 2 and 5 chosen, a post with interests 5 and 7 stays.
  if (chosen.length > 0 && !postInfo(index).interests.some((t) => chosen.includes(t))) return false
  return matchesQuery(index, query)
}

/** The user's own posts first, newest first; the built-in posts after them in table order. */
export function feedOrder(a: number, b: number): number {
  // If either index is an own post the larger comes first: with F as `FIRST_OWN_POST`, the indices
  // 0, 1, F, F+1 sort to F+1, F, 0, 1.
  return a >= FIRST_OWN_POST || b >= FIRST_OWN_POST ? b - a : a - b
}

/** The post indices the demo feed lists now, in feed order. */
export function listedPosts(): number[] {
  const query = feedState.feedSearch.trim().toLowerCase()
  const listed: number[] = []
  for (let i = 0; i < posts.length; i += 1) if (isListed(i, query)) listed.push(i)
  return listed.sort(feedOrder)
}
