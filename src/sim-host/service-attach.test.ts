// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest"
import { SimulatedHost } from "./sim-host"

describe("the simulated service's attachments", () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  test("each kind arrives as the user's own message in the open conversation", () => {
    // Each snapshot is parsed as it arrives, so later changes in the host cannot alter the ones
    // already collected.
    const snapshots: Array<Record<string, unknown>> = []
    vi.stubGlobal("vorlenReceive", (text: string) => snapshots.push(JSON.parse(text) as Record<string, unknown>))
    const host = new SimulatedHost()
    const send = (action: string, payload: object) => host.entry.dispatch(action, JSON.stringify(payload))
    // chatLocation carries no id and takes its conversation from the open thread, so the contact
    // has to be opened first.
    send("openContact", { id: "p-101" })
    vi.runAllTimers()
    send("attach", { id: "c-101", kind: "photo" })
    send("attach", { id: "c-101", kind: "camera" })
    send("recordVoice", { id: "c-101", kind: "mic" })
    send("chatLocation", {})
    // No friend or group has this conversation id, so this send gives the notice and no message:
    // five sends, four attachments.
    send("attach", { id: "nobody", kind: "file" })
    vi.runAllTimers()
    const messages = snapshots.at(-1)!.messages as Array<Record<string, unknown>>
    const mine = messages.filter((m) => m.mine === true && m.kind !== "text")
    // Sorted because arrival follows the delays, not the order of sending: location after 700 ms,
    // photo after 900, the two recordings after 2400.
    expect(mine.map((m) => m.kind).sort()).toEqual(["location", "photo", "video_note", "voice"])
    expect(mine.find((m) => m.kind === "location")?.geo).toMatchObject({ lat: expect.any(Number), lon: expect.any(Number) })
    expect(snapshots.some((s) => s.notice === "Не удалось отправить вложение")).toBe(true)
  })
})
