// @vitest-environment happy-dom
import { describe, expect, test } from "vitest"
import { plain } from "../editor"
import { plainCases } from "../editor/sanitizer-cases"
import { flatText } from "./flat-text"

describe("flatText reads rich text as plain does", () => {
  test.each([
    ...plainCases,
    ["  просто текст  ", "просто текст"] as const,
    ["<img src=x onerror=trap()>после", "после"] as const,
  ])("%j → %j", (text, expected) => {
    expect(flatText(text)).toBe(expected)
    expect(flatText(text)).toBe(plain(text))
  })

  // The text needs markup to reach the cache, since `flatText` returns text without `<`, `&`, CR
  // or NUL earlier. The first call parses and stores; the second reads the stored answer.
  test("a repeated text gives the same answer from its cache", () => {
    expect(flatText("<p>раз</p>")).toBe("раз")
    expect(flatText("<p>раз</p>")).toBe("раз")
  })
})
