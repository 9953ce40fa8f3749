import * as v from "valibot"
import { compiledLists, compiledScans } from "./compiled-readers"
import { isPlain, PLAIN_CODES, plainCode, plainOf, type Plain } from "./plain"

/**
 * The kit's own shapes of host messages, built on valibot's schema interface: `record` and `list` for
 * objects and lists, `lenient` for a field the page reads otherwise when it does not fit, `noted` for a
 * check only the conformance check makes, and `jsonText` for a value sent as JSON text. Every one of
 * them parses with `v.safeParse`, infers its type with `v.InferOutput` and converts to JSON Schema.
 */

export type Schema<TOutput = unknown> = v.BaseSchema<unknown, TOutput, v.BaseIssue<unknown>>
type AnySchema = v.GenericSchema
type Issue = v.BaseIssue<unknown>
type Dataset = v.OutputDataset<unknown, Issue>

/** A part of a host message that the page reads otherwise than the host wrote it. */
export interface Fallback {
  /** Dot path from the message's root, as `contacts.3.unread`; empty for the message itself. */
  readonly path: string
  /** The first failing path under it, if any, and what was expected there. */
  readonly reason: string
  /** What the page does instead, as `reads as 0` or `left out`. */
  readonly outcome: string
}

interface Collector {
  readonly path: Array<string | number>
  readonly found: Fallback[]
}

// Set only while the conformance check reads a message. No page sets it, so their builds drop the
// reporting altogether.
let collector: Collector | undefined

/** Runs `read` and gives, besides its result, every fallback the kit's schemas took meanwhile. */
export function collectFallbacks<T>(read: () => T): { readonly result: T; readonly fallbacks: readonly Fallback[] } {
  const outer = collector
  const own: Collector = { path: [], found: [] }
  collector = own
  try {
    return { result: read(), fallbacks: own.found }
  } finally {
    collector = outer
  }
}

/** The dot path of an issue, relative to where it was caught; empty at the caught value itself. */
export const issuePath = (issue: Issue): string => v.getDotPath(issue) ?? ""

function report(found: Collector, reason: string, outcome: string): void {
  found.found.push({ path: found.path.join("."), reason, outcome })
}

const reasonOf = (issue: Issue): string => {
  const at = issuePath(issue)
  return at === "" ? issue.message : `${at}: ${issue.message}`
}

/** The words of the outcome for a value the page uses instead. */
export const readsAs = (value: unknown): string => (value === undefined ? "reads as absent" : `reads as ${JSON.stringify(value)}`)

/** The dataset after `v._addIssue` marked it failed. */
export const failed = (dataset: v.UnknownDataset): v.FailureDataset<Issue> => dataset as unknown as v.FailureDataset<Issue>

const frozen = <T>(value: T): T => (typeof value === "object" && value !== null ? Object.freeze(value) : value)

export interface LenientSchema<TWrapped extends AnySchema, TFallback>
  extends v.BaseSchema<v.InferInput<TWrapped>, v.InferOutput<TWrapped> | TFallback, Issue> {
  readonly type: "lenient"
  readonly reference: typeof lenient
  readonly wrapped: TWrapped
  /** Shared by every parse, so it is frozen. */
  readonly fallback: TFallback
  readonly plain: Plain | undefined
}

/** `wrapped`, or `fallback` when the value does not fit it; the conformance check is told which and why. */
export function lenient<TWrapped extends AnySchema, TFallback>(wrapped: TWrapped, fallback: TFallback): LenientSchema<TWrapped, TFallback> {
  const value = frozen(fallback)
  return v._standardSchema<LenientSchema<TWrapped, TFallback>>({
    kind: "schema",
    type: "lenient",
    reference: lenient,
    expects: wrapped.expects,
    async: false,
    wrapped,
    fallback: value,
    plain: plainOf(wrapped),
    "~run"(dataset, config) {
      const out = wrapped["~run"](dataset, config) as Dataset
      if (!out.issues) return out as v.SuccessDataset<v.InferOutput<TWrapped>>
      if (collector) report(collector, reasonOf(out.issues[0]), readsAs(value))
      return { typed: true, value }
    },
  })
}

