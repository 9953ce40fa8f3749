import { drawList, forgetList, html, maybeRegion, posts, record, slots, type ListRow, type ListView, type Markup } from "../shell"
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

/** One row of `feedResults`: the count caption, a card, or a gallery cell. Each row is one element. */
type FeedRow =
  | { readonly kind: "count"; readonly count: number }
  | { readonly kind: "card"; readonly card: CardInput }
  | { readonly kind: "cell"; readonly index: number }

export const galleryCell = (i: number): Markup =>
  html`<button type="button" class="gallery-cell" data-action="post" data-id="${String(i)}">${postPreview(i, true)}<span class="gallery-title">${posts[i]?.title ?? ""}</span></button>`

const feedView: ListView<FeedRow> = {
  row: (r) =>
    r.kind === "count" ? html`<p id="feedCount" class="feed-count">${`Публикации · ${r.count}`}</p>`
    : r.kind === "card" ? cardView.row(r.card)
    : galleryCell(r.index),
  same: (a, b) =>
    a.kind === "count" ? b.kind === "count" && a.count === b.count
    : a.kind === "card" ? b.kind === "card" && cardView.same(a.card, b.card)
    : b.kind === "cell",
}

const isGalleryMode = (): boolean => feedState.feed === 1 || feedState.feed === 2

const nothingFound = html`<p class="empty-state">Публикации не найдены</p>`

/**
 * Demo occupant of `renderFeedResults`. The caption and the cards (or the gallery's cells) are the rows
 * of one keyed list, so the first draw writes the final markup once and a later draw touches only what changed.
 */
export function renderDemoFeedResults(): void {
  const results = maybeRegion("feedResults")
  if (!results) return
  const listed = listedPosts()
  const gallery = isGalleryMode()
  const kind = gallery ? "feed-results gallery" : "feed-results post-list"
  if (results.className !== kind) {
    results.className = kind
    forgetList(results)
  }
  const rows: Array<ListRow<FeedRow>> = gallery
    ? listed.map((i) => ({ key: String(i), input: { kind: "cell", index: i } }))
    : listed.length === 0
      ? []
      : [{ key: "count", input: { kind: "count", count: listed.length } }, ...listed.map((i) => ({ key: String(i), input: { kind: "card" as const, card: cardInput(i) } }))]
  drawList(results, rows, feedView, { empty: nothingFound })
}
