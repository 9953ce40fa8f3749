/*
 * Builds the markup of a post in the feed, from the like, comment and share bar up to a whole
 * collapsed or expanded article. Each function takes a post index, or a channel index for the
 * chip, reads the tables and `record`, and returns markup without changing state. Buttons carry
 * only `data-action` and `data-id`, so a click has to be handled by whoever listens for those
 * names. Like counts, tags, blocks and nested cards are asked for through `slots`, so a replaced
 * occupant changes them here as well.
 */
import { channels, channelTitle, emptyMarkup, html, icon, image, record, slots, type Markup } from "../shell"
import { safeRich } from "../editor"
import { feedState } from "./feed-state"
import { fullMedia, postPreview } from "./post-media"
import { postAuthor, postDateText, postInfo, postRow } from "./post-info"

/** What the live card adds to the action bar. */
export interface ActionDetails {
  /**
   * Zero means "no figure of its own": the bar then shows the locally recorded count instead.
   */
  readonly comments: number
  readonly shares: number
  readonly manage: Markup
}

const isLiked = (index: number): boolean => record.likes.includes(index)

export const commentCount = (index: number): number => record.comments[index]?.length ?? 0
export const shareCount = (index: number): number => record.shareCounts[index] ?? 0

/**
 * Leaving out `pressed` drops `aria-pressed` altogether, so chat and share are announced as plain
 * buttons; `false` still writes the attribute, which makes like a toggle.
 */
function actionButton(glyph: "like" | "chat" | "share", label: string, name: string, index: number, pressed?: boolean): Markup {
  const state = pressed === undefined ? "" : html` aria-pressed="${pressed ? "true" : "false"}"`
  return html`<button type="button" class="round flat" aria-label="${label}" title="${label}" data-action="${name}" data-id="${String(index)}"${state}>${icon(glyph)}</button>`
}

/**
 * A zero draws nothing at all, unlike the like count, whose element is always present.
 */
const count = (n: number): Markup => (n === 0 ? emptyMarkup : html`<span class="post-count">${String(n)}</span>`)

/** The action bar: like with its count, comments, share, and the live card's management buttons. */
export function feedActions(index: number, details?: ActionDetails): Markup {
  const liked = isLiked(index)
  const likes = slots.postLikeCount(index)
  // Only a bar with details hides a zero like count. The span stays in the markup with `hidden`,
  // since it is also the `aria-live` region.
  const hidden = details !== undefined && likes === 0
  // With 3 recorded comments, `details.comments` of 5 shows 5, while 0 or no details shows 3.
  // Shares follow the same rule.
  const comments = details && details.comments !== 0 ? details.comments : commentCount(index)
  const shares = details && details.shares !== 0 ? details.shares : shareCount(index)
  return html`<div class="post-actions">${actionButton("like", liked ? "Убрать отметку «Нравится»" : "Нравится", "like", index, liked)}<span class="post-count" aria-live="polite"${hidden ? html` hidden` : ""}>${String(likes)}</span>${actionButton("chat", "Комментарии", "comments", index)}${count(comments)}${actionButton("share", "Поделиться", "share", index)}${count(shares)}<span class="post-manage">${details?.manage ?? ""}</span></div>`
}

/** The heading text of an opened post: its rich title when it has one, else its plain title. */
export const postHeading = (index: number): Markup => {
  const title = postInfo(index).title
  return title ? safeRich(title) : html`${postRow(index)?.title ?? ""}`
}

/** Under the heading of an opened post: the subtitle, else the body when the post has no blocks. */
export function postLead(index: number): Markup {
  const info = postInfo(index)
  const body = postRow(index)?.body ?? ""
  if (info.subtitle) return html`<div class="post-subtitle rich-text">${safeRich(info.subtitle)}</div>`
  // The body is held back when there are blocks, because the callers draw those blocks below and
  // they carry the post's content.
  return body !== "" && info.blocks.length === 0 ? html`<p class="post-body">${body}</p>` : emptyMarkup
}

export const interestChips = (index: number): Markup => {
  const tags = postInfo(index).interests
  return tags.length === 0 ? emptyMarkup : html`<div class="post-tags">${tags.map((t) => slots.tagChip(t, "post-tag"))}</div>`
}

/**
 * An index without a channel row gives no chip, so callers need not check the table first.
 */
export function channelChip(channel: number): Markup {
  const row = channels[channel]
  if (!row) return emptyMarkup
  return html`<button type="button" class="channel-chip" data-action="channel" data-id="${String(channel)}">${image(row.picture, "chip-picture")}<span>${channelTitle(channel)}</span></button>`
}

function byline(index: number): Markup {
  const author = postAuthor(index)
  // `postAuthor` gives live posts an empty picture; the blank span with the same class then stands
  // where the image would be.
  const picture = author.picture ? image(author.picture, "byline-picture") : html`<span class="byline-picture" aria-hidden="true"></span>`
  return html`<div class="byline">${picture}<span class="byline-text"><span class="byline-name">${author.name}</span><span class="byline-date">${postDateText(index)}</span></span></div>`
}

function collapsed(index: number): Markup {
  const post = postRow(index)
  // Other post types get no preview, even if they have a picture.
  const preview = post?.type === "Фото" || post?.type === "Видео" ? postPreview(index) : emptyMarkup
  return html`<button type="button" class="post-summary" data-action="post-toggle" data-id="${String(index)}" aria-expanded="false"><h2 class="post-title">${post?.title ?? ""}</h2>${preview}${post?.body ? html`<p class="post-body">${post.body}</p>` : ""}</button>`
}

/**
 * `postLead` comes before the media and blocks, so a post without blocks reads as title, body,
 * picture.
 */
const expanded = (index: number): Markup =>
  html`<div class="post-full"><h2 class="post-title">${postHeading(index)}</h2>${postLead(index)}${fullMedia(index)}${slots.renderPostBlocks(index)}</div>`

/** Demo occupant of `postCard`: one article, collapsed to a summary or expanded to the whole post. */
export function demoPostCard(index: number): Markup {
  const post = postRow(index)
  // An unknown index still yields an article with its `data-post`, so the card can be found by
  // index even while it is empty.
  if (!post) return html`<article class="post-card" data-post="${String(index)}"></article>`
  const open = feedState.expandedPosts.has(index)
  // A negative channel marks a post that belongs to no channel.
  const chip = post.channel >= 0 ? channelChip(post.channel) : emptyMarkup
  const close = open
    ? html`<button type="button" class="pill post-close" data-action="post-toggle" data-id="${String(index)}" aria-expanded="true">Свернуть публикацию</button>`
    : emptyMarkup
  return html`<article class="${open ? "post-card expanded" : "post-card"}" data-post="${String(index)}">${chip}${open ? expanded(index) : collapsed(index)}${interestChips(index)}${byline(index)}${feedActions(index)}${close}</article>`
}

/** Demo occupant of `postLikeCount`: only the user's own mark counts. */
export const demoPostLikeCount = (index: number): number => (isLiked(index) ? 1 : 0)

/** A post shared onto a channel wall; nothing when its channel is gone. */
export function repostCard(index: number): Markup {
  const post = postRow(index)
  if (!post) return emptyMarkup
  // The deleted check applies only to posts with a channel; a post with channel -1 goes straight
  // to its card.
  if (post.channel >= 0 && record.channelState[post.channel]?.deleted) return emptyMarkup
  return html`<div class="repost"><small class="repost-label">Репост</small>${slots.postCard(index)}</div>`
}
