/** Small readers that turn host values into typed ones where they enter; none of them throws. */

export type HostObject = Readonly<Record<string, unknown>>

export const isHostObject = (value: unknown): value is HostObject =>
  typeof value === "object" && value !== null && !Array.isArray(value)

/** The object of a JSON text, or undefined for anything else (not text, not JSON, not an object). */
export function parseHostObject(text: unknown): HostObject | undefined {
  if (typeof text !== "string") return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isHostObject(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** An id as text: non-empty text, or a finite number written in decimal. */
export function hostId(value: unknown): string | undefined {
  if (typeof value === "string") return value === "" ? undefined : value
  if (typeof value === "number" && Number.isFinite(value)) return String(value)
  return undefined
}

export const hostText = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined)

export const hostFlag = (value: unknown): boolean | undefined => (typeof value === "boolean" ? value : undefined)

export const hostList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : [])

/** A count: a whole number, not negative; anything else (a fraction, text, a negative) is 0. */
export const hostCount = (value: unknown): number => (Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : 0)
