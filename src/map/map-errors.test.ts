/*
 * Pins down how error text and address sort map failures into quiet ones and ones that stop the
 * map from coming up. Both functions are plain substring tests, so the rows vary where the telling
 * path stands: in the address, in the message or in neither.
 */
import { describe, expect, test } from "vitest"
import { isFatalBeforeLoad, isIgnorableMapError } from "./map-errors"

describe("isIgnorableMapError", () => {
  // Any casing of "abort" is enough, even with a style address. The last row lacks the /map
  // prefix, so its tile path does not count as quiet.
  test.each([
    ["AbortError: The user aborted a request.", undefined, true],
    ["request ABORTED", "https://o.example/map/style.json", true],
    ["AJAXError: Not Found (404)", "https://o.example/map/tiles/3/4/5.pbf", true],
    ["Could not load image https://o.example/map/tiles/1/1/1.png", undefined, true],
    ["AJAXError: Internal Server Error (500)", "https://o.example/map/fonts/Noto/0-255.pbf", true],
    ["AJAXError: Not Found (404)", "https://o.example/map/sprites/light.json", true],
    ["failed https://o.example/map/fonts/a.pbf", undefined, true],
    ["failed https://o.example/map/sprites/a.png", undefined, true],
    ["AJAXError: Internal Server Error (500)", "https://o.example/map/style-dark.json", false],
    ["Failed to fetch", undefined, false],
    ["AJAXError: Not Found (404)", "https://o.example/map/land.geojson", false],
    ["AJAXError: Not Found (404)", "https://o.example/tiles/3/4/5.pbf", false],
  ])("%j at %j → %s", (message, url, expected) => expect(isIgnorableMapError(message, url)).toBe(expected))
})

describe("isFatalBeforeLoad", () => {
  // An error without an address counts as fatal, since nothing ties it to a lesser resource.
  test.each([
    ["AJAXError: Internal Server Error (500)", "https://o.example/map/style.json", true],
    ["Unexpected end of JSON input", undefined, true],
    ["could not parse https://o.example/map/style-dark.json", "https://o.example/other", true],
    ["AJAXError: Internal Server Error (500)", "https://o.example/map/land.geojson", false],
  ])("%j at %j → %s", (message, url, expected) => expect(isFatalBeforeLoad(message, url)).toBe(expected))
})
