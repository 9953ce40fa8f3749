import {
  avatar, calendarDate, DEMO_CONTACTS, initial, clockTime, contacts, countText, drawList, drawnWith, html, httpsImage, icon, isoInstant, maybeRegion,
  presenceDot, writeRegion, type LiveBranch, type ListView, type Markup, type Slots,
} from "../shell"
import { sendNative } from "../bridge"
import { chatState, matchesQuery } from "./chat-state"
import { callButton, emptyText, missedForms, unreadForms } from "./contacts-demo"
import { callsVersion, fetchContactCalls, missedCalls } from "./missed-calls"
import { passPhoneGate } from "./phone-gate"
import { roster, rosterKey, rosterRowAt, rosterVersion } from "./roster-state"
import { setActiveChat } from "./active-chat"
import type { RosterRow } from "./roster"

/** `contactNotices`: the unread and missed-call counts of a row, each with its icon and word form. */
export function contactNotices(row: RosterRow, missed = missedCalls(row.conversationId)): Markup {
  const unread = row.unread
  if (unread === 0 && missed === 0) return html``
  return html`<span class="notices">${unread ? html`<span class="notice unread">${icon("chat")}${countText(unread, unreadForms)}</span>` : ""}${
    missed ? html`<span class="notice missed">${icon("phone")}${countText(missed, missedForms)}</span>` : ""
  }</span>`
}

/** `contactPresence`: "В сети", or the last visit as a time element, or nothing. */
export function contactPresence(row: RosterRow): Markup {
  if (row.online) return html`<span class="status online">В сети</span>`
  const date = calendarDate(row.lastSeenAt)
  if (!date) return html``
  const stamp = `${date} · ${clockTime(row.lastSeenAt)}`
  return html`<time class="status last-seen" datetime="${isoInstant(row.lastSeenAt)}" aria-label="${`Последнее посещение: ${stamp}`}">${stamp}</time>`
}

/**
 * `liveAvatar`: a trusted picture or the letter badge; persons get the presence dot. A picture that
 * fails to load gives way to the letter badge drawn beneath it.
 */
export function liveAvatar(row: RosterRow, name = contacts[row.index]?.name ?? row.name): Markup {
  const picture = httpsImage(row.avatar)
  const face = picture
    ? html`<span class="avatar letter" aria-hidden="true">${initial(name)}<img src="${picture}" alt="" loading="lazy" decoding="async" referrerpolicy="no-referrer" data-image-fallback=""></span>`
    : avatar({ name, picture: "" })
  return row.group ? face : html`<span class="avatar-wrap">${face}${presenceDot(row.online)}</span>`
}

/** What a live row is drawn from: the host's row, its missed calls and its contact-table texts. */
interface LiveContact {
  readonly row: RosterRow
  readonly missed: number
  readonly name: string
  readonly subtitle: string
}

const liveView: ListView<LiveContact> = {
  row: ({ row, missed, name, subtitle }) => {
    const details = row.group
      ? html`<span class="status">${subtitle}</span>`
      : html`${contactNotices(row, missed)}<span class="presence-line">${contactPresence(row)}</span>`
    return html`<article class="${row.group ? "contact-row" : "contact-row person"}"><button type="button" class="contact-main" data-action="thread" data-id="${row.index}">${liveAvatar(row, name)}<span class="identity"><span class="name">${name}</span>${details}</span></button>${
      row.group ? "" : callButton(row.index, "Позвонить")
    }</article>`
  },
  // the roster keeps a row's object while its host fields stay the same
  same: (a, b) => a.row === b.row && a.missed === b.missed && a.name === b.name && a.subtitle === b.subtitle,
}

function liveContact(row: RosterRow): LiveContact {
  const table = contacts[row.index]
  return { row, missed: row.group ? 0 : missedCalls(row.conversationId), name: table?.name ?? row.name, subtitle: table?.subtitle ?? "" }
}

/** What the listing chats tab draws; its own screen fills it. */
export const contactHooks = {
  listingChats: (into: HTMLElement): void => writeRegion(into, emptyText("Переписок по товарам пока нет")),
}

// The rows depend only on these; an unchanged key over the same drawn list means nothing to do.
const drawnKey = new WeakMap<HTMLElement, string>()

/** Live occupant of `renderContacts`: the roster's rows of the tab, then the missed-call polling. */
export const liveContacts = (): Slots["renderContacts"] => () => {
  const results = maybeRegion("contactResults")
  if (!results) return
  if (chatState.tab === 2) {
    drawnKey.delete(results)
    contactHooks.listingChats(results)
    return
  }
  const key = `${rosterVersion()}|${callsVersion()}|${chatState.tab}|${chatState.query}`
  if (drawnKey.get(results) !== key || !drawnWith(results, liveView)) {
    const wantGroups = chatState.tab === 1
    const shown = roster().filter((row) => row.group === wantGroups && matchesQuery(row.name))
    drawList(results, shown.map((row) => ({ key: rosterKey(row), input: liveContact(row) })), liveView, {
      empty: emptyText(wantGroups ? "Группы не найдены" : "Контакты не найдены"),
    })
    drawnKey.set(results, key)
  }
  fetchContactCalls()
}

/** The chat root's live branches; each runs before the index handler. */
export const contactLiveActions: Readonly<Record<string, LiveBranch>> = {
  friends: ({ num }) => {
    if (num === 2) chatState.query = ""
    else if (chatState.tab === 2 && (num === 0 || num === 1)) chatState.query = ""
    if (num === 2) sendNative("listingChats", {})
    if (num === 1) sendNative("groups", {})
    // not taken: the index handler switches the tab and draws the root again
  },
  call: ({ num }) => {
    if (!Number.isInteger(num) || num < DEMO_CONTACTS) return false
    const row = rosterRowAt(num)
    if (row) sendNative("call", { id: row.id })
    // a live index without a row does nothing, rather than a demo call
    return true
  },
  thread: ({ num }) => {
    const row = rosterRowAt(num)
    if (!row) return false
    // a refused gate takes the tap; otherwise the thread opens as usual, with this chat active
    if (!passPhoneGate()) return true
    setActiveChat(row)
    return false
  },
}
