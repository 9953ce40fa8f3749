/*
 * Exercises ContentEditService on the simulated data, collecting its replies in an array. The
 * fixture hands out the same data and listings the service works on, so a test can check a reply
 * and then the stored record. Replies come synchronously here, and snapshot pushes are ignored.
 */
import { expect, test } from "vitest"
import { ContentEditService } from "./service-content-edit"
import { initialData } from "./service-data"
import { initialListings } from "./service-market"

function service() {
  const replies: Array<Record<string, unknown>> = []
  const data = initialData(0)
  const listings = initialListings()
  const s = new ContentEditService({ data, listings, reply: (body) => replies.push(body), pushSnapshot: () => undefined })
  return { s, replies, data, listings }
}

test("an own listing loads with its category in the tree, and a save changes what the service holds", () => {
  const { s, replies, listings } = service()
  const own = listings.find((l) => l.own)!
  s.load({ kind: "listing", id: own.id, request: 1 })
  const loaded = replies[0]!
  const tree = loaded.listingCategories as Array<{ children: Array<{ id: number }> }>
  const model = loaded.model as { categoryId: number; title: string }
  // The form selects a category by id, so the model's id has to be a leaf of the tree sent in the
  // same reply.
  expect(tree.some((root) => root.children.some((c) => c.id === model.categoryId))).toBe(true)
  s.save({ kind: "listing", id: own.id, request: 2, fields: { price: 10 } })
  expect(replies[1]).toMatchObject({ request: 2, phase: "saved", listing: { price: 10 } })
  // Looked up again because a save puts a new object into the array; `own` still refers to the old
  // one.
  expect(listings.find((l) => l.id === own.id)!.price).toBe(10)
})

test("someone else's listing and an unknown post fail with a text; a removed group cover empties it", () => {
  const { s, replies, data, listings } = service()
  s.load({ kind: "listing", id: listings.find((l) => !l.own)!.id, request: 1 })
  s.load({ kind: "post", id: "nothing", request: 2 })
  expect(replies.map((r) => r.error)).toEqual([expect.any(String), expect.any(String)])
  const channel = data.feed.channels[0]!
  // A null cover means removal and is stored as an empty string; leaving coverUrl out would keep
  // the old cover.
  s.save({ kind: "group", id: channel.id, request: 3, fields: { name: "Новое имя", coverUrl: null } })
  expect(channel).toMatchObject({ title: "Новое имя", cover: "" })
})
