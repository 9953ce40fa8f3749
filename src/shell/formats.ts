/** Shared Russian formats. Each takes what the host or the store holds and never throws. */

const pad2 = (n: number): string => String(n).padStart(2, "0")

// Intl objects cost tens of milliseconds to create: only when first needed, never on the first paint
let numberFormat: Intl.NumberFormat | undefined
let moneyFormat: Intl.NumberFormat | undefined
let pluralRules: Intl.PluralRules | undefined

/** The number written by `count` digits at `at`, or -1 when they are not all digits. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0
  for (let i = at; i < at + count; i += 1) {
    const d = text.charCodeAt(i) - 48
    if (d < 0 || d > 9) return -1
    n = n * 10 + d
  }
  return n
}

/**
 * The instant of a date with a time as ISO 8601 writes it ("2025-11-07T09:05", a blank instead of "T",
 * seconds, fractions and an offset optional), or NaN. Read by position: rosters hold thousands of them.
 */
function timestampOf(text: string): number {
  const year = digitsAt(text, 0, 4)
  const month = digitsAt(text, 5, 2)
  const day = digitsAt(text, 8, 2)
  const hour = digitsAt(text, 11, 2)
  const minute = digitsAt(text, 14, 2)
  const sep = text[10]
  if (year < 0 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23 || minute < 0 || minute > 59) return Number.NaN
  if (text[4] !== "-" || text[7] !== "-" || (sep !== "T" && sep !== "t" && sep !== " ") || text[13] !== ":") return Number.NaN
  let at = 16
  let second = 0
  let ms = 0
  if (text[at] === ":") {
    second = digitsAt(text, at + 1, 2)
    if (second < 0 || second > 59) return Number.NaN
    at += 3
    if (text[at] === ".") {
      let digits = 0
      at += 1
      while (digits < 9 && text.charCodeAt(at) >= 48 && text.charCodeAt(at) <= 57) {
        if (digits < 3) ms = ms * 10 + (text.charCodeAt(at) - 48)
        digits += 1
        at += 1
      }
      if (digits === 0) return Number.NaN
      for (let d = digits; d < 3; d += 1) ms *= 10
    }
  }
  const zone = text.slice(at)
  let offset: number | undefined
  if (zone === "Z" || zone === "z") offset = 0
  else if (zone !== "") {
    const sign = zone[0] === "+" ? 1 : zone[0] === "-" ? -1 : 0
    const hours = digitsAt(zone, 1, 2)
    const rest = zone.length === 3 ? 0 : zone.length === 5 ? digitsAt(zone, 3, 2) : zone.length === 6 && zone[3] === ":" ? digitsAt(zone, 4, 2) : -1
    if (sign === 0 || hours < 0 || rest < 0 || rest > 59) return Number.NaN
    offset = sign * (hours * 60 + rest)
  }
  // a day past the month's end (31 February) is no date
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
  if (day > (month === 2 ? (leap ? 29 : 28) : month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31)) return Number.NaN
  if (offset !== undefined) return utcTime(year, month, day, hour, minute, second, ms) - offset * 60_000
  const local = new Date(year, month - 1, day, hour, minute, second, ms)
  // Date reads the years 0 to 99 as 1900 to 1999
  if (year < 100) local.setFullYear(year)
  return local.getTime()
}

/** Milliseconds since the epoch of a UTC date and time; the years 0 to 99 as themselves. */
function utcTime(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const time = Date.UTC(year, month - 1, day, hour, minute, second, ms)
  return year < 100 ? new Date(time).setUTCFullYear(year) : time
}

/**
 * The instant of a text in the form `toISOString` writes ("2025-11-07T09:05:00.000Z"), read as
 * `timestampOf` reads it but by fixed places, or NaN. Hosts write their stamps so, by the thousand.
 */
