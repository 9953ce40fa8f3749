import {
  DEMO_CONTACTS, escapeHTML, initial, patchRows, contacts, countText, drawList, drawnWith, httpsImage, icon, maybeRegion, timestampParts,
  presenceDot, trustedMarkup, writeRegion, type LiveBranch, type ListRow, type ListView, type Markup, type Slots,
} from "../shell"
import { sendNative } from "../bridge"
import { chatState, nameMatcher } from "./chat-state"
import { emptyText, missedForms, unreadForms } from "./contacts-demo"
import { callsVersion, fetchContactCalls, missedCalls } from "./missed-calls"
import { passPhoneGate } from "./phone-gate"
import { roster, rosterPatch, rosterRowAt, rosterVersion } from "./roster-state"
import { setActiveChat } from "./active-chat"
import type { RosterRow } from "./roster"

// Rosters run to thousands of rows, all drawn on the first snapshot by code that has not warmed up:
// a row is one function of plain concatenation, each host text escaped where it enters, its fixed
// pieces made once. It writes exactly what the kit's builders would (a property test holds them equal).
const DOT_ON = presenceDot(true).text
const DOT_OFF = presenceDot(false).text
const CHAT_ICON = icon("chat").text
const PHONE_ICON = icon("phone").text

function noticesText(unread: number, missed: number): string {
  if (unread === 0 && missed === 0) return ""
  let out = '<span class="notices">'
  if (unread) out += `<span class="notice unread">${CHAT_ICON}${countText(unread, unreadForms)}</span>`
  if (missed) out += `<span class="notice missed">${PHONE_ICON}${countText(missed, missedForms)}</span>`
  return `${out}</span>`
}

function presenceText(row: RosterRow): string {
  if (row.online) return '<span class="status online">В сети</span>'
  const seen = timestampParts(row.lastSeenAt)
  if (!seen) return ""
  // digits, points and colons only: nothing to escape
  const stamp = `${seen.day} · ${seen.clock}`
  return `<time class="status last-seen" datetime="${seen.iso}" aria-label="Последнее посещение: ${stamp}">${stamp}</time>`
}

function faceText(avatar: string, name: string): string {
  const picture = httpsImage(avatar)
  const letter = escapeHTML(initial(name))
  return picture
    ? `<span class="avatar letter" aria-hidden="true">${letter}<img src="${escapeHTML(picture)}" alt="" loading="lazy" decoding="async" referrerpolicy="no-referrer" data-image-fallback=""></span>`
    : `<span class="avatar letter" aria-hidden="true">${letter}</span>`
}

/** A person's trusted picture over the initial of `name`; a picture that fails to load gives way to the letter. */
export const letterFace = (avatar: string, name: string): Markup => trustedMarkup(faceText(avatar, name))

/** `contactNotices`: the unread and missed-call counts of a row, each with its icon and word form. */
export const contactNotices = (row: RosterRow, missed = missedCalls(row.conversationId)): Markup => trustedMarkup(noticesText(row.unread, missed))

/** `contactPresence`: "В сети", or the last visit as a time element, or nothing. */
export const contactPresence = (row: RosterRow): Markup => trustedMarkup(presenceText(row))

/**
 * `liveAvatar`: a trusted picture over the letter badge (a picture that fails to load gives way to the
 * letter); persons get the presence dot.
 */
export function liveAvatar(row: RosterRow, name = contacts[row.index]?.name ?? row.name): Markup {
  const face = faceText(row.avatar, name)
  return trustedMarkup(row.group ? face : `<span class="avatar-wrap">${face}${row.online ? DOT_ON : DOT_OFF}</span>`)
}

/** What a live row is drawn from: the host's row, its missed calls and its contact-table texts. */
export interface LiveContact {
  readonly row: RosterRow
  readonly missed: number
  readonly name: string
  readonly subtitle: string
}

/** The markup of one live contact row. */
export function liveRowText({ row, missed, name, subtitle }: LiveContact): string {
  const index = row.index
  const shownName = escapeHTML(name)
  if (row.group) {
    return `<article class="contact-row"><button type="button" class="contact-main" data-action="thread" data-id="${index}">${faceText(row.avatar, name)}<span class="identity"><span class="name">${shownName}</span><span class="status">${escapeHTML(subtitle)}</span></span></button></article>`
  }
  return `<article class="contact-row person"><button type="button" class="contact-main" data-action="thread" data-id="${index}"><span class="avatar-wrap">${faceText(row.avatar, name)}${row.online ? DOT_ON : DOT_OFF}</span><span class="identity"><span class="name">${shownName}</span>${noticesText(row.unread, missed)}<span class="presence-line">${presenceText(row)}</span></span></button><button type="button" class="round call-button" aria-label="Позвонить" title="Позвонить" data-action="call" data-id="${index}">${PHONE_ICON}</button></article>`
}

const liveView: ListView<LiveContact> = {
  row: (contact) => trustedMarkup(liveRowText(contact)),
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
