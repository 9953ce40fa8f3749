import * as v from "valibot"
import { issuePath } from "./lenient"

/**
 * Every global entry the host calls, by name, with the schema of what it passes. Each section adds its
 * own entries here (by augmenting this interface) next to the schemas it declares.
 */
export interface HostCallbacks {}

/** Every bridge action the page sends, by name, with the schema of its payload; sections add theirs. */
export interface BridgeActions {}

export type CallbackName = keyof HostCallbacks & string
export type ActionName = keyof BridgeActions & string

type SchemaOf<T> = T extends v.GenericSchema ? T : never

/** The payload of an action, as the page builds it. */
export type ActionPayload<A extends ActionName> = v.InferInput<SchemaOf<BridgeActions[A]>>

/** What a callback's schema reads from the host's value: the record the screens use. */
export type HostValue<N extends CallbackName> = v.InferOutput<SchemaOf<HostCallbacks[N]>>

/** The kind of a value, never the value itself: console lines must not carry what the user wrote. */
function kindOf(value: unknown): string {
  if (value === undefined) return "nothing"
  if (value === null) return "null"
  if (Array.isArray(value)) return "a list"
  return typeof value === "string" ? "text" : typeof value
}

/** `value` read through `schema`; undefined, with one console line naming `what` and the first failing path, when it does not parse. */
export function readOrDrop<TOutput>(what: string, schema: v.BaseSchema<unknown, TOutput, v.BaseIssue<unknown>>, value: unknown): TOutput | undefined {
  const result = v.safeParse(schema, value)
  if (result.success) return result.output
  const issue = result.issues[0]
  const at = issuePath(issue)
  console.warn(`${what} dropped${at === "" ? "" : ` at ${at}`}: expected ${issue.expected ?? "something else"}, received ${kindOf(issue.input)}`)
  return undefined
}

/** What the host passed to `name`, read through its schema; a value that does not parse is dropped here, at the edge. */
export const readHostValue = <N extends CallbackName>(name: N, schema: SchemaOf<HostCallbacks[N]>, value: unknown): HostValue<N> | undefined =>
  readOrDrop(name, schema, value) as HostValue<N> | undefined