function isoFormInstant(t: string): number {
  const c0 = t.charCodeAt(0) - 48, c1 = t.charCodeAt(1) - 48, c2 = t.charCodeAt(2) - 48, c3 = t.charCodeAt(3) - 48
  const m0 = t.charCodeAt(5) - 48, m1 = t.charCodeAt(6) - 48, d0 = t.charCodeAt(8) - 48, d1 = t.charCodeAt(9) - 48
  const h0 = t.charCodeAt(11) - 48, h1 = t.charCodeAt(12) - 48, n0 = t.charCodeAt(14) - 48, n1 = t.charCodeAt(15) - 48
  const s0 = t.charCodeAt(17) - 48, s1 = t.charCodeAt(18) - 48, f0 = t.charCodeAt(20) - 48, f1 = t.charCodeAt(21) - 48, f2 = t.charCodeAt(22) - 48
  // a character below "0" makes its value negative, and so the values or'ed together
  if ((c0 | c1 | c2 | c3 | m0 | m1 | d0 | d1 | h0 | h1 | n0 | n1 | s0 | s1 | f0 | f1 | f2) < 0) return Number.NaN
  if (c0 > 9 || c1 > 9 || c2 > 9 || c3 > 9 || m0 > 9 || m1 > 9 || d0 > 9 || d1 > 9 || h0 > 9 || h1 > 9 || n0 > 9 || n1 > 9 || s0 > 9 || s1 > 9 || f0 > 9 || f1 > 9 || f2 > 9) return Number.NaN
  if (t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45 || t.charCodeAt(13) !== 58) return Number.NaN
  const year = c0 * 1000 + c1 * 100 + c2 * 10 + c3
  const month = m0 * 10 + m1
  const day = d0 * 10 + d1
  const hour = h0 * 10 + h1
  const minute = n0 * 10 + n1
  const second = s0 * 10 + s1
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return Number.NaN
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
  if (day > (month === 2 ? (leap ? 29 : 28) : month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31)) return Number.NaN
  return utcTime(year, month, day, hour, minute, second, f0 * 100 + f1 * 10 + f2)
}

/** The instant of a timestamp text or a date; anything else (text that only holds a year, numbers) is none. */
function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value !== "string") return undefined
  const time = timestampOf(value.trim())
  return Number.isNaN(time) ? undefined : new Date(time)
}

