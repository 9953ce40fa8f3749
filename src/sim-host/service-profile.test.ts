/*
 * Exercises the profile sections by calling `section` directly and reading the returned object,
 * without going through the action table or a page entry. Each test builds its own service,
 * because removals and unblocking are remembered on the instance.
 */
import { expect, test } from "vitest"
import { initialData } from "./service-data"
import { initialListings } from "./service-market"
import { MATERIALS_PAGE, ProfileService } from "./service-profile"

const service = () => new ProfileService({ data: initialData(0), listings: initialListings(), reply: () => undefined })

test("materials come in pages that hold everything up to the cursor", () => {
  const s = service()
  const first = s.section({ section: "materials", request: 1 })
  const posts = first.posts as unknown[]
  expect(posts.length).toBeLessThanOrEqual(MATERIALS_PAGE)
  // A cursor is present only when own posts remain beyond the first page, so with five or fewer
  // this half is skipped.
  if (typeof first.cursor === "string") {
    const next = s.section({ section: "materials", request: 2, cursor: first.cursor })
    // The second page repeats the first and extends it, hence longer rather than different.
    expect((next.posts as unknown[]).length).toBeGreaterThan(posts.length)
  }
})

test("a removed friend and an unblocked person leave their lists", () => {
  const s = service()
  const before = s.section({ section: "friends", request: 1 })
  const [first] = before.friends as Array<{ id: string }>
  // One request carries both changes, and they are applied before the lists are built. p-190 is
  // the only person blocked at the start, so the list ends up empty.
  const after = s.section({ section: "friends", request: 2, remove: first!.id, unblock: "p-190" })
  expect((after.friends as Array<{ id: string }>).map((f) => f.id)).not.toContain(first!.id)
  expect(after.blocked).toEqual([])
})

test("a person who is no friend is unavailable; the own products carry the board's paths", () => {
  const s = service()
  expect(s.section({ section: "person", request: 3, id: "nobody" })).toMatchObject({ id: "nobody", error: expect.any(String) })
  const products = s.section({ section: "products", request: 4 }).listings as Array<{ images: string[] }>
  expect(products).toHaveLength(2)
  expect(products[0]!.images[0]).toMatch(/^\/uploads\//)
})
