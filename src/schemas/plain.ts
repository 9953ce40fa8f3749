import type * as v from "valibot"

type AnySchema = v.GenericSchema

/**
 * The values a schema reads as themselves, without a fallback or a report, by kind: text, non-empty
 * text, booleans, numbers other than NaN, and counts (whole numbers from 0). Records and lists take
 * such values without running the schema, by one inline test: that is what keeps a thousand-row
 * snapshot cheap, so a schema's kind must agree with it exactly.
 */
export type Plain = "text" | "id" | "flag" | "number" | "count"

export const PLAIN_CODES: Readonly<Record<Plain, number>> = { text: 1, id: 2, flag: 3, number: 4, count: 5 }

/** 0 for a schema whose values are not plain: those always run through the schema. */
export function plainCode(schema: AnySchema): number {
  const own = (schema as { plain?: Plain }).plain
  if (own !== undefined) return PLAIN_CODES[own]
  if ("pipe" in schema || "plain" in schema) return 0
  if (schema.type === "string") return PLAIN_CODES.text
  if (schema.type === "boolean") return PLAIN_CODES.flag
  return schema.type === "number" ? PLAIN_CODES.number : 0
}

export function isPlain(code: number, value: unknown): boolean {
  switch (code) {
    case 1:
      return typeof value === "string"
    case 2:
      return typeof value === "string" && value !== ""
    case 3:
      return typeof value === "boolean"
    case 4:
      return typeof value === "number" && !Number.isNaN(value)
    case 5:
      return Number.isSafeInteger(value) && (value as number) >= 0
    default:
      return false
  }
}

/** Whether records and lists take `value` as itself for `schema`, without running it. */
export const takenAsPlain = (schema: AnySchema, value: unknown): boolean => isPlain(plainCode(schema), value)

/** The kind of plain values of a schema that wraps `schema`. */
export const plainOf = (schema: AnySchema): Plain | undefined => {
  const code = plainCode(schema)
  return code === 0 ? undefined : (Object.keys(PLAIN_CODES) as Plain[]).find((name) => PLAIN_CODES[name] === code)
}

/** `schema` itself, marked as reading `plain` values as themselves (and every other value otherwise). */
export const plainAs = <TSchema extends AnySchema>(schema: TSchema, plain: Plain): TSchema & { readonly plain: Plain } => ({ ...schema, plain })
