// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest"
import { checkSession } from "../../scripts/contract/check-session"
import { initialData } from "./service-data"
import { createChannel, WALL_PAGE, wallReply, withWalls } from "./service-wall"
import { SimulatedHost } from "./sim-host"

describe("the simulated walls", () => {
  test("page by six with a cursor until the last page, each page holding every post before it", () => {
    const data = withWalls(initialData())
    // The expected order is simply the feed's order, filtered to one channel.
    const all = data.feed.posts.filter((p) => p.group === "ch-1").map((p) => p.id)
    const pages: Array<{ posts: number; cursor: unknown }> = []
    let cursor: unknown
    // Follows the cursors as a page would: the first request has none, and each later one passes
    // back the cursor just received. An empty string ends the loop, so a wall that never returned
    // one would keep this test running forever.
    do {
      const reply = wallReply(data, "ch-1", cursor)
      // Each reply must be a prefix of the whole wall, which catches gaps, duplicates and
      // reordering between pages.
      expect((reply.posts as Array<{ id: string }>).map((p) => p.id)).toEqual(all.slice(0, (reply.posts as unknown[]).length))
      pages.push({ posts: (reply.posts as unknown[]).length, cursor: reply.cursor })
      cursor = reply.cursor
    } while (cursor !== "")
    // The number in the cursor is the count of posts already delivered. This needs a seeded wall
    // longer than one page.
    expect(pages[0]).toEqual({ posts: WALL_PAGE, cursor: `wall-${WALL_PAGE}` })
    expect(pages.at(-1)).toEqual({ posts: all.length, cursor: "" })
  })

  // A closed channel is a normal answer with `readable: false`, while an unknown one is an error.
  // Neither reply may carry posts.
  test.each([
    ["the closed channel", "ch-3", { id: "ch-3", readable: false }],
    ["an unknown channel", "ch-x", { id: "ch-x", error: "Канал недоступен" }],
  ])("%s", (_case, id, reply) => expect(wallReply(withWalls(initialData()), id, undefined)).toEqual(reply))

  test("a channel is made with its description escaped; the name ошибка fails", () => {
    const data = initialData()
    const made = createChannel(data, { request: 2, fields: { name: " Кофе & книги ", description: "<b>встречи</b>" } })
    // The name is trimmed and its `&` stays as typed, while the description becomes HTML: its
    // markup is escaped and the result is wrapped in a paragraph.
    expect(made).toEqual({ request: 2, channel: { id: expect.any(String), title: "Кофе & книги", description: "<p>&lt;b&gt;встречи&lt;/b&gt;</p>", cover: "" } })
    // Creating a channel also appends it to the feed passed in, so later reads of the same data
    // see it.
    expect(data.feed.channels.at(-1)).toEqual((made as { channel: unknown }).channel)
    // The capital letter shows that the failing name is not matched by its lower-case form alone.
    expect(createChannel(data, { request: 3, fields: { name: "Ошибка" } })).toEqual({ request: 3, error: expect.any(String) })
  })
})

describe("the simulated host's walls, grids and creations", () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  test("answer through their entries, and the whole session passes the conformance check", () => {
    const calls: string[] = []
    // Only the entry names are recorded; the contents of the replies are left to the session check
    // at the end.
    for (const entry of ["vorlenReceive", "vorlenChannel", "vorlenChannelCreated"]) vi.stubGlobal(entry, () => calls.push(entry))
    const host = new SimulatedHost()
    const send = (action: string, payload: object) => host.entry.dispatch(action, JSON.stringify(payload))
    host.pushSnapshot()
    send("channelWall", { id: "ch-1" })
    // The cursor is written out by hand because the first wall reply has not been delivered yet
    // when this is sent.
    send("channelWall", { id: "ch-1", cursor: `wall-${WALL_PAGE}` })
    send("gridMedia", { id: "photo-post-2", photos: true, channel: true, profile: false, query: "" })
    send("channelCreate", { request: 1, cover: "", fileName: "", interestText: "", fields: { name: "Кофе", description: "", visibility: "open", postPolicy: "approval" } })
    vi.runAllTimers()
    // Snapshots are dropped because their number is not the point here, and sorting makes the
    // check independent of the order in which replies arrive.
    expect(calls.filter((c) => c !== "vorlenReceive").sort()).toEqual(["vorlenChannel", "vorlenChannel", "vorlenChannelCreated"])
    expect(checkSession(host.recording()).filter((r) => r.verdict !== "accepted")).toEqual([])
  })
})
