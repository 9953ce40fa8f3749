/*
 * Exercises RequestLine through its numbers alone: begin hands one out, settle accepts it once,
 * and a throwing send or forgetAll leaves a key waiting for nothing. Every test builds its own
 * line, so counting restarts at 1 and the expected numbers can be written out.
 */
import { describe, expect, test, vi } from "vitest"
import { RequestLine } from "./requests"

describe("RequestLine", () => {
  test("numbers only increase, across keys", () => {
    const line = new RequestLine<string>()
    expect([line.begin("a"), line.begin("b"), line.begin("a")]).toEqual([1, 2, 3])
    expect(line.last).toBe(3)
  })

  test.each([
    ["the number the key waits for", 2, true],
    ["an older number of the same key", 1, false],
    ["a number never sent", 9, false],
    ["the right number as text", "2", false],
    ["no number", undefined, false],
  ])("a reply with %s is current: %s", (_case, request, current) => {
    const line = new RequestLine<string>()
    line.begin("a")
    // The second begin overwrites the first, so the key waits for 2; number 1 is stale although it
    // was really handed out.
    line.begin("a")
    expect(line.settle("a", request)).toBe(current)
  })

  test("a settled reply is not current twice, and other keys are untouched", () => {
    const line = new RequestLine<string>()
    const a = line.begin("a")
    const b = line.begin("b")
    expect(line.settle("a", a)).toBe(true)
    expect(line.settle("a", a)).toBe(false)
    // Number 1 is wrong for "b", which waits for 2; the refused settle must leave that wait in
    // place.
    expect(line.settle("b", a)).toBe(false)
    expect(line.isPending("b")).toBe(true)
    expect(line.settle("b", b)).toBe(true)
    expect(line.pendingCount()).toBe(0)
  })

  test("a send that throws leaves the key waiting for nothing", () => {
    const line = new RequestLine<string>()
    vi.spyOn(console, "error").mockImplementation(() => undefined)
    const sent = line.request("a", () => {
      throw new Error("no host")
    })
    expect(sent).toBeUndefined()
    expect(line.isPending("a")).toBe(false)
    // The failed send used up number 1, and numbers are not handed back, so this one is 2.
    expect(line.request("a", () => undefined)).toBe(2)
    expect(line.isPending("a")).toBe(true)
  })

  test("a reply that arrives inside the send is already current", () => {
    const line = new RequestLine()
    let settled = false
    line.request("only", (n) => {
      // Works because begin stores the number before send is called; storing it afterwards would
      // refuse this reply and leave the key waiting.
      settled = line.settle("only", n)
    })
    expect(settled).toBe(true)
    expect(line.isPending("only")).toBe(false)
  })

  test("forgetting makes every reply still out stale", () => {
    const line = new RequestLine<string>()
    const a = line.begin("a")
    line.begin("b")
    line.forgetAll()
    expect(line.settle("a", a)).toBe(false)
    expect(line.pendingCount()).toBe(0)
  })
})
