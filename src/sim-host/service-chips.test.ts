// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest"
import { checkSession } from "../../scripts/contract/check-session"
import { SimulatedHost } from "./sim-host"

interface Snapshot {
  posts: Array<{ id: string; interests: string[]; categories: Array<{ id: string; label: string; icon: string }> }>
  categories: Array<{ id: string; label: string; icon: string }>
  feedCategories: string[]
  feedLoading: boolean
  feedHasMore: boolean
}

/**
 * Must run before the host sends anything, since it installs the receiver. The returned function
 * parses all texts so far on every call, so a test can ask again after further actions.
 */
function snapshots(): () => Snapshot[] {
  const texts: string[] = []
  vi.stubGlobal("vorlenReceive", (text: string) => texts.push(text))
  return () => texts.map((t) => JSON.parse(t) as Snapshot)
}

describe("the simulated host's feed categories", () => {
  // The feed loads after a delay, so the tests step over it with runAllTimers instead of waiting.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // Removes the stubbed receiver, so one test's array gets nothing from a later test.
    vi.unstubAllGlobals()
  })

  const send = (host: SimulatedHost, action: string, payload: object) => host.entry.dispatch(action, JSON.stringify(payload))

  test("offers categories with icons; every post carries its categories", () => {
    const received = snapshots()
    new SimulatedHost().pushSnapshot()
    const [first] = received()
    expect(first!.categories.length).toBeGreaterThan(3)
    expect(first!.categories.every((c) => c.id !== "" && c.label !== "" && c.icon !== "")).toBe(true)
    expect(first!.feedCategories).toEqual([])
    // The joined ids compare order as well as content. An id without a category record would be
    // missing on the records' side, so this also shows that every id is a known category.
    expect(first!.posts.every((p) => p.interests.length > 0 && p.categories.map((c) => c.id).join() === p.interests.join())).toBe(true)
  })

  test("a choice filters the feed from its first page and is echoed; an empty choice brings every post back", () => {
    const received = snapshots()
    const host = new SimulatedHost()
    send(host, "feedCategories", { ids: ["pets", "market"] })
    vi.runAllTimers()
    // One choice gives two snapshots: the loading state at once, then the result. Both already
    // echo the choice.
    const [loading, loaded] = received()
    expect(loading).toMatchObject({ feedLoading: true, feedCategories: ["pets", "market"] })
    expect(loaded).toMatchObject({ feedLoading: false, feedCategories: ["pets", "market"], feedHasMore: false })
    expect(loaded!.posts.length).toBeGreaterThan(0)
    // Having one of the chosen ids is enough. In the cycle of five topics the third carries pets
    // and the fourth market, so two posts in five pass.
    expect(loaded!.posts.every((p) => p.interests.includes("pets") || p.interests.includes("market"))).toBe(true)
    send(host, "feedCategories", { ids: [] })
    vi.runAllTimers()
    expect(received().at(-1)).toMatchObject({ feedCategories: [], feedHasMore: true })
    // Twenty is one page, not the whole feed, which is why feedHasMore is true again.
    expect(received().at(-1)!.posts).toHaveLength(20)
  })

  test("a choice that is not a list of ids changes nothing; the session passes the conformance check", () => {
    const received = snapshots()
    const host = new SimulatedHost()
    send(host, "feedCategories", { ids: "pets" })
    // A list is not enough: a single id that is not a string refuses the whole choice.
    send(host, "feedCategories", { ids: [1] })
    vi.runAllTimers()
    // A refused choice sends no snapshot, not even a loading one.
    expect(received()).toEqual([])
    send(host, "feedCategories", { ids: ["walks"] })
    vi.runAllTimers()
    // The recording keeps the refused choices too. With the accepted entries filtered out, exactly
    // the two malformed ones remain.
    expect(checkSession(host.recording()).filter((r) => r.verdict !== "accepted").map((r) => r.verdict)).toEqual(["dropped", "dropped"])
  })
})
