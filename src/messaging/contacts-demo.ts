/*
 * Draws the chat root's contact list from the demo data. Each draw narrows a fixed list of indexes
 * by the tab and the search query, gathers one flat input per remaining contact and hands the
 * inputs to the keyed list drawing. The inputs are built anew on every draw, so rows are compared
 * field by field rather than by identity. The word forms and the empty-list text also serve the
 * live list.
 */
import {
  avatar, contacts, countText, demoActivity, drawList, html, icon, online, presenceDot, record, round, maybeRegion,
  type ListView, type Markup, type PluralForms,
} from "../shell"
import { chatState, nameMatcher } from "./chat-state"

export const unreadForms: PluralForms = { one: "непрочитанное", few: "непрочитанных", many: "непрочитанных" }
export const missedForms: PluralForms = { one: "пропущенный звонок", few: "пропущенных звонка", many: "пропущенных звонков" }

/**
 * Indexes into the contact table. Membership in one of these two lists, not a field of the table
 * row, makes a demo contact a person or a group.
 */
const PERSONS = [0, 1, 2, 3, 4, 5]
const GROUPS = [6, 7]

/** The phone button of a person row. */
export function callButton(index: number, label: string): Markup {
  return round(icon("phone"), label, "call", index, "call-button")
}

export function emptyText(text: string): Markup {
  return html`<p class="empty-state">${text}</p>`
}

/** What a demo row is drawn from. */
interface DemoContact {
  readonly index: number
  readonly isPerson: boolean
  readonly name: string
  readonly picture: string
  readonly online: boolean
  readonly unread: number
  readonly missed: number
  /** The time of the last stored message, else the table's subtitle. */
  readonly lastTime: string
  readonly subtitle: string
}

function activityLine(c: DemoContact): Markup {
  if (c.unread === 0 && c.missed === 0) return html``
  return html`<span class="notices">${c.unread > 0 ? html`<span class="notice unread">${icon("chat")}${c.unread} непрочитанных</span>` : ""}${
    c.missed > 0 ? html`<span class="notice missed">${icon("phone")}${countText(c.missed, missedForms)}</span>` : ""
  }</span>`
}

/**
 * The first match wins: presence hides the last message time, and the subtitle shows only when no
 * message time is stored. A group skips the presence test even if its index is in the online set.
 */
function statusLine(c: DemoContact): Markup {
  if (c.isPerson && c.online) return html`<span class="status online">В сети</span>`
  if (c.lastTime) return html`<span class="status">Сегодня, ${c.lastTime}</span>`
  return html`<span class="status">${c.subtitle}</span>`
}

const demoView: ListView<DemoContact> = {
  row: (c) => {
    const face = avatar(c)
    const picture = c.isPerson ? html`<span class="avatar-wrap">${face}${presenceDot(c.online)}</span>` : face
    return html`<article class="${c.isPerson ? "contact-row person" : "contact-row"}"><button type="button" class="contact-main" data-action="thread" data-id="${c.index}">${picture}<span class="identity"><span class="name">${c.name}</span>${
      c.isPerson ? activityLine(c) : ""
    }${statusLine(c)}</span></button>${c.isPerson ? callButton(c.index, `Позвонить: ${c.name}`) : ""}</article>`
  },
  // The index is left out because it is also the list key. Any other field that the row starts to
  // draw has to be compared here too, or a change in it would count as no change.
  same: (a, b) =>
    a.name === b.name && a.picture === b.picture && a.online === b.online && a.unread === b.unread && a.missed === b.missed &&
    a.lastTime === b.lastTime && a.subtitle === b.subtitle && a.isPerson === b.isPerson,
}

/**
 * Opening a thread clears only its unread count; missed calls stay. With 3 unread and 1 missed, a
 * read thread yields 0 and 1, so the row keeps its notices block.
 */
function demoContact(index: number, isPerson: boolean): DemoContact {
  const row = contacts[index]
  const activity = demoActivity[index]
  return {
    index,
    isPerson,
    name: row?.name ?? "",
    picture: row?.picture ?? "",
    online: online.has(index),
    unread: activity && !chatState.readThreads.has(index) ? activity.unread : 0,
    missed: activity?.missed ?? 0,
    lastTime: record.messages[index]?.at(-1)?.time ?? "",
    subtitle: row?.subtitle ?? "",
  }
}

/** Demo occupant of `renderContacts`. */
export function renderDemoContacts(): void {
  const results = maybeRegion("contactResults")
  if (!results) return
  if (chatState.tab === 2) return drawList(results, [], demoView, { empty: emptyText("Переписок по товарам пока нет") })
  const isPerson = chatState.tab === 0
  const matches = nameMatcher()
  // An index without a table row has the name "", which only a blank query matches.
  const shown = (isPerson ? PERSONS : GROUPS).filter((i) => matches(contacts[i]?.name ?? ""))
  drawList(
    results,
    shown.map((index) => ({ key: String(index), input: demoContact(index, isPerson) })),
    demoView,
    { empty: emptyText(isPerson ? "Контакты не найдены" : "Группы не найдены") },
  )
}
