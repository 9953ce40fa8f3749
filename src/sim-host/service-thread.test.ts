// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest"
import { SimulatedHost } from "./sim-host"

/**
 * Arguments are kept raw because the send confirmation is compared as exact text. `last` parses
 * only the newest snapshot and throws if none has arrived.
 */
function pageEntries() {
  const calls: Array<{ entry: string; args: unknown[] }> = []
  for (const entry of ["vorlenReceive", "vorlenIOSSendDone", "vorlenChatThumbnails"]) {
    vi.stubGlobal(entry, (...args: unknown[]) => calls.push({ entry, args }))
  }
  const last = () => JSON.parse(calls.filter((c) => c.entry === "vorlenReceive").at(-1)!.args[0] as string) as Record<string, unknown>
  return { calls, last }
}

describe("the simulated service's threads", () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
  const send = (host: SimulatedHost, action: string, payload: object) => host.entry.dispatch(action, JSON.stringify(payload))

  test("an opened chat is in the snapshot with every kind of message; a sent text is answered; closing leaves it", () => {
    const page = pageEntries()
    const host = new SimulatedHost()
    send(host, "openContact", { id: "p-101" })
    // Opening a chat takes effect after a delay, so the snapshot has no selection before the
    // timers run.
    vi.runAllTimers()
    const opened = page.last()
    expect(opened).toMatchObject({ selected: "p-101", conversation: "c-101" })
    const kinds = (opened.messages as Array<Record<string, unknown>>).map((m) => m.kind)
    // The non-text kinds come from the extras seeded for the first friend's conversation, so this
    // only works with that friend's chat.
    expect(kinds).toEqual(expect.arrayContaining(["text", "location", "photo", "video", "voice"]))

    send(host, "sendText", { id: "c-101", text: "Иду!", clientID: "k1" })
    // Ten milliseconds is far short of the 1600 ms answer delay, so the user's own message is
    // still the last one. Running all timers here would put the answer after it.
    vi.advanceTimersByTime(10)
    const mine = (page.last().messages as Array<Record<string, unknown>>).at(-1)
    expect(mine).toMatchObject({ mine: true, text: "Иду!" })
    // Compared as a string, so the key order `id`, `ok`, `clientID` matters as well as the values.
    expect(page.calls.find((c) => c.entry === "vorlenIOSSendDone")?.args[0]).toBe(JSON.stringify({ id: "c-101", ok: true, clientID: "k1" }))
    vi.runAllTimers()
    expect((page.last().messages as Array<Record<string, unknown>>).at(-1)).toMatchObject({ mine: false })

    send(host, "closeChat", {})
    vi.runAllTimers()
    // With no chat open the thread adds no fields at all, so `selected` is absent rather than
    // empty.
    expect(page.last().selected).toBeUndefined()
  })

  test("a private photo's preview comes back under its message id", () => {
    const page = pageEntries()
    const host = new SimulatedHost()
    // No chat has to be open: the reply is keyed by whatever id was asked for.
    send(host, "chatPreview", { id: "c-101-photo" })
    vi.runAllTimers()
    const reply = JSON.parse(page.calls.find((c) => c.entry === "vorlenChatThumbnails")!.args[0] as string) as Record<string, string>
    expect(reply["c-101-photo"]).toMatch(/^https:\/\/tavela\.example\//)
  })
})
