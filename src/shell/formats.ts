/** Shared Russian formats. Each takes what the host or the store holds and never throws. */

const pad2 = (n: number): string => String(n).padStart(2, "0")

// Intl objects cost tens of milliseconds to create: only when first needed, never on the first paint
let numberFormat: Intl.NumberFormat | undefined
let moneyFormat: Intl.NumberFormat | undefined
let pluralRules: Intl.PluralRules | undefined

/** A date with a time, as ISO 8601 writes it: "T" or a blank between them, seconds and offset optional. */
const TIMESTAMP = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/** The instant of a timestamp text or a date; anything else (text that only holds a year, numbers) is none. */
function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value !== "string") return undefined
  const match = TIMESTAMP.exec(value.trim())
  if (!match) return undefined
  const [, day, time, zone = ""] = match
  const offset = /^[+-]\d{4}$/.test(zone) ? `${zone.slice(0, 3)}:${zone.slice(3)}` : /^[+-]\d{2}$/.test(zone) ? `${zone}:00` : zone
  const date = new Date(`${day}T${time}${offset.toUpperCase()}`)
  return Number.isNaN(date.getTime()) ? undefined : date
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
