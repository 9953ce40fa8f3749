/*
 * Runs the link check over a shared table of addresses, then over values that are not strings, a
 * URL object included.
 */
import { describe, expect, test } from "vitest"
import { validPostURL } from "./post-url"
import { urlCases } from "./sanitizer-cases"

describe("validPostURL", () => {
  test.each(urlCases)("%j → %j", (input, address) => expect(validPostURL(input)).toBe(address))
  test.each([null, undefined, 42, { href: "https://example.com/" }, new URL("https://example.com/")])("%s is not text", (value) => {
    expect(validPostURL(value)).toBe("")
  })
})
