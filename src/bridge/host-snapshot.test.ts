import { describe, expect, test } from "vitest"
import { fieldsChanged, parseSnapshot } from "./host-snapshot"

const parsed = (value: unknown) => parseSnapshot(JSON.stringify(value))!

describe("parseSnapshot", () => {
  test.each([["not JSON", "{"], ["an array", "[]"], ["null", "null"], ["a number", "3"], ["not text", { userId: "u" }]])(
    "%s is no snapshot",
    (_case, text) => expect(parseSnapshot(text)).toBeUndefined(),
  )

  test("only exact types count for the typed fields", () => {
    const s = parsed({ userId: 42, phoneVerified: "true", notice: 5, theme: "light", conversation: "", selected: "g1" })
    expect(s).toMatchObject({ userId: "42", phoneVerified: undefined, notice: "", theme: "light", conversation: undefined, selected: "g1" })
  })
})

describe("fieldsChanged", () => {
  const before = parsed({ balance: 10, profile: { name: "А" }, messages: [] })
  test.each([
    ["identical values", { balance: 10, profile: { name: "А" }, messages: [] }, ["balance", "profile"], false],
    ["a changed field of the set", { balance: 11, profile: { name: "А" } }, ["balance", "profile"], true],
    ["a changed field outside the set", { balance: 10, profile: { name: "А" }, theme: "light" }, ["balance", "profile"], false],
    ["a field that went absent", { profile: { name: "А" } }, ["balance"], true],
    ["a field absent from both", { balance: 10, profile: { name: "А" }, messages: [] }, ["notice"], false],
    ["null where it was absent", { notice: null, balance: 10 }, ["notice"], true],
    ["a nested change", { balance: 10, profile: { name: "Б" } }, ["profile"], true],
  ])("%s", (_case, after, fields, changed) => expect(fieldsChanged(fields, before, parsed(after))).toBe(changed))
})
