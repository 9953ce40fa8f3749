/*
 * Shows the post behind a repost, folded to a button or unfolded into a card, and handles the taps
 * that switch between them. Two ids are in play: the reposting post's id keys `expandedReferences`
 * and the toggle, while `sharedFromId` names the post to load and draw. A tap changes the set,
 * requests the shared post if unfolding, then `refreshRepost` rebuilds the preview from that
 * state.
 */
import { emptyMarkup, escapeHTML, html, parseMarkup, slots, trustedMarkup, type LiveBranch, type Markup } from "../shell"
import { androidPostCard } from "./live-card"
import { livePosts, postIndex, postReferences } from "./live-tables"
import { postImage } from "./post-picture"
import { postText } from "./post-text"
import { hasFailed } from "./post-requests"
import { markPostViewed, requestPostById } from "./details-live"
import { expandedReferences, repostAttributes } from "./repost-state"

/**
 * Names go into the markup as they are, only values being escaped, so this pattern is what keeps
 * other attributes out.
 */
const ATTRIBUTE_NAME = /^(?:data-[a-z][a-z0-9-]*|aria-[a-z]+)$/

/** The caller's attributes of a toggle, with its own expanded state; only data and aria names pass. */
function toggleAttributes(extra: Readonly<Record<string, string>>, expanded: boolean): Markup {
  // The caller's `aria-expanded` is dropped because the parser keeps the first of two equal names,
  // and it would override the one added at the end.
  const parts = Object.entries(extra)
    .filter(([name]) => name !== "aria-expanded" && ATTRIBUTE_NAME.test(name))
    .map(([name, value]) => ` ${name}="${escapeHTML(value)}"`)
  return trustedMarkup(`${parts.join("")} aria-expanded="${expanded ? "true" : "false"}"`)
}

/**
 * An id can be indexed without having a row in `livePosts`; both are needed before the index is
 * used.
 */
const liveIndexOf = (id: string): number | undefined => {
  const index = postIndex.get(id)
  return index !== undefined && livePosts.has(index) ? index : undefined
}

function folded(id: string, label: string, extra: Readonly<Record<string, string>>): Markup {
  const index = liveIndexOf(id)
  // Without a live row the stored reference fills the preview; with neither, the label stands in
  // for the author and there is no picture or excerpt.
  const source = index !== undefined ? livePosts.get(index) : postReferences.get(id)
  const photo = source?.blocks.find((b) => b.type === "image")
  const cover = source ? postImage(source.cover, source.coverSource, "post-unfurl-picture") : emptyMarkup
  const picture = cover.text !== "" ? cover : photo ? postImage(photo.image, photo.imageSource, "post-unfurl-picture") : emptyMarkup
  // The fallback is decided after flattening: a title of just `<br>` becomes empty, so the body is
  // used.
  const excerpt = source ? postText(source.title) || postText(source.body) : ""
  return html`<button type="button" class="post-unfurl"${toggleAttributes(extra, false)}><small class="post-unfurl-label">${label}</small>${picture}<strong class="post-unfurl-author">${source?.author || label}</strong>${excerpt ? html`<span class="post-unfurl-excerpt">${excerpt}</span>` : emptyMarkup}<span class="post-unfurl-hint">Нажмите, чтобы развернуть</span></button>`
}

function unfolded(id: string, extra: Readonly<Record<string, string>>): Markup {
  const index = liveIndexOf(id)
  const close = html`<button type="button" class="pill post-unfurl-close"${toggleAttributes(extra, true)}>Свернуть</button>`
  // A loaded post wins over a recorded failure. A post with no request entry shows the loading
  // text too.
  const body = index !== undefined ? androidPostCard(index, true)
    : hasFailed(id) ? html`<p class="post-unfurl-failed" role="alert">Не удалось загрузить публикацию. <button type="button" class="pill" data-action="post-unfurl-retry" data-id="${id}">Повторить</button></p>`
    : html`<p class="muted post-unfurl-loading" role="status">Загрузка публикации…</p>`
  return html`<div class="post-unfurl-open">${close}${body}${close}</div>`
}

/** A post's preview: folded to a button, or unfolded into its standalone card when the attributes say so. */
export function postUnfurl(id: string, label: string, extraAttributes: Readonly<Record<string, string>>): Markup {
  return extraAttributes["aria-expanded"] === "true" ? unfolded(id, extraAttributes) : folded(id, label, extraAttributes)
}

/** Draws the repost previews of one reposting post again, wherever they are on the page. */
export function refreshRepost(id: string): void {
  const index = liveIndexOf(id)
  const post = index === undefined ? undefined : livePosts.get(index)
  if (!post) return
  // `querySelectorAll` returns a fixed list, so previews can be replaced while it is walked.
  for (const control of document.querySelectorAll<HTMLElement>('[data-action="repost-toggle"]')) {
    // the second "Свернуть" of a frame already replaced is detached by now
    if (control.dataset.id !== id || !control.isConnected) continue
    // An unfolded preview is replaced as a whole frame, a folded one is the button itself.
    const old = control.closest(".post-unfurl-open") ?? control
    // `repostAttributes` reads `expandedReferences` now, so change the set before calling.
    const fresh = parseMarkup(slots.postUnfurl(post.sharedFromId, "Репост", repostAttributes(id)))
    old.before(...fresh)
    old.remove()
  }
}

/**
 * A post that names itself as its source is left out.
 */
const repostsOf = (id: string): string[] => [...livePosts.values()].filter((p) => p.sharedFromId === id && p.id !== id).map((p) => p.id)

/** Redraws every unfolded preview of reposts of `id` (after its details came). */
export function refreshUnfoldedReposts(id: string): void {
  for (const reposting of repostsOf(id)) if (expandedReferences.has(reposting)) refreshRepost(reposting)
}

export const repostActions: Readonly<Record<string, LiveBranch>> = {
  "repost-toggle": ({ id }) => {
    const index = liveIndexOf(id)
    const post = index === undefined ? undefined : livePosts.get(index)
    // Returning true marks the tap as handled, even when there is nothing to unfold.
    if (!post || post.sharedFromId === "") return true
    if (expandedReferences.has(id)) expandedReferences.delete(id)
    else {
      expandedReferences.add(id)
      markPostViewed(post.sharedFromId)
      requestPostById(post.sharedFromId)
    }
    refreshRepost(id)
    return true
  },
  "post-unfurl-retry": ({ id }) => {
    // Here `id` is the shared post, not the reposting one, so every repost of it is redrawn below.
    requestPostById(id)
    slots.sharedPostArrived(id)
    for (const reposting of repostsOf(id)) refreshRepost(reposting)
    return true
  },
}
