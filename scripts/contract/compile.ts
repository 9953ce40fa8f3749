// The compiled readers: for the records of the contract that come by the thousand (the items of its
// lists), loops that read and compare their plain fields by name, which the schemas' loop over the
// keys cannot do as fast. `npm run contract` writes them to src/schemas/compiled-readers.ts.
import type * as v from "valibot"
import { actions, callbacks } from "../../src/host-contract"
import { list, record, type Plain, type RecordPlan, type Schema } from "../../src/schemas"

export const COMPILED_FILE = "src/schemas/compiled-readers.ts"

type Node = v.GenericSchema & Partial<Record<"wrapped" | "item" | "entries" | "options" | "pipe" | "plan", unknown>>

/** Every schema in a tree, each once. */
function* walk(schema: Node, seen = new Set<unknown>()): Generator<Node> {
  if (seen.has(schema)) return
  seen.add(schema)
  yield schema
  const children: unknown[] = []
  if (schema.wrapped) children.push(schema.wrapped)
  if (schema.item) children.push(schema.item)
  if (schema.entries) children.push(...Object.values(schema.entries as object))
  if (Array.isArray(schema.options)) children.push(...schema.options)
  if (Array.isArray(schema.pipe)) children.push(...schema.pipe)
  // a picklist's options are values, not schemas
  for (const child of children) if ((child as { kind?: unknown } | null)?.kind === "schema") yield* walk(child as Node, seen)
}

/** The record an item of a list is read by: the item itself, or the first schema of its pipe. */
function itemRecord(item: Node): RecordPlan | undefined {
  const first = (Array.isArray(item.pipe) ? item.pipe[0] : item) as Node
  return first.reference === record ? (first.plan as RecordPlan | undefined) : undefined
}

/** Every schema of the contract, each once: the host calls with their parts, and the actions. */
export function contractSchemas(): Node[] {
  const roots: Schema[] = []
  for (const entry of Object.values(callbacks)) roots.push(entry.schema as Schema, ...(entry.parts ?? []))
  for (const entry of Object.values(actions)) roots.push(entry.schema as Schema)
  const seen = new Set<unknown>()
  return roots.flatMap((root) => [...walk(root as Node, seen)])
}

/** The records of the contract's list items that can be compiled, with their plans. */
export function compiledRecords(): Array<{ readonly schema: Schema; readonly plan: RecordPlan }> {
  const found: Array<{ schema: Schema; plan: RecordPlan }> = []
  for (const node of contractSchemas()) {
    if (node.reference !== list) continue
    const item = node.item as Node
    const first = (Array.isArray(item.pipe) ? item.pipe[0] : item) as Node
    const plan = itemRecord(item)
    if (plan) found.push({ schema: first as Schema, plan })
  }
  return found
}

/** The plans of every list item of the contract that can be compiled, one per signature. */
export function compiledPlans(): RecordPlan[] {
  const roots: Schema[] = []
  for (const entry of Object.values(callbacks)) roots.push(entry.schema as Schema, ...(entry.parts ?? []))
  for (const entry of Object.values(actions)) roots.push(entry.schema as Schema)
  const plans = new Map<string, RecordPlan>()
  const seen = new Set<unknown>()
  for (const root of roots) {
    for (const node of walk(root as Node, seen)) {
      if (node.reference !== list) continue
      const plan = itemRecord(node.item as Node)
      if (plan) plans.set(plan.signature, plan)
    }
  }
  return [...plans.values()].sort((a, b) => a.signature.localeCompare(b.signature))
}

const tests: Readonly<Record<Plain, (name: string) => string>> = {
  text: (n) => `(typeof ${n} === "string")`,
  id: (n) => `(typeof ${n} === "string" && ${n} !== "")`,
  flag: (n) => `(typeof ${n} === "boolean")`,
  number: (n) => `(typeof ${n} === "number" && !Number.isNaN(${n}))`,
  count: (n) => `(Number.isSafeInteger(${n}) && (${n} as number) >= 0)`,
}

const isName = (key: string): boolean => /^[A-Za-z_$][\w$]*$/.test(key)
const read = (key: string): string => (isName(key) ? `input.${key}` : `input[${JSON.stringify(key)}]`)
const prop = (key: string): string => (isName(key) ? key : JSON.stringify(key))

function listSource(plan: RecordPlan): string {
  const lines = [
    `  ${JSON.stringify(plan.signature)}: (list, from, output) => {`,
    "    for (let at = from; at < list.length; at += 1) {",
    "      const input = list[at] as Readonly<Record<string, unknown>> | null",
    "      if (typeof input !== \"object\" || input === null || Array.isArray(input)) return at",
  ]
  plan.fields.forEach((field, i) => lines.push(`      const f${i} = ${read(field.key)}`))
  plan.fields.forEach((field, i) => {
    const test = tests[field.plain](`f${i}`)
    lines.push(field.absent ? `      if (f${i} !== undefined && !${test}) return at` : `      if (!${test}) return at`)
  })
  const values = plan.fields.map((field, i) => {
    if (!field.absent || field.absent.value === undefined) return `${prop(field.key)}: f${i}`
    return `${prop(field.key)}: f${i} === undefined ? ${JSON.stringify(field.absent.value)} : f${i}`
  })
  lines.push(`      output.push({ ${values.join(", ")} })`, "    }", "    return list.length", "  },")
  return lines.join("\n")
}

function scanSource(plan: RecordPlan): string {
  const field = (key: string): string => (isName(key) ? `.${key}` : `[${JSON.stringify(key)}]`)
  const tests = plan.fields.map((f) => `a${field(f.key)} === b${field(f.key)}`).join(" && ")
  return [
    `  ${JSON.stringify(plan.signature)}: (list, old, from) => {`,
    "    for (let at = from; at < list.length; at += 1) {",
    "      const a = list[at] as Readonly<Record<string, unknown>> | null",
    "      const b = old[at] as Readonly<Record<string, unknown>> | null",
    "      if (a === b) continue",
    // a list, or an object with fields of its own name, has another constructor than a record
    "      if (typeof a !== \"object\" || typeof b !== \"object\" || a === null || b === null || a.constructor !== b.constructor) return at",
    `      if (!(${tests})) return at`,
    "    }",
    "    return list.length",
    "  },",
  ].join("\n")
}

/** The text of the compiled readers' file. */
export function compiledReadersSource(): string {
  const plans = compiledPlans()
  return [
    "// Written by npm run contract from the records of the contract; a unit test keeps it up to date.",
    "// Each reads records whose fields are all plain or absent, and stops at any other, so that the",
    "// schemas read it (and take their fallbacks) instead.",
    "type ListReader = (list: readonly unknown[], from: number, output: unknown[]) => number",
    "type Scan = (list: readonly unknown[], old: readonly unknown[], from: number) => number",
    "",
    "// Reads the items of a list from `from` on into `output` up to the first it cannot read, and gives",
    "// that item's place, or the length. One loop, so that a long list is read by code that warms up as it goes.",
    "export const compiledLists: Readonly<Record<string, ListReader>> = {",
    ...plans.map(listSource),
    "}",
    "",
    "// The first place at or after `from` where two lists of the same length hold items that may read",
    "// differently, or the length; one loop, as above.",
    "export const compiledScans: Readonly<Record<string, Scan>> = {",
    ...plans.map(scanSource),
    "}",
    "",
  ].join("\n")
}
