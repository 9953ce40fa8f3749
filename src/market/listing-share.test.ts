/*
 * Checks the card's markup as a string, using posts of loose shape because renderListingShare
 * accepts unknown input.
 */
import { describe, expect, test } from "vitest"
import { renderListingShare } from "./listing-share"

const text = (post: unknown): string => renderListingShare(post).text

describe("renderListingShare", () => {
  // The second post has a proper listing, yet the removal flag wins; in the third the listing is a
  // string, not an object.
  test.each([
    [{}],
    [{ listing: { id: "l1", title: "Кресло" }, listingRemoved: true }],
    [{ listing: "l1" }],
  ])("no listing, or a removed one: the removed text (%j)", (post) => {
    expect(text(post)).toBe('<p class="listing-share-gone">Объявление удалено или больше недоступно</p>')
  })

  test("a listing with an id is a button to its detail; its texts are escaped and its price grouped", () => {
    // A raw quote in the id would end the attribute early. The cover passes the picture check and
    // the source does not, so no fallback address is written either.
    const out = text({ listing: { id: 'l"1', title: "<b>Кресло</b>", description: "a & b", price: 12500, cover: "https://media.example.org/c.jpg", coverSource: "javascript:alert(1)" } })
    expect(out).toContain('data-action="listing-show-product" data-id="l&quot;1"')
    expect(out).toContain("&lt;b&gt;Кресло&lt;/b&gt;")
    expect(out).toContain("a &amp; b")
    expect(out).toContain("12\u00a0500 ₽")
    expect(out).toContain('src="https://media.example.org/c.jpg"')
    expect(out).not.toContain("javascript")
  })

  test("the post's listing id stands in for a missing one; without any id the card is a plain block", () => {
    expect(text({ listing: { title: "Кресло" }, listingId: "l7" })).toContain('data-id="l7"')
    // NaN is a number to typeof; the finite check is what drops the price.
    const plain = text({ listing: { title: "Кресло", price: Number.NaN } })
    expect(plain.startsWith('<div class="listing-share">')).toBe(true)
    expect(plain).not.toContain("₽")
  })
})
