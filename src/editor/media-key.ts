/** Where random bytes come from; tests give their own. */
export interface RandomSource {
  randomUUID?: () => string
  getRandomValues<T extends ArrayBufferView>(array: T): T
}

const hex = (byte: number): string => byte.toString(16).padStart(2, "0")

/**
 * A new media key: a random version-4 UUID in its usual text form. Older embedded browsers lack
 * `randomUUID` (or offer it only on secure pages), so the same form is built from random bytes.
 */
export function newMediaKey(source: RandomSource = globalThis.crypto): string {
  if (typeof source.randomUUID === "function") return source.randomUUID()
  const b = source.getRandomValues(new Uint8Array(16))
  b[6] = (b[6]! & 0x0f) | 0x40
  b[8] = (b[8]! & 0x3f) | 0x80
  const h = Array.from(b, hex).join("")
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}
