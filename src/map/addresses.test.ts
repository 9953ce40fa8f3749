/*
 * Checks how addresses are made absolute on an origin and how that origin is chosen. One fixed
 * origin runs through the rewriting table, which covers pass-through schemes, rooted paths and
 * relative paths; the second group covers the fallback origin and the two style documents.
 */
import { describe, expect, test } from "vitest"
import { SERVICE_ORIGIN, pageOrigin, rewriteAddress, styleAddress } from "./addresses"

const ORIGIN = "https://map.example.org"

describe("rewriteAddress", () => {
  test.each([
    ["", ""],
    ["https://tiles.example.org/1/2/3.png", "https://tiles.example.org/1/2/3.png"],
    ["HTTP://Example.org/a", "HTTP://Example.org/a"],
    ["blob:https://map.example.org/5f2c", "blob:https://map.example.org/5f2c"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["DATA:text/plain,x", "DATA:text/plain,x"],
    ["/map/tiles/3/4/5.pbf", "https://map.example.org/map/tiles/3/4/5.pbf"],
    ["/map/fonts/Noto/0-255.pbf", "https://map.example.org/map/fonts/Noto/0-255.pbf"],
    ["map/sprites/light.json", "https://map.example.org/map/sprites/light.json"],
    ["sprites/a b.png", "https://map.example.org/sprites/a%20b.png"],
  ])("%j → %j", (url, expected) => expect(rewriteAddress(url, ORIGIN)).toBe(expected))

  // The URL constructor throws when the base is no URL, and the catch hands the input back. The
  // path must be relative here: one that starts with a slash is joined to the origin without any
  // parsing.
  test("an address that cannot be resolved passes unchanged", () => {
    expect(rewriteAddress("x/y", "not an origin")).toBe("x/y")
  })
})

describe("origins", () => {
  test.each([
    ["http://127.0.0.1:4173", "http://127.0.0.1:4173"],
    ["null", SERVICE_ORIGIN],
    ["", SERVICE_ORIGIN],
    [undefined, SERVICE_ORIGIN],
  ])("page origin %j → %j", (origin, expected) => expect(pageOrigin(origin)).toBe(expected))

  // Paths are appended by plain concatenation, so a trailing slash here would double the one that
  // starts each path.
  test("the fallback is an https origin", () => expect(SERVICE_ORIGIN).toMatch(/^https:\/\/[^/]+$/))

  test.each([
    [true, "https://map.example.org/map/style-dark.json"],
    [false, "https://map.example.org/map/style.json"],
  ])("style document, dark %s", (dark, expected) => expect(styleAddress(ORIGIN, dark)).toBe(expected))
})
