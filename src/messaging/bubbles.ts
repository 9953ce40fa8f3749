import { clockTime, html, httpsImage, icon, slots, type Markup } from "../shell"
import type { LiveMessage } from "./messages-contract"

/** The label of a message without an openable attachment whose kind is not text. */
export const messageLabels: Readonly<Record<string, string>> = {
  voice: "Голосовое сообщение",
  video_note: "Видеосообщение",
  photo: "Фото",
  video: "Видео",
  file: "Файл",
  location: "Геопозиция",
}

export const messageLabel = (kind: string): string => (Object.hasOwn(messageLabels, kind) ? messageLabels[kind]! : "Вложение")

/** What a shared post's bubble shows of the post, as the known posts and its detail requests have it. */
export interface SharedPostView {
  /** Known among the posts: its title and picture (a checked address, or ""). */
  readonly known?: { readonly title: string; readonly picture: string }
  readonly loading: boolean
  readonly failed: boolean
  /** The full post, drawn under an expanded bubble when known. */
  readonly full?: Markup
}

/** Everything one live bubble is drawn from; two equal inputs draw the same bubble. */
export interface BubbleInput {
  readonly message: LiveMessage
  /** The iOS layout (an iOS host): shared posts as buttons, files and voice openable. */
  readonly ios: boolean
  readonly expanded: boolean
  /** The private thumbnail delivered for the message, unchecked. */
  readonly thumb: string
  readonly post?: SharedPostView
}

export const sameBubble = (a: BubbleInput, b: BubbleInput): boolean =>
  a.message === b.message && a.ios === b.ios && a.expanded === b.expanded && a.thumb === b.thumb && samePost(a.post, b.post)

const samePost = (a: SharedPostView | undefined, b: SharedPostView | undefined): boolean =>
  a === b ||
  (a !== undefined && b !== undefined && a.loading === b.loading && a.failed === b.failed && a.full?.text === b.full?.text &&
    a.known?.title === b.known?.title && a.known?.picture === b.known?.picture)

/** The Android layout's shared post: the channels section's post preview, toggled by the chat. */
const sharedPostUnfurl = (messageId: string, postId: string, expanded: boolean): Markup =>
  slots.postUnfurl(postId, "Публикация", { "data-action": "chat-post", "data-id": messageId, "aria-expanded": expanded ? "true" : "false" })

/** The iOS layout's shared post: a button with its picture, title and hint, the full post under it. */
function sharedPostButton(messageId: string, expanded: boolean, post: SharedPostView | undefined): Markup {
  const known = post?.known
  const hint = post?.failed ? "Не удалось загрузить · повторить" : expanded ? "Свернуть" : "Нажмите, чтобы развернуть"
  const picture = known?.picture ? html`<img class="shared-picture" src="${known.picture}" alt="" loading="lazy" decoding="async" referrerpolicy="no-referrer">` : ""
  const below = expanded && known && post?.full
    ? html`<div class="shared-full">${post.full}</div>`
    : expanded && post?.loading
      ? html`<p class="shared-hint" role="status">Загрузка публикации…</p>`
      : ""
  return html`<button type="button" class="shared-post" data-action="chat-post" data-id="${messageId}" aria-expanded="${expanded ? "true" : "false"}"><span class="shared-caption">Публикация</span>${picture}<span class="shared-title">${known?.title || "Публикация"}</span><span class="shared-hint">${hint}</span></button>${below}`
}

function mediaButton(input: BubbleInput, id: string): Markup {
  const { message } = input
  const label = message.media === "video" ? "Смотреть видео" : "Открыть фото"
  const privateThumb = message.privatePhoto ? httpsImage(input.thumb) : ""
  const picture = privateThumb || (message.media === "photo" ? httpsImage(message.thumb) || httpsImage(message.source) : "")
  // a picture that fails to load goes, and the label under it stays
  const face = picture
    ? html`<img class="bubble-picture" src="${picture}" alt="" loading="lazy" decoding="async" referrerpolicy="no-referrer" data-image-fallback=""><span>${label}</span>`
    : html`${icon(message.media === "video" ? "video" : "photo")}<span>${label}</span>`
  return html`${message.caption ? html`<p class="bubble-caption">${message.caption}</p>` : ""}<button type="button" class="${picture ? "bubble-media with-picture" : "bubble-media"}" data-action="chat-media" data-id="${id}" aria-label="${label}">${face}</button>`
}

/** The body of a live bubble: the first rule that applies. */
function bubbleBody(input: BubbleInput): Markup {
  const { message, ios } = input
  const id = message.id ?? ""
  if (message.deleted) return html`<p class="bubble-text deleted">Сообщение удалено</p>`
  if (message.geo) {
    const where = `${String(message.geo.lat)}, ${String(message.geo.lon)}`
    return html`<button type="button" class="bubble-geo" data-action="chat-map" data-id="${id}">${icon("pin")}<span class="geo-title">Открыть карту</span><span class="geo-where">${where}</span></button>`
  }
  if (message.post !== undefined) return ios ? sharedPostButton(id, input.expanded, input.post) : sharedPostUnfurl(id, message.post, input.expanded)
  if (ios && message.media === "file") return html`<button type="button" class="bubble-file" data-action="chat-media" data-id="${id}">${icon("file")}<span>${message.caption || "Открыть файл"}</span></button>`
  if (ios && message.media === "voice") return html`<button type="button" class="bubble-file" data-action="chat-media" data-id="${id}">▶ Голосовое сообщение</button>`
  if (message.media !== undefined) return mediaButton(input, id)
  return html`<p class="bubble-text">${message.kind === "text" ? message.text : messageLabel(message.kind)}</p>`
}

/** `chatBubble`: one live message, its stamp the time of `date` and a check mark on the user's own. */
export function chatBubble(input: BubbleInput): Markup {
  const { message } = input
  const time = clockTime(message.date)
  const stamp = message.mine ? (time ? `${time} ✓` : "✓") : time
  return html`<article class="${message.mine ? "bubble mine" : "bubble"}">${bubbleBody(input)}${stamp ? html`<span class="stamp">${stamp}</span>` : ""}</article>`
}
