/*
 * Draws a single post on its own page and decides whether the user may see it. `renderPostView`
 * writes the top bar, checks `postReadable`, then prefers the card from `slots.standalonePostCard`
 * and falls back to `demoLayout`. Later likes and shares go through `refreshPostActions`, which
 * rewrites the action bar alone and leaves the rest of the page, such as a playing video,
 * untouched.
 */
import { channelState, channelTitle, detailTop, emptyMarkup, hasJoined, html, isStaff, posts, postStatus, slots, userRole, writeRegion, type Markup } from "../shell"
import { feedActions, interestChips, postHeading, postLead } from "./post-card"
import { fullMedia } from "./post-media"

/** Whether the user may open this post on its own page (staff also see posts awaiting moderation). */
export function postReadable(index: number): boolean {
  const post = posts[index]
  if (!post) return false
  if (post.channel < 0) return true
  const state = channelState(post.channel)
  // This comes before the staff check, so a deleted channel or a blocked role closes the post
  // whatever else holds.
  if (state.deleted || userRole(post.channel) === "blocked") return false
  if (postStatus(index) !== "active" && !isStaff(post.channel)) return false
  return state.visibility === "open" || hasJoined(post.channel)
}

function demoLayout(index: number): Markup {
  const post = posts[index]
  if (!post) return emptyMarkup
  const channel = post.channel >= 0
    ? html`<button type="button" class="row-button" data-action="channel" data-id="${String(post.channel)}">${channelTitle(post.channel)}</button>`
    : emptyMarkup
  // The id `postActions` is what `refreshPostActions` looks up; renaming it would silently stop
  // the bar from updating.
  return html`<article class="post-page"><div class="post-page-text">${channel}<h1 class="post-title">${postHeading(index)}</h1>${postLead(index)}${interestChips(index)}</div>${fullMedia(index)}</article>
<div class="post-blocks">${slots.renderPostBlocks(index)}</div><div id="postActions">${feedActions(index)}</div>`
}

/** The single-post view. */
export function renderPostView(index: number): void {
  writeRegion("top", detailTop("Публикация"))
  if (!postReadable(index)) {
    writeRegion("screen", html`<p class="empty-state">Публикация недоступна</p>`)
    return
  }
  // Empty text means the slot has no card for this post.
  const standalone = slots.standalonePostCard(index)
  writeRegion("screen", html`<div class="post-view">${standalone.text !== "" ? standalone : demoLayout(index)}</div>`)
}

/** The action bar of the single-post view after a like or a share. */
export function refreshPostActions(index: number): void {
  const bar = document.getElementById("postActions")
  if (bar) writeRegion(bar, feedActions(index))
}
