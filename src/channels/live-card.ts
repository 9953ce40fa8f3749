import { emptyMarkup, html, type Markup } from "../shell"
import { channelChip, feedActions } from "./post-card"
import { feedState } from "./feed-state"
import { livePosts, type LivePost } from "./live-tables"
import { cardTexts } from "./live-post-text"
import { postImage } from "./post-picture"
import { liveRichText } from "./rich-links"
import { liveBlocks } from "./live-blocks"
import { postRow } from "./post-info"
import { mayDelete } from "./delete-live"
import { cutText } from "./text-cut"

const EXCERPT_UNITS = 240

function avatar(address: string, name: string, classes: string): Markup {
  const picture = postImage(address, "", classes, 64, 64)
  if (picture.text !== "") return picture
  const letter = [...name][0] ?? ""
  return html`<span class="${`${classes} post-avatar-fallback`}" aria-hidden="true">${letter}</span>`
}

const two = (n: number): string => String(n).padStart(2, "0")

function timeOf(date: string): Markup {
  // only an ISO date-time counts: other forms parse differently from engine to engine
  const time = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(date) ? Date.parse(date) : Number.NaN
  if (Number.isNaN(time)) return emptyMarkup
  const d = new Date(time)
  const text = `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}`
  return html`<time class="byline-date" datetime="${d.toISOString()}">${text}</time>`
}

const byline = (post: LivePost): Markup =>
  html`<div class="byline">${avatar(post.authorAvatar, post.author || "Пользователь", "byline-picture")}<span class="byline-text"><strong class="byline-name">${post.author || "Пользователь"}</strong>${timeOf(post.date)}</span></div>`

function chip(index: number, post: LivePost): Markup {
  const row = postRow(index)
  if (row && row.channel >= 0) return channelChip(row.channel)
  return html`<span class="channel-chip">${avatar(post.authorAvatar, post.author, "chip-picture")}<span>${post.author || "Пользователь"}</span></span>`
}

function summary(index: number, post: LivePost): Markup {
  const texts = cardTexts(post)
  const first = post.blocks.find((b) => b.type === "image")
  const picture = postImage(post.cover, post.coverSource, "", 640, 400).text !== "" ? postImage(post.cover, post.coverSource, "", 640, 400) : postImage(first?.image ?? "", first?.imageSource ?? "", "", 640, 400)
  const isVideo = post.blocks.some((b) => b.type === "video")
  const preview = picture.text !== "" ? html`<span class="post-preview">${picture}${isVideo ? html`<span class="play-mark" aria-hidden="true">▶</span>` : emptyMarkup}</span>` : emptyMarkup
  return html`<button type="button" class="post-summary" data-action="post-toggle" data-id="${String(index)}" aria-expanded="false"><span class="post-summary-label">Развернуть публикацию</span>${texts.title ? html`<h2 class="post-title">${texts.title}</h2>` : emptyMarkup}${preview}${texts.previewLead ? html`<p class="post-body">${texts.previewLead}</p>` : emptyMarkup}${texts.excerpt ? html`<p class="post-excerpt">${cutText(texts.excerpt, EXCERPT_UNITS)}</p>` : emptyMarkup}</button>`
}

function full(index: number, post: LivePost): Markup {
  const texts = cardTexts(post)
  const hero = postImage(post.cover, post.coverSource, "post-hero-media")
  return html`<div class="post-full">${texts.title ? html`<h2 class="post-title">${texts.title}</h2>` : emptyMarkup}${hero.text ? html`<span class="post-hero">${hero}</span>` : emptyMarkup}${texts.showLead ? html`<div class="post-subtitle rich-text">${liveRichText(texts.lead)}</div>` : emptyMarkup}${liveBlocks(index, post)}${byline(post)}</div>`
}

function manage(index: number, post: LivePost): Markup {
  const remove = mayDelete(post) ? html`<button type="button" class="round flat" aria-label="Удалить публикацию" title="Удалить публикацию" data-action="live-post-delete" data-id="${String(index)}"><span class="icon i-post-trash" aria-hidden="true"></span></button>` : emptyMarkup
  // editing arrives with the live editor; until then the card offers no pencil that would do nothing
  return remove
}

/** The live card: collapsed to a summary, or expanded (always when standalone) to the whole post. */
export function androidPostCard(index: number, standalone: boolean): Markup {
  const post = livePosts.get(index)
  if (!post) return emptyMarkup
  const open = standalone || feedState.expandedPosts.has(index)
  const row = postRow(index)
  const close = open && !standalone ? html`<button type="button" class="pill post-close" data-action="post-toggle" data-id="${String(index)}" aria-expanded="true">Свернуть</button>` : emptyMarkup
  const showChip = !open || (row?.channel ?? -1) >= 0
  const details = { comments: post.commentsCount, shares: post.sharesCount, manage: manage(index, post) }
  const classes = `post-card live-card android-post-card${open ? " expanded" : ""}${standalone ? " standalone" : ""}`
  return html`<article class="${classes}" data-post="${String(index)}" data-post-id="${post.id}">${close}${showChip ? chip(index, post) : emptyMarkup}${open ? full(index, post) : html`${summary(index, post)}${byline(post)}`}${feedActions(index, details)}${close}</article>`
}

/** The card of a live post; a post without a live record keeps the previous card. */
export const liveCardOf = (previous: (index: number) => Markup) => (index: number): Markup =>
  livePosts.has(index) ? androidPostCard(index, false) : previous(index)

/** The single-post view's card of a live post; nothing for other posts, which keep the demo layout. */
export const liveStandaloneOf = () => (index: number): Markup => (livePosts.has(index) ? androidPostCard(index, true) : emptyMarkup)

/** Live occupant of `postLikeCount`: the host's count, never below 0. */
export const liveLikeCountOf = (previous: (index: number) => number) => (index: number): number => {
  const post = livePosts.get(index)
  return post ? Math.max(0, post.likesCount) : previous(index)
}

/** Live occupant of `postAsset`: the cover, else the first poster, else the first photo, with the given class. */
export const livePostAssetOf = (previous: (index: number, classes: string, videoFrame?: boolean) => Markup) =>
  (index: number, classes: string, videoFrame?: boolean): Markup => {
    const post = livePosts.get(index)
    if (!post) return previous(index, classes, videoFrame)
    const cover = postImage(post.cover, post.coverSource, classes)
    if (cover.text !== "") return cover
    const poster = post.blocks.find((b) => b.poster !== "")
    const still = poster ? postImage(poster.poster, "", classes, poster.width, poster.height) : emptyMarkup
    if (still.text !== "") return still
    const photo = post.blocks.find((b) => b.type === "image")
    return photo ? postImage(photo.image, photo.imageSource, classes) : emptyMarkup
  }

/** Live occupant of `renderPostBlocks`. */
export const livePostBlocksOf = (previous: (index: number) => Markup) => (index: number): Markup => {
  const post = livePosts.get(index)
  return post ? liveBlocks(index, post) : previous(index)
}
