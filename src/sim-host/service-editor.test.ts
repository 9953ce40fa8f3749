// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest"
import { SimulatedHost } from "./sim-host"

describe("the simulated host's publishing", () => {
  // Both arrays live across the tests and the stubs below push into them, so they are emptied in
  // place before each test.
  const uploads: unknown[] = []
  const snapshots: Array<Record<string, unknown>> = []
  beforeEach(() => {
    // Publishing runs on setTimeout; with fake timers vi.runAllTimers plays the whole upload at
    // once.
    vi.useFakeTimers()
    uploads.length = 0
    snapshots.length = 0
    vi.stubGlobal("vorlenPostUpload", (text: string) => uploads.push(JSON.parse(text)))
    vi.stubGlobal("vorlenReceive", (text: string) => snapshots.push(JSON.parse(text)))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const post = { title: "<b>Двор</b>", text: "", visibility: "public", allowComments: true, categories: [], sections: [{ type: "image", order: 0, content: "", localFile: "k1" }] }

  test("staged files upload with progress a person can watch, then the post leads the feed", () => {
    const host = new SimulatedHost()
    expect(host.entry.stagePostMedia(JSON.stringify({ op: "start", id: "k1", name: "a.png", mime: "image/png", size: 3 }))).toBe("")
    // "abc" encodes to four characters without padding, which count as 3 bytes and complete the
    // declared size.
    expect(host.entry.stagePostMedia(JSON.stringify({ op: "chunk", id: "k1", offset: 0, data: btoa("abc") }))).toBe("")
    host.entry.dispatch("publishWithMedia", JSON.stringify({ request: 4, post }))
    vi.runAllTimers()
    // An image has no "save" phase, so the five progress steps are the only upload messages.
    expect(uploads.map((u) => (u as { percent: number }).percent)).toEqual([20, 40, 60, 80, 100])
    expect(uploads.every((u) => (u as { request: number }).request === 4)).toBe(true)
    // The snapshot is found by its notice, and the same snapshot must already hold the new
    // publication id and the post.
    const last = snapshots.find((s) => s.notice === "Публикация создана")
    expect(last?.publication).toBe("pub-1")
    expect((last?.posts as Array<{ title: string }>)[0]?.title).toBe("<b>Двор</b>")
  })

  test("a piece out of order is refused, and a post whose files did not all arrive ends with an upload error", () => {
    const host = new SimulatedHost()
    host.entry.stagePostMedia(JSON.stringify({ op: "start", id: "k1", name: "a.png", mime: "image/png", size: 6 }))
    // Nothing has been received yet, so offset 3 does not match 0. The refused piece is not
    // counted, the file stays at 0 of 6 bytes, and the publication below fails for that reason.
    expect(host.entry.stagePostMedia(JSON.stringify({ op: "chunk", id: "k1", offset: 3, data: btoa("abc") }))).toBe("Файл передан не по порядку")
    host.entry.dispatch("publishWithMedia", JSON.stringify({ request: 5, post }))
    vi.runAllTimers()
    expect(uploads).toEqual([{ request: 5, phase: "error", error: "Файлы дошли не полностью" }])
  })
})
