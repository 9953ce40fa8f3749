import * as v from "valibot"
import { readHostValue, readOrDrop, scanReading, stretchReader, type HostObject, type Schema } from "../schemas"
import { snapshotHeader, snapshotText } from "./contract"

/**
 * The typed slices of the snapshot, by name. Each section declares its own slice here (by augmenting
 * this interface) and registers the schema that reads it from the host's fields.
 */
export interface SnapshotSlices {}

export type SliceName = keyof SnapshotSlices & string

/** Reads one slice from the snapshot's fields; a slice that does not parse reads as absent. */
export type SliceSchema<T> = Schema<T>

const schemas = new Map<string, SliceSchema<unknown>>()

/** Registers the schema of a slice; returns the undo. */
export function registerSlice<K extends SliceName>(name: K, schema: SliceSchema<SnapshotSlices[K]>): () => void {
  if (schemas.has(name)) throw new Error(`snapshot slice "${name}" has two schemas`)
  schemas.set(name, schema)
  return () => void schemas.delete(name)
}

type Header = v.InferOutput<typeof snapshotHeader>

/** The items of a list that changed, by place, and the list's length. */
export interface ChangedItems<T> {
  readonly length: number
  readonly changes: ReadonlyArray<{ readonly at: number; readonly value: T | undefined }>
}

interface ItemReading {
  /**
   * The first place at or after `from` where two lists of one length hold items that may read
   * differently: by the fields the item's record reads, else by their JSON texts.
   */
  readonly next: (list: readonly unknown[], old: readonly unknown[], from: number) => number
  /** The item read; by its compiled reader where it has one, the code a whole list was read by. */
  readonly read: (value: unknown) => { readonly value: unknown } | undefined
}

function nextByJson(list: readonly unknown[], old: readonly unknown[], from: number): number {
  let at = from
  while (at < list.length && sameJson(list[at], old[at])) at += 1
  return at
}

const itemReadings = new WeakMap<Schema<unknown>, ItemReading>()
function itemReading(item: Schema<unknown>): ItemReading {
  let reading = itemReadings.get(item)
  if (!reading) {
    const stretch = stretchReader(item as v.GenericSchema)
    const slow = (value: unknown) => {
      const read = v.safeParse(item, value)
      return read.success ? { value: read.output } : undefined
    }
    reading = {
      next: scanReading(item) ?? nextByJson,
      read: stretch ? (value) => {
        const out: unknown[] = []
        return stretch([value], 0, out) === 1 ? { value: out[0] } : slow(value)
      } : slow,
    }
    itemReadings.set(item, reading)
  }
  return reading
}

// every field of the header has a fallback: it parses whatever the object holds
const readHeader = (fields: HostObject): Header => v.safeParse(snapshotHeader, fields).output as Header

/**
 * The host's whole client state, as last received; never changed. The fields the bridge itself needs
 * are read on arrival; everything else is read through the slice of the section it belongs to.
 */
export class HostSnapshot {
  readonly userId: string | undefined
  /** Only the boolean counts: anything else is absent. */
  readonly phoneVerified: boolean | undefined
  readonly selected: string | undefined
  readonly conversation: string | undefined
  readonly notice: string
  readonly theme: string
  readonly #fields: HostObject
  readonly #header: Header
  readonly #slices: Map<string, unknown>

  constructor(fields: HostObject, header = readHeader(fields), slices = new Map<string, unknown>()) {
    this.#fields = fields
    this.#header = header
    this.#slices = slices
    this.userId = header.userId
    this.phoneVerified = header.phoneVerified
    this.selected = header.selected
    this.conversation = header.conversation
    this.notice = header.notice
    this.theme = header.theme
  }

