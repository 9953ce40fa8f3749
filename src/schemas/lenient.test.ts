/*
 * Checks that a bad part of a host message costs as little as possible: a lenient field takes its
 * fallback, a list loses the single item, and only a required value or the outer shape makes a
 * message fail. Many cases parse through judge and compare its verdict, its output or the short
 * lines that outline makes of it. Others call valibot directly, where no fallbacks are collected.
 * The last group compares both routes for a list whose records have a compiled reader.
 */
import * as v from "valibot"
import { describe, expect, test, vi } from "vitest"
import { collectFallbacks, field, hostId, jsonText, lenient, list, noted, readHostValue, record, text } from "."
import { judge, outline } from "./verdict"

const person = record({ id: hostId, name: text(""), age: field(v.number(), undefined) })
const people = record({ people: field(list(person), []), owner: field(person, undefined) })

describe("record", () => {
  test.each([
    ["every field as given, other fields ignored", { id: "a", name: "Аня", age: 3, extra: 1 }, { id: "a", name: "Аня", age: 3 }],
    ["absent fields take their defaults, and every field is there", { id: "a" }, { id: "a", name: "", age: undefined }],
    ["null is no absent field: it falls back", { id: "a", name: null }, { id: "a", name: "", age: undefined }],
  ])("%s", (_case, input, output) => {
    const read = v.safeParse(person, input)
    // Entries are compared because toEqual on objects skips undefined properties: this way age
    // must be present as a key, and the key order must match too.
    expect(read.success && Object.entries(read.output)).toEqual(Object.entries(output))
  })

  test.each([
    ["a required field absent", { name: "Аня" }, "id"],
    ["a required field of the wrong type", { id: {} }, "id"],
    ["a list", [{ id: "a" }], ""],
    ["null", null, ""],
    ["text", "a", ""],
  ])("%s fails at %j", (_case, input, path) => {
    // An empty path means that the message as a whole was refused, not one of its fields.
    expect(judge(person, input).dropped?.path).toBe(path)
  })

  test("a field named like the prototype's reads nothing from it", () => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not; the id
    // inside it must not be taken for the message's own.
    const input = JSON.parse('{"__proto__": {"id": "x"}, "constructor": 1}')
    expect(judge(person, input).dropped?.path).toBe("id")
  })
})

describe("list", () => {
  test("items that do not parse are left out one by one", () => {
    const read = judge(people, { people: [{ id: "a" }, { name: "без id" }, 7, { id: 2 }] })
    expect((read.output as { people: unknown[] }).people).toEqual([{ id: "a", name: "", age: undefined }, { id: "2", name: "", age: undefined }])
    // Paths count places in the input, not in the output: { id: 2 } was item 3 and ends up as item
    // 1, its number turned into text.
    expect(outline(read)).toEqual(["people.1 left out", "people.2 left out"])
    expect(read.fallbacks.map((f) => f.reason)).toEqual(['id: Invalid type: Expected id but received undefined', "Invalid type: Expected Object but received 7"])
  })

  test("not a list fails; a lenient field around it reads as its fallback", () => {
    expect(judge(list(person), { 0: { id: "a" } }).verdict).toBe("dropped")
    expect(outline(judge(people, { people: "все" }))).toEqual(['people reads as []'])
  })
})

describe("lenient fields and the report of what fell back", () => {
  test.each([
    ["a valid message", { people: [{ id: "a", name: "Аня" }] }, "accepted", []],
    ["absent fields", {}, "accepted", []],
    ["wrong types, deep down", { people: [{ id: "a", name: 5, age: "3" }], owner: { id: "o", name: [] } },
      "fallback", ['people.0.name reads as ""', "people.0.age reads as absent", 'owner.name reads as ""']],
    ["an object field that is no object", { owner: "Аня" }, "fallback", ["owner reads as absent"]],
    ["a message that is no object", [], "dropped", ["dropped at (value)"]],
  ])("%s: %s", (_case, input, verdict, lines) => {
    const read = judge(people, input)
    expect(read.verdict).toBe(verdict)
    expect(outline(read)).toEqual(lines)
  })

  test("the reason names what was expected and what came", () => {
    expect(judge(people, { owner: { id: "o", age: "три" } }).fallbacks).toEqual([
      { path: "owner.age", reason: 'Invalid type: Expected number but received "три"', outcome: "reads as absent" },
    ])
  })

  test("outside a check nothing is collected, and the fallback is the same value", () => {
    const read = v.parse(people, { people: "все" })
    expect(read.people).toEqual([])
    expect(Object.isFrozen(read.people)).toBe(true)
    expect(collectFallbacks(() => v.parse(people, { people: "все" })).fallbacks).toHaveLength(1)
  })

  test("a check inside a check keeps its own findings", () => {
    const outer = collectFallbacks(() => {
      // The inner check records owner and must not pass it on; the parse after it has to land in
      // the outer check again, which shows that the outer collection goes on once the inner one
      // ends.
      const inner = collectFallbacks(() => v.parse(people, { owner: 1 }))
      v.parse(people, { people: 2 })
      return inner.fallbacks.map((f) => f.path)
    })
    expect([outer.result, outer.fallbacks.map((f) => f.path)]).toEqual([["owner"], ["people"]])
  })
})

