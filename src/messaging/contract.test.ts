/*
 * Runs host data through the schemas of the messaging contract and checks two results: the value
 * the page would get, and the outline, a list of lines naming what was changed or left out. Most
 * cases feed plain objects to a slice; the missed-call reply is fed as JSON text. The tables show
 * the common rule: an absent field falls back silently, a misfit one falls back with a line, and a
 * reply is dropped only when a field it cannot do without fails.
 */
import { describe, expect, test } from "vitest"
import { judge, outline } from "../schemas/verdict"
import { accountSlice, contactCallsReply, rosterSlice } from "./contract"

/**
 * Fits the row schema in full, so a case that spreads it and overrides some fields gets outline
 * lines for those fields alone.
 */
const friend = { id: "p1", name: "Вера", time: "2025-11-07T09:05:00+03:00", online: true, avatar: "https://a", unread: 2, conversationId: "c1", lastSeenAt: "2025-11-07T08:00:00Z" }

describe("the roster slice", () => {
  test("a valid snapshot: friends, then groups, with the interface's key and kind", () => {
    // The friend and the group share the id p1 on purpose: the prefix keeps their keys apart, f:p1
    // and g:p1.
    const read = judge(rosterSlice, { contacts: [friend], groups: [{ id: "p1", name: "Двор" }] })
    expect(read.verdict).toBe("accepted")
    expect(read.output).toEqual({
      friends: [{ ...friend, key: "f:p1", group: false }],
      groups: [{ id: "p1", name: "Двор", time: undefined, online: false, avatar: "", unread: 0, conversationId: undefined, lastSeenAt: undefined, key: "g:p1", group: true }],
    })
  })

  // Each case is a title, the fields and the exact outline. Positions in a path are those of the
  // input, so the good friend at index 3 adds no line although the three rows before it are left
  // out.
  test.each([
    ["absent lists", {}, []],
    ["absent fields of a row", { contacts: [{ id: "p1" }] }, []],
    ["a list that is no list", { contacts: { id: "p1" }, groups: "g" }, ["contacts reads as []", "groups reads as []"]],
    ["fields of the wrong type", { contacts: [{ ...friend, name: 5, online: "yes", unread: -3, avatar: 1, conversationId: "" }] },
      ['contacts.0.name reads as ""', "contacts.0.online reads as false", 'contacts.0.avatar reads as ""', "contacts.0.unread reads as 0", "contacts.0.conversationId reads as absent"]],
    ["a time that is not a date", { contacts: [{ ...friend, time: "вчера", lastSeenAt: "давно" }] },
      ["contacts.0.time shown as written", "contacts.0.lastSeenAt no last visit is shown"]],
    ["rows that are no objects, or have no usable id", { contacts: ["Вера", { id: "" }, { id: { x: 1 } }, friend] },
      ["contacts.0 left out", "contacts.1 left out", "contacts.2 left out"]],
  ])("%s", (_case, fields, lines) => expect(outline(judge(rosterSlice, fields))).toEqual(lines))

  test("an id given as a number reads as its text", () => {
    // The ids become text before the key is built from them, so 12 gives "f:12".
    const read = judge(rosterSlice, { contacts: [{ id: 12, conversationId: 40 }] }).output as { friends: Array<{ id: string; key: string; conversationId: string }> }
    expect(read.friends[0]).toMatchObject({ id: "12", key: "f:12", conversationId: "40" })
  })
})

describe("the account slice", () => {
  test.each([
    ["a valid account", { profile: { name: "Ира", city: "Тверь", bioAlign: "center" }, accountPhone: "+7 1", accountEmail: "i@x", balance: 0 }, []],
    ["absent fields", {}, []],
    ["a profile that is no object", { profile: ["Ира"] }, ['profile reads as {"name":""}']],
    ["fields of the wrong type", { profile: { name: 7, bioAlign: "diagonal" }, accountPhone: 7, balance: "10" },
      ['profile.name reads as ""', "profile.bioAlign reads as absent", "accountPhone reads as absent", "balance reads as absent"]],
  ])("%s", (_case, fields, lines) => expect(outline(judge(accountSlice, fields))).toEqual(lines))

  test("a profile keeps only the texts it has", () => {
    const read = judge(accountSlice, { profile: { name: "Ира", city: 5, isAdmin: true } }).output as { profile: object }
    // Entries are compared because toEqual on the object would let a leftover city: undefined
    // pass.
    expect(Object.entries(read.profile)).toEqual([["name", "Ира"]])
  })
})

describe("the missed-call reply", () => {
  // The schema starts from JSON text, so each body is serialized first.
  const reply = (body: unknown) => judge(contactCallsReply, JSON.stringify(body))

  test("a valid reply echoes the conversation and the number", () => {
    const read = reply({ id: "c1", request: 3, missed: ["2025-11-07T10:00:00Z"] })
    expect([read.verdict, read.output]).toEqual(["accepted", { id: "c1", request: 3, missed: ["2025-11-07T10:00:00Z"] }])
  })

  // A stamp that is text but no date is noted as not counted, while a number is no text and leaves
  // the list.
  test.each([
    ["an absent list", { id: "c1", request: 3, error: "busy" }, []],
    ["a list that is no list", { id: "c1", request: 3, missed: "2025-11-07T10:00:00Z" }, ["missed reads as absent"]],
    ["stamps that are no dates, or no texts", { id: "c1", request: 3, missed: ["вчера", 1893456000000, "2025-11-07T10:00:00Z"] },
      ["missed.0 not counted", "missed.1 left out"]],
  ])("%s", (_case, body, lines) => expect(outline(reply(body))).toEqual(lines))

  // Neither id nor request has a fallback, as a reply without them could not be matched to its
  // request. A list fails as a whole, hence the empty path.
  test.each([
    ["no id", { request: 1 }, "id"],
    ["an id of the wrong type", { id: { c: 1 }, request: 1 }, "id"],
    ["the number as text", { id: "c1", request: "1" }, "request"],
    ["no number", { id: "c1" }, "request"],
    ["a list", [1], ""],
  ])("a reply with %s is dropped at %j", (_case, body, path) => {
    expect(reply(body).dropped?.path).toBe(path)
  })

  test("text that is not JSON is dropped", () => expect(judge(contactCallsReply, "{не json").verdict).toBe("dropped"))
})
