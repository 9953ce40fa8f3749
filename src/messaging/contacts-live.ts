import {
  DEMO_CONTACTS, initial, patchRows, contacts, countText, drawList, drawnWith, html, httpsImage, icon, maybeRegion, timestampParts,
  presenceDot, writeRegion, type LiveBranch, type ListRow, type ListView, type Markup, type Slots,
} from "../shell"
import { sendNative } from "../bridge"
import { chatState, nameMatcher } from "./chat-state"
import { emptyText, missedForms, unreadForms } from "./contacts-demo"
import { callsVersion, fetchContactCalls, missedCalls } from "./missed-calls"
import { passPhoneGate } from "./phone-gate"
import { roster, rosterPatch, rosterRowAt, rosterVersion } from "./roster-state"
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
  const seen = timestampParts(row.lastSeenAt)
  if (!seen) return html``
  const stamp = `${seen.day} · ${seen.clock}`
  return html`<time class="status last-seen" datetime="${seen.iso}" aria-label="${`Последнее посещение: ${stamp}`}">${stamp}</time>`
}

/**
 * `liveAvatar`: a trusted picture over the letter badge (a picture that fails to load gives way to the
 * letter); persons get the presence dot.
 */
export function liveAvatar(row: RosterRow, name = contacts[row.index]?.name ?? row.name): Markup {
  const face = liveFace(row, name)
  return row.group ? face : html`<span class="avatar-wrap">${face}${row.online ? DOT.on : DOT.off}</span>`
}

/** What a live row is drawn from: the host's row, its missed calls and its contact-table texts. */
interface LiveContact {
  readonly row: RosterRow
  readonly missed: number
  readonly name: string
  readonly subtitle: string
}

// Rosters run to thousands of rows: a row is one template, its fixed pieces made once.
const DOT = { on: presenceDot(true), off: presenceDot(false) }
const PHONE = icon("phone")

function liveFace(row: RosterRow, name: string): Markup {
  const picture = httpsImage(row.avatar)
  const letter = initial(name)
  return picture
    ? html`<span class="avatar letter" aria-hidden="true">${letter}<img src="${picture}" alt="" loading="lazy" decoding="async" referrerpolicy="no-referrer" data-image-fallback=""></span>`
    : html`<span class="avatar letter" aria-hidden="true">${letter}</span>`
}

const liveView: ListView<LiveContact> = {
  row: ({ row, missed, name, subtitle }) =>
    row.group
      ? html`<article class="contact-row"><button type="button" class="contact-main" data-action="thread" data-id="${row.index}">${liveFace(row, name)}<span class="identity"><span class="name">${name}</span><span class="status">${subtitle}</span></span></button></article>`
      : html`<article class="contact-row person"><button type="button" class="contact-main" data-action="thread" data-id="${row.index}"><span class="avatar-wrap">${liveFace(row, name)}${row.online ? DOT.on : DOT.off}</span><span class="identity"><span class="name">${name}</span>${contactNotices(row, missed)}<span class="presence-line">${contactPresence(row)}</span></span></button><button type="button" class="round call-button" aria-label="Позвонить" title="Позвонить" data-action="call" data-id="${row.index}">${PHONE}</button></article>`,
  // the roster keeps a row's object while its host fields stay the same
  same: (a, b) => a === b || (a.row === b.row && a.missed === b.missed && a.name === b.name && a.subtitle === b.subtitle),
}

// The last list row made for each roster row: while nothing it is drawn from changed, the same object
// serves again, and the list's compare is one identity test.
const madeRows = new WeakMap<RosterRow, ListRow<LiveContact>>()

function listRow(row: RosterRow): ListRow<LiveContact> {
  const table = contacts[row.index]
  const name = table?.name ?? row.name
  const missed = row.group ? 0 : missedCalls(row.conversationId)
  const subtitle = row.group ? table?.subtitle ?? "" : ""
  const made = madeRows.get(row)
  if (made && made.input.missed === missed && made.input.name === name && made.input.subtitle === subtitle) return made
  const fresh = { key: row.key, input: { row, missed, name, subtitle } }
  madeRows.set(row, fresh)
  return fresh
}

/** What the listing chats tab draws; its own screen fills it. */
export const contactHooks = {
  listingChats: (into: HTMLElement): void => writeRegion(into, emptyText("Переписок по товарам пока нет")),
}

/** What a drawn list was drawn from: the roster and call versions, the tab and the query. */
interface DrawnFrom {
  readonly roster: number
  readonly calls: number
  readonly tab: number
  readonly query: string
}

// An unchanged state over the same drawn list means nothing to do.
const drawnFrom = new WeakMap<HTMLElement, DrawnFrom>()

/**
 * After a roster patch and nothing else, only the patched rows are drawn again; true when done. A row
 * that enters or leaves the search's result needs the whole list.
 */
function patchShown(results: HTMLElement, was: DrawnFrom | undefined, now: DrawnFrom): boolean {
  const patch = rosterPatch()
  if (!was || !patch || was.roster !== patch.from || now.roster !== patch.to) return false
  if (was.calls !== now.calls || was.tab !== now.tab || was.query !== now.query) return false
  const wantGroups = now.tab === 1
  const matches = nameMatcher()
  const rows: Array<ListRow<LiveContact>> = []
  for (const { before, after } of patch.rows) {
    const shownBefore = before.group === wantGroups && matches(before.name)
    const shownNow = after.group === wantGroups && matches(after.name)
    if (shownBefore !== shownNow) return false
    if (shownNow) rows.push(listRow(after))
  }
  return patchRows(results, rows, liveView)
}

/** Live occupant of `renderContacts`: the roster's rows of the tab, then the missed-call polling. */
export const liveContacts = (): Slots["renderContacts"] => () => {
  const results = maybeRegion("contactResults")
  if (!results) return
  if (chatState.tab === 2) {
    drawnFrom.delete(results)
    contactHooks.listingChats(results)
    return
  }
  const now: DrawnFrom = { roster: rosterVersion(), calls: callsVersion(), tab: chatState.tab, query: chatState.query }
  const was = drawnWith(results, liveView) ? drawnFrom.get(results) : undefined
  const unchanged = was && was.roster === now.roster && was.calls === now.calls && was.tab === now.tab && was.query === now.query
  if (!unchanged && !patchShown(results, was, now)) {
    const wantGroups = now.tab === 1
    const matches = nameMatcher()
    const shown: Array<ListRow<LiveContact>> = []
    for (const row of roster()) if (row.group === wantGroups && matches(row.name)) shown.push(listRow(row))
    drawList(results, shown, liveView, {
      empty: emptyText(wantGroups ? "Группы не найдены" : "Контакты не найдены"),
    })
  }
  drawnFrom.set(results, now)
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
