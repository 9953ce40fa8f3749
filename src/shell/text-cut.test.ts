/*
 * Checks that cutText counts UTF-16 units yet keeps surrogate pairs whole.
 */
import { describe, expect, test } from "vitest"
import { cutText } from "./text-cut"

describe("cutText", () => {
  // In "ab😀cd" the emoji fills units 2 and 3, so limit 3 would split it and the cut moves back to
  // 2.
  test.each([
    ["short", 10, "short"],
    ["abcdef", 3, "abc"],
    ["ab😀cd", 3, "ab"],
    ["ab😀cd", 4, "ab😀"],
    ["😀", 1, ""],
    ["", 5, ""],
  ])("%s cut at %i → %s", (text, limit, expected) => expect(cutText(text, limit)).toBe(expected))

  test("never leaves a lone high surrogate at the end", () => {
    const text = "я😀".repeat(80)
    for (let limit = 0; limit <= text.length; limit++) expect(cutText(text, limit)).not.toMatch(/[\uD800-\uDBFF]$/)
  })
})