export interface NotedSchema<TWrapped extends AnySchema> extends v.BaseSchema<v.InferInput<TWrapped>, v.InferOutput<TWrapped>, Issue> {
  readonly type: "noted"
  readonly reference: typeof noted
  readonly wrapped: TWrapped
  /** What a value that passes `wrapped` but not the test should be, and what the page does with it. */
  readonly expected: string
  readonly outcome: string
  readonly plain: Plain | undefined
}

/**
 * `wrapped` as it is; only under the conformance check, a value that fits it but fails `test` is
 * reported with `outcome`. The page keeps such values (the screens decide how to show them), so it
 * never runs the test.
 */
export function noted<TWrapped extends AnySchema>(
  wrapped: TWrapped,
  test: (value: v.InferOutput<TWrapped>) => boolean,
  expected: string,
  outcome: string,
): NotedSchema<TWrapped> {
  return v._standardSchema<NotedSchema<TWrapped>>({
    kind: "schema",
    type: "noted",
    reference: noted,
    expects: wrapped.expects,
    async: false,
    wrapped,
    expected,
    outcome,
    // under a check no value is taken as plain, so the test always runs there
    plain: plainOf(wrapped),
    "~run"(dataset, config) {
      const out = wrapped["~run"](dataset, config) as v.OutputDataset<v.InferOutput<TWrapped>, Issue>
      if (collector && !out.issues && !test(out.value)) report(collector, `Expected ${expected} but received ${JSON.stringify(out.value)}`, outcome)
      return out
    },
  })
}

export type HostObject = Readonly<Record<string, unknown>>

export const isHostObject = (value: unknown): value is HostObject =>
  typeof value === "object" && value !== null && !Array.isArray(value)

export type Entries = Readonly<Record<string, AnySchema>>

/** A field of a record whose values are all plain or absent: what a compiled reader tests and gives. */
export interface PlainField {
  readonly key: string
  readonly plain: Plain
  /** Absent: the field is required; else the value an absent field reads as. */
  readonly absent?: { readonly value: string | number | boolean | undefined }
}

/**
 * How a record can be read without running its schemas, when every field is plain or absent: its
 * fields, and the signature under which `npm run contract` files its compiled reader.
 */
export interface RecordPlan {
  readonly signature: string
  readonly fields: readonly PlainField[]
}

export interface RecordSchema<TEntries extends Entries>
  extends v.BaseSchema<{ [K in keyof TEntries]?: v.InferInput<TEntries[K]> }, { -readonly [K in keyof TEntries]: v.InferOutput<TEntries[K]> }, Issue> {
  readonly type: "object"
  readonly reference: typeof record
  readonly expects: "Object"
  readonly entries: TEntries
  /** Only for a record whose every field has plain values and a primitive default (or none). */
  readonly plan: RecordPlan | undefined
  /** With a plan: its compiled reader, undefined for a record it cannot read (the schemas read it then). */
  readonly read: ((input: HostObject) => Record<string, unknown> | undefined) | undefined
  /** With a plan: reads a list's items from `from` on into `output` up to the first it cannot read; gives its place. */
  readonly readList: ((list: readonly unknown[], from: number, output: unknown[]) => number) | undefined
  /** With a plan: the first place at or after `from` where two lists hold items that may read differently. */
  readonly scan: ((list: readonly unknown[], old: readonly unknown[], from: number) => number) | undefined
}

const REQUIRED = Symbol("required")

const isPrimitive = (value: unknown): value is string | number | boolean | undefined =>
  value === undefined || typeof value === "string" || typeof value === "number" || typeof value === "boolean"

function planOf(keys: readonly string[], plain: readonly number[], absent: readonly unknown[]): RecordPlan | undefined {
  const fields: PlainField[] = []
  for (let i = 0; i < keys.length; i += 1) {
    const name = (Object.keys(PLAIN_CODES) as Plain[]).find((p) => PLAIN_CODES[p] === plain[i])
    const otherwise = absent[i]
    if (name === undefined || (otherwise !== REQUIRED && !isPrimitive(otherwise))) return undefined
    fields.push(otherwise === REQUIRED ? { key: keys[i]!, plain: name } : { key: keys[i]!, plain: name, absent: { value: otherwise } })
  }
  const signature = fields.map((f) => `${f.key}:${f.plain}${f.absent ? `=${f.absent.value === undefined ? "" : JSON.stringify(f.absent.value)}` : "!"}`).join(",")
  return { signature, fields }
}

