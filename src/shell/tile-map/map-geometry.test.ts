/*
 * Checks the map arithmetic against fixed numbers and the two projections against each other.
 */
import { describe, expect, test } from "vitest"
import { circleDiameter, mapGeo, mapTiles, mapWorld, tappedPoint } from "./map-geometry"

const HOME = { lat: 55.7558, lon: 37.6176 }

describe("map coordinates", () => {
  test("at zoom 11 the home point lies in column 1238, row 640; the nine tiles around it", () => {
    const { x, y } = mapWorld(HOME, 11)
    expect([Math.floor(x / 256), Math.floor(y / 256)]).toEqual([1238, 640])
    const tiles = mapTiles(x, y)
    expect(tiles.map((t) => `${t.col}/${t.row}`)).toEqual([
      "1237/639", "1238/639", "1239/639", "1237/640", "1238/640", "1239/640", "1237/641", "1238/641", "1239/641",
    ])
    // the centre tile covers the frame's centre
    const centre = tiles[4]!
    // The offset is the tile's corner minus the centre point, so the tile holding the centre lies
    // in (-256, 0]. Tiles come row by row, which puts it at index 4.
    expect(centre.left).toBeLessThanOrEqual(0)
    expect(centre.left).toBeGreaterThan(-256)
    expect(centre.top).toBeLessThanOrEqual(0)
  })

  test.each([8, 11, 16])("at zoom %i a point comes back from its world pixel", (zoom) => {
    const { x, y } = mapWorld(HOME, zoom)
    const back = mapGeo(x, y, zoom)
    expect(back.lat).toBeCloseTo(HOME.lat, 9)
    expect(back.lon).toBeCloseTo(HOME.lon, 9)
  })
})

describe("circleDiameter", () => {
  // One kilometre is about 46.5 px across at zoom 11 and an eighth of that, 5.8, at zoom 8, where
  // the minimum of 18 applies. Radius 101 reaches the whole-country limit and gives 0.
  test.each([
    [101, 11, 0],
    [1, 11, 46.5],
    [1, 8, 18],
    [50, 8, 290.6],
  ])("radius %i km at zoom %i → %f px", (radius, zoom, px) => expect(circleDiameter(radius, HOME, zoom, 101)).toBeCloseTo(px, 0))

  test.each([
    [51, 12, 0],
    [1, 12, 93],
    [1, 8, 18],
  ])("shop scale: radius %i km at zoom %i → %f px", (radius, zoom, px) => expect(circleDiameter(radius, HOME, zoom, 51)).toBeCloseTo(px, 0))
})

describe("tappedPoint", () => {
  const box = { left: 10, top: 20, width: 300, height: 200 }
  test("the frame's centre is the point itself; a tap 256 px right at zoom 8 is one tile east", () => {
    // The box's centre is 10 + 300 / 2 = 160 across and 20 + 200 / 2 = 120 down.
    const same = tappedPoint(box, 160, 120, HOME, 12)
    expect(same.lat).toBeCloseTo(HOME.lat, 9)
    expect(same.lon).toBeCloseTo(HOME.lon, 9)
    const east = tappedPoint(box, 160 + 256, 120, HOME, 8)
    // At zoom 8 the world is 256 tiles wide, so one tile spans 360 / 256 degrees.
    expect(east.lon - HOME.lon).toBeCloseTo(360 / 256, 9)
    expect(east.lat).toBeCloseTo(HOME.lat, 9)
  })
})
