/*
 * Checks how the wall, creation and viewer messages are read from raw host values. Missing
 * optional parts get defaults, while a message without its id or request number is refused whole.
 */
import * as v from "valibot"
import { describe, expect, test } from "vitest"
import { channelCreatedReply, channelWallReply, viewerMoreSource } from "./wall-contract"

/**
 * Turns a refusal into the word "dropped", so that one `toBe` or `toEqual` covers both outcomes.
 */
const read = (schema: v.GenericSchema, value: unknown) => {
  const result = v.safeParse(schema, value)
  return result.success ? result.output : "dropped"
}

describe("the wall reply", () => {
  test("reads as readable with empty lists and no cursor when the host says nothing more than the id", () => {
    // The numeric id 12 comes out as the text "12".
    expect(read(channelWallReply, JSON.stringify({ id: 12 }))).toEqual({ id: "12", posts: [], photos: [], videos: [], cursor: "", readable: true, error: undefined })
  })

  test("leaves out the cells without a post or a key, and keeps the others in order", () => {
    // Of four cells, the second lacks a key and the third a post. In the last, the numeric key 4
    // becomes "4", while the numeric `thumb` falls back to "".
    const reply = read(channelWallReply, JSON.stringify({ id: "ch1", photos: [{ post: "p1", key: "a" }, { post: "p2" }, { key: "c" }, { post: "p3", key: 4, thumb: 5 }] }))
    expect(reply).toMatchObject({ photos: [{ post: "p1", thumb: "", key: "a" }, { post: "p3", thumb: "", key: "4" }] })
  })

  test.each([["no id", JSON.stringify({ posts: [] })], ["an object, not its text", { id: "ch1" }], ["text that is not JSON", "{id:"]])("%s is dropped", (_case, value) =>
    expect(read(channelWallReply, value)).toBe("dropped"))
})

describe("the creation reply", () => {
  const channel = { id: "ch9", title: "Кофе & книги", description: "", cover: "" }
  test.each([
    ["as JSON text", JSON.stringify({ request: 2, channel })],
    ["as the object", { request: 2, channel }],
  ])("reads the same %s", (_case, value) => expect(read(channelCreatedReply, value)).toEqual({ request: 2, error: undefined, channel, notice: undefined }))

  test.each([
    ["no request number", { channel }],
    ["a request number as text", { request: "2" }],
  ])("with %s is dropped", (_case, value) => expect(read(channelCreatedReply, value)).toBe("dropped"))

  // A bad channel costs only the channel: the reply survives, so its request can still be matched.
  test("a channel without an id reads as no channel", () => {
    expect(read(channelCreatedReply, { request: 1, channel: { title: "Без id" } })).toMatchObject({ request: 1, channel: undefined })
  })
})

// The source is compared as plain text, so the JSON form with quotes is refused.
test.each([["channel", "channel"], ["profile", "profile"], ["\"channel\"", "dropped"], ["wall", "dropped"]])("vorlenViewerMore %s", (value, out) =>
  expect(read(viewerMoreSource, value)).toBe(out))