/**
 * An object with these fields, each read by its schema into a new object that has every field, in
 * this order; other fields are ignored. An absent field takes the default of its `v.optional`; the
 * first field that does not parse fails the whole object. Not an object (a list, null): fails.
 */
export function record<const TEntries extends Entries>(entries: TEntries): RecordSchema<TEntries> {
  const keys = Object.keys(entries)
  const schemas = keys.map((key) => entries[key]!)
  // an optional field is read by what it wraps: the absent case is handled here, without a call
  const runners = schemas.map((s) => (s.type === "optional" ? (s as v.OptionalSchema<AnySchema, unknown>).wrapped : s))
  const absent = schemas.map((s) => (s.type === "optional" ? v.getDefault(s as v.OptionalSchema<AnySchema, unknown>) : REQUIRED))
  const plain = runners.map(plainCode)
  const plan = planOf(keys, plain, absent)
  // a compiled reader reads with named fields, which a loop over the keys cannot; it gives nothing
  // when a field is not plain, and the schemas then read the record
  const scan = plan && Object.hasOwn(compiledScans, plan.signature) ? compiledScans[plan.signature] : undefined
  const readList = plan && Object.hasOwn(compiledLists, plan.signature) ? compiledLists[plan.signature] : undefined
  const compiled = readList && ((input: HostObject) => {
    const out: Array<Record<string, unknown>> = []
    return readList([input], 0, out) === 1 ? out[0] : undefined
  })
  return v._standardSchema<RecordSchema<TEntries>>({
    kind: "schema",
    type: "object",
    reference: record,
    expects: "Object",
    async: false,
    entries,
    plan,
    read: compiled,
    readList,
    scan,
    "~run"(dataset, config) {
      const input = dataset.value
      if (!isHostObject(input)) {
        v._addIssue(this, "type", dataset, config)
        return failed(dataset)
      }
      if (compiled !== undefined && collector === undefined) {
        const read = compiled(input)
        if (read !== undefined) return { typed: true, value: read as v.InferOutput<RecordSchema<TEntries>> }
      }
      const output: Record<string, unknown> = {}
      for (let i = 0; i < keys.length; i += 1) {
        const key = keys[i]!
        const value = input[key]
        if (collector === undefined && isPlain(plain[i]!, value)) {
          output[key] = value
          continue
        }
        const otherwise = absent[i]
        if (value === undefined && otherwise !== REQUIRED) {
          output[key] = otherwise
          continue
        }
        if (collector) collector.path.push(key)
        const out = runners[i]!["~run"]({ value }, config) as Dataset
        if (collector) collector.path.pop()
        if (out.issues) {
          const item: v.ObjectPathItem = { type: "object", origin: "value", input, key, value }
          // valibot's own objects extend the issue's path the same way, on the way out
          for (const issue of out.issues as Array<{ path?: v.IssuePathItem[] }>) {
            if (issue.path) issue.path.unshift(item)
            else issue.path = [item]
          }
          return { typed: false, value: input, issues: out.issues }
        }
        output[key] = out.value
      }
      return { typed: true, value: output as v.InferOutput<RecordSchema<TEntries>> }
    },
  })
}

/**
 * For a record with a compiled plan, or a pipe that starts with one: the first place at or after `from`
 * where two lists of the same length hold items that may read differently, or the length. Undefined
 * for any other schema.
 */
export function scanReading(schema: Schema): ((list: readonly unknown[], old: readonly unknown[], from: number) => number) | undefined {
  const pipe = (schema as { pipe?: unknown }).pipe
  const first = (Array.isArray(pipe) ? pipe[0] : schema) as Partial<RecordSchema<Entries>>
  return first.reference === record ? first.scan : undefined
}

