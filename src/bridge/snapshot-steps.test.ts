/*
 * Checks how a received snapshot travels: receiveSnapshot parses and stores it, then runs the
 * filled steps in their fixed order, and a step may ask its context for a slice, which is parsed
 * at that moment. Steps push what they saw into arrays that the assertions compare. Filled steps
 * live in a module-level map, so each test gets new module copies from runner.
 */
import * as v from "valibot"
import { afterEach, describe, expect, test, vi } from "vitest"

/** Fresh bridge modules in live mode, with steps that record their runs. */
async function runner() {
  // Without the reset, import would return cached modules, and steps filled by an earlier test
  // would still run. live-state is imported after it too, so setLive switches the same copy that
  // snapshot-steps reads.
  vi.resetModules()
  const steps = await import("./snapshot-steps")
  const snapshots = await import("./host-snapshot")
  const { setLive } = await import("./live-state")
  setLive(true)
  const calls: string[] = []
  // Strings go through untouched so that broken JSON can be sent; objects are serialised first.
  const receive = (fields: object | string) => steps.receiveSnapshot(typeof fields === "string" ? fields : JSON.stringify(fields))
  return { steps, snapshots, calls, receive, setLive }
}

afterEach(() => vi.restoreAllMocks())

describe("applying a snapshot", () => {
  test("steps run in the fixed order, whatever order they were filled in; runners of one step in theirs", async () => {
    const r = await runner()
    r.steps.setSnapshotStep("profileRoot", () => void r.calls.push("profileRoot"))
    r.steps.setSnapshotStep("roster", () => void r.calls.push("roster a"))
    r.steps.setSnapshotStep("userChange", () => void r.calls.push("userChange"))
    r.steps.setSnapshotStep("roster", () => void r.calls.push("roster b"))
    r.receive({ userId: "u1" })
    // profileRoot was filled first yet runs last, because receiveSnapshot walks snapshotOrder and
    // not the order of filling.
    expect(r.calls).toEqual(["userChange", "roster a", "roster b", "profileRoot"])
  })

  test("a failing step is reported and the later ones still run", async () => {
    const r = await runner()
    const report = vi.spyOn(console, "error").mockImplementation(() => undefined)
    r.steps.setSnapshotStep("roster", () => {
      throw new Error("boom")
    })
    r.steps.setSnapshotStep("chatRoot", () => void r.calls.push("chatRoot"))
    r.receive({})
    expect(r.calls).toEqual(["chatRoot"])
    expect(report).toHaveBeenCalledWith('snapshot step "roster" failed', expect.any(Error))
  })

  test("outside live mode, and for text that is not one object, nothing happens", async () => {
    const r = await runner()
    r.steps.setSnapshotStep("notice", () => void r.calls.push("notice"))
    r.receive({ notice: "раз" })
    // Kept by reference, so the toBe below also catches a replacement that has equal contents.
    const kept = r.snapshots.snapshot()
    // Broken JSON, an array, null and a number: parseSnapshot must yield nothing for them, since
    // any parsed value would be accepted and would run the steps.
    for (const bad of ["{", "[]", "null", "7"]) r.receive(bad)
    r.steps.receiveSnapshot(undefined)
    r.setLive(false)
    r.receive({ notice: "два" })
    expect(r.snapshots.snapshot()).toBe(kept)
    expect(r.calls).toEqual(["notice"])
  })

  test("the undo of a step takes it out", async () => {
    const r = await runner()
    const undo = r.steps.setSnapshotStep("notice", () => void r.calls.push("notice"))
    undo()
    r.receive({})
    expect(r.calls).toEqual([])
  })

  test("steps see the first snapshot and the change test of field sets", async () => {
    const r = await runner()
    const seen: Array<[boolean, boolean]> = []
    r.steps.setSnapshotStep("chatRoot", (ctx) => void seen.push([ctx.first, ctx.changed("balance", "profile")]))
    r.receive({ balance: 1 })
    r.receive({ balance: 1 })
    r.receive({ balance: 1, profile: {} })
    // The pairs are first and changed. The first snapshot counts as changed, an equal balance does
    // not, and in the third the new profile is enough although balance is still 1.
    expect(seen).toEqual([[true, true], [false, false], [false, true]])
  })
})

describe("snapshot slices", () => {
  test("a slice is parsed once per snapshot, on first use; one that does not parse is dropped with one report", async () => {
    const r = await runner()
    const report = vi.spyOn(console, "warn").mockImplementation(() => undefined)
    let parses = 0
    // Counts a run and always passes, since the raised count is above 0. It stands before the
    // object schema, so a parse that fails there is counted too.
    const counted = v.check(() => (parses += 1) > 0)
    const contacts = v.pipe(v.unknown(), counted, v.object({ contacts: v.array(v.number()) }), v.transform((f) => f.contacts))
    r.snapshots.registerSlice("roster" as never, contacts as never)
    const read: unknown[] = []
    // Two reads in one step: the second must reuse the outcome of the first, even when that
    // outcome is undefined.
    r.steps.setSnapshotStep("roster", (ctx) => void read.push(ctx.current.slice("roster" as never), ctx.current.slice("roster" as never)))
    r.receive({ contacts: [1] })
    r.receive({ contacts: 5 })
    expect(read).toEqual([[1], [1], undefined, undefined])
    // Four reads over two snapshots cost two parses, so a failed parse is remembered as well.
    expect(parses).toBe(2)
    expect(report).toHaveBeenCalledTimes(1)
    expect(report.mock.calls[0]?.[0]).toMatch(/^snapshot slice "roster" dropped at contacts: /)
  })

  test("a slice whose schema throws is dropped with one error report", async () => {
    const r = await runner()
    const report = vi.spyOn(console, "error").mockImplementation(() => undefined)
    // An exception thrown in a transform does not become a valibot issue but escapes the parse, so
    // this case is expected on console.error, where a plain mismatch goes to console.warn.
    const broken = v.pipe(v.unknown(), v.transform(() => {
      throw new Error("boom")
    }))
    r.snapshots.registerSlice("roster" as never, broken as never)
    const read: unknown[] = []
    r.steps.setSnapshotStep("roster", (ctx) => void read.push(ctx.current.slice("roster" as never), ctx.current.slice("roster" as never)))
    r.receive({ contacts: [] })
    expect(read).toEqual([undefined, undefined])
    expect(report).toHaveBeenCalledWith('snapshot slice "roster" dropped', expect.any(Error))
    expect(report).toHaveBeenCalledTimes(1)
  })

  test("two schemas for one slice are a programming error", async () => {
    const r = await runner()
    r.snapshots.registerSlice("roster" as never, v.unknown() as never)
    // The second schema is refused even though it accepts the same values, and the message has to
    // name the slice.
    expect(() => r.snapshots.registerSlice("roster" as never, v.unknown() as never)).toThrow(/roster/)
  })
})
