/*
 * Checks how host rows become roster rows and how their contact-table indexes last from one
 * snapshot to the next. Raw rows go through the real slice schema first, so the tests cover the
 * reading of host values together with `buildRoster`. A small session helper keeps one table, one
 * online set and the last roster, and feeds each result into the next build. The order of `apply`
 * calls within a test is therefore part of what it checks.
 */
import * as v from "valibot"
import { describe, expect, test } from "vitest"
import type { ContactRow } from "../shell"
import { rosterSlice } from "./contract"
import { buildRoster, type RosterRow } from "./roster"

const parseRosterSlice = (fields: object) => v.parse(rosterSlice, fields)

/** One host row read as the snapshot's slice reads it; undefined when the row is left out. */
const parseRosterRow = (row: unknown, group: boolean) =>
  group ? parseRosterSlice({ groups: [row] }).groups[0] : parseRosterSlice({ contacts: [row] }).friends[0]

/**
 * Rows the table holds before any host row, at indexes 0 to 7; the first host row lands at 8,
 * which the expected indexes below rely on.
 */
const DEMO_ROWS = 8

/**
 * A fresh table and set for each session, as `buildRoster` changes both in place. Demo rows 1 and
 * 4 start online and must stay so whatever the host sends.
 */
function table(): { rows: ContactRow[]; online: Set<number> } {
  return { rows: Array.from({ length: DEMO_ROWS }, (_, i) => ({ name: `демо ${i}`, picture: "", subtitle: "" })), online: new Set([1, 4]) }
}

/** Successive snapshots over one contact table, as the page keeps them. */
function session() {
  const t = table()
  let roster: RosterRow[] = []
  return {
    t,
    // Parses anew on each call, so equal input still arrives as new objects; only `buildRoster`
    // can carry an old object over.
    apply(friends: unknown[], groups: unknown[] = []) {
      roster = buildRoster(roster, parseRosterSlice({ contacts: friends, groups }), t.rows, t.online).rows
      return roster
    },
    // The kind is part of the search because a friend and a group may share an id.
    index: (id: string, group = false) => roster.find((r) => r.id === id && r.group === group)?.index,
  }
}

