// @vitest-environment happy-dom
import { readFileSync } from "node:fs"
import { resolve } from "node:path"
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest"
import { checkSession } from "../../scripts/contract/check-session"
import { SimulatedHost } from "./sim-host"

/** The page's entries as the simulated host calls them, recorded in order. */
function pageEntries() {
  // Tests share this array: one that needs a further entry stubs it and pushes into the same list,
  // so the order across entries is kept.
  const calls: Array<{ entry: string; args: unknown[] }> = []
  // The host looks entries up on window by name at each call and drops a call that finds no
  // function, so an entry left out here would never show up in calls.
  for (const entry of ["vorlenReceive", "vorlenRefreshDone", "vorlenContactCalls"]) {
    vi.stubGlobal(entry, (...args: unknown[]) => calls.push({ entry, args }))
  }
  // Filters afresh on each call, so it also sees snapshots pushed after the last look. Each one
  // was turned into text when it was pushed, so later changes to the host's data don't alter it.
  const snapshots = () => calls.filter((c) => c.entry === "vorlenReceive").map((c) => JSON.parse(c.args[0] as string) as Record<string, unknown>)
  return { calls, snapshots }
}

describe("the simulated host", () => {
  // The host answers through setTimeout; with fake timers runAllTimers plays the delays at once
  // and in order.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const send = (host: SimulatedHost, action: string, payload: object) => host.entry.dispatch(action, JSON.stringify(payload))

  test("its snapshot: a signed-in user with a confirmed phone, friends with conversations, groups", () => {
    const page = pageEntries()
    new SimulatedHost().pushSnapshot()
    const [snapshot] = page.snapshots()
    expect(snapshot).toMatchObject({ userId: "u-sim-1", phoneVerified: true, theme: "dark" })
    const contacts = snapshot!.contacts as Array<Record<string, unknown>>
    expect(contacts.length).toBeGreaterThan(3)
    expect(contacts.every((c) => typeof c.id === "string" && typeof c.conversationId === "string")).toBe(true)
    expect((snapshot!.groups as unknown[]).length).toBeGreaterThan(1)
  })

  test("the feed pages by twenty: a loading snapshot, then the next page with a new cursor, until the last", () => {
    const page = pageEntries()
    const host = new SimulatedHost()
    const feed = () => page.snapshots().map((s) => ({ posts: (s.posts as unknown[]).length, cursor: s.feedCursor, more: s.feedHasMore, loading: s.feedLoading }))
    host.pushSnapshot()
    // Sent only after the previous page has arrived, because the host ignores a request made while
    // a page is loading. The counts go 20, then 20 + 20 = 40, then 60 cut to the 45 posts there
    // are.
    send(host, "feedMore", {})
    vi.runAllTimers()
    send(host, "feedMore", {})
    vi.runAllTimers()
    expect(feed()).toEqual([
      { posts: 20, cursor: "page-2", more: true, loading: false },
      { posts: 20, cursor: "page-2", more: true, loading: true },
      { posts: 40, cursor: "page-3", more: true, loading: false },
      { posts: 40, cursor: "page-3", more: true, loading: true },
      { posts: 45, cursor: "", more: false, loading: false },
    ])
  })

  test("a like: the reply echoes the number with the new count, and the next snapshot carries it", () => {
    const page = pageEntries()
    // pageEntries doesn't stub this entry, and without it the replies would be dropped with a
    // warning.
    vi.stubGlobal("vorlenProfileLike", (...args: unknown[]) => page.calls.push({ entry: "vorlenProfileLike", args }))
    const host = new SimulatedHost()
    const post = host.data.feed.posts[1]!
    // The number has to be read before sending, since the handler changes this same post object.
    // Expecting one more relies on the post starting out not liked.
    const before = post.likesCount
    send(host, "like", { id: post.id, liked: !post.liked, request: 3 })
    send(host, "like", { id: "post-unknown", liked: true, request: 4 })
    vi.runAllTimers()
    const replies = page.calls.filter((c) => c.entry === "vorlenProfileLike").map((c) => JSON.parse(c.args[0] as string))
    expect(replies).toEqual([
      { id: post.id, request: 3, liked: true, likesCount: before + 1 },
      { id: "post-unknown", request: 4, error: "Публикация недоступна" },
    ])
    // The unknown post gets an error and no snapshot, so the last snapshot is the one that
    // followed the accepted like.
    expect((page.snapshots().at(-1)!.posts as Array<{ id: string; likesCount: number }>).find((p) => p.id === post.id)?.likesCount).toBe(before + 1)
  })

  test("a refresh: a full snapshot, then the completion with the request's number", () => {
    const page = pageEntries()
    const host = new SimulatedHost()
    send(host, "refreshScreen", { section: "friends", request: 7 })
    vi.runAllTimers()
    expect(page.calls.map((c) => c.entry)).toEqual(["vorlenReceive", "vorlenRefreshDone"])
    // The number arrives as a plain argument, not as JSON text like the other replies.
    expect(page.calls[1]?.args).toEqual([7])
  })

  test("missed calls: the reply echoes the conversation and the number", () => {
    const page = pageEntries()
    const host = new SimulatedHost()
    send(host, "contactCalls", { id: "c-102", request: 3 })
    // An unknown conversation is answered with an empty list rather than an error.
    send(host, "contactCalls", { id: "c-unknown", request: 4 })
    vi.runAllTimers()
    const replies = page.calls.filter((c) => c.entry === "vorlenContactCalls").map((c) => JSON.parse(c.args[0] as string))
    expect(replies).toEqual([
      { id: "c-102", request: 3, missed: host.data.friends.find((p) => p.id === "p-102")?.missedCalls },
      { id: "c-unknown", request: 4, missed: [] },
    ])
    // Makes sure the comparison above was made on a list with calls in it, not on an empty one.
    expect(replies[0].missed).toHaveLength(2)
  })

  test("a theme choice comes back in the next snapshot", () => {
    const page = pageEntries()
    const host = new SimulatedHost()
    send(host, "theme", { theme: "light" })
    vi.runAllTimers()
    expect(page.snapshots().at(-1)?.theme).toBe("light")
  })

  test("a call shows a notice, taken back when the call ends", () => {
    const page = pageEntries()
    const host = new SimulatedHost()
    send(host, "call", { id: "p-101" })
    vi.runAllTimers()
    // runAllTimers also runs the timer that clears the notice, hence the second snapshot with an
    // empty text.
    expect(page.snapshots().map((s) => s.notice)).toEqual(["Звонок: Анна Соколова…", ""])
  })

  test.each([["groups"], ["listingChats"], ["feed"], ["feedCategoryList"]])("%s is answered with a snapshot", (action) => {
    const page = pageEntries()
    send(new SimulatedHost(), action, {})
    vi.runAllTimers()
    expect(page.snapshots()).toHaveLength(1)
  })

  test("records every action and every call of an entry; its own messages pass the conformance check", () => {
    const page = pageEntries()
    const host = new SimulatedHost()
    host.pushSnapshot()
    send(host, "contactCalls", { id: "c-102", request: 1 })
    send(host, "refreshScreen", { section: "friends", request: 1 })
    send(host, "theme", { theme: "light" })
    send(host, "call", { id: "p-101" })
    vi.runAllTimers()
    const reports = checkSession(host.recording())
    expect(reports).toHaveLength(host.session.length)
    // The 4 stands for the four actions sent above; the remaining lines are entry calls, one for
    // each call the stubs saw.
    expect(reports.length).toBe(page.calls.length + 4)
    // Comparing the filtered list with an empty one prints the refused messages when the test
    // fails.
    expect(reports.filter((r) => r.verdict !== "accepted")).toEqual([])
  })

  test("it never answers inside the page's own call", () => {
    const page = pageEntries()
    send(new SimulatedHost(), "groups", {})
    // No timer is run here, so anything recorded would have come from inside dispatch itself.
    expect(page.calls).toEqual([])
  })
})

describe("the live demo page", () => {
  test("is the interface page with the simulated host's script in place of the page's", () => {
    const read = (name: string) => readFileSync(resolve(import.meta.dirname, "../../vorlen-ui", name), "utf8")
    // Apart from this one script address the two pages must match character for character, so an
    // edit to index.html has to be repeated in live-demo.html.
    const expected = read("index.html").replace('src="../src/index.ts"', 'src="../src/sim-host/main.ts"')
    expect(read("live-demo.html")).toBe(expected)
  })
})