const clockOf = (date: Date): string => `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
const dayOf = (date: Date): string => `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`

/** "09:05" in local time; a value that is not a date comes back unchanged, an absent one as "". */
export function clockTime(value: unknown): string {
  if (value == null) return ""
  const date = toDate(value)
  return date ? clockOf(date) : String(value)
}

/** "07.11.2025", or "" when the value is not a date. */
export function calendarDate(value: unknown): string {
  const date = toDate(value)
  return date ? dayOf(date) : ""
}

/** "23.11.2026, 09:02", or "" when the value is not a date. */
export function postDate(value: unknown): string {
  const date = toDate(value)
  return date ? `${dayOf(date)}, ${clockOf(date)}` : ""
}

// Zone offsets change only at quarter-hour boundaries: one lookup serves every instant of a quarter.
const QUARTER_MS = 900_000
const offsets = new Map<number, number>()

/** The local zone's offset from UTC at `time`, in minutes east (the opposite sign of getTimezoneOffset). */
function zoneOffset(time: number): number {
  const quarter = Math.floor(time / QUARTER_MS)
  let offset = offsets.get(quarter)
  if (offset === undefined) {
    if (offsets.size > 4096) offsets.clear()
    offset = -new Date(quarter * QUARTER_MS).getTimezoneOffset()
    offsets.set(quarter, offset)
  }
  return offset
}

interface CivilTime {
  year: number
  month: number
  day: number
  minutes: number
  milliseconds: number
}

/** Civil date and time of `ms` since the epoch read as UTC. */
function civilTime(ms: number): CivilTime {
  const days = Math.floor(ms / 86_400_000)
  const ofDay = ms - days * 86_400_000
  const { year, month, day } = civilDay(days)
  return { year, month, day, minutes: Math.floor(ofDay / 60_000), milliseconds: ofDay % 60_000 }
}

// A roster's stamps share their days and minutes: each of those texts is made once.
const dayTexts = new Map<number, string>()
const clockTexts: string[] = []

function dayText(days: number): string {
  let text = dayTexts.get(days)
  if (text === undefined) {
    if (dayTexts.size > 4096) dayTexts.clear()
    const { year, month, day } = civilDay(days)
    text = `${pad2(day)}.${pad2(month)}.${year}`
    dayTexts.set(days, text)
  }
  return text
}

function clockText(minutes: number): string {
  let text = clockTexts[minutes]
  if (text === undefined) {
    text = `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`
    clockTexts[minutes] = text
  }
  return text
}

// printable ASCII is never white space: a text that starts and ends with it needs no trimmed copy
const isPrintable = (code: number): boolean => code > 32 && code < 127
const trimmed = (text: string): string => (isPrintable(text.charCodeAt(0)) && isPrintable(text.charCodeAt(text.length - 1)) ? text : text.trim())

/** Whether a text that reads as a timestamp is already in the form `toISOString` writes. */
const isIsoForm = (text: string): boolean => text.length === 24 && text[10] === "T" && text[16] === ":" && text[19] === "." && text[23] === "Z"

/**
 * A timestamp read once for every form it is shown in; undefined when it is not one. Computed by
 * arithmetic with one cached zone lookup, which a list of a thousand last visits can afford.
 */
export function timestampParts(value: unknown): { readonly day: string; readonly clock: string; readonly iso: string } | undefined {
  const text = typeof value === "string" ? trimmed(value) : undefined
  const iso = text !== undefined && isIsoForm(text)
  const time = text !== undefined ? (iso ? isoFormInstant(text) : timestampOf(text)) : value instanceof Date ? value.getTime() : Number.NaN
  if (!Number.isFinite(time)) return undefined
  const local = time + zoneOffset(time) * 60_000
  const days = Math.floor(local / 86_400_000)
  const minutes = Math.floor((local - days * 86_400_000) / 60_000)
  return { day: dayText(days), clock: clockText(minutes), iso: iso ? text : isoText(time) }
}

function isoText(time: number): string {
  const utc = civilTime(time)
  const ms = utc.milliseconds
  const year = utc.year >= 0 && utc.year <= 9999 ? String(utc.year).padStart(4, "0") : undefined
  return year
    ? `${year}-${pad2(utc.month)}-${pad2(utc.day)}T${pad2(Math.floor(utc.minutes / 60))}:${pad2(utc.minutes % 60)}:${pad2(Math.floor(ms / 1000))}.${String(ms % 1000).padStart(3, "0")}Z`
    : new Date(time).toISOString()
}

/** Year, month (1–12) and day of a count of days since 1970-01-01, by the proleptic Gregorian calendar. */
function civilDay(days: number): { year: number; month: number; day: number } {
  const z = days + 719_468
  const era = Math.floor(z / 146_097)
  const doe = z - era * 146_097
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365)
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100))
  const mp = Math.floor((5 * doy + 2) / 153)
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1
  const month = mp < 10 ? mp + 3 : mp - 9
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day }
}

/** The ISO text of a valid timestamp, for a time element's machine-readable value. */
export function isoInstant(value: unknown): string {
  return toDate(value)?.toISOString() ?? ""
}

/** Milliseconds since the epoch of a timestamp text or a date; undefined when it is not one. */
export const instantOf = (value: unknown): number | undefined => toDate(value)?.getTime()

/** "12 500 ₽" with Russian digit grouping (a no-break space inside the number). */
export function price(amount: number): string {
  numberFormat ??= new Intl.NumberFormat("ru-RU", { maximumFractionDigits: 0 })
  return `${numberFormat.format(Math.round(amount))} ₽`
}

/** Wallet amounts in the Russian currency format. */
export function money(amount: number): string {
  moneyFormat ??= new Intl.NumberFormat("ru-RU", { style: "currency", currency: "RUB", maximumFractionDigits: 2, minimumFractionDigits: 0 })
  return moneyFormat.format(amount)
}

/** 65 seconds → "1:05". */
export function duration(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  return `${Math.floor(whole / 60)}:${pad2(whole % 60)}`
}

export interface PluralForms {
  readonly one: string
  readonly few: string
  readonly many: string
}

/** The Russian plural category of a whole count: the rule Intl applies, without creating Intl at start-up. */
function pluralCategory(count: number): "one" | "few" | "many" {
  if (!Number.isInteger(count)) {
    pluralRules ??= new Intl.PluralRules("ru-RU")
    const category = pluralRules.select(count)
    return category === "one" ? "one" : category === "few" ? "few" : "many"
  }
  const n = Math.abs(count)
  const last = n % 10
  const lastTwo = n % 100
  if (last === 1 && lastTwo !== 11) return "one"
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return "few"
  return "many"
}

/** The word form for a whole count by the Russian plural categories. */
export function pluralWord(count: number, forms: PluralForms): string {
  return forms[pluralCategory(count)]
}

/** "21 непрочитанное": the count in plain digits, a space, the word form. */
export function countText(count: number, forms: PluralForms): string {
  return `${count} ${pluralWord(count, forms)}`
}
