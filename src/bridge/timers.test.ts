/*
 * Drives the periodic timers with a fake clock and counts how often their two hooks are called.
 * The fresh helper loads new module copies, puts mocks in both hooks and starts the timers before
 * a test turns live mode on, so the tests decide through live mode, route and a stubbed document
 * which ticks reach a hook.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest"

describe("the periodic timers", () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  async function fresh() {
    vi.resetModules()
    const timers = await import("./timers")
    const live = await import("./live-state")
    const { setRoute } = await import("../shell/route")
    const listing = vi.fn()
    const calls = vi.fn()
    timers.timerHooks.listingPoll = listing
    timers.timerHooks.missedCallCheck = calls
    const stop = timers.startPeriodicTimers()
    return { live, setRoute, listing, calls, stop }
  }

  test("do nothing outside live mode", async () => {
    const t = await fresh()
    vi.advanceTimersByTime(60_000)
    expect([t.listing.mock.calls.length, t.calls.mock.calls.length]).toEqual([0, 0])
    t.stop()
  })

  test("tick every 4000 ms in the chat section and every 15000 ms, in live mode", async () => {
    const t = await fresh()
    t.live.setLive(true)
    vi.advanceTimersByTime(30_000)
    // In 30000 ms the 4000 ms timer ticks 7 times (the last at 28000) and the 15000 ms timer
    // twice.
    expect([t.listing.mock.calls.length, t.calls.mock.calls.length]).toEqual([7, 2])
    t.setRoute({ section: "shop" })
    vi.advanceTimersByTime(30_000)
    // Leaving the chat section stops the listing count at 7, while the other check goes on from 2
    // to 4.
    expect([t.listing.mock.calls.length, t.calls.mock.calls.length]).toEqual([7, 4])
    t.stop()
  })

  test("check the page's visibility on every tick", async () => {
    const t = await fresh()
    t.live.setLive(true)
    vi.stubGlobal("document", { visibilityState: "hidden" })
    vi.advanceTimersByTime(30_000)
    vi.stubGlobal("document", { visibilityState: "visible" })
    vi.advanceTimersByTime(15_000)
    // The ticks at 15000 and 30000 ms found the page hidden and are not made up later; the one at
    // 45000 ms is the single call.
    expect(t.calls.mock.calls.length).toBe(1)
    t.stop()
  })
})