  /** A slice, parsed on first use and kept; undefined when absent from the host's text or unparsable. */
  slice<K extends SliceName>(name: K): SnapshotSlices[K] | undefined {
    if (this.#slices.has(name)) return this.#slices.get(name) as SnapshotSlices[K] | undefined
    const schema = schemas.get(name)
    if (!schema) throw new Error(`snapshot slice "${name}" has no schema`)
    let value: unknown
    try {
      value = readOrDrop(`snapshot slice "${name}"`, schema, this.#fields)
    } catch (error) {
      value = undefined
      console.error(`snapshot slice "${name}" dropped`, error)
    }
    this.#slices.set(name, value)
    return value as SnapshotSlices[K] | undefined
  }

  /** The same host text once more: a new snapshot over the same parsed fields and slices. */
  again(): HostSnapshot {
    return new HostSnapshot(this.#fields, this.#header, this.#slices)
  }

  /**
   * A list field's items that read differently from `before`'s at the same place, each read through
   * `item` (undefined where it does not parse), with the list's length. With `grown`, a list that only
   * grew at its end counts too: the new items are changes. Undefined when the field is not a list of the
   * same length in both (or, with `grown`, is shorter now), or when more than `most` items differ: then
   * read the whole slice.
   */
  changedItems<T>(before: HostSnapshot, name: string, item: Schema<T>, most: number, grown = false): ChangedItems<T> | undefined {
    const list = this.#fields[name]
    const old = before.#fields[name]
    if (list === old) return { length: Array.isArray(list) ? list.length : 0, changes: [] }
    // a field that is no list in either reads as an empty list in both
    if (!Array.isArray(list) && !Array.isArray(old)) return { length: 0, changes: [] }
    if (!Array.isArray(list) || !Array.isArray(old)) return undefined
    if (grown ? list.length < old.length : list.length !== old.length) return undefined
    const changes: Array<{ readonly at: number; readonly value: T | undefined }> = []
    const { next, read } = itemReading(item as Schema<unknown>)
    const shared = list.length === old.length ? list : list.slice(0, old.length)
    for (let at = next(shared, old, 0); at < shared.length; at = next(shared, old, at + 1)) {
      if (changes.length >= most) return undefined
      changes.push({ at, value: read(list[at])?.value as T | undefined })
    }
    for (let at = old.length; at < list.length; at += 1) {
      if (changes.length >= most) return undefined
      changes.push({ at, value: read(list[at])?.value as T | undefined })
    }
    return { length: list.length, changes }
  }

  /** The length of a list field, or undefined when the field is no list. */
  listLength(name: string): number | undefined {
    const list = this.#fields[name]
    return Array.isArray(list) ? list.length : undefined
  }

  /** Whether a field serialises to the same JSON text in both snapshots (absent equals only absent). */
  sameField(other: HostSnapshot, name: string): boolean {
    if (this.#fields === other.#fields) return true
    const here = Object.hasOwn(this.#fields, name)
    if (here !== Object.hasOwn(other.#fields, name)) return false
    return !here || sameJson(this.#fields[name], other.#fields[name])
  }
}

/**
 * Whether two parsed JSON values have the same JSON text, without writing either: the same keys in the
 * same order, the same values. Cheaper than serialising both, and it stops at the first difference.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false
    for (let i = 0; i < a.length; i += 1) {
      const x: unknown = a[i]
      const y: unknown = b[i]
      if (x !== y && !sameJson(x, y)) return false
    }
    return true
  }
  if (Array.isArray(b)) return false
  const keysA = Object.keys(a)
  const keysB = Object.keys(b)
  if (keysA.length !== keysB.length) return false
  for (let i = 0; i < keysA.length; i += 1) {
    const key = keysA[i]!
    if (key !== keysB[i]) return false
    const x = (a as HostObject)[key]
    const y = (b as HostObject)[key]
    // equal primitives, the common case, need no call
    if (x !== y && (typeof x !== "object" || typeof y !== "object" || !sameJson(x, y))) return false
  }
  return true
}

const EMPTY = new HostSnapshot(Object.freeze({}))

let current = EMPTY
let previous = EMPTY
let received = 0
let currentText: string | undefined

/**
 * The JSON text of one snapshot object, or undefined (dropped with one console line) when it is not one.
 * The very text of the current snapshot (hosts often push unchanged state) is not parsed again: it
 * reads as the same fields.
 */
export function parseSnapshot(text: unknown): HostSnapshot | undefined {
  if (typeof text === "string" && text === currentText && received > 0) return current.again()
  const fields = readHostValue("vorlenReceive", snapshotText, text)
  return fields ? new HostSnapshot(fields) : undefined
}

/** Read at the moment a field is needed; empty before the first snapshot. */
export const snapshot = (): HostSnapshot => current
export const previousSnapshot = (): HostSnapshot => previous
/** How many snapshots have been accepted; 1 while the first one is applied. */
export const snapshotCount = (): number => received

/** The new snapshot becomes current, the current one previous. */
export function acceptSnapshot(next: HostSnapshot, text?: string): void {
  previous = current
  current = next
  currentText = text
  received += 1
}

/** Whether the listed fields, taken together, serialise differently in the two snapshots. */
export function fieldsChanged(names: readonly string[], before: HostSnapshot = previous, after: HostSnapshot = current): boolean {
  return names.some((name) => !before.sameField(after, name))
}

/** The phone gate: only an explicit true opens the chat screens. */
export const isPhoneVerified = (): boolean => current.phoneVerified === true
