/*
 * Pins down the pure helpers behind the listing chats: measuring text, keying and entering a chat,
 * and searching the rows.
 */
import { describe, expect, test } from "vitest"
import { codePointLength, listingKeyOf, listingOrigins, matchingChats, takeEntry } from "./listing-chat-state"

describe("codePointLength", () => {
  // An emoji takes two UTF-16 units, so "😀😀".length is 4 while the count is 2.
  test.each([
    ["", 0],
    ["привет", 6],
    ["😀😀", 2],
    ["a😀б", 3],
  ])("%j has %i code points", (text, n) => expect(codePointLength(text)).toBe(n))
})

describe("entering a listing chat", () => {
  test("the call flag goes with the first entry only; a chat being started is keyed by its listing", () => {
    const key = listingKeyOf("l-7", true)
    expect(key).toBe("listing:l-7")
    listingOrigins.set(key, { id: "l-7", fromListing: true, call: true })
    expect(takeEntry(key)).toEqual({ action: "listingStart", id: "l-7", call: true })
    // The first takeEntry cleared the flag on the stored origin itself; the action and id stay, so
    // the chat can be entered again without a second call.
    expect(takeEntry(key)).toEqual({ action: "listingStart", id: "l-7", call: false })
    listingOrigins.set("lc-1", { id: "lc-1", fromListing: false, call: false })
    expect(takeEntry(listingKeyOf("lc-1", false))).toEqual({ action: "listingOpen", id: "lc-1", call: false })
    expect(takeEntry("unknown")).toBeUndefined()
  })
})

describe("matchingChats", () => {
  // "кресл" hits a different field in each row: the title, the last message in capitals, then the
  // name.
  const rows = [
    { id: "1", title: "Кресло", name: "Анна", last: "" },
    { id: "2", title: "Лампа", name: "Олег", last: "Забирайте КРЕСЛО тоже" },
    { id: "3", title: "Велосипед", name: "Кресловская", last: "Да" },
  ]
  test.each([
    ["", ["1", "2", "3"]],
    ["  ", ["1", "2", "3"]],
    [" кресл ", ["1", "2", "3"]],
    ["олег", ["2"]],
    ["самокат", []],
  ])("%j → %j", (query, ids) => expect(matchingChats(rows, query).map((r) => r.id)).toEqual(ids))
})
