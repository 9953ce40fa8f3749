// @vitest-environment happy-dom
import { describe, expect, test } from "vitest"
import { profileBioMarkup } from "./profile-bio"
import { bioCases } from "./sanitizer-cases"

// Markup is compared as exact text; null and undefined stand apart because they must not appear as
// those words.
describe("profileBioMarkup", () => {
  test.each(bioCases)("%j → %j", (input, markup) => expect(profileBioMarkup(input).text).toBe(markup))
  test.each([null, undefined])("%s gives empty markup", (value) => expect(profileBioMarkup(value).text).toBe(""))
})
