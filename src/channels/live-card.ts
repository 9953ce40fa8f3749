import { cutText, emptyMarkup, html, slots, type Markup } from "../shell"
import { isIOSHost, snapshot } from "../bridge"
import { feedActions, interestChips } from "./post-card"
import { feedState } from "./feed-state"
import { liveChannels, livePosts, type LivePost } from "./live-tables"
import { cardTexts, postDate } from "./live-post-text"
import { postImage } from "./post-picture"
import { androidRichText } from "./rich-links"
import { liveBlocks } from "./live-blocks"
import { postRow } from "./post-info"
import { mayDelete, mayEdit } from "./delete-live"
import { isListingPost, postListing } from "./listing-post"
import { repostAttributes } from "./repost-state"
import { videoCover, videoPreviewFrame } from "./video-media"

const EXCERPT_UNITS = 240

/** A picture of a person or channel, or the first letter of the name when there is none that passes. */
export function postAvatar(address: string, name: string, classes: string): Markup {
  const picture = postImage(address, "", classes, 64, 64)
  if (picture.text !== "") return picture
  const letter = [...name][0] ?? ""
  return html`<span class="${`${classes} post-avatar-fallback`}" aria-hidden="true">${letter}</span>`
}

function timeOf(date: string): Markup {
  const time = postDate(date)
  return time ? html`<time class="byline-date" datetime="${time.iso}">${time.text}</time>` : emptyMarkup
}

const authorName = (post: LivePost): string => post.author || "Пользователь"

const byline = (post: LivePost): Markup =>
  html`<div class="byline">${postAvatar(post.authorAvatar, authorName(post), "author byline-picture")}<span class="byline-text"><strong class="byline-name">${authorName(post)}</strong>${timeOf(post.date)}</span></div>`

const isOwn = (post: LivePost): boolean => post.authorId !== "" && post.authorId === snapshot().userId

/** The chip names the channel of a channel post, else its author: the user's own page or another person's. */
function chip(channel: number, post: LivePost): Markup {
  const picture = post.group !== undefined ? post.groupAvatar || (liveChannels.get(channel)?.cover ?? "") : post.authorAvatar
  const name = post.groupName || authorName(post)
  const content = html`${postAvatar(picture, name, "post-chip-avatar")}<span>${name}</span>`
  if (channel >= 0) return html`<button type="button" class="channel-chip" data-action="channel" data-id="${String(channel)}">${content}</button>`
  if (post.authorId === "") return html`<span class="channel-chip">${content}</span>`
  return isOwn(post)
    ? html`<button type="button" class="channel-chip" data-action="section" data-id="profile">${content}</button>`
    : html`<button type="button" class="channel-chip" data-action="live-person" data-id="${post.authorId}">${content}</button>`
}

const heading = (title: string): Markup => (title ? html`<h2 class="post-title">${title}</h2>` : emptyMarkup)

/** The cover, else the first photo: what a collapsed card shows of the post. */
function previewPicture(post: LivePost): Markup {
  const cover = postImage(post.cover, post.coverSource, "", 640, 400)
  if (cover.text !== "") return cover
  const first = post.blocks.find((b) => b.type === "image")
  return first ? postImage(first.image, first.imageSource, "", 640, 400) : emptyMarkup
}

function summary(index: number, post: LivePost): Markup {
  const texts = cardTexts(post)
  const picture = previewPicture(post)
  const isVideo = postRow(index)?.type === "Видео"
  const preview = picture.text !== "" ? html`<span class="post-preview">${picture}${isVideo ? html`<span class="play-mark" aria-hidden="true">▶</span>` : emptyMarkup}</span>` : emptyMarkup
  // the name comes from the content, led by a hidden label: a name that hid the visible text would fail speech control
  return html`<button type="button" class="post-summary" data-action="post-toggle" data-id="${String(index)}" aria-expanded="false"><span class="post-summary-label">Развернуть публикацию</span>${heading(texts.title)}${preview}${texts.previewLead ? html`<p class="post-body">${texts.previewLead}</p>` : emptyMarkup}${texts.excerpt ? html`<p class="post-excerpt">${cutText(texts.excerpt, EXCERPT_UNITS)}</p>` : emptyMarkup}</button>`
}

function hero(index: number, post: LivePost): Markup {
  if (videoCover(post)) return emptyMarkup
  const picture = postImage(post.cover, post.coverSource, "post-hero-media")
  if (picture.text === "") return emptyMarkup
  return post.coverSource !== ""
    ? html`<button type="button" class="post-hero" data-action="post-photo" data-id="${`${index}:-1`}" aria-label="Открыть обложку">${picture}</button>`
    : html`<span class="post-hero">${picture}</span>`
}

