/*
 * Checks what the host may pass to the map page and what is reported about the parts left out.
 * Each updateMap case is judged as an object and again as JSON text, and both must give the same
 * outline; an empty outline means nothing was left out.
 */
import { describe, expect, test } from "vitest"
import { judge, outline } from "../schemas/verdict"
import { mapUpdate, picking } from "./contract"

describe("updateMap's argument", () => {
  test.each([
    ["a valid object", { lat: 59.9, lng: 30.3, radiusKm: 5, dark: false, pins: [{ lat: 1, lng: 2, kind: "origin" }] }, []],
    ["absent fields", {}, []],
    ["fields of the wrong type", { lat: "55.7", radiusKm: true, dark: 1 }, ["lat reads as absent", "radiusKm reads as absent", "dark reads as absent"]],
    ["a point off the globe", { lat: 91, lng: -181 }, ["lat reads as absent", "lng reads as absent"]],
    ["pins that are not points, or a kind that is no text", { pins: [{ lat: 1 }, "pin", { lat: 1, lng: 2, kind: 7 }] },
      ["pins.0 left out", "pins.1 left out", "pins.2.kind reads as absent"]],
    ["pins that are no list", { pins: "[]" }, ["pins reads as absent"]],
  ])("%s", (_case, fields, lines) => {
    expect(outline(judge(mapUpdate, fields))).toEqual(lines)
    expect(outline(judge(mapUpdate, JSON.stringify(fields)))).toEqual(lines)
  })

  // A wrong container loses the whole argument, whereas a bad field inside a proper object costs
  // only that field.
  test.each([
    ["text that is not JSON", "{lat:"],
    ["a list", [{ lat: 1 }]],
    ["a number", 5],
  ])("%s is dropped", (_case, input) => expect(judge(mapUpdate, input).verdict).toBe("dropped"))
})

describe("setPicking's argument", () => {
  test.each([
    [true, "accepted"],
    ["false", "dropped"],
    [{}, "dropped"],
  ])("%o is %s", (value, verdict) => expect(judge(picking, value).verdict).toBe(verdict))
})
