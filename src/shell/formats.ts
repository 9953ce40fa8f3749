/** Shared Russian formats. Each takes what the host or the store holds and never throws. */

const pad2 = (n: number): string => String(n).padStart(2, "0")

const clockFormat = new Intl.DateTimeFormat("ru-RU", { hour: "2-digit", minute: "2-digit", hourCycle: "h23" })
const dateFormat = new Intl.DateTimeFormat("ru-RU", { day: "2-digit", month: "2-digit", year: "numeric" })
const numberFormat = new Intl.NumberFormat("ru-RU", { maximumFractionDigits: 0 })
const moneyFormat = new Intl.NumberFormat("ru-RU", { style: "currency", currency: "RUB", maximumFractionDigits: 2, minimumFractionDigits: 0 })
const pluralRules = new Intl.PluralRules("ru-RU")

function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value !== "string" && typeof value !== "number") return undefined
  if (typeof value === "string" && value.trim() === "") return undefined
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** "09:05" in local time; a value that is not a date comes back unchanged, an absent one as "". */
export function clockTime(value: unknown): string {
  if (value == null) return ""
  const date = toDate(value)
  return date ? clockFormat.format(date) : String(value)
}

/** "07.11.2025", or "" when the value is not a date. */
export function calendarDate(value: unknown): string {
  const date = toDate(value)
  return date ? dateFormat.format(date) : ""
}

/** "23.11.2026, 09:02", or "" when the value is not a date. */
export function postDate(value: unknown): string {
  const date = toDate(value)
  return date ? `${dateFormat.format(date)}, ${clockFormat.format(date)}` : ""
}

/** The time that is ISO text of a valid date, for a time element's machine-readable value. */
export function isoInstant(value: unknown): string {
  return toDate(value)?.toISOString() ?? ""
}


/** Milliseconds since the epoch of a timestamp text, number or date; undefined when it is not one. */
export const instantOf = (value: unknown): number | undefined => toDate(value)?.getTime()

/** "12 500 ₽" with Russian digit grouping (a no-break space inside the number). */
export function price(amount: number): string {
  return `${numberFormat.format(Math.round(amount))} ₽`
}

/** Wallet amounts in the Russian currency format. */
export function money(amount: number): string {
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

/** The word form for a whole count by the Russian plural categories. */
export function pluralWord(count: number, forms: PluralForms): string {
  const category = pluralRules.select(count)
  return category === "one" ? forms.one : category === "few" ? forms.few : forms.many
}

/** "21 непрочитанное": the count in plain digits, a space, the word form. */
export function countText(count: number, forms: PluralForms): string {
  return `${count} ${pluralWord(count, forms)}`
}
