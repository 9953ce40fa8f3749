/*
 * Runs host messages through `judge` and checks the value that comes out or the verdict: accepted,
 * fallback or dropped. Replies go in as JSON text, while the snapshot slice goes in as a plain
 * object. The outgoing search payload is checked with valibot directly, since it either passes or
 * fails, with no fallbacks in between.
 */
import * as v from "valibot"
import { describe, expect, test } from "vitest"
import { judge, outline } from "../schemas/verdict"
import { groupCreatedReply, peopleMapSlice, peopleReply, peopleSearchPayload } from "./people-contract"

const text = (value: object) => JSON.stringify(value)

describe("the people reply", () => {
  test("a list: persons without a usable id are left out; wrong fields take their fallbacks", () => {
    const read = judge(peopleReply, text({
      phase: "list", request: 2, radius: 10,
      people: [{ id: "n1", name: "Нина", avatar: "https://a", added: true, distance: 1.5 }, { name: "без id" }, { id: 7, name: 5, added: "да", distance: "1" }],
    }))
    expect(read.output).toEqual({
      phase: "list", request: 2, radius: 10, id: undefined, error: undefined,
      people: [
        { id: "n1", name: "Нина", avatar: "https://a", added: true, distance: 1.5 },
        { id: "7", name: "", avatar: "", added: false, distance: undefined },
      ],
    })
    // Paths use positions in the incoming list: the third person is `people.2` here although it
    // comes second in the output. The numeric id 7 turns into "7" without an entry.
    expect(outline(read)).toEqual(["people.1 left out", 'people.2.name reads as ""', "people.2.added reads as false", "people.2.distance reads as absent"])
  })

  // Without a usable `request` a reply cannot be matched to what was asked, so it is dropped
  // whole; an unknown phase only becomes undefined.
  test.each([
    ["an addition", { phase: "add", id: "n1", request: 3 }, "accepted"],
    ["an unknown phase reads as none", { phase: "remove", request: 3 }, "fallback"],
    ["a reply without its number", { phase: "list", people: [] }, "dropped"],
    ["a number that is no request number", { phase: "add", id: "n1", request: 0 }, "dropped"],
  ])("%s", (_case, value, verdict) => expect(judge(peopleReply, text(value)).verdict).toBe(verdict))
})

describe("the group reply and the snapshot's peopleMap", () => {
  test.each([
    ["a new group", groupCreatedReply, text({ request: 1, id: 12, name: "Двор" }), "accepted"],
    ["an error", groupCreatedReply, text({ request: 1, error: "Нет" }), "accepted"],
    ["no JSON", groupCreatedReply, "{request", "dropped"],
    ["a point", peopleMapSlice, { peopleMap: { lat: 55.7, lng: 37.6, radius: 0 } }, "accepted"],
    ["a point that is no number", peopleMapSlice, { peopleMap: { lat: "55.7", lng: 37.6 } }, "fallback"],
  ] as const)("%s", (_case, schema, value, verdict) => expect(judge(schema, value).verdict).toBe(verdict))
})

describe("the search payload", () => {
  // `{ request, lat }` fits neither strict variant: the first refuses the extra `lat`, the second
  // lacks `lng` and `radius`.
  test.each([
    [{ request: 1 }, true],
    [{ request: 1, lat: 55.7, lng: 37.6, radius: 0 }, true],
    [{ request: 1, lat: 55.7 }, false],
    [{ request: 1, lat: 55.7, lng: 37.6, radius: 30, extra: 1 }, false],
  ])("%o: %s", (payload, valid) => expect(v.safeParse(peopleSearchPayload, payload).success).toBe(valid))
})
