import { contacts, online } from "./store"
import { html, type Markup } from "./markup"
import { icon } from "./icons"
import type { ContactRow } from "./demo-tables"

/** A demo picture from the assets folder, decorative. */
export function image(name: string, classes = ""): Markup {
  return html`<img src="assets/${name}.webp" class="${classes}" alt="" loading="lazy" decoding="async">`
}

/** The attributes of an actionable control; the id is escaped here so no caller can forget. */
export function action(name: string, id?: string | number): Markup {
  return id === undefined || id === null ? html`data-action="${name}"` : html`data-action="${name}" data-id="${String(id)}"`
}

const classes = (...parts: Array<string | undefined | false>): string => parts.filter(Boolean).join(" ")

/** A round icon button whose label is its accessible name and tooltip. */
export function round(glyph: Markup | string, label: string, actionName: string, id?: string | number, extra = ""): Markup {
  return html`<button type="button" class="${classes("round", extra)}" aria-label="${label}" title="${label}" ${action(actionName, id)}>${glyph}</button>`
}

/** A toggle pill; the pressed state is always written, "false" when off. */
export function pill(label: Markup | string, actionName: string, id?: string | number, active = false): Markup {
  return html`<button type="button" class="${classes("pill", active && "active")}" aria-pressed="${active ? "true" : "false"}" ${action(actionName, id)}>${label}</button>`
}

export function button(label: Markup | string, actionName: string, id?: string | number, classList = "primary"): Markup {
  return html`<button type="button" class="${classList}" ${action(actionName, id)}>${label}</button>`
}

/** First character of a plain-text name, whole even when it is a surrogate pair. */
export function initial(name: string): string {
  const first = name.trim().codePointAt(0)
  return first === undefined ? "?" : String.fromCodePoint(first)
}

/** The letter badge, or the contact's demo picture. */
export function avatar(row: Pick<ContactRow, "name" | "picture"> | undefined): Markup {
  if (row?.picture) return html`<span class="avatar">${image(row.picture)}</span>`
  return html`<span class="avatar letter" aria-hidden="true">${initial(row?.name ?? "")}</span>`
}

/** A presence dot labelled for assistive technology. */
export function presenceDot(isOnline: boolean): Markup {
  const label = isOnline ? "В сети" : "Не в сети"
  return html`<span class="${classes("presence", isOnline && "online")}" role="img" aria-label="${label}" title="${label}"></span>`
}

export function presenceAvatar(index: number): Markup {
  return html`<span class="avatar-wrap">${avatar(contacts[index])}${presenceDot(online.has(index))}</span>`
}

/** Header row of a detail screen: back button and the title. */
export function detailTop(title: string): Markup {
  return html`<div class="chat-head">${round(icon("back"), "Назад", "back", undefined, "flat")}<h2>${title}</h2></div>`
}

export function searchField(id: string, label: string, value: string): Markup {
  return html`<label class="search-field">${icon("search")}<input type="search" id="${id}" aria-label="${label}" placeholder="${label}" value="${value}" autocomplete="off" enterkeyhint="search"></label>`
}

/** A "⋯" disclosure popover; the dispatch closes it on the next click. */
export function actionsMenu(label: string, items: Markup): Markup {
  return html`<details class="action-popover"><summary class="round flat" aria-label="${label}" title="${label}">⋯</summary><div class="action-items">${items}</div></details>`
}

/** A heading section for a screen root. */
export function sectionHeading(title: string, extra: Markup | string = ""): Markup {
  return html`<div class="section-head"><h1>${title}</h1>${extra}</div>`
}
