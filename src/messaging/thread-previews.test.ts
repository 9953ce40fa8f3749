/*
 * Drives ChatPreviews through prepare and deliver, with plain numbers as the clock, so expiry is
 * tested without timers. A recording port takes the post detail requests and an array collects the
 * thumbnail requests; the tests compare both in order. The thumbnail tests keep one ChatPreviews
 * across calls, since its requested map decides which slots are free.
 */
import { describe, expect, test } from "vitest"
import type { LiveMessage } from "./messages-contract"
import { ChatPreviews, SLOT_EXPIRY_MS, type PostDetailsPort } from "./thread-previews"

const message = (fields: Partial<LiveMessage>): LiveMessage =>
  ({ mine: false, deleted: false, caption: "", privatePhoto: false, thumb: "", source: "", kind: "text", text: "", ...fields }) as LiveMessage

/**
 * loading() grows with each request, as a real port would; prepare reads it once, before its loop,
 * so the free slots are not reduced twice.
 */
function posts(loading = 0, known: string[] = []): PostDetailsPort & { asked: string[] } {
  const asked: string[] = []
  return {
    asked,
    isKnown: (id) => known.includes(id),
    hasRequest: (id) => asked.includes(id),
    loading: () => loading + asked.length,
    request: (id) => void asked.push(id),
  }
}

describe("shared post details", () => {
  // 6 slots less 3 loading leaves 3: "known" and the second "a" are skipped without using one, "c"
  // takes the last and "d" is never reached.
  test("only missing posts, each once, within the slots the loading requests leave", () => {
    const port = posts(3, ["known"])
    const visible = ["a", "known", "a", "b", "c", "d"].map((post, i) => message({ id: `m${i}`, post }))
    new ChatPreviews().prepare(visible, port, () => undefined, 0)
    expect(port.asked).toEqual(["a", "b", "c"])
  })

  test("only the last 24 messages count", () => {
    const port = posts()
    const visible = Array.from({ length: 30 }, (_, i) => message({ id: `m${i}`, post: `p${i}` }))
    new ChatPreviews().prepare(visible, port, () => undefined, 0)
    expect(port.asked).toEqual(["p6", "p7", "p8", "p9", "p10", "p11"])
  })
})

describe("private thumbnails", () => {
  const photos = Array.from({ length: 10 }, (_, i) => message({ id: `ph${i}`, media: "photo", privatePhoto: true }))

  test("four at a time; a delivery frees a slot; an unanswered one frees its slot after the expiry, without asking again", () => {
    const previews = new ChatPreviews()
    const asked: string[] = []
    const ask = (id: string) => void asked.push(id)
    previews.prepare(photos, posts(), ask, 0)
    expect(asked).toEqual(["ph0", "ph1", "ph2", "ph3"])
    previews.prepare(photos, posts(), ask, 1_000)
    expect(asked).toHaveLength(4)
    expect(previews.deliver({ ph0: "https://a/0" })).toBe(true)
    expect(previews.deliver({ ph0: "https://a/0" })).toBe(false)
    previews.prepare(photos, posts(), ask, 2_000)
    expect(asked.at(-1)).toBe("ph4")
    // ph1 to ph3, asked at 0, end at 30000 and ph4 at 32000; the earliest wins.
    expect(previews.nextExpiry(2_000)).toBe(SLOT_EXPIRY_MS)
    // At exactly 30000 ph1 to ph3 stop counting while ph4 still holds a slot, so three new
    // requests go out.
    previews.prepare(photos, posts(), ask, SLOT_EXPIRY_MS)
    expect(asked).toEqual(["ph0", "ph1", "ph2", "ph3", "ph4", "ph5", "ph6", "ph7"])
    // a late reply still counts
    expect(previews.deliver({ ph1: "https://a/1" })).toBe(true)
    expect(previews.thumbnails.get("ph1")).toBe("https://a/1")
  })

  test("a request that could not be sent holds no slot", () => {
    const previews = new ChatPreviews()
    previews.prepare(photos, posts(), () => {
      throw new Error("no host")
    }, 0)
    expect(previews.outstanding(0)).toBe(0)
  })
})
