// Writes vorlen-ui/map/land.geojson, the coarse land outline of the demo map styles, from Natural Earth's 1:110m land.
// Run again only when the source data or the rounding changes: node scripts/make-land.mjs
import { readFileSync, writeFileSync } from "node:fs"
import { join } from "node:path"
import { createRequire } from "node:module"
import { feature } from "topojson-client"
import { projectRoot } from "./setup.mjs"

const require = createRequire(import.meta.url)
const topology = JSON.parse(readFileSync(require.resolve("world-atlas/land-110m.json"), "utf8"))
const target = join(projectRoot, "vorlen-ui/map/land.geojson")

// Two decimals are about a kilometre, far below what a 1:110m outline can tell apart.
const round = (value) => Math.round(value * 100) / 100

/**
 * The topology stitches shapes across the 180° meridian, so a ring may jump from 180 to -180.
 * The renderer needs continuous longitudes instead (values past 180 are fine); a ring that
 * goes round a pole gets closed along that pole's edge of the map.
 */
function continuousRing(ring) {
  const out = []
  let shift = 0
  let previous
  for (const [lng, lat] of ring) {
    if (previous !== undefined) {
      const step = lng + shift - previous
      if (step > 180) shift -= 360
      else if (step < -180) shift += 360
    }
    const point = [round(lng + shift), round(lat)]
    previous = lng + shift
    const last = out[out.length - 1]
    if (!last || last[0] !== point[0] || last[1] !== point[1]) out.push(point)
  }
  // Keep the ring's middle on the map's own copy of the world.
  const lngs = out.map((p) => p[0])
  const offset = Math.round((Math.min(...lngs) + Math.max(...lngs)) / 2 / 360) * 360
  if (offset !== 0) for (const p of out) p[0] = round(p[0] - offset)
  const first = out[0]
  const last = out[out.length - 1]
  if (first && last && Math.abs(last[0] - first[0]) >= 180) {
    const pole = out.reduce((sum, p) => sum + p[1], 0) < 0 ? -85 : 85
    out.push([last[0], pole], [first[0], pole], first)
  }
  return out
}

const land = feature(topology, topology.objects.land)
const polygons = []
for (const shape of land.features) {
  const { geometry } = shape
  const list = geometry.type === "Polygon" ? [geometry.coordinates] : geometry.type === "MultiPolygon" ? geometry.coordinates : []
  for (const polygon of list) {
    const rings = polygon.map(continuousRing).filter((ring) => ring.length >= 4)
    if (rings.length > 0) polygons.push(rings)
  }
}

const collection = {
  type: "FeatureCollection",
  features: [{ type: "Feature", properties: {}, geometry: { type: "MultiPolygon", coordinates: polygons } }],
}
writeFileSync(target, JSON.stringify(collection) + "\n")
console.log(`land.geojson: ${polygons.length} polygons, ${(JSON.stringify(collection).length / 1024).toFixed(1)} KB`)