describe("buildRoster", () => {
  test("friends first, then groups, appended behind the demo rows", () => {
    const s = session()
    const roster = s.apply([{ id: "a", name: "Аня" }, { id: "b", name: "Боря" }], [{ id: "g", name: "Дом" }])
    expect(roster.map((r) => [r.id, r.group, r.index])).toEqual([["a", false, 8], ["b", false, 9], ["g", true, 10]])
    expect(s.t.rows.length).toBe(11)
  })

  test("a row present in consecutive snapshots keeps its index, also when the order changes", () => {
    const s = session()
    s.apply([{ id: "a" }, { id: "b" }])
    s.apply([{ id: "c" }, { id: "b" }, { id: "a" }])
    // The result follows the host's order, but indexes do not: `c` comes first in the list and
    // still gets 10, the next free place after 8 and 9.
    expect([s.index("a"), s.index("b"), s.index("c")]).toEqual([8, 9, 10])
  })

  test("a row that is gone and comes back gets a new index; the old row stays in the table", () => {
    const s = session()
    s.apply([{ id: "a", name: "Аня" }, { id: "b" }])
    s.apply([{ id: "b" }])
    s.apply([{ id: "a", name: "Аня" }, { id: "b" }])
    // The lookup holds only the previous roster, which no longer had `a`. The table was 10 rows
    // long by then, so the returning row is appended at 10 and index 8 is left as it was.
    expect(s.index("a")).toBe(10)
    expect(s.index("b")).toBe(9)
    expect(s.t.rows[8]?.name).toBe("Аня")
    expect(s.t.rows.length).toBe(11)
  })

  test("a friend and a group with one id are two rows", () => {
    const s = session()
    s.apply([{ id: "7", name: "Вера" }], [{ id: "7", name: "Двор" }])
    // The second, identical snapshot shows that each kind finds its own earlier row through its
    // key, not through the bare id.
    s.apply([{ id: "7", name: "Вера" }], [{ id: "7", name: "Двор" }])
    expect(s.index("7", false)).toBe(8)
    expect(s.index("7", true)).toBe(9)
    expect(s.t.rows.slice(8).map((r) => r.name)).toEqual(["Вера", "Двор"])
  })

  test("a row whose host fields stay the same keeps its very object; a changed one is new at the same index", () => {
    const s = session()
    const [a1, b1] = s.apply([{ id: "a", name: "Аня" }, { id: "b", name: "Боря" }])
    const [a2, b2] = s.apply([{ id: "a", name: "Аня" }, { id: "b", name: "Борис" }])
    // Identity matters beyond speed: `sameRoster` compares rows by reference to tell whether
    // anything changed.
    expect(a2).toBe(a1)
    expect(b2).not.toBe(b1)
    expect(b2?.index).toBe(b1?.index)
    // The changed row also overwrites its table entry, so readers that hold only the index see the
    // new name.
    expect(s.t.rows[b2!.index]?.name).toBe("Борис")
  })

  test("a row repeated within one list is kept once", () => {
    const s = session()
    expect(s.apply([{ id: "a" }, { id: "a" }]).length).toBe(1)
    // The repeat is dropped before it can be appended: 8 demo rows and one host row make 9.
    expect(s.t.rows.length).toBe(9)
  })

  test("the table holds plain texts: the name as given, the time as clock text", () => {
    const s = session()
    s.apply([{ id: "a", name: "<b>Аня</b> & Co", time: "2025-11-07T06:05:00Z" }, { id: "b", name: "Боря", time: "вчера" }])
    const [a, b] = s.t.rows.slice(8)
    expect(a?.name).toBe("<b>Аня</b> & Co")
    expect(a?.picture).toBe("")
    // Only the shape of the clock text is checked, not the hour.
    expect(a?.subtitle).toMatch(/^\d\d:\d\d$/)
    expect(b?.subtitle).toBe("вчера")
  })

  test("the online set follows the rows; rows gone from the snapshot keep no presence", () => {
    const s = session()
    s.apply([{ id: "a", online: true }, { id: "b", online: true }])
    // The default sort compares numbers as text, which gives the right order here because each
    // index is a single digit.
    expect([...s.t.online].sort()).toEqual([1, 4, 8, 9])
    // Two paths are checked at once: `a` is still listed and goes offline in `refreshRow`, while
    // `b` is missing and loses its presence in the closing loop of `buildRoster`.
    s.apply([{ id: "a", online: false }])
    expect([...s.t.online].sort()).toEqual([1, 4])
  })

  test.each([
    ["absent lists", undefined, undefined],
    ["lists that are not lists", { id: "a" }, "g"],
  ])("%s give an empty roster", (_case, friends, groups) => {
    const s = session()
    s.apply([{ id: "a" }])
    // Starts from an empty previous roster over a table that already holds a host row: rows come
    // from the slice alone, never from the table.
    expect(buildRoster([], parseRosterSlice({ contacts: friends, groups }), s.t.rows, s.t.online).rows).toEqual([])
  })
})

describe("a roster row of the snapshot", () => {
  test.each([
    ["no id", { name: "Аня" }],
    ["an empty id", { id: "" }],
    ["an object id", { id: { x: 1 } }],
    ["not an object", "Аня"],
  ])("a row with %s is left out", (_case, row) => expect(parseRosterRow(row, false)).toBeUndefined())

  test("host values are read into their types", () => {
    // Numeric ids become texts, but a numeric name becomes an empty one. `online` needs a real
    // boolean, so "yes" counts as offline, and the key's prefix marks a friend.
    expect(parseRosterRow({ id: 12, name: 5, online: "yes", unread: -3, conversationId: 40, avatar: 1 }, false)).toEqual({
      key: "f:12", id: "12", name: "", time: undefined, online: false, avatar: "", unread: 0, conversationId: "40", lastSeenAt: undefined, group: false,
    })
    // A fractional count is not rounded: 2.7 reads as 0, not 2 or 3.
    expect(parseRosterRow({ id: "g", unread: 2.7 }, true)?.unread).toBe(0)
    expect(parseRosterRow({ id: "g", unread: 4 }, true)?.unread).toBe(4)
  })
})
