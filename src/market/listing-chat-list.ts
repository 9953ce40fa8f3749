import { button, drawList, html, icon, initial, writeRegion, type ListView, type Markup } from "../shell"
import { snapshot } from "../bridge"
import type { ListingChatRow } from "./listing-chat-contract"
import { matchingChats } from "./listing-chat-state"
import { listingPicture } from "./listing-pictures"

const PHONE = icon("phone")

/** A listing's picture over the initial of its title; a picture that fails to load gives way to the letter. */
export function listingFace(image: string, title: string): Markup {
  return html`<span class="avatar letter listing-face" aria-hidden="true">${initial(title || "Объявление")}${listingPicture(image, "")}</span>`
}

const rowView: ListView<ListingChatRow> = {
  row: (r) => {
    const line = [r.name, r.last].filter(Boolean).join(" · ")
    const unread = r.unread > 0 ? html`<span class="notice unread listing-chat-unread" role="img" aria-label="${`Непрочитанные сообщения: ${r.unread}`}">${r.unread}</span>` : ""
    const call = r.callAllowed
      ? html`<button type="button" class="round call-button" aria-label="Позвонить" title="Позвонить" data-action="listing-open-call" data-id="${r.id}">${PHONE}</button>`
      : ""
    return html`<article class="contact-row listing-chat-row"><button type="button" class="contact-main" data-action="listing-open" data-id="${r.id}">${listingFace(r.image, r.title)}<span class="identity"><span class="name">${r.title || "Объявление"}</span>${line ? html`<span class="status listing-chat-line">${line}</span>` : ""}</span>${unread}</button>${call}</article>`
  },
  same: (a, b) =>
    a.title === b.title && a.name === b.name && a.last === b.last && a.image === b.image && a.unread === b.unread && a.callAllowed === b.callAllowed,
}

// what each part was last written with: a poll that changes nothing writes nothing
const written = new WeakMap<HTMLElement, string>()

/** Writes `markup` into `into` unless it is what was written there last. */
export function writeChanged(into: HTMLElement, markup: Markup): void {
  if (written.get(into) === markup.text) return
  writeRegion(into, markup)
  written.set(into, markup.text)
}

/** Forgets what `into` was last written with: its content was replaced by other means. */
export const forgetWritten = (into: HTMLElement): void => void written.delete(into)

/** `listingChatList`: the tab's rows as a keyed list, then its state line. */
export function listingChatList(into: HTMLElement, query: string): void {
  let rows = into.querySelector<HTMLElement>(":scope > .listing-chat-rows")
  let status = into.querySelector<HTMLElement>(":scope > .listing-chat-status")
  if (!rows || !status) {
    writeRegion(into, html`<div class="listing-chat-rows"></div><div class="listing-chat-status"></div>`)
    rows = into.querySelector<HTMLElement>(":scope > .listing-chat-rows")!
    status = into.querySelector<HTMLElement>(":scope > .listing-chat-status")!
  }
  const list = snapshot().slice("listingList")
  const shown = matchingChats(list?.listingChats ?? [], query)
  drawList(rows, shown.map((r) => ({ key: r.id, input: r })), rowView)
  writeChanged(status, listStatus(list?.listingLoading === true, list?.listingError ?? "", shown.length === 0, query.trim() !== "", list?.listingNext === true))
}

function listStatus(loading: boolean, error: string, none: boolean, searching: boolean, next: boolean): Markup {
  if (loading) return html`<p class="empty-state" role="status">Загрузка…</p>`
  if (error) return html`<p class="empty-state listing-chat-error" role="alert">${error} ${button("Повторить", "listing-list-retry", undefined, "pill")}</p>`
  const empty = none ? html`<p class="empty-state">${searching ? "Товарные переписки не найдены" : "Переписок по товарам пока нет"}</p>` : ""
  const more = next ? html`<div class="listing-chat-more">${button("Загрузить ещё", "listing-list-more", undefined, "pill")}</div>` : ""
  return html`${empty}${more}`
}
