/*
 * Pins down the pure helpers that format and read the profile tables' values, mostly at their
 * edges: malformed input, limits and missing stored entries.
 */
import { describe, expect, test } from "vitest"
import { birthdayText, friendState, rub, switchOn, walletAmount } from "./tables"

// Expected texts use no-break spaces, so an ordinary space would fail. NaN shows as zero.
describe("rub", () => {
  test.each([
    [5500, "5\u00a0500,00\u00a0₽"],
    [0.5, "0,50\u00a0₽"],
    [-500, "-500,00\u00a0₽"],
    [1234567.891, "1\u00a0234\u00a0567,89\u00a0₽"],
    [Number.NaN, "0,00\u00a0₽"],
  ])("%d → %s", (amount, text) => expect(rub(amount)).toBe(text))
})

// A comma works as the decimal sign; zero is refused, 100000 is the highest amount accepted.
describe("walletAmount", () => {
  test.each([
    ["500", 500],
    ["1e3", 1000],
    ["100000", 100000],
    ["12,5", 12.5],
    ["0", undefined],
    ["100001", undefined],
    ["", undefined],
    ["NaN", undefined],
    ["Infinity", undefined],
    ["-1", undefined],
  ])("%s → %s", (text, amount) => expect(walletAmount(text)).toBe(amount))
  test("a value that is no text is no amount", () => expect(walletAmount(null)).toBeUndefined())
})

// 2001 had no 29 February, so a well-formed but impossible date gives empty text.
test.each([
  ["2000-03-01", "1 марта 2000 г."],
  ["2001-02-29", ""],
  ["01.03.2000", ""],
])("birthday %s → %s", (value, text) => expect(birthdayText(value)).toBe(text))

test("friend states fall back to the demo defaults; an unknown stored state too", () => {
  // Position 3 defaults to available and 5 to added; the others tried are mutual.
  expect([0, 2, 3, 4, 5].map((p) => friendState({}, p))).toEqual(["mutual", "mutual", "available", "mutual", "added"])
  expect(friendState({ 0: "blocked", 2: "nonsense" }, 0)).toBe("blocked")
  expect(friendState({ 2: "nonsense" }, 2)).toBe("mutual")
})

test("a switch never saved is on, except messages from strangers", () => {
  expect(switchOn({}, "notifyMessages")).toBe(true)
  expect(switchOn({}, "messagesFromAnyone")).toBe(false)
  expect(switchOn({ notifyMessages: false }, "notifyMessages")).toBe(false)
})
