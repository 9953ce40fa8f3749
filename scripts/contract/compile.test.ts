/*
 * Checks the generated list readers and scans against valibot's own reading of the same records.
 * The records and their plans come from compiledRecords, and a small seeded generator mixes the
 * probes into inputs, so a failing round comes back on the next run. A compiled reader may give up
 * on an item, but whatever it does give has to equal the schema's output. The last test covers
 * takenAsPlain, on which the reader tests rely to tell when giving up is allowed.
 */
import { readFileSync } from "node:fs"
import { join } from "node:path"
import * as v from "valibot"
import { describe, expect, test } from "vitest"
import { collectFallbacks, scanReading, takenAsPlain } from "../../src/schemas"
import { compiledLists } from "../../src/schemas/compiled-readers"
import { COMPILED_FILE, compiledPlans, compiledReadersSource, compiledRecords, contractSchemas } from "./compile"

// values of every kind a host can send, and the ones JSON cannot (NaN), for the readers to disagree on
const probes: readonly unknown[] = ["", "p1", "2025-11-07T09:05:00Z", 0, 3, -1, 2.5, Number.NaN, 2 ** 60, true, false, null, {}, [], undefined]

/** One record read by its list's compiled reader, or undefined where it stops. */
const readOne = (signature: string) => (input: unknown): unknown => {
  // A list reader answers with the place where it stopped, so for a list of one item 1 means the
  // record is in out[0] and 0 means the reader declined it.
  const out: unknown[] = []
  return compiledLists[signature]!([input], 0, out) === 1 ? out[0] : undefined
}

/** The interpreter's reading: under a check the compiled readers stand aside. */
const interpreted = (schema: v.GenericSchema, input: unknown) => collectFallbacks(() => v.safeParse(schema, input)).result

describe("the compiled readers", () => {
  test(`${COMPILED_FILE} is what the records give (npm run contract writes it)`, () => {
    expect(readFileSync(join(import.meta.dirname, "../..", COMPILED_FILE), "utf8")).toBe(compiledReadersSource())
  })

  test("there is one for each compiled signature, and the roster's rows have one", () => {
    expect(Object.keys(compiledLists).sort()).toEqual(compiledPlans().map((p) => p.signature))
    // The joined keys pin the order of the roster row's fields too, so a field added, renamed or
    // moved in that schema has to be followed here.
    expect(compiledPlans().some((p) => p.fields.map((f) => f.key).join() === "id,name,time,online,avatar,unread,conversationId,lastSeenAt")).toBe(true)
  })

  test("each gives exactly what the schemas read, or nothing, whatever the fields hold", () => {
    let random = 7
    // From 7 the first step gives 7 × 48271 = 337897, and next(8) returns 337897 % 8 = 1. The
    // product stays below 2 ** 53, so the arithmetic is exact and each run sees the same records.
    const next = (n: number) => {
      random = (random * 48271) % 2147483647
      return random % n
    }
    for (const { schema, plan } of compiledRecords()) {
      const reader = readOne(plan.signature)
      const entries = (schema as unknown as { entries: Record<string, v.GenericSchema> }).entries
      // mostly values the reader takes, so that it gives something often enough to be checked
      const fitting = Object.fromEntries(plan.fields.map((f) => [f.key, probes.filter((p) => p === undefined || takenAsPlain(entries[f.key]!, p))]))
      // About one pick in eight ignores what fits the field, which brings in wrong kinds. The
      // fitting list keeps undefined for required fields as well, so these also go missing.
      const pick = (key: string) => (next(8) === 0 ? probes[next(probes.length)] : fitting[key]![next(fitting[key]!.length)])
      let given = 0
      for (let round = 0; round < 2000; round += 1) {
        const input = Object.fromEntries(plan.fields.map((f) => [f.key, pick(f.key)]).filter(([, value]) => value !== undefined))
        const fast = reader(input)
        const slow = interpreted(schema as v.GenericSchema, input)
        if (fast === undefined) {
          // it may decline only a record with a field that is neither plain nor absent where it may be
          const allPlain = plan.fields.every((f) => (input[f.key] === undefined && f.absent) || takenAsPlain(entries[f.key]!, input[f.key]))
          expect(allPlain, JSON.stringify(input)).toBe(false)
        } else {
          given += 1
          expect(slow.success, JSON.stringify(input)).toBe(true)
          // Comparing entries instead of objects makes the order of the keys count, and tells a
          // key that holds undefined from a missing one.
          expect(Object.entries(fast as object), JSON.stringify(input)).toEqual(Object.entries(slow.output as object))
        }
      }
      // Without this floor a reader that declined every record would pass the loop above.
      expect(given).toBeGreaterThan(200)
    }
  })
})

