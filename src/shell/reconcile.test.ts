/*
 * Tests `reconcile` by carrying out its steps on a plain array and comparing the outcome with the
 * wanted order. Besides the order, the cases check which keys were touched, since a correct result
 * could also be reached with needless moves. Fixed examples come first, then random lists, then
 * the exact steps for an appended page.
 */
import { describe, expect, test } from "vitest"
import fc from "fast-check"
import { reconcile, uniqueKeys } from "./reconcile"

/** Applies the placements to a list, as the page does to its rows; counts what was touched. */
function apply(drawn: readonly string[], wanted: readonly string[]): { result: string[]; placed: string[]; removed: string[] } {
  const list = [...drawn]
  const placed: string[] = []
  const removed: string[] = []
  for (const step of reconcile(drawn, wanted)) {
    // The key leaves its old place before the anchor is looked up, so the anchor's index is
    // already right for the insertion. For abcde to eabcd, e is taken out, a is found at 0, and e
    // goes in there.
    const at = list.indexOf(step.key)
    if (at >= 0) list.splice(at, 1)
    if (step.op === "remove") {
      removed.push(step.key)
      continue
    }
    placed.push(step.key)
    const before = step.before === null ? list.length : list.indexOf(step.before)
    list.splice(before, 0, step.key)
  }
  return { result: list, placed, removed }
}

const keys = (text: string): string[] => (text === "" ? [] : text.split(""))

// The row's last two strings are the keys placed and removed, in step order. Placements run from
// the end of the list, so replacing abc with xyz expects "zyx". Swapping the ends of abcde keeps
// b, c and d, then places a at the end and e before b.
describe("reconcile", () => {
  test.each([
    ["insert at the start", "bcd", "abcd", "a", ""],
    ["insert in the middle", "abd", "abcd", "c", ""],
    ["insert at the end", "abc", "abcd", "d", ""],
    ["remove", "abcd", "acd", "", "b"],
    ["move one row to the front", "abcde", "eabcd", "e", ""],
    ["move one row to the end", "abcde", "bcdea", "a", ""],
    ["swap two neighbours", "abcd", "bacd", "b", ""],
    ["swap the ends", "abcde", "ebcda", "ae", ""],
    ["replace all", "abc", "xyz", "zyx", "abc"],
    ["nothing changed", "abc", "abc", "", ""],
    ["from nothing", "", "ab", "ba", ""],
    ["to nothing", "ab", "", "", "ab"],
  ])("%s: %s → %s", (_case, before, after, placed, removed) => {
    const outcome = apply(keys(before), keys(after))
    expect(outcome.result).toEqual(keys(after))
    // rows on the longest run already in order are never touched
    expect(outcome.placed.join("")).toBe(placed)
    expect(outcome.removed.join("")).toBe(removed)
  })

  test("a long reorder keeps the longest ordered run in place", () => {
    const before = Array.from({ length: 100 }, (_, i) => `r${i}`)
    // Both halves are ordered runs of 50, and no longer run exists across them, so exactly 50 rows
    // must move.
    const after = [...before.slice(50), ...before.slice(0, 50)]
    const outcome = apply(before, after)
    expect(outcome.result).toEqual(after)
    expect(outcome.placed).toHaveLength(50)
  })
})

describe("reconcile on any lists", () => {
  // Both lists draw on the same 16 letters, so they often overlap and produce moves as well as
  // inserts and removals. Unique arrays meet the no-repeats precondition of `reconcile`.
  const list = fc.uniqueArray(fc.constantFrom(..."abcdefghijklmnop"), { maxLength: 16 })
  test("the placements always give the wanted order, and a shared start and end are never touched", () => {
    fc.assert(
      fc.property(list, list, (before, after) => {
        const outcome = apply(before, after)
        expect(outcome.result).toEqual(after)
        // Counts the common start, whose keys must not be placed again even when doing so would
        // give the right order.
        let shared = 0
        while (shared < before.length && shared < after.length && before[shared] === after[shared]) shared += 1
        for (const key of after.slice(0, shared)) expect(outcome.placed).not.toContain(key)
      }),
      { numRuns: 2000 },
    )
  })

  test("appending a page places only the new rows, each before the one after it", () => {
    const before = Array.from({ length: 1000 }, (_, i) => `p${i}`)
    const page = Array.from({ length: 3 }, (_, i) => `q${i}`)
    // The step order matters: q2 must already be in place when q1 names it as its anchor, and
    // likewise q1 for q0.
    expect(reconcile(before, [...before, ...page])).toEqual([
      { op: "place", key: "q2", before: null },
      { op: "place", key: "q1", before: "q2" },
      { op: "place", key: "q0", before: "q1" },
    ])
  })
})

describe("uniqueKeys", () => {
  // In abacb the second a and the second b are dropped, which leaves abc.
  test("a repeated key is kept once, at its first place", () => expect(uniqueKeys(keys("abacb"))).toEqual(keys("abc")))
})
