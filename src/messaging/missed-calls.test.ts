/*
 * Tests missed-call polling at two levels. The choice of conversations is checked as a pure
 * function with a made-up time; the polling itself runs on a freshly loaded page whose host entry
 * records what is sent. There a test fetches, answers with the number it finds in the recorded
 * request, and reads the count, the redraws or the next requests. Fake time drives the slot expiry
 * and the two-minute recheck, so no test waits for real.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest"
import { CALL_RECHECK_MS, conversationsToAsk, type CallRecord } from "./missed-calls"
import type { RosterRow } from "./roster"

/**
 * The extras are spread last, so an explicit conversationId: undefined removes the default
 * conversation. The key keeps its f: prefix even for a group; the group flag is what marks it.
 */
const row = (id: string, extra: Partial<RosterRow> = {}): RosterRow => ({
  key: `f:${id}`, id, name: id, time: undefined, online: false, avatar: "", unread: 0, conversationId: `c-${id}`, lastSeenAt: undefined,
  group: false, index: 8, ...extra,
})

describe("conversationsToAsk", () => {
  const now = 1_000_000
  test("persons in roster order, as far as the capacity goes", () => {
    const rows = ["a", "b", "c", "d", "e", "f"].map((id) => row(id))
    // The empty map means no conversation was asked before, and the predicate says that none is
    // waiting.
    expect(conversationsToAsk(rows, new Map(), () => false, 4, now)).toEqual(["c-a", "c-b", "c-c", "c-d"])
    expect(conversationsToAsk(rows, new Map(), () => false, 0, now)).toEqual([])
  })

  test("skips groups, rows without a conversation, waiting ones and those asked within two minutes", () => {
    // The limit is tested from both sides: with two minutes as 120,000 ms, c-recent was asked
    // 119,999 ms ago and is skipped, c-old exactly 120,000 ms ago and is due.
    const known = new Map<string, CallRecord>([
      ["c-recent", { countFrom: 0, lastRequest: now - CALL_RECHECK_MS + 1, missed: 1 }],
      ["c-old", { countFrom: 0, lastRequest: now - CALL_RECHECK_MS, missed: 1 }],
    ])
    const rows = [
      row("g", { group: true }), row("none", { conversationId: undefined }), row("waiting"), row("recent"), row("old"), row("new"),
    ]
    expect(conversationsToAsk(rows, known, (c) => c === "c-waiting", 4, now)).toEqual(["c-old", "c-new"])
  })
})

/** A live page of one test: fresh modules, a recording host entry, a memory store. */
async function livePage(friends: unknown[], userId = "u1") {
  // Must come before the imports below. Request numbers, waiting requests and call records are
  // module state and would otherwise carry over from the previous test.
  vi.resetModules()
  const sent: Array<{ action: string; payload: Record<string, unknown> }> = []
  const store = new Map<string, string>()
  vi.stubGlobal("VorlenAndroid", { dispatch: (action: string, text: string) => sent.push({ action, payload: JSON.parse(text) }) })
  // A missing key gives null, as in the browser's storage.
  vi.stubGlobal("localStorage", { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) })
  const bridge = await import("../bridge")
  const liveState = await import("../bridge/live-state")
  const shell = await import("../shell")
  const calls = await import("./missed-calls")
  const rosterState = await import("./roster-state")
  const { rosterSlice } = await import("./contract")
  const { parse } = await import("valibot")
  const redraws = vi.fn()
  // Stands in for the contact list, so a test can count how often a reply causes a redraw.
  shell.fillSlot("renderContacts", redraws)
  liveState.setLive(true)
  // The same fields go in twice: as JSON text through the bridge, and through the roster slice
  // into the roster that the polling reads.
  const receive = (fields: Record<string, unknown>) => {
    bridge.acceptSnapshot(bridge.parseSnapshot(JSON.stringify(fields))!)
    rosterState.rebuildRoster(parse(rosterSlice, fields))
  }
  receive({ userId, contacts: friends })
  const reply = (body: unknown) => calls.receiveContactCalls(JSON.stringify(body))
  // A conversation may have been asked more than once, so the latest request is taken; undefined
  // if there was none.
  const requestOf = (id: string) => sent.filter((s) => s.payload.id === id).at(-1)?.payload.request
  return { sent, store, calls, redraws, receive, reply, requestOf, rosterState }
}

