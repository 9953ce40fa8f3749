/*
 * Runs one table of addresses through both picture checks. Each row holds the address, then what
 * `httpsImage` and `httpsPostImage` should return, where "" means refused. The hosts come from the
 * config, so the rows follow its values.
 */
import { describe, expect, test } from "vitest"
import { config } from "./config"
import { httpsImage, httpsPostImage } from "./picture-checks"

const ours = config.serviceHost
const board = config.boardHost

describe("picture checks", () => {
  test.each([
    [`https://${ours}/a.webp`, `https://${ours}/a.webp`, `https://${ours}/a.webp`],
    [`https://${board}/p/1.jpg?s=2`, `https://${board}/p/1.jpg?s=2`, `https://${board}/p/1.jpg?s=2`],
    [`https://${ours.toUpperCase()}/a.webp`, `https://${ours}/a.webp`, `https://${ours}/a.webp`],
    [`http://${ours}/a.webp`, "", ""],
    ["https://elsewhere.example/a.webp", "", "https://elsewhere.example/a.webp"],
    [`https://evil${ours}/a.webp`, "", `https://evil${ours}/a.webp`],
    [`https://${ours}.evil.example/a.webp`, "", `https://${ours}.evil.example/a.webp`],
    [`https://user:pass@${ours}/a.webp`, "", ""],
    [`https://user@${ours}/a.webp`, "", ""],
    [`https://${ours}:8443/a.webp`, "", `https://${ours}:8443/a.webp`],
    [`https://${ours}./a.webp`, "", `https://${ours}./a.webp`],
    ["/relative.webp", "", ""],
    ["javascript:alert(1)", "", ""],
    ["data:image/png;base64,AAAA", "", ""],
    ["", "", ""],
  ])("%s", (address, trusted, post) => {
    // The upper-case host passes because the URL parser lowercases it before the comparison. A
    // prefix, a suffix or a trailing dot makes a different hostname, so those rows pass only the
    // post check.
    expect(httpsImage(address)).toBe(trusted)
    expect(httpsPostImage(address)).toBe(post)
  })
  test("what is not text is refused", () => {
    // Neither value is a string, so `parse` gives undefined before any URL is built, even for an
    // object with a good `href`.
    expect(httpsImage(42)).toBe("")
    expect(httpsPostImage({ href: `https://${ours}/` })).toBe("")
  })
})
