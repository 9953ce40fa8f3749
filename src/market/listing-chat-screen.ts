import { button, currentRoute, html, icon, maybeRegion, region, round, slots, writeRegion, detailTop, type Markup } from "../shell"
import { snapshot } from "../bridge"
import type { ListingThread, ListingThreadSlice } from "./listing-chat-contract"
import { forgetWritten, listingFace, writeChanged } from "./listing-chat-list"
import { listingDrafts } from "./listing-chat-state"

/** Within this many pixels of its end, the chat follows new messages. */
const FOLLOW_PX = 90

/** The key of the listing chat on screen, if one is. */
export function shownListingKey(): string | undefined {
  const route = currentRoute()
  return route.section === "chat" && route.view === "listing-thread" ? String(route.id ?? "") : undefined
}

/** The host's open listing chat, when it is the one of `key`. */
export function openChatFor(key: string | undefined, slice: ListingThreadSlice | undefined = snapshot().slice("listingChat")): ListingThread | undefined {
  return key !== undefined && slice?.listingKey === key ? slice.listingThread : undefined
}

function composer(key: string): Markup {
  const text = listingDrafts.get(key) ?? ""
  return html`<form id="listingComposer" class="composer listing-composer"><div class="composer-row"><input type="text" id="listingDraft" name="message" aria-label="Сообщение" placeholder="Написать сообщение…" autocomplete="off" autocorrect="off" value="${text}"><button type="submit" class="round primary send-button" aria-label="Отправить" title="Отправить">${icon("send")}</button></div></form>`
}

/** `renderListingThread`: the chat style, the composer with the key's unsent text, then the content. */
export function renderListingThread(key: string): void {
  const screen = region("screen")
  screen.classList.add("chat")
  forgetWritten(region("top"))
  writeRegion("bottom", composer(key))
  writeRegion(
    screen,
    html`<section class="listing-thread" aria-label="Переписка по товару"><div id="listingOlder" class="listing-older"></div><div id="listingMessages" class="messages"></div><div id="listingThreadNote"></div></section>`,
  )
  drawListingThread()
}

function header(chat: ListingThread): Markup {
  const call = chat.callAllowed ? html`<button type="button" class="round call-button" aria-label="Позвонить" title="Позвонить" data-action="listing-call" data-id="${chat.id}">${icon("phone")}</button>` : ""
  return html`<div class="chat-head thread-head listing-thread-head">${round(icon("back"), "Назад", "back", undefined, "flat")}<button type="button" class="thread-who listing-product" data-action="listing-show-product" data-id="${chat.listingId}"><span class="thread-face">${listingFace(chat.image, chat.title)}</span><span class="thread-identity"><span class="thread-name">${chat.title || "Объявление"}</span><span class="status">${chat.name}</span></span></button>${call}</div>`
}

/** `drawListingThread`: the header and the messages of the chat on screen; only the parts that changed are written. */
export function drawListingThread(): void {
  const key = shownListingKey()
  const older = maybeRegion("listingOlder")
  const messages = maybeRegion("listingMessages")
  const note = maybeRegion("listingThreadNote")
  if (key === undefined || !older || !messages || !note) return
  const slice = snapshot().slice("listingChat")
  const chat = openChatFor(key, slice)
  const error = slice?.listingKey === key ? slice.listingThreadError : ""
  const screen = region("screen")
  const nearEnd = screen.scrollHeight - screen.scrollTop - screen.clientHeight <= FOLLOW_PX
  const height = screen.scrollHeight
  const offset = screen.scrollTop
  if (!chat) {
    writeChanged(region("top"), detailTop("Переписка по товару"))
    writeChanged(older, html``)
    writeChanged(messages, html``)
    writeChanged(
      note,
      error
        ? html`<p class="thread-status" role="alert">${error} ${button("Повторить", "listing-thread-retry", undefined, "pill")}</p>`
        : html`<p class="thread-status" role="status">Открываем переписку…</p>`,
    )
    updateListingComposer()
    return
  }
  writeChanged(region("top"), header(chat))
  writeChanged(
    older,
    slice!.listingBefore
      ? slice!.listingThreadLoading
        ? html`<button type="button" class="pill" disabled>Загрузка…</button>`
        : button("Предыдущие сообщения", "listing-older", undefined, "pill")
      : html``,
  )
  // the bubbles are the keyed list's from here on
  forgetWritten(messages)
  slots.drawChatBubbles(messages, slice!.listingMessages)
  writeChanged(note, error ? html`<p class="thread-status listing-thread-error" role="alert">${error}</p>` : html``)
  const top = nearEnd ? screen.scrollHeight - screen.clientHeight : Math.max(offset, offset + screen.scrollHeight - height)
  if (Math.abs(screen.scrollTop - top) >= 1) screen.scrollTop = top
  updateListingComposer()
}

/** The field had the focus when a send disabled it: it takes it back once enabled, unless the user went elsewhere. */
let focusAfterSend = false

export function keepFocusThroughSend(field: HTMLInputElement): void {
  focusAfterSend = document.activeElement === field
}

/** `updateListingComposer`: the field waits for an open chat and for a send to end; the button also for a text. */
export function updateListingComposer(): void {
  const field = maybeRegion("listingDraft") as HTMLInputElement | null
  const send = field?.form?.querySelector<HTMLButtonElement>(".send-button")
  if (!field || !send) return
  const key = shownListingKey()
  const sending = snapshot().slice("listingChat")?.listingSending === true
  const off = !openChatFor(key) || sending
  if (field.disabled !== off) field.disabled = off
  if (!off && focusAfterSend) {
    focusAfterSend = false
    if (document.activeElement === null || document.activeElement === document.body) field.focus({ preventScroll: true })
  }
  const noSend = off || field.value.trim() === ""
  if (send.disabled !== noSend) send.disabled = noSend
}
