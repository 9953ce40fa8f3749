/*
 * Pins the reading rule of each host value schema by parsing sample values and comparing what
 * comes out. The required kinds, hostId and requestNumber, fail on bad input, while count, flag,
 * text and finiteNumber give their fallback instead.
 */
import * as v from "valibot"
import { describe, expect, test } from "vitest"
import { count, definedOnly, finiteNumber, flag, hostId, requestNumber, text } from "."

/**
 * A failed parse becomes the word "dropped", so refusals and results share one expected column. A
 * lenient schema that fell back still counts as a success.
 */
const read = (schema: v.GenericSchema, value: unknown) => {
  const result = v.safeParse(schema, value)
  return result.success ? result.output : "dropped"
}

describe("hostId", () => {
  test.each([
    ["p1", "p1"],
    [42, "42"],
    [4.5, "4.5"],
    ["", "dropped"],
    [Number.NaN, "dropped"],
    [Number.POSITIVE_INFINITY, "dropped"],
    [{ id: 1 }, "dropped"],
    [null, "dropped"],
    [true, "dropped"],
  ])("%o reads as %o", (value, id) => expect(read(hostId, value)).toBe(id))
})

describe("count", () => {
  // 2.7 becomes 0, not 2 or 3: a value that does not fit is replaced, not rounded.
  test.each([
    [3, 3],
    [0, 0],
    [2.7, 0],
    [-3, 0],
    ["4", 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [undefined, 0],
  ])("%o counts as %i", (value, n) => expect(read(count(), value)).toBe(n))
})

describe("flag, text and finite numbers", () => {
  test.each([
    ["a boolean flag", flag(undefined), false, false],
    ["a flag as text", flag(undefined), "true", undefined],
    ["a flag as a number", flag(false), 1, false],
    ["text", text(""), "Аня", "Аня"],
    ["a number for text", text(""), 5, ""],
    ["a finite number", finiteNumber(), 0, 0],
    ["a number as text", finiteNumber(), "10", undefined],
    ["an infinity", finiteNumber(), Number.NEGATIVE_INFINITY, undefined],
  ])("%s", (_case, schema, value, out) => expect(read(schema, value)).toBe(out))
})

describe("requestNumber", () => {
  test.each([
    [1, 1],
    [0, "dropped"],
    [1.5, "dropped"],
    ["1", "dropped"],
  ])("%o reads as %o", (value, out) => expect(read(requestNumber, value)).toBe(out))
})

describe("definedOnly", () => {
  test("leaves out the absent fields and keeps null, 0 and empty text", () => {
    expect(definedOnly({ a: undefined, b: null, c: 0, d: "" })).toEqual({ b: null, c: 0, d: "" })
    // toEqual ignores undefined properties, so it takes the key list to prove that `a` is truly
    // left out.
    expect(Object.keys(definedOnly({ a: undefined, b: 1 }))).toEqual(["b"])
  })
})
