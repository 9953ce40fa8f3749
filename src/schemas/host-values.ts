import * as v from "valibot"
import { failed, isHostObject, lenient, noted, type HostObject, type LenientSchema } from "./lenient"
import { plainAs } from "./plain"

/** The values host messages are made of, each with the rule the page reads it by. */

type AnySchema = v.GenericSchema

export interface HostIdSchema extends v.BaseSchema<string | number, string, v.BaseIssue<unknown>> {
  readonly type: "host_id"
  readonly reference: typeof hostIdSchema
  readonly expects: "id"
  readonly plain: "id"
}

function hostIdSchema(): HostIdSchema {
  return v._standardSchema<HostIdSchema>({
    kind: "schema",
    type: "host_id",
    reference: hostIdSchema,
    expects: "id",
    async: false,
    // a number is read as its text, so only text reads as itself
    plain: "id",
    "~run"(dataset, config) {
      const value = dataset.value
      if (typeof value === "string" && value !== "") return { typed: true, value }
      if (typeof value === "number" && Number.isFinite(value)) return { typed: true, value: String(value) }
      v._addIssue(this, "type", dataset, config)
      return failed(dataset)
    },
  })
}

/** An id, as text: non-empty text, or a finite number, which reads as its decimal text. */
export const hostId = hostIdSchema()

/** Any object but a list, taken as it is. */
export const hostObject = v.custom<HostObject>(isHostObject, (issue) => `Invalid type: Expected Object but received ${issue.received}`)

/** A field that may be absent; absent, or present but not fitting `schema`, it reads as `fallback`. */
export function field<TSchema extends AnySchema, TFallback>(schema: TSchema, fallback: TFallback): v.OptionalSchema<LenientSchema<TSchema, TFallback>, TFallback> {
  const read = lenient(schema, fallback)
  return v.optional(read, read.fallback)
}

/** Text; anything else reads as `fallback`. */
export const text = <TFallback extends string | undefined>(fallback: TFallback) => field(v.string(), fallback)

/** Only a boolean counts; anything else reads as `fallback`. */
export const flag = <TFallback extends boolean | undefined>(fallback: TFallback) => field(v.boolean(), fallback)

/** A whole number, not negative; anything else (a fraction, text, a negative) reads as 0. */
export const count = () => field(plainAs(v.pipe(v.number(), v.safeInteger(), v.minValue(0)), "count"), 0)

/** A number other than NaN or an infinity; anything else reads as absent. */
export const finiteNumber = () => field(v.pipe(v.number(), v.finite()), undefined)

/**
 * A timestamp text, kept as the host wrote it: the screens decide whether it reads as a date. `isDate`
 * is the screens' own test, which only the conformance check runs; `outcome` says what the screens
 * do with a text that is no date.
 */
export const stamp = (isDate: (text: string) => boolean, outcome: string) => noted(v.string(), isDate, "a timestamp", outcome)

/** A field holding a timestamp text (as `stamp`); anything but text reads as absent. */
export const timestamp = (isDate: (text: string) => boolean, outcome: string) => field(stamp(isDate, outcome), undefined)

/** A request number as the page sends it: a whole number from 1. */
export const requestNumber = v.pipe(v.number(), v.safeInteger(), v.minValue(1))

/** `T` with the fields that may be undefined made optional instead. */
export type Defined<T> = { [K in keyof T as undefined extends T[K] ? never : K]: T[K] } & {
  [K in keyof T as undefined extends T[K] ? K : never]?: Exclude<T[K], undefined>
}

/** The same object without its absent fields, for records whose absent fields must stay out. */
export function definedOnly<T extends object>(value: T): Defined<T> {
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    const item = (value as Record<string, unknown>)[key]
    if (item !== undefined) out[key] = item
  }
  return out as Defined<T>
}
