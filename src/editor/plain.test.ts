// @vitest-environment happy-dom
import { describe, expect, test } from "vitest"
import { plain } from "./plain"
import { plainCases } from "./sanitizer-cases"

describe("plain", () => {
  test.each(plainCases)("%j → %j", (input, text) => expect(plain(input)).toBe(text))
  // Both become "" before String() is applied, which would otherwise yield the words "null" and
  // "undefined".
  test.each([null, undefined])("%s gives the empty text", (value) => expect(plain(value)).toBe(""))
  test.each([
    ["  просто текст  ", "просто текст"],
    ["<img src=x onerror=trap()>после", "после"],
  ])("%j → %j", (input, text) => expect(plain(input)).toBe(text))
  test("a repeated text gives the same answer from its cache", () => {
    // The tags matter: text without markup or references returns early and never reaches the
    // cache.
    expect(plain("<p>раз</p>")).toBe("раз")
    expect(plain("<p>раз</p>")).toBe("раз")
  })
})