function full(index: number, post: LivePost): Markup {
  if (isListingPost(post)) return html`<div class="post-full">${postListing(post)}${byline(post)}</div>`
  const texts = cardTexts(post)
  const lead = texts.showLead ? html`<div class="post-subtitle rich-text">${androidRichText(texts.lead)}</div>` : emptyMarkup
  return html`<div class="post-full">${heading(texts.title)}${hero(index, post)}${lead}${liveBlocks(index, post)}${byline(post)}</div>`
}

function manage(index: number, post: LivePost): Markup {
  const edit = mayEdit(post) ? html`<button type="button" class="round flat" aria-label="Редактировать публикацию" title="Редактировать публикацию" data-action="live-edit-post" data-id="${post.id}"><span class="icon i-post-edit" aria-hidden="true"></span></button>` : emptyMarkup
  const remove = mayDelete(post) ? html`<button type="button" class="round flat" aria-label="Удалить публикацию" title="Удалить публикацию" data-action="live-post-delete" data-id="${String(index)}"><span class="icon i-post-trash" aria-hidden="true"></span></button>` : emptyMarkup
  return html`${edit}${remove}`
}

const reposts = (post: LivePost): boolean => post.sharedFromId !== "" && post.sharedFromId !== post.id

/** The live card: collapsed to a summary, or expanded (always when standalone or sharing a listing) to the whole post. */
export function androidPostCard(index: number, standalone: boolean): Markup {
  const post = livePosts.get(index)
  if (!post) return emptyMarkup
  const listing = isListingPost(post)
  const open = standalone || listing || feedState.expandedPosts.has(index)
  const channel = postRow(index)?.channel ?? -1
  const close = open && !standalone && !listing ? html`<button type="button" class="pill post-close" data-action="post-toggle" data-id="${String(index)}" aria-expanded="true">Свернуть</button>` : emptyMarkup
  const showChip = !open || channel >= 0 || listing
  const repost = !standalone && reposts(post) ? slots.postUnfurl(post.sharedFromId, "Репост", repostAttributes(post.id)) : emptyMarkup
  const details = { comments: post.commentsCount, shares: post.sharesCount, manage: manage(index, post) }
  const classes = `post-card live-card android-post-card${open ? " expanded" : ""}${standalone ? " standalone" : ""}`
  return html`<article class="${classes}" data-post="${String(index)}" data-post-id="${post.id}">${close}${showChip ? chip(channel, post) : emptyMarkup}${open ? full(index, post) : html`${summary(index, post)}${byline(post)}`}${repost}${interestChips(index)}${feedActions(index, details)}${close}</article>`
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

/** The lead media of a live post: its cover, else the first still of a video, else the first photo. */
function leadMedia(post: LivePost, classes: string): Markup {
  const cover = postImage(post.cover, post.coverSource, classes)
  if (cover.text !== "") return cover
  const poster = post.blocks.find((b) => b.poster !== "")
  const still = poster ? postImage(poster.poster, "", classes, poster.width, poster.height) : emptyMarkup
  if (still.text !== "") return still
  const photo = post.blocks.find((b) => b.type === "image")
  return photo ? postImage(photo.image, photo.imageSource, classes) : emptyMarkup
}

/** Live occupant of `postAsset`; the opened post's cover ("media") opens in the host's viewer. */
export const livePostAssetOf = (previous: (index: number, classes: string, videoFrame?: boolean) => Markup) =>
  (index: number, classes: string, videoFrame?: boolean): Markup => {
    const post = livePosts.get(index)
    if (!post) return previous(index, classes, videoFrame)
    const media = leadMedia(post, classes)
    if (classes !== "media" || post.coverSource === "" || media.text === "") return media
    return html`<button type="button" class="post-hero" data-action="post-photo" data-id="${`${index}:-1`}" aria-label="Открыть обложку">${media}</button>`
  }

/** Live occupant of `postVideoPreview`: the frame of the first video, its still or else the lead media. */
export const liveVideoPreviewOf = (previous: (index: number) => Markup) => (index: number): Markup => {
  const post = livePosts.get(index)
  if (!post) return previous(index)
  const video = post.blocks.find((b) => b.type === "video")
  return videoPreviewFrame(video ?? { width: 0, height: 0 }, video?.poster ?? "", leadMedia(post, ""))
}

/** Live occupant of `renderPostBlocks`, in the host's layout. */
export const livePostBlocksOf = (previous: (index: number) => Markup) => (index: number): Markup => {
  const post = livePosts.get(index)
  return post ? liveBlocks(index, post, isIOSHost() ? "ios" : "android") : previous(index)
}
