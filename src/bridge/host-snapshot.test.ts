/*
 * Covers reading a host snapshot from its text and comparing two snapshots by field, by JSON value
 * and by list item. The tests build snapshots with `parseSnapshot` and pass both sides explicitly.
 * None is accepted as current, so no case depends on the module's stored state or on the shortcut
 * for repeated text.
 */
import { describe, expect, test } from "vitest"
import * as v from "valibot"
import { fieldsChanged, parseSnapshot, sameJson } from "./host-snapshot"

/**
 * Takes a plain object through real JSON text, as the host would send it; the `!` holds because
 * every caller passes an object.
 */
const parsed = (value: unknown) => parseSnapshot(JSON.stringify(value))!

describe("parseSnapshot", () => {
  test.each([["not JSON", "{"], ["an array", "[]"], ["null", "null"], ["a number", "3"], ["not text", { userId: "u" }]])(
    "%s is no snapshot",
    (_case, text) => expect(parseSnapshot(text)).toBeUndefined(),
  )

  test("only exact types count for the typed fields", () => {
    const s = parsed({ userId: 42, phoneVerified: "true", notice: 5, theme: "light", conversation: "", selected: "g1" })
    expect(s).toMatchObject({ userId: "42", phoneVerified: undefined, notice: "", theme: "light", conversation: undefined, selected: "g1" })
  })
})

describe("fieldsChanged", () => {
  const before = parsed({ balance: 10, profile: { name: "А" }, messages: [] })
  // Presence is compared before value, so a null `notice` differs from an absent one, while a
  // field absent from both sides is equal. Only listed names count: the added `theme` changes
  // nothing.
  test.each([
    ["identical values", { balance: 10, profile: { name: "А" }, messages: [] }, ["balance", "profile"], false],
    ["a changed field of the set", { balance: 11, profile: { name: "А" } }, ["balance", "profile"], true],
    ["a changed field outside the set", { balance: 10, profile: { name: "А" }, theme: "light" }, ["balance", "profile"], false],
    ["a field that went absent", { profile: { name: "А" } }, ["balance"], true],
    ["a field absent from both", { balance: 10, profile: { name: "А" }, messages: [] }, ["notice"], false],
    ["null where it was absent", { notice: null, balance: 10 }, ["notice"], true],
    ["a nested change", { balance: 10, profile: { name: "Б" } }, ["profile"], true],
  ])("%s", (_case, after, fields, changed) => expect(fieldsChanged(fields, before, parsed(after))).toBe(changed))
})

describe("sameJson", () => {
  // Key order matters, because the comparison stands for equality of the JSON texts.
  test.each([
    ["equal nested values", { a: [1, { b: "x" }], c: null }, { a: [1, { b: "x" }], c: null }, true],
    ["the same keys in another order", { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ["an extra key", { a: 1 }, { a: 1, b: 2 }, false],
    ["a list against an object", [], {}, false],
    ["lists of other lengths", [1], [1, 1], false],
    ["a number against its text", 1, "1", false],
    ["null against an empty object", null, {}, false],
  ])("%s", (_case, a, b, same) => {
    expect(sameJson(a, b)).toBe(same)
    // the test it replaces: the JSON texts
    expect(JSON.stringify(a) === JSON.stringify(b)).toBe(same)
  })
})

describe("changedItems", () => {
  const item = v.object({ id: v.string(), n: v.number() })
  const rows = (...ns: number[]) => ns.map((n, i) => ({ id: `r${i}`, n }))
  // At most 8 changes are allowed here; `grown` says whether a longer list may still be compared.
  const changes = (after: unknown[], before: unknown[], grown = false) =>
    parsed({ rows: after }).changedItems(parsed({ rows: before }), "rows", item, 8, grown)

  test("reports the items that read differently at their place, read through the item's schema", () => {
    expect(changes(rows(1, 5, 3), rows(1, 2, 3))).toEqual({ length: 3, changes: [{ at: 1, value: { id: "r1", n: 5 } }] })
    expect(changes(rows(1, 2), rows(1, 2))).toEqual({ length: 2, changes: [] })
  })

  // With `grown`, the two old places are compared first, which finds place 1 (2 became 9); places
  // 2 and 3 are then added as new. A list that got shorter gives undefined even then.
  test("a list that grew at its end counts only when asked: the new items are changes", () => {
    expect(changes(rows(1, 2, 3, 4), rows(1, 2))).toBeUndefined()
    expect(changes(rows(1, 9, 3, 4), rows(1, 2), true)).toEqual({
      length: 4,
      changes: [{ at: 1, value: { id: "r1", n: 9 } }, { at: 2, value: { id: "r2", n: 3 } }, { at: 3, value: { id: "r3", n: 4 } }],
    })
    expect(changes(rows(1), rows(1, 2), true)).toBeUndefined()
  })

  // Place 0 differs (0 against 1) and 19 items are new, which makes 20 changes; the ninth exceeds
  // the limit of 8 and the result is undefined.
  test("more changes than allowed mean the whole list is read instead", () => {
    expect(changes(rows(...Array.from({ length: 20 }, (_, i) => i)), rows(1), true)).toBeUndefined()
  })
})
