/*
 * Offers live posts by id, with their request state, a short summary and the full card. Each
 * lookup goes through `liveIndexOf`, which may put a cached post back into the live tables, so
 * even asking `isKnown` can change them.
 */
import { httpsPostImage, posts, type Slots } from "../shell"
import { androidPostCard } from "./live-card"
import { livePosts, postDetails, postIndex, rememberPosts } from "./live-tables"
import { hasFailed, isLoading, postRequests } from "./post-requests"
import { markPostViewed, requestPostById } from "./details-live"

/** A shared post the feed no longer carries is entered again from its cached details. */
function liveIndexOf(id: string): number | undefined {
  const index = postIndex.get(id)
  if (index !== undefined && livePosts.has(index)) return index
  const cached = postDetails.get(id)
  if (!cached) return undefined
  // An id can keep its index after its live entry is gone; the channel noted under that index is
  // then passed along.
  rememberPosts([cached], index === undefined ? undefined : posts[index]?.channel)
  return postIndex.get(id)
}

/** The live posts as the chats see their shared posts: the same tables, requests and card. */
const sharedPosts: ReturnType<Slots["sharedPosts"]> = {
  isKnown: (id) => liveIndexOf(id) !== undefined,
  hasRequest: (id) => postRequests.has(id),
  loading: () => [...postRequests.values()].filter((entry) => "loading" in entry).length,
  request: requestPostById,
  markViewed: markPostViewed,
  view(id) {
    const index = liveIndexOf(id)
    const post = index === undefined ? undefined : livePosts.get(index)
    const state = { loading: isLoading(id), failed: hasFailed(id) }
    // Without a live post the caller gets only the loading and failed flags, with no `known` or
    // `full`.
    if (index === undefined || !post) return state
    const photo = post.blocks.find((b) => b.type === "image")
    // The first non-empty result wins: the cover, its source, then the first image block in the
    // same order.
    const picture = httpsPostImage(post.cover) || httpsPostImage(post.coverSource) || httpsPostImage(photo?.image) || httpsPostImage(photo?.imageSource)
    return { ...state, known: { title: posts[index]?.title ?? "", picture }, full: androidPostCard(index, true) }
  },
}

export const liveSharedPostsOf = () => (): ReturnType<Slots["sharedPosts"]> => sharedPosts
