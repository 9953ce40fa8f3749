import { drawList, html, maybeRegion, posts, record, slots, writeRegion, type ListView } from "../shell"
import { feedState } from "./feed-state"
import { listedPosts } from "./feed-visibility"
import { postPreview } from "./post-media"
import { commentCount, shareCount } from "./post-card"

/** What a card is drawn from: a change in any of these redraws that card alone. */
export interface CardInput {
  readonly index: number
  readonly expanded: boolean
  readonly liked: boolean
  readonly likes: number
  readonly comments: number
  readonly shares: number
}

export const cardInput = (index: number): CardInput => ({
  index,
  expanded: feedState.expandedPosts.has(index),
  liked: record.likes.includes(index),
  likes: slots.postLikeCount(index),
  comments: commentCount(index),
  shares: shareCount(index),
})

export const cardView: ListView<CardInput> = {
  // read at call time: the live layer may replace the card
  row: (c) => slots.postCard(c.index),
  same: (a, b) =>
    a.expanded === b.expanded && a.liked === b.liked && a.likes === b.likes && a.comments === b.comments && a.shares === b.shares,
}

const galleryView: ListView<number> = {
  row: (i) => html`<button type="button" class="gallery-cell" data-action="post" data-id="${String(i)}">${postPreview(i, true)}<span class="gallery-title">${posts[i]?.title ?? ""}</span></button>`,
  same: () => true,
}

const isGalleryMode = (): boolean => feedState.feed === 1 || feedState.feed === 2

/** The frame inside `feedResults`, written again only when the kind of list changes; the caption comes with it. */
function frame(results: HTMLElement, kind: "cards" | "gallery" | "none", caption = ""): HTMLElement | null {
  if (results.dataset.kind !== kind) {
    results.dataset.kind = kind
    if (kind === "none") writeRegion(results, html`<p class="empty-state">Публикации не найдены</p>`)
    else if (kind === "gallery") writeRegion(results, html`<div id="feedGallery" class="gallery"></div>`)
    else writeRegion(results, html`<p id="feedCount" class="feed-count">${caption}</p><div id="feedCards" class="post-list"></div>`)
  }
  return maybeRegion(kind === "gallery" ? "feedGallery" : "feedCards")
}

/** Demo occupant of `renderFeedResults`: patches the listed posts into `feedResults`. */
export function renderDemoFeedResults(): void {
  const results = maybeRegion("feedResults")
  if (!results) return
  const listed = listedPosts()
  if (listed.length === 0) {
    frame(results, "none")
    return
  }
  if (isGalleryMode()) {
    const grid = frame(results, "gallery")
    if (grid) drawList(grid, listed.map((i) => ({ key: String(i), input: i })), galleryView)
    return
  }
  const text = `Публикации · ${listed.length}`
  const list = frame(results, "cards", text)
  const caption = maybeRegion("feedCount")
  if (caption && caption.textContent !== text) writeRegion(caption, html`${text}`)
  if (list) drawList(list, listed.map((i) => ({ key: String(i), input: cardInput(i) })), cardView)
}
