import { currentRoute, parseMarkup, redraw, slots } from "../shell"
import { isIOSHost, RequestLine, sendNative, snapshot } from "../bridge"
import { readHostValue } from "../schemas"
import { postDetailReply } from "./contract"
import { androidPostCard } from "./live-card"
import { isListingPost } from "./listing-post"
import { refreshUnfoldedReposts } from "./repost-live"
import { livePosts, postDetails, postIndex, rememberPosts } from "./live-tables"
import { postRow } from "./post-info"
import { postRequests } from "./post-requests"

/** The last detail request of each post: its number while it is out, its error after the reply. */
const detailRequests = new RequestLine<string>()
export { postRequests }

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

/** Swaps the full block and the action bar of every open card of the post for fresh ones; the rest stays, scroll too. */
export function redrawOpenCards(index: number): void {
  const post = livePosts.get(index)
  if (!post) return
  const cards = new Set<Element>()
  for (const control of document.querySelectorAll<HTMLElement>('[data-action="post-toggle"][aria-expanded="true"]')) {
    if (control.dataset.id === String(index)) {
      const card = control.closest("article.post-card")
      if (card) cards.add(card)
    }
  }
  const android = !isIOSHost()
  // a listing post is open without any toggle
  if (android && isListingPost(post)) for (const card of document.querySelectorAll(`article.android-post-card[data-post="${index}"]`)) cards.add(card)
  if (cards.size === 0) return
  const [fresh] = parseMarkup(android ? androidPostCard(index, false) : slots.postCard(index))
  if (!fresh) return
  const parts = android ? [".post-full", ".post-actions"] : [".post-full"]
  for (const card of cards) {
    for (const part of parts) {
      const old = card.querySelector(`:scope > ${part}`)
      const next = fresh.querySelector(`:scope > ${part}`)
      if (old && next) old.replaceWith(next.cloneNode(true))
    }
  }
}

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
  // a chat on screen that shares the post shows it now
  slots.sharedPostArrived(reply.id)
  if (!isIOSHost()) refreshUnfoldedReposts(reply.id)
  const index = postIndex.get(reply.id)
  if (index === undefined || !livePosts.has(index)) return
  const route = currentRoute()
  if (route.section === "channels" && route.view === "post" && route.id === index) return redraw()
  redrawOpenCards(index)
}
