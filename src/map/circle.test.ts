/*
 * Measures the polygon with a separate haversine formula instead of comparing stored coordinates.
 * ringOf builds a feature, checks its GeoJSON shape and hands back the outline, which the tests
 * examine for closure, distance, axis order, continuity and the zero radius.
 */
import { describe, expect, test } from "vitest"
import { circlePolygon } from "./circle"

const RAD = Math.PI / 180
/** Great-circle distance in km on the same sphere. */
function distanceKm(a: [number, number], b: [number, number]): number {
  const [lng1, lat1] = a
  const [lng2, lat2] = b
  const h = Math.sin(((lat2 - lat1) * RAD) / 2) ** 2 +
    Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(((lng2 - lng1) * RAD) / 2) ** 2
  // The radius must equal the one in circle.ts: the corners are compared to six decimals of a
  // kilometre, so a change on one side alone fails.
  return 2 * 6371.0088 * Math.asin(Math.sqrt(h))
}

function ringOf(lat: number, lng: number, km: number): Array<[number, number]> {
  const feature = circlePolygon(lat, lng, km)
  expect(feature.type).toBe("Feature")
  expect(feature.geometry.type).toBe("Polygon")
  const ring = feature.geometry.coordinates[0]
  if (!ring) throw new Error("no ring")
  return ring
}

describe("circlePolygon", () => {
  test.each([
    ["Moscow, 25 km", 55.7558, 37.6173, 25],
    ["Moscow, 5 km", 55.7558, 37.6173, 5],
    ["equator, 300 km", 0, 0, 300],
    ["southern hemisphere, 1 km", -33.9, 18.4, 1],
    ["close to the north pole", 89.5, 10, 20],
    ["across the 180° meridian", 65.7, 179.8, 40],
  ])("%s: a closed ring whose corners lie on the radius", (_name, lat, lng, km) => {
    const ring = ringOf(lat, lng, km)
    // A lower bound only: 64 segments plus the closing point give 65 today, and 32 segments would
    // still pass.
    expect(ring.length).toBeGreaterThanOrEqual(33)
    expect(ring[0]).toEqual(ring[ring.length - 1])
    for (const point of ring) {
      expect(Number.isFinite(point[0]) && Number.isFinite(point[1])).toBe(true)
      expect(Math.abs(point[1])).toBeLessThanOrEqual(90)
      expect(distanceKm([lng, lat], point)).toBeCloseTo(km, 6)
    }
  })

  test("the ring is [longitude, latitude]: a wide circle is wider in longitude than in latitude at 60°", () => {
    const ring = ringOf(60, 30, 100)
    const lngs = ring.map((p) => p[0])
    const lats = ring.map((p) => p[1])
    const lngSpan = Math.max(...lngs) - Math.min(...lngs)
    const latSpan = Math.max(...lats) - Math.min(...lats)
    // The cosine of 60° is 0.5, so a degree of longitude covers half the distance of a degree of
    // latitude and the span doubles. Swapped axes would give about 0.5.
    expect(lngSpan / latSpan).toBeCloseTo(2, 1)
    // One degree of latitude is about 111.195 km, so 100 km reaches 0.9° south, to roughly 59.1.
    expect(Math.min(...lats)).toBeCloseTo(60 - 100 / 111.195, 2)
  })

  test("a circle across the 180° meridian stays one continuous ring around its centre", () => {
    const ring = ringOf(65.7, 179.8, 40)
    for (let i = 1; i < ring.length; i++) {
      const step = Math.abs((ring[i]?.[0] ?? 0) - (ring[i - 1]?.[0] ?? 0))
      // Wrapping to -180 would show up as a step of almost 360°.
      expect(step).toBeLessThan(1)
    }
    expect(Math.max(...ring.map((p) => p[0]))).toBeGreaterThan(180)
  })

  test("radius 0 collapses to the point itself", () => {
    for (const point of ringOf(10, 20, 0)) {
      expect(point[0]).toBeCloseTo(20, 9)
      expect(point[1]).toBeCloseTo(10, 9)
    }
  })
})