describe("missed-call polling", () => {
  // The clock is set before the page loads, and the 11:00 stamps used below lie an hour in its
  // past.
  beforeEach(() => vi.useFakeTimers({ now: new Date("2025-11-07T12:00:00Z") }))
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const six = ["a", "b", "c", "d", "e", "f"].map((id) => ({ id, name: id, conversationId: `c-${id}` }))

  test("four requests at a time; the others go out as replies free the slots, in roster order", async () => {
    const p = await livePage(six)
    p.calls.fetchContactCalls()
    expect(p.sent.map((s) => s.payload.id)).toEqual(["c-a", "c-b", "c-c", "c-d"])
    // All four slots are taken and no time has passed, so this call must send nothing.
    p.calls.fetchContactCalls()
    expect(p.sent).toHaveLength(4)
    // The reply alone triggers the next request; no further fetch is needed.
    p.reply({ id: "c-c", request: p.requestOf("c-c"), missed: [] })
    expect(p.sent.map((s) => s.payload.id)).toEqual(["c-a", "c-b", "c-c", "c-d", "c-e"])
    p.reply({ id: "c-a", request: p.requestOf("c-a"), missed: [] })
    // Numbers count on across conversations: the sixth request carries 6.
    expect(p.sent.at(-1)?.payload).toEqual({ id: "c-f", request: 6 })
  })

  // With two friends the requests are numbered 1 and 2, so r + 1 is the number that c-b is waiting
  // on, not an unused one.
  test.each([
    ["a stale number", (r: number) => ({ id: "c-a", request: r - 1, missed: ["2025-11-07T11:00:00Z"] })],
    ["another conversation's number", (r: number) => ({ id: "c-a", request: r + 1, missed: ["2025-11-07T11:00:00Z"] })],
    ["an unknown conversation", (r: number) => ({ id: "c-zz", request: r, missed: ["2025-11-07T11:00:00Z"] })],
    ["the number as text", (r: number) => ({ id: "c-a", request: String(r), missed: ["2025-11-07T11:00:00Z"] })],
    ["no id", (r: number) => ({ request: r, missed: ["2025-11-07T11:00:00Z"] })],
  ])("a reply with %s changes nothing and keeps the slot taken", async (_case, make) => {
    const p = await livePage(six.slice(0, 2))
    p.calls.fetchContactCalls()
    p.calls.fetchContactCalls()
    const request = p.requestOf("c-a") as number
    p.reply(make(request + 0))
    expect(p.calls.missedCalls("c-a")).toBe(0)
    expect(p.redraws).not.toHaveBeenCalled()
    // The right reply still counts, which shows that the wrong one did not use up the waiting
    // request.
    p.reply({ id: "c-a", request, missed: ["2025-11-07T11:00:00Z"] })
    expect(p.calls.missedCalls("c-a")).toBe(1)
  })

  test("a request the host leaves unanswered frees its slot after 30 s; its late reply still counts", async () => {
    const p = await livePage(six)
    p.calls.fetchContactCalls()
    expect(p.sent.map((s) => s.payload.id)).toEqual(["c-a", "c-b", "c-c", "c-d"])
    vi.advanceTimersByTime(p.calls.CALL_SLOT_EXPIRY_MS - 1)
    p.calls.fetchContactCalls()
    expect(p.sent).toHaveLength(4)
    // The slot is free at exactly 30 s. Only c-e and c-f go out: the first four were asked less
    // than two minutes ago.
    vi.advanceTimersByTime(1)
    p.calls.fetchContactCalls()
    expect(p.sent.map((s) => s.payload.id)).toEqual(["c-a", "c-b", "c-c", "c-d", "c-e", "c-f"])
    // Giving up the slot does not make the number stale, as c-b has not been asked again since.
    p.reply({ id: "c-b", request: p.requestOf("c-b"), missed: ["2025-11-07T11:00:00Z"] })
    expect(p.calls.missedCalls("c-b")).toBe(1)
  })

  test("a duplicate reply is stale", async () => {
    const p = await livePage(six.slice(0, 1))
    p.calls.fetchContactCalls()
    const request = p.requestOf("c-a")
    p.reply({ id: "c-a", request, missed: ["2025-11-07T11:00:00Z", "2025-11-07T11:30:00Z"] })
    // Were this second reply accepted, its empty list would set the count back to 0 and redraw
    // again.
    p.reply({ id: "c-a", request, missed: [] })
    expect(p.calls.missedCalls("c-a")).toBe(2)
    expect(p.redraws).toHaveBeenCalledTimes(1)
  })

  test("counts only valid stamps after the call-seen mark", async () => {
    const p = await livePage(six.slice(0, 1))
    // The mark is kept per user and conversation, as milliseconds in text. Of the six entries,
    // 09:00 lies before it, two texts are no dates and the number is no text, which leaves 10:30
    // and 11:00.
    p.store.set("vorlenu-call-seen:u1:c-a", String(Date.parse("2025-11-07T10:00:00Z")))
    p.calls.fetchContactCalls()
    p.reply({
      id: "c-a",
      request: p.requestOf("c-a"),
      // text that only holds a year is no timestamp, however late the year
      missed: ["2025-11-07T09:00:00Z", "2025-11-07T10:30:00Z", "2025-11-07T11:00:00Z", "вчера", "звонок 2030", 1893456000000],
    })
    expect(p.calls.missedCalls("c-a")).toBe(2)
  })

  test("a reply without a list keeps the count and frees the slot; the conversation is asked again after two minutes", async () => {
    const p = await livePage(six.slice(0, 1))
    p.calls.fetchContactCalls()
    p.reply({ id: "c-a", request: p.requestOf("c-a"), missed: ["2025-11-07T11:00:00Z"] })
    vi.advanceTimersByTime(CALL_RECHECK_MS)
    p.calls.fetchContactCalls()
    p.reply({ id: "c-a", request: p.requestOf("c-a"), error: "busy" })
    expect(p.calls.missedCalls("c-a")).toBe(1)
    // The two minutes run from the request, also when its reply brought only an error: one
    // millisecond short sends nothing, the next one sends the third request.
    vi.advanceTimersByTime(CALL_RECHECK_MS - 1)
    p.calls.fetchContactCalls()
    expect(p.sent).toHaveLength(2)
    vi.advanceTimersByTime(1)
    p.calls.fetchContactCalls()
    expect(p.sent).toHaveLength(3)
  })

  test("marking a visit zeroes the count, writes the mark and delays the next request by two minutes", async () => {
    const p = await livePage(six.slice(0, 1))
    p.calls.fetchContactCalls()
    p.reply({ id: "c-a", request: p.requestOf("c-a"), missed: ["2025-11-07T11:00:00Z"] })
    // By now the conversation is due again, so the missing second request below can only come from
    // the mark.
    vi.advanceTimersByTime(CALL_RECHECK_MS)
    p.calls.markCallsSeen("c-a", "u1")
    expect(p.calls.missedCalls("c-a")).toBe(0)
    expect(p.store.get("vorlenu-call-seen:u1:c-a")).toBe(String(Date.now()))
    p.calls.fetchContactCalls()
    expect(p.sent).toHaveLength(1)
  })

  test("forgetting the records (another user) makes replies still out harmless", async () => {
    const p = await livePage(six.slice(0, 1))
    p.calls.fetchContactCalls()
    const request = p.requestOf("c-a")
    // The reply carries the right number, but the record it belonged to is gone.
    p.calls.forgetCallRecords()
    p.reply({ id: "c-a", request, missed: ["2025-11-07T11:00:00Z"] })
    expect(p.calls.missedCalls("c-a")).toBe(0)
  })

  test("a send that fails leaves no request waiting", async () => {
    const p = await livePage(six.slice(0, 2))
    vi.spyOn(console, "error").mockImplementation(() => undefined)
    vi.stubGlobal("VorlenAndroid", undefined)
    p.calls.fetchContactCalls()
    vi.stubGlobal("VorlenAndroid", { dispatch: (action: string, text: string) => p.sent.push({ action, payload: JSON.parse(text) }) })
    // Both go out at once: a failed send neither holds a slot nor starts the two-minute wait.
    p.calls.fetchContactCalls()
    expect(p.sent.map((s) => s.payload.id)).toEqual(["c-a", "c-b"])
  })

  test("nothing is asked without a signed-in user", async () => {
    const p = await livePage(six.slice(0, 1))
    // A second snapshot without userId is needed, because passing undefined to livePage would
    // bring back the default "u1".
    p.receive({ contacts: six.slice(0, 1) })
    p.calls.fetchContactCalls()
    expect(p.sent).toEqual([])
  })
})

