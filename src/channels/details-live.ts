import { currentRoute, redraw, slots } from "../shell"
import { RequestLine, sendNative, snapshot } from "../bridge"
import { readHostValue } from "../schemas"
import { postDetailReply } from "./contract"
import { feedState } from "./feed-state"
import { livePosts, postDetails, postIndex, rememberPosts } from "./live-tables"
import { postRow } from "./post-info"

/** The last detail request of each post: its number while it is out, its error after the reply. */
const detailRequests = new RequestLine<string>()
export const postRequests = new Map<string, { readonly loading: true } | { readonly error?: string }>()

/** Asks for a post's full record unless it is cached or already asked for. */
export function requestPostById(id: string): void {
  if (id === "" || postDetails.has(id) || detailRequests.isPending(id)) return
  const sent = detailRequests.request(id, (request) => sendNative("postDetails", { id, request }))
  if (sent !== undefined) postRequests.set(id, { loading: true })
}

const viewedPosts = new Set<string>()
let viewer: string | undefined

/** Reports a view once per post and signed-in user. */
export function markPostViewed(id: string): void {
  const user = snapshot().userId
  if (!user || id === "") return
  if (user !== viewer) {
    viewedPosts.clear()
    viewer = user
  }
  if (viewedPosts.has(id)) return
  viewedPosts.add(id)
  sendNative("postViewed", { id })
}

export const isViewed = (id: string): boolean => viewedPosts.has(id) && viewer === snapshot().userId

/** `vorlenPostDetail`: a reply to the request each post waits for; a stale one is dropped. */
export function receivePostDetail(text: unknown): void {
  const reply = readHostValue("vorlenPostDetail", postDetailReply, text)
  if (!reply || !detailRequests.settle(reply.id, reply.request)) return
  postRequests.set(reply.id, reply.error === undefined ? {} : { error: reply.error })
  const known = postIndex.get(reply.id)
  if (reply.post && reply.post.id === reply.id) {
    postDetails.set(reply.id, reply.post)
    const channel = known === undefined ? undefined : postRow(known)?.channel
    rememberPosts([reply.post], channel !== undefined && channel >= 0 ? channel : undefined)
  }
  const index = postIndex.get(reply.id)
  if (index === undefined || !livePosts.has(index)) return
  const route = currentRoute()
  if (route.section === "channels" && route.view === "post" && route.id === index) return redraw()
  if (feedState.expandedPosts.has(index)) slots.renderFeedResults()
}