export interface ListSchema<TItem extends AnySchema> extends v.BaseSchema<readonly unknown[], Array<v.InferOutput<TItem>>, Issue> {
  readonly type: "array"
  readonly reference: typeof list
  readonly expects: "Array"
  readonly item: TItem
}

type Transform = v.TransformAction<unknown, unknown>

/**
 * For an item that is a record with a compiled list reader, or a pipe of one and transforms: reads a
 * stretch of a list into `output` (the transforms applied) and gives the place of the first item it
 * could not read, or the length.
 */
export function stretchReader(item: AnySchema): ((list: readonly unknown[], from: number, output: unknown[]) => number) | undefined {
  const pipe = (item as { pipe?: readonly unknown[] }).pipe
  const first = (pipe ? pipe[0] : item) as Partial<RecordSchema<Entries>>
  const readList = first.reference === record ? first.readList : undefined
  if (!readList) return undefined
  const rest = (pipe ?? []).slice(1) as ReadonlyArray<{ kind: string; type: string }>
  if (!rest.every((a) => a.kind === "metadata" || (a.kind === "transformation" && a.type === "transform"))) return undefined
  const steps = rest.filter((a) => a.kind === "transformation").map((a) => (a as Transform).operation)
  if (steps.length === 0) return readList
  return (list, from, output) => {
    const start = output.length
    const stop = readList(list, from, output)
    for (const step of steps) for (let i = start; i < output.length; i += 1) output[i] = step(output[i])
    return stop
  }
}

/** A list whose items that do not parse are left out, one by one; not a list fails. */
export function list<TItem extends AnySchema>(item: TItem): ListSchema<TItem> {
  const plain = plainCode(item)
  // lists of records come by the thousand: those a compiled reader reads skip the schemas
  const stretch = stretchReader(item)
  return v._standardSchema<ListSchema<TItem>>({
    kind: "schema",
    type: "array",
    reference: list,
    expects: "Array",
    async: false,
    item,
    "~run"(dataset, config) {
      const input = dataset.value
      if (!Array.isArray(input)) {
        v._addIssue(this, "type", dataset, config)
        return failed(dataset)
      }
      const output: Array<v.InferOutput<TItem>> = []
      for (let i = 0; i < input.length; i += 1) {
        if (collector === undefined) {
          if (stretch !== undefined) {
            // up to the next item the compiled reader cannot read, which the schemas read below
            i = stretch(input, i, output)
            if (i >= input.length) break
          } else if (isPlain(plain, input[i])) {
            output.push(input[i] as v.InferOutput<TItem>)
            continue
          }
        }
        if (collector) collector.path.push(i)
        const out = item["~run"]({ value: input[i] }, config) as Dataset
        if (!out.issues) output.push(out.value as v.InferOutput<TItem>)
        else if (collector) report(collector, reasonOf(out.issues[0]), "left out")
        if (collector) collector.path.pop()
      }
      return { typed: true, value: output }
    },
  })
}

export interface JsonTextSchema<TWrapped extends AnySchema> extends v.BaseSchema<string, v.InferOutput<TWrapped>, Issue> {
  readonly type: "json_text"
  readonly reference: typeof jsonText
  readonly expects: "JSON text"
  readonly wrapped: TWrapped
}

/** A JSON text whose value `wrapped` reads; text that is not JSON, or no text, fails. */
export function jsonText<TWrapped extends AnySchema>(wrapped: TWrapped): JsonTextSchema<TWrapped> {
  return v._standardSchema<JsonTextSchema<TWrapped>>({
    kind: "schema",
    type: "json_text",
    reference: jsonText,
    expects: "JSON text",
    async: false,
    wrapped,
    "~run"(dataset, config) {
      const input = dataset.value
      if (typeof input !== "string") {
        v._addIssue(this, "type", dataset, config)
        return failed(dataset)
      }
      let value: unknown
      try {
        value = JSON.parse(input)
      } catch {
        v._addIssue(this, "JSON", dataset, config, { received: "text that is not JSON" })
        return failed(dataset)
      }
      return wrapped["~run"]({ value }, config) as v.OutputDataset<v.InferOutput<TWrapped>, Issue>
    },
  })
}