describe("the compiled list readers", () => {
  test("each reads a stretch of items as the schemas read them, and stops at the first the schemas read otherwise", () => {
    let random = 3
    const next = (n: number) => {
      random = (random * 48271) % 2147483647
      return random % n
    }
    for (const { schema, plan } of compiledRecords()) {
      const many = compiledLists[plan.signature]!
      const entries = (schema as unknown as { entries: Record<string, v.GenericSchema> }).entries
      const fitting = (key: string) => (plan.fields.find((f) => f.key === key)!.absent ? undefined : "p1")
      const make = (): unknown =>
        next(12) === 0 ? [null, [], "x"][next(3)] : Object.fromEntries(plan.fields.map((f) => [f.key, next(6) === 0 ? probes[next(probes.length)] : fitting(f.key)]))
      const allPlain = (item: unknown) =>
        typeof item === "object" && item !== null && !Array.isArray(item) &&
        plan.fields.every((f) => ((item as Record<string, unknown>)[f.key] === undefined && f.absent) || takenAsPlain(entries[f.key]!, (item as Record<string, unknown>)[f.key]))
      for (let round = 0; round < 300; round += 1) {
        const list = Array.from({ length: 8 }, make)
        // Starting at 0 to 3 checks that the reader leaves earlier items alone: output[0] then
        // belongs to list[from], hence the from + i below.
        const from = next(4)
        const output: unknown[] = []
        const stop = many(list, from, output)
        expect(output).toHaveLength(stop - from)
        output.forEach((read, i) => expect(Object.entries(read as object)).toEqual(Object.entries(interpreted(schema as v.GenericSchema, list[from + i]).output as object)))
        // Stopping early is allowed only at an item with something not plain in it; a stop at
        // list.length means the whole stretch was read.
        if (stop < list.length) expect(allPlain(list[stop]), JSON.stringify(list[stop])).toBe(false)
      }
    }
  })
})

describe("the compiled scans", () => {
  test("they pass over items that read the same and stop at every item that reads differently", () => {
    let random = 5
    const next = (n: number) => {
      random = (random * 48271) % 2147483647
      return random % n
    }
    // The last one carries a field named constructor, which hides the inherited one that the scan
    // compares to tell records from arrays.
    const odd: readonly unknown[] = [null, [], "x", 3, { constructor: "x" }]
    for (const { schema, plan } of compiledRecords()) {
      const scan = scanReading(schema)!
      const make = (): unknown => {
        if (next(10) === 0) return odd[next(odd.length)]
        return Object.fromEntries(plan.fields.map((f) => [f.key, probes[next(probes.length)]]).filter(([, value]) => value !== undefined))
      }
      const shown = (value: unknown) => {
        const read = interpreted(schema as v.GenericSchema, value)
        // Readings are compared as JSON text, where undefined fields vanish and NaN becomes null,
        // so such differences do not count as different readings.
        return JSON.stringify(read.success ? read.output : "dropped")
      }
      for (let round = 0; round < 300; round += 1) {
        const old = Array.from({ length: 6 }, make)
        // a copy, a copy with one field changed, or another item
        const changeOne = (item: object) => ({ ...item, [plan.fields[next(plan.fields.length)]!.key]: probes[next(probes.length)] })
        const list = old.map((item) => {
          const pick = next(3)
          if (pick === 0 || typeof item !== "object" || item === null) return pick === 0 ? make() : item
          return pick === 1 ? changeOne(item) : { ...item }
        })
        let from = 0
        while (from < list.length) {
          const at = scan(list, old, from)
          for (let i = from; i < at; i += 1) expect(shown(list[i]), `${JSON.stringify(list[i])} ${JSON.stringify(old[i])}`).toBe(shown(old[i]))
          if (at < list.length) expect(scan(list, old, at)).toBe(at)
          // The scan stops at a differing item without passing it, so the walk steps over that
          // item by hand to reach the rest of the list.
          from = at + 1
        }
        // The converse of the loop above: started right on an item that reads differently, the
        // scan may not move.
        for (let i = 0; i < list.length; i += 1) if (shown(list[i]) !== shown(old[i])) expect(scan(list, old, i)).toBe(i)
      }
    }
  })
})

describe("plain values", () => {
  test("every value a schema of the contract takes as itself is one it reads as itself", () => {
    let checked = 0
    for (const schema of contractSchemas()) {
      for (const value of probes) {
        if (!takenAsPlain(schema, value)) continue
        checked += 1
        const read = interpreted(schema, value)
        // Comparing success and output together rules out a schema that accepts the value but
        // changes it or puts a fallback in its place.
        expect([read.success, read.output], `${schema.type} ${String(value)}`).toEqual([true, value])
      }
    }
    expect(checked).toBeGreaterThan(50)
  })
})
