// @vitest-environment happy-dom
import { describe, expect, test } from "vitest"
import { isMarkup } from "../shell"
import { safeRich } from "./sanitizer"
import { elementCases, fontCases, hostileCases, linkCases, styleCases } from "./sanitizer-cases"

const modes = [
  ["post", false],
  ["profile", true],
] as const

describe.each(modes)("safeRich in %s mode", (_, profile) => {
  const pick = (post: string, inProfile: string): string => (profile ? inProfile : post)
  describe.each([
    ["elements and escaping", elementCases],
    ["font", fontCases],
    ["style whitelist", styleCases],
    ["links", linkCases],
  ] as const)("%s", (_, cases) => {
    test.each(cases)("%s", (input, post, inProfile) => {
      const out = safeRich(input, profile).text
      expect(out).toBe(pick(post, inProfile))
      expect(safeRich(out, profile).text).toBe(out)
    })
  })
  test.each(hostileCases)("hostile: %s", (_, input, post, inProfile) => {
    expect(safeRich(input, profile).text).toBe(pick(post, inProfile))
  })
})

describe("safeRich", () => {
  test("is post mode unless told otherwise", () => {
    expect(safeRich("<ul><li>x</li></ul>").text).toBe("x")
  })
  test.each([null, undefined, ""])("%s gives empty markup", (value) => {
    const out = safeRich(value)
    expect(isMarkup(out)).toBe(true)
    expect(out.text).toBe("")
  })
  test("a depth far beyond any real post is walked without recursion", () => {
    const depth = 20_000
    const input = "<span>".repeat(depth) + "x"
    const out = safeRich(input, true).text
    expect(out.replaceAll("<span>", "").replaceAll("</span>", "")).toBe("x")
  })
})
