/*
 * Calls the board's search and detail functions directly on one set of starting listings, which
 * the functions only read, so the tests can share it. The first test walks the pages the way a
 * client would, following `hasMore`; the others check the filters, the error reply and the detail
 * record.
 */
import { describe, expect, test } from "vitest"
import { initialListings, listingDetail, MARKET_PAGE, marketPage } from "./service-market"

const listings = initialListings()
/**
 * The given fields are spread last and override the defaults, where a radius of 0 and an empty
 * query mean no filter.
 */
const ask = (fields: Record<string, unknown>) => marketPage(listings, { lat: 55.7558, lng: 37.6176, radius: 0, query: "", request: 4, page: 1, ...fields })

describe("the simulated board", () => {
  test("pages its regular listings by twelve, with the featured ones on page 1 only, until none is left", () => {
    const seen = new Set<string>()
    let page = 1
    for (;;) {
      const reply = ask({ page })
      expect(reply).toMatchObject({ request: 4, requestedPage: page, page })
      expect((reply.featured as unknown[]).length).toBe(page === 1 ? 2 : 0)
      for (const item of reply.items as Array<{ id: string }>) seen.add(item.id)
      if (!reply.hasMore) break
      // Every page but the last must be full; the 38 regular listings fill three pages of 12 and
      // leave 2 for the fourth.
      expect((reply.items as unknown[]).length).toBe(MARKET_PAGE)
      page += 1
    }
    // The featured two do not appear among the items, while `total` on the next line counts them.
    expect(seen.size).toBe(listings.length - 2)
    expect(ask({}).total).toBe(listings.length)
  })

  test("a radius keeps the listings within it, a text the matching ones; a broken request fails", () => {
    const near = ask({ radius: 1 }).items as Array<{ distanceKm: number }>
    expect(near.length).toBeGreaterThan(0)
    // The rows carry distances rounded to two decimals, so the bound leaves a little room above 1.
    expect(near.every((l) => l.distanceKm <= 1.01)).toBe(true)
    // Spaces and capitals in the query must not matter.
    const lamps = ask({ query: " ЛАМПА " }).items as Array<{ title: string }>
    expect(lamps.length).toBeGreaterThan(0)
    expect(lamps.every((l) => l.title.startsWith("Настольная лампа"))).toBe(true)
    expect(ask({ lat: "x" })).toMatchObject({ error: "Неверный запрос" })
  })

  test("a detail carries board paths for its pictures; an unknown listing is an error", () => {
    const detail = listingDetail(listings, "l-100", 7) as { listing: { images: string[]; own: boolean } }
    expect(detail).toMatchObject({ id: "l-100", request: 7 })
    expect(detail.listing.images.every((src) => src.startsWith("/uploads/"))).toBe(true)
    // The user's own listing is still an active one in its detail.
    expect(listingDetail(listings, "l-105", 8)).toMatchObject({ listing: { own: true, status: "active" } })
    expect(listingDetail(listings, "nope", 9)).toMatchObject({ error: "Объявление не найдено" })
  })
})