describe("missed-call notices", () => {
  afterEach(() => vi.unstubAllGlobals())

  // The counts cover the three Russian plural forms: 1 and 21 take the singular, 3 the form for
  // few, 5 the form for many. 12 takes that last form too, although it ends in 2.
  test.each([
    [1, "1 пропущенный звонок"],
    [3, "3 пропущенных звонка"],
    [12, "12 пропущенных звонков"],
    [21, "21 пропущенный звонок"],
    [5, "5 пропущенных звонков"],
  ])("%i missed calls read as %s", async (count, shown) => {
    const p = await livePage([{ id: "a", name: "Аня", conversationId: "c-a" }])
    const { contactNotices } = await import("./contacts-live")
    p.calls.fetchContactCalls()
    // One stamp a minute from 10:00 on, so all are distinct valid dates; month 10 is November, as
    // months count from 0.
    const stamps = Array.from({ length: count }, (_, i) => new Date(Date.UTC(2025, 10, 7, 10, i)).toISOString())
    p.reply({ id: "c-a", request: p.requestOf("c-a"), missed: stamps })
    const row = p.rosterState.roster()[0]!
    // The tags are stripped so that only the wording is compared.
    expect(contactNotices(row).text.replace(/<[^>]+>/g, "")).toBe(shown)
  })
})
