import fc from "fast-check"
import { describe, expect, test } from "vitest"
import { calendarDate, clockTime, countText, duration, instantOf, money, postDate, price, timestampParts, type PluralForms } from "./formats"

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

describe("reading timestamps", () => {
  // the test runs in the machine's zone: compare with the same instant read by Date
  const local = (iso: string) => new Date(iso)
  test.each([
    ["ISO with T and an offset", "2025-11-07T09:05:00Z", local("2025-11-07T09:05:00Z")],
    ["ISO with a blank and no offset", "2025-11-07 09:05", local("2025-11-07T09:05")],
    ["an offset without a colon", "2025-11-07T09:05:00+0300", local("2025-11-07T09:05:00+03:00")],
    ["fractions of a second", "2025-11-07T09:05:00.123456Z", local("2025-11-07T09:05:00.123Z")],
    ["a tenth of a second", "2025-11-07T09:05:00.5Z", local("2025-11-07T09:05:00.500Z")],
    ["an offset of whole hours", "2025-11-07T09:05:00-05", local("2025-11-07T09:05:00-05:00")],
    ["blanks around it", " 2024-02-29T23:59Z ", local("2024-02-29T23:59Z")],
  ])("%s is a date", (_case, text, date) => {
    expect(instantOf(text)).toBe(date.getTime())
    expect(calendarDate(text)).toBe(`${String(date.getDate()).padStart(2, "0")}.${String(date.getMonth() + 1).padStart(2, "0")}.${date.getFullYear()}`)
  })
  test.each([
    ["text that holds a year", "hello 2020"],
    ["a day without a time", "2025-11-07"],
    ["a month out of range", "2025-13-07T09:05"],
    ["a day past the month's end", "2025-02-29T09:05"],
    ["an hour out of range", "2025-11-07T24:05"],
    ["something after the offset", "2025-11-07T09:05Zjunk"],
    ["a fraction without digits", "2025-11-07T09:05:00.Z"],
    ["epoch milliseconds", 1762506300000],
    ["a word", "вчера"],
  ])("%s is no date", (_case, value) => {
    expect(instantOf(value)).toBeUndefined()
    expect(calendarDate(value)).toBe("")
    expect(clockTime(value)).toBe(String(value))
  })
})

describe("timestampParts", () => {
  // across years, leap days and both sides of a zone change, the parts match what Date's getters say
  const stamps = [
    "1999-12-31T23:59:59Z", "2024-02-29T12:00Z", "2000-03-01T00:00:00+03:00", "2025-03-30T00:59:59.999Z", "2025-03-30T01:00Z",
    "2025-10-26T00:59Z", "2025-10-26T01:00Z", "2025-11-02T06:30Z", "2025-04-05T14:59Z", "2025-04-05T15:00Z", "2100-02-28T23:00Z", "1965-07-01T12:34:56.789Z",
  ]
  test.each(stamps)("%s", (stamp) => {
    const date = new Date(stamp)
    const pad = (n: number) => String(n).padStart(2, "0")
    expect(timestampParts(stamp)).toEqual({
      day: `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`,
      clock: `${pad(date.getHours())}:${pad(date.getMinutes())}`,
      iso: date.toISOString(),
    })
  })
  test("no timestamp, no parts", () => expect(timestampParts("вчера")).toBeUndefined())
  test.each(["0099-12-31T12:00:00.000Z", "0004-02-29T12:00Z", "0050-06-01T00:00:00+03:00"])("the year of %s is read as written", (stamp) => {
    expect(instantOf(stamp)).toBe(Date.parse(stamp))
    expect(timestampParts(stamp)?.iso).toBe(new Date(Date.parse(stamp)).toISOString())
  })
  test("a text in the ISO form reads exactly as any other timestamp text, also where it is no date", () => {
    const digitOrNot = fc.constantFrom("0", "1", "2", "3", "5", "9", "a", "/", "-", ":", " ", "٣")
    const shaped = fc.tuple(fc.date({ min: new Date("1000-01-01T00:00:00Z"), max: new Date("9999-12-31T23:59:59Z"), noInvalidDate: true }), fc.nat({ max: 23 }), digitOrNot).map(
      ([date, at, c]) => {
        const iso = date.toISOString()
        // one character changed, but never one of the form's fixed marks
        return [10, 16, 19, 23].includes(at) ? iso : `${iso.slice(0, at)}${c}${iso.slice(at + 1)}`
      },
    )
    fc.assert(
      fc.property(shaped, (text) => {
        const general = instantOf(` ${text}`)
        const parts = timestampParts(text)
        expect(parts === undefined).toBe(general === undefined)
        if (parts && general !== undefined) expect(parts.iso).toBe(new Date(general).toISOString())
      }),
      { numRuns: 2000 },
    )
  })
  test.each([" 2025-11-07T09:05:00.000Z", "2025-11-07T09:05:00.000Z\n", "\u00a02025-11-07T09:05:00.000Z\u2028"])("white space around %j is trimmed", (stamp) =>
    expect(timestampParts(stamp)?.iso).toBe("2025-11-07T09:05:00.000Z"),
  )

  test("any instant, in the form toISOString writes or in another, gives the parts Date's getters give", () => {
    const pad = (n: number) => String(n).padStart(2, "0")
    const instant = fc.date({ min: new Date("1970-01-01T00:00:00Z"), max: new Date("9999-12-31T23:59:59Z"), noInvalidDate: true })
    fc.assert(
      fc.property(instant, fc.constantFrom("iso", "offset", "lower"), (date, form) => {
        const iso = date.toISOString()
        const text = form === "iso" ? iso : form === "lower" ? iso.replace("T", "t").replace("Z", "z") : `${iso.slice(0, 19)}+00:00`
        const expected = form === "offset" ? new Date(date.getTime() - date.getUTCMilliseconds()) : date
        expect(timestampParts(text)).toEqual({
          day: `${pad(expected.getDate())}.${pad(expected.getMonth() + 1)}.${expected.getFullYear()}`,
          clock: `${pad(expected.getHours())}:${pad(expected.getMinutes())}`,
          iso: expected.toISOString(),
        })
      }),
      { numRuns: 500 },
    )
  })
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
    [0, "пропущенных звонков"],
    [1001, "пропущенный звонок"],
    [1012, "пропущенных звонков"],
    [104, "пропущенных звонка"],
  ])("%i %s", (n, word) => expect(countText(n, missed)).toBe(`${n} ${word}`))
  test("unread forms", () => {
    expect(countText(21, unread)).toBe("21 непрочитанное")
    expect(countText(3, unread)).toBe("3 непрочитанных")
  })
})
