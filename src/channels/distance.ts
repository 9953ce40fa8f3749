import type { GeoPoint } from "../shell/tile-map/map-geometry"

/** The user's home address. */
export const HOME: GeoPoint = { lat: 55.7558, lon: 37.6176 }
/** The radius that means the whole country: no distance limit. */
export const WHOLE_COUNTRY = 101

/** Where the demo channels lie; any other channel, and a post without one, lies at the home point. */
export const channelPoints: readonly GeoPoint[] = [
  { lat: 55.757, lon: 37.625 },
  { lat: 55.739, lon: 37.59 },
  { lat: 55.764, lon: 37.614 },
  { lat: 55.79, lon: 37.58 },
]

/** Kilometres between two nearby points, on the plane tangent at `from` (good to a few metres here). */
export function distanceKm(from: GeoPoint, to: GeoPoint): number {
  const dLat = to.lat - from.lat
  const dLon = (to.lon - from.lon) * Math.cos((from.lat * Math.PI) / 180)
  return 111.2 * Math.sqrt(dLat * dLat + dLon * dLon)
}

export const radiusLabel = (km: number): string => (km >= WHOLE_COUNTRY ? "Вся Россия" : `${km} км`)
