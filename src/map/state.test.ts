/*
 * Checks the starting state and the filtering that stands between the host's input and that state.
 * An update comes back with only its valid fields, so the tests compare whole results: an empty
 * object means no change, and a field that is missing keeps its earlier value when the page merges
 * the update.
 */
import { describe, expect, test } from "vitest"
import { defaultState, parseMapUpdate } from "./state"

describe("defaultState", () => {
  test("Moscow, 25 km, dark, no pins; a fresh copy each time", () => {
    const state = defaultState()
    expect(state).toEqual({ lat: 55.7558, lng: 37.6173, radiusKm: 25, dark: true, pins: [] })
    // Changes the first copy on purpose: a pins array shared between calls would carry this entry
    // into the next default state.
    state.pins.push({ lat: 1, lng: 1 })
    expect(defaultState().pins).toEqual([])
  })
})

describe("parseMapUpdate", () => {
  test("takes the five fields from an object or a JSON text", () => {
    const fields = { lat: 59.94, lng: 30.31, radiusKm: 5, dark: false, pins: [{ lat: 59.9, lng: 30.3, kind: "origin" }] }
    expect(parseMapUpdate(fields)).toEqual(fields)
    expect(parseMapUpdate(JSON.stringify(fields))).toEqual(fields)
  })

  test.each([
    ["an unparsable text", "{lat:"],
    ["a JSON list", "[1,2]"],
    ["a list", [{ lat: 1 }]],
    ["null", null],
    ["a number", 5],
    ["a JSON number", "5"],
    ["undefined", undefined],
  ])("%s gives no change", (_name, input) => expect(parseMapUpdate(input)).toEqual({}))

  // Null is refused for these fields but is a real value for radiusKm, so it appears in the radius
  // table below instead.
  test.each([
    ["lat", "55.7"], ["lat", Number.NaN], ["lat", Infinity], ["lat", 91], ["lat", null],
    ["lng", "37"], ["lng", -Infinity], ["lng", 181],
    ["radiusKm", "5"], ["radiusKm", Number.NaN], ["radiusKm", Infinity], ["radiusKm", true], ["radiusKm", {}],
    ["dark", "true"], ["dark", 1], ["dark", null],
    ["pins", "[]"], ["pins", { 0: { lat: 1, lng: 1 } }], ["pins", null],
  ])("%s = %j is left out, so the previous value stays", (field, value) => {
    expect(parseMapUpdate({ [field]: value })).toEqual({})
  })

  test("fields outside the state are ignored, however they are named", () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype and not test the same thing.
    const input = JSON.parse('{"__proto__": {"dark": false}, "zoom": 3, "style": "https://evil.example/s.json", "lat": 10}')
    expect(parseMapUpdate(input)).toEqual({ lat: 10 })
  })

  test.each([
    [0, 0], [-3, -3], [null, null], [12.5, 12.5],
  ])("radiusKm %j is taken as %j (0: whole country; null or below 0: no circle)", (value, expected) => {
    expect(parseMapUpdate({ radiusKm: value })).toEqual({ radiusKm: expected })
  })

  test("pins that are not points are dropped one by one; a kind that is not text is dropped", () => {
    const update = parseMapUpdate({
      pins: [
        { lat: 1, lng: 2, kind: "origin" },
        { lat: 3, lng: 4 },
        { lat: 5, lng: 6, kind: 7 },
        { lat: "1", lng: 2 },
        { lat: 1 },
        { lat: 100, lng: 2 },
        { lat: 1, lng: Number.NaN },
        null,
        "pin",
      ],
    })
    // The third pin survives without its kind, because a bad kind costs only that property while a
    // bad coordinate costs the whole pin.
    expect(update).toEqual({ pins: [{ lat: 1, lng: 2, kind: "origin" }, { lat: 3, lng: 4 }, { lat: 5, lng: 6 }] })
  })

  // An empty list is a value in its own right; leaving the field out would keep the earlier pins.
  test("an empty pin list clears the pins", () => {
    expect(parseMapUpdate({ pins: [] })).toEqual({ pins: [] })
  })
})
