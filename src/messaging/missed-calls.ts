import { instantOf, isChatRoot, slots } from "../shell"
import { isLive, isPageVisible, RequestLine, sendNative, snapshot } from "../bridge"
import { readHostValue } from "../schemas"
import { contactCallsReply } from "./contract"
import { chatState } from "./chat-state"
import { roster } from "./roster-state"
import type { RosterRow } from "./roster"

/** Per conversation: calls at or before `countFrom` are not counted; `lastRequest` paces the polling. */
export interface CallRecord {
  countFrom: number
  lastRequest: number
  missed: number
}

export const MAX_CALL_REQUESTS = 4
export const CALL_RECHECK_MS = 120_000
export const CALL_SEEN_PREFIX = "vorlenu-call-seen:"
/** A request the host leaves unanswered this long frees its slot; its reply still counts while current. */
export const CALL_SLOT_EXPIRY_MS = 30_000

const records = new Map<string, CallRecord>()
// page-wide numbers; each conversation waits for its own
const requests = new RequestLine<string>()
/** When each conversation's request went out, for freeing the slots of the silent ones. */
const sentAt = new Map<string, number>()
let version = 0

/** Waiting for a reply, and not yet so long that it no longer holds a slot. */
const holdsSlot = (conversationId: string, now: number): boolean =>
  requests.isPending(conversationId) && now - (sentAt.get(conversationId) ?? now) < CALL_SLOT_EXPIRY_MS

/** Changes whenever a missed-call count may have changed. */
export const callsVersion = (): number => version

export const missedCalls = (conversationId: string | undefined): number =>
  conversationId === undefined ? 0 : records.get(conversationId)?.missed ?? 0

/** A change of the signed-in user forgets every record; replies still out then find none. */
export function forgetCallRecords(): void {
  records.clear()
  requests.forgetAll()
  sentAt.clear()
  version += 1
}

const seenKey = (userId: string, conversationId: string): string => `${CALL_SEEN_PREFIX}${userId}:${conversationId}`

/** The stored visit time, or 0 when absent, not a number, or the store fails. */
function seenMark(userId: string, conversationId: string): number {
  try {
    const value = Number(globalThis.localStorage?.getItem(seenKey(userId, conversationId)) ?? 0)
    return Number.isFinite(value) ? value : 0
  } catch {
    return 0
  }
}

/** The user opened this private chat now: its calls so far are seen, also after a reload. */
export function markCallsSeen(conversationId: string, userId: string | undefined, now = Date.now()): void {
  const record = records.get(conversationId)
  if (record) Object.assign(record, { countFrom: now, missed: 0, lastRequest: now })
  else records.set(conversationId, { countFrom: now, missed: 0, lastRequest: now })
  version += 1
  if (userId === undefined) return
  try {
    globalThis.localStorage?.setItem(seenKey(userId, conversationId), String(now))
  } catch {
    // a failing store only means the next page counts from its own records
  }
}

/**
 * The conversations to ask next, in roster order: persons with a conversation, not waiting for a reply,
 * and not asked within the last two minutes, as far as the free request slots allow.
 */
export function conversationsToAsk(
  rows: readonly RosterRow[],
  known: ReadonlyMap<string, CallRecord>,
  isWaiting: (conversationId: string) => boolean,
  capacity: number,
  now: number,
): string[] {
  const chosen: string[] = []
  for (const row of rows) {
    if (chosen.length >= capacity) break
    const id = row.conversationId
    if (row.group || id === undefined || isWaiting(id) || chosen.includes(id)) continue
    const record = known.get(id)
    if (record && now - record.lastRequest < CALL_RECHECK_MS) continue
    chosen.push(id)
  }
  return chosen
}

/** `fetchContactCalls`: sends missed-call requests as the four request slots allow. */
export function fetchContactCalls(): void {
  const userId = snapshot().userId
  if (!isLive() || userId === undefined || !isPageVisible() || !isChatRoot() || chatState.tab !== 0) return
  const now = Date.now()
  let held = 0
  for (const id of sentAt.keys()) if (holdsSlot(id, now)) held += 1
  const capacity = MAX_CALL_REQUESTS - held
  for (const id of conversationsToAsk(roster(), records, (c) => holdsSlot(c, now), capacity, now)) {
    const old = records.get(id)
    const countFrom = Math.max(old?.countFrom ?? 0, seenMark(userId, id))
    records.set(id, { countFrom, lastRequest: now, missed: old?.missed ?? 0 })
    const sent = requests.request(id, (request) => sendNative("contactCalls", { id, request }))
    sentAt.set(id, now)
    if (sent === undefined) {
      // nothing is out for it: leave the record as it was, and stop while the host is unreachable
      if (old) records.set(id, old)
      else records.delete(id)
      return
    }
  }
}

/** `vorlenContactCalls`: acts only on the reply its conversation waits for. */
export function receiveContactCalls(text: unknown): void {
  if (!isLive()) return
  const reply = readHostValue("vorlenContactCalls", contactCallsReply, text)
  if (!reply) return
  const record = records.get(reply.id)
  if (!record || !requests.settle(reply.id, reply.request)) return
  sentAt.delete(reply.id)
  if (reply.missed) {
    record.missed = reply.missed.filter((stamp) => {
      const at = instantOf(stamp)
      return at !== undefined && at > record.countFrom
    }).length
    version += 1
  }
  if (isChatRoot() && chatState.tab === 0) slots.renderContacts()
  fetchContactCalls()
}
