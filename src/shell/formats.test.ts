import { describe, expect, test } from "vitest"
import { clockTime, countText, duration, money, postDate, price, type PluralForms } from "./formats"

const nbsp = (s: string): string => s.replace(/[\u00a0\u202f]/g, " ")

describe("formats", () => {
  test.each([
    ["clock time", () => clockTime(new Date(2026, 10, 23, 9, 2)), "09:02"],
    ["clock time, not a date", () => clockTime("вчера"), "вчера"],
    ["clock time, absent", () => clockTime(undefined), ""],
    ["post date", () => postDate(new Date(2026, 10, 23, 9, 2)), "23.11.2026, 09:02"],
    ["price", () => nbsp(price(12500)), "12 500 ₽"],
    ["price, small", () => nbsp(price(900)), "900 ₽"],
    ["money", () => nbsp(money(5500)), "5 500 ₽"],
    ["duration", () => duration(65), "1:05"],
    ["duration, under a minute", () => duration(9.7), "0:09"],
    ["duration, long", () => duration(3600), "60:00"],
  ])("%s", (_name, format, expected) => expect(format()).toBe(expected))
})

describe("Russian plurals", () => {
  const unread: PluralForms = { one: "непрочитанное", few: "непрочитанных", many: "непрочитанных" }
  const missed: PluralForms = { one: "пропущенный звонок", few: "пропущенных звонка", many: "пропущенных звонков" }
  test.each([
    [1, "пропущенный звонок"],
    [2, "пропущенных звонка"],
    [5, "пропущенных звонков"],
    [11, "пропущенных звонков"],
    [12, "пропущенных звонков"],
    [21, "пропущенный звонок"],
    [22, "пропущенных звонка"],
    [25, "пропущенных звонков"],
    [101, "пропущенный звонок"],
    [111, "пропущенных звонков"],
  ])("%i %s", (n, word) => expect(countText(n, missed)).toBe(`${n} ${word}`))
  test("unread forms", () => {
    expect(countText(21, unread)).toBe("21 непрочитанное")
    expect(countText(3, unread)).toBe("3 непрочитанных")
  })
})
