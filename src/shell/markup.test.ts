/*
 * Checks the route from raw values to page text: the escaper alone, then the `html` template that
 * runs it over interpolated values, then the kit builders. Results are compared through `.text`,
 * the exact string that would reach the page.
 */
import { describe, expect, test } from "vitest"
import { escapeHTML } from "./escape"
import { html, trustedMarkup } from "./markup"
import { action, avatar, pill } from "./kit"

describe("escapeHTML", () => {
  test("replaces exactly the five markup characters", () => {
    expect(escapeHTML(`<b title="x">Tom & 'Jerry'</b> ёж`)).toBe("&lt;b title=&quot;x&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/b&gt; ёж")
  })
  // `false` comes out as text here, while the template below drops it, because `toText` returns ""
  // for it before calling the escaper.
  test.each([[undefined, ""], [null, ""], [0, "0"], [false, "false"]])("%s → %j", (value, text) => {
    expect(escapeHTML(value)).toBe(text)
  })
})

describe("html template", () => {
  test("escapes values, keeps nested markup, joins arrays, drops absent values", () => {
    const inner = html`<i>${"<x>"}</i>`
    expect(html`<p title="${'"q"'}">${inner}${["a", "<b>"]}${null}${false}</p>`.text).toBe(
      '<p title="&quot;q&quot;"><i>&lt;x&gt;</i>a&lt;b&gt;</p>',
    )
  })
  test("an object that only looks like markup is escaped", () => {
    // Parsed JSON can copy the field names but is not a `SafeMarkup` instance, so it is escaped as
    // an ordinary value.
    const forged = JSON.parse('{"text":"<script>","markup":true}')
    expect(html`${forged}`.text).toBe("[object Object]")
    expect(html`${trustedMarkup("<br>")}`.text).toBe("<br>")
  })
})

describe("builders", () => {
  test("action escapes the id it writes", () => {
    // Unescaped, the quote after 1 would close `data-id` and start an `onclick` attribute.
    expect(action("thread", `1" onclick="x`).text).toBe('data-action="thread" data-id="1&quot; onclick=&quot;x"')
    expect(action("close").text).toBe('data-action="close"')
  })
  test("a pill that is off says so", () => {
    expect(pill("Друзья", "friends", 0).text).toContain('aria-pressed="false"')
    expect(pill("Друзья", "friends", 0, true).text).toMatch(/class="pill active" aria-pressed="true"/)
  })
  test("the letter badge escapes the first character of the name", () => {
    expect(avatar({ name: "<script>", picture: "" }).text).toContain(">&lt;</span>")
    // The emoji takes two UTF-16 units, so cutting by unit would leave half a character.
    expect(avatar({ name: "😀 Смайл", picture: "" }).text).toContain(">😀</span>")
    expect(avatar({ name: "Анна", picture: "anna" }).text).toContain('src="assets/anna.webp"')
  })
})