describe("noted", () => {
  const stamp = record({ at: field(noted(v.string(), (t) => t.startsWith("20"), "a year", "shown as written"), undefined) })

  test("the page keeps the value and never runs the test", () => {
    const test = vi.fn(() => false)
    const schema = noted(v.string(), test, "x", "kept")
    // A test that refuses everything shows that its answer has no say in the value parsed.
    expect(v.parse(schema, "вчера")).toBe("вчера")
    expect(test).not.toHaveBeenCalled()
  })

  // In the last row the value already fails as text, so the field's own fallback is reported
  // instead of the noted outcome.
  test.each([
    ["a value that passes", { at: "2025" }, []],
    ["a value that fails the test", { at: "вчера" }, ["at shown as written"]],
    ["a value that is not even text", { at: 5 }, ["at reads as absent"]],
  ])("under a check, %s", (_case, input, lines) => expect(outline(judge(stamp, input))).toEqual(lines))
})

describe("jsonText", () => {
  const reply = jsonText(record({ id: hostId }))
  test.each([
    ["the text of a valid object", '{"id":"a"}', "accepted", ""],
    ["text that is not JSON", "{id:", "dropped", "Invalid JSON: Expected JSON text but received text that is not JSON"],
    ["an object instead of its text", { id: "a" }, "dropped", "Invalid type: Expected JSON text but received Object"],
    ["the text of a list", "[]", "dropped", "Invalid type: Expected Object but received Array"],
  ])("%s: %s", (_case, input, verdict, reason) => {
    const read = judge(reply, input)
    expect([read.verdict, read.dropped?.reason ?? ""]).toEqual([verdict, reason])
  })
})

describe("readHostValue", () => {
  test("a value that does not parse is dropped with one line naming the callback and the path, never the value", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined)
    const schema = jsonText(record({ id: hostId, secret: text("") }))
    expect(readHostValue("vorlenContactCalls", schema as never, '{"id": {"телефон": "+7 900"}}')).toBeUndefined()
    // The whole argument list is compared, so a second line, or the text from inside id, would
    // fail the test.
    expect(warn.mock.calls).toEqual([["vorlenContactCalls dropped at id: expected id, received object"]])
    // Without this, console.warn would stay replaced for later tests.
    warn.mockRestore()
  })

  test("a value that parses is given as read, without a line", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined)
    expect(readHostValue("vorlenUseAndroid", v.boolean() as never, true)).toBe(true)
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe("lenient", () => {
  test("an object fallback is frozen, so no reader can change it for the next message", () => {
    const schema = lenient(v.array(v.string()), [] as string[])
    expect(Object.isFrozen(v.parse(schema, 5))).toBe(true)
  })
})

describe("a list of records with a compiled reader", () => {
  // id and name: a signature the contract compiles
  const row = record({ id: hostId, name: text("") })
  // The transform adds a tag on top of the plain record, so this case shows that a pipe around the
  // row gives the same result on both routes.
  const tagged = v.pipe(row, v.transform((r) => ({ ...r, tag: `t:${r.id}` })))
  // The items mix ones that a compiled reader can take with ones it stops at: from the start it
  // passes places 0 and 1 and stops at 2, the empty id.
  const items = [{ id: "a", name: "Аня" }, { id: "b" }, { id: "" }, { id: "c", name: 5 }, null, [], "d", { id: "e", name: "Ева", extra: 1 }]

  test.each([["a record", row], ["a record and a transform", tagged]] as const)("%s reads as the schemas read it", (_case, item) => {
    const schema = list(item as v.GenericSchema)
    const fast = v.safeParse(schema, items)
    // under a check the compiled readers stand aside
    const slow = collectFallbacks(() => v.safeParse(schema, items)).result
    expect(fast.output).toEqual(slow.output)
    // Four remain: a, b, c with its name read as "", and e without its extra field. The count
    // guards against both routes agreeing on a wrong list.
    expect((fast.output as unknown[]).length).toBe(4)
  })
})
