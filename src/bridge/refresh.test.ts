/*
 * Checks when a live refresh settles: on the matching answer, at the deadline, when a newer one
 * replaces it, or at once when there is nothing to wait for. A fake host records each request, and
 * fake timers move the deadline without real waiting. Tests set the route first, because the route
 * decides what a pull asks for, then pull, answer by kind and number, and flush before reading the
 * settled count.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest"

async function freshRefresh() {
  // Restarts the request counter and drops a refresh left pending, so the first native pull in
  // each test is number 1.
  vi.resetModules()
  const sent: Array<{ action: string; payload: Record<string, unknown> }> = []
  vi.stubGlobal("VorlenAndroid", { dispatch: (action: string, text: string) => sent.push({ action, payload: JSON.parse(text) }) })
  const refresh = await import("./refresh")
  const route = await import("../shell/route")
  const setRoute = (next: object) => route.setRoute(next as import("../shell/route").RouteRecord)
  let settled = 0
  // The request goes out synchronously inside the call, so `sent` can be read right after a pull;
  // only the count needs a flush.
  const pull = () => refresh.liveRefresh().then(() => void (settled += 1))
  // Lets the `then` callbacks of refreshes already resolved run first, so the count is up to date.
  const flush = () => new Promise<void>((done) => queueMicrotask(done)).then(() => undefined)
  return { refresh, setRoute, sent, pull, flush, settled: () => settled }
}

describe("live refresh", () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  test.each([
    [{ section: "chat" as const }, "friends"],
    [{ section: "channels" as const }, "feed"],
    [{ section: "profile" as const, view: "edit" as const }, "profile"],
  ])("%o asks the host for section %s with a new number", async (route, section) => {
    const r = await freshRefresh()
    r.setRoute(route)
    void r.pull()
    void r.pull()
    expect(r.sent).toEqual([
      { action: "refreshScreen", payload: { section, request: 1 } },
      { action: "refreshScreen", payload: { section, request: 2 } },
    ])
  })

  test("completes by its own number only, and only once", async () => {
    const r = await freshRefresh()
    r.setRoute({ section: "chat" })
    void r.pull()
    r.refresh.refreshDone(2)
    // The right number under the wrong kind: the pending refresh is native 1, so neither this nor
    // answer 2 may finish it.
    r.refresh.completeRefresh("market", 1)
    await r.flush()
    expect(r.settled()).toBe(0)
    r.refresh.refreshDone(1)
    // By now nothing is pending, so the repeated answer is ignored.
    r.refresh.refreshDone(1)
    await r.flush()
    expect(r.settled()).toBe(1)
    expect(r.refresh.isRefreshPending()).toBe(false)
  })

  test("the deadline completes a refresh nobody answers, at 25000 ms", async () => {
    const r = await freshRefresh()
    r.setRoute({ section: "chat" })
    void r.pull()
    // One millisecond short of the deadline; the async advance also runs promise callbacks, so no
    // flush is needed.
    await vi.advanceTimersByTimeAsync(24_999)
    expect(r.settled()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.settled()).toBe(1)
  })

  // The default hooks return no plan, so the promise resolves before anything becomes pending or
  // the host is asked.
  test("a channel page without a live channel, and the market without a live search, complete at once", async () => {
    const r = await freshRefresh()
    r.setRoute({ section: "channels", view: "channel", id: 2 })
    void r.pull()
    r.setRoute({ section: "shop" })
    void r.pull()
    await r.flush()
    expect(r.settled()).toBe(2)
    expect(r.sent).toEqual([])
  })

  test("a channel page of a live channel waits for its wall", async () => {
    const r = await freshRefresh()
    const start = vi.fn()
    // Set directly without an undo, since the next module reset brings back the default hooks. The
    // route's id 2 arrives as the table index, while completion goes by the plan's own id, "ch-9".
    r.refresh.refreshHooks.channelWall = (index) => (index === 2 ? { kind: "channel", id: "ch-9", start } : undefined)
    r.setRoute({ section: "channels", view: "channel", id: 2 })
    void r.pull()
    expect(start).toHaveBeenCalledOnce()
    r.refresh.completeRefresh("native", 1)
    await r.flush()
    expect(r.settled()).toBe(0)
    r.refresh.completeRefresh("channel", "ch-9")
    await r.flush()
    expect(r.settled()).toBe(1)
  })

  test("a refresh the host could not be asked completes at once", async () => {
    const r = await freshRefresh()
    vi.spyOn(console, "error").mockImplementation(() => undefined)
    // Must follow freshRefresh, which installs a working host. The start then fails, and the
    // refresh finishes without the clock moving.
    vi.stubGlobal("VorlenAndroid", undefined)
    r.setRoute({ section: "chat" })
    void r.pull()
    await r.flush()
    expect(r.settled()).toBe(1)
    expect(r.refresh.isRefreshPending()).toBe(false)
  })

  test("a newer refresh supersedes the older one, which then settles too", async () => {
    const r = await freshRefresh()
    r.setRoute({ section: "chat" })
    void r.pull()
    void r.pull()
    await r.flush()
    // The second pull settled the first; the late answer 1 then matches nothing, as number 2 is
    // pending.
    expect(r.settled()).toBe(1)
    r.refresh.refreshDone(1)
    await r.flush()
    expect(r.settled()).toBe(1)
    r.refresh.refreshDone(2)
    await r.flush()
    expect(r.settled()).toBe(2)
  })
})
