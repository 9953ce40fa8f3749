/** A GeoJSON polygon feature; the first ring is the outline, as closed [longitude, latitude] pairs. */
export interface PolygonFeature {
  type: "Feature"
  properties: Record<string, never>
  geometry: { type: "Polygon"; coordinates: Array<Array<[number, number]>> }
}

const EARTH_RADIUS_KM = 6371.0088
const SEGMENTS = 64
const RAD = Math.PI / 180

/**
 * The circle of `radiusKm` around a point on the sphere, as a 64-sided polygon.
 * Longitudes stay within 180° of the centre's, so a circle across the 180° meridian
 * is one continuous ring (values past ±180 are meant) rather than a band round the world.
 */
export function circlePolygon(lat: number, lng: number, radiusKm: number): PolygonFeature {
  const phi = lat * RAD
  const angle = radiusKm / EARTH_RADIUS_KM
  const ring: Array<[number, number]> = []
  for (let i = 0; i < SEGMENTS; i++) {
    const bearing = (i / SEGMENTS) * 2 * Math.PI
    const sinLat = Math.sin(phi) * Math.cos(angle) + Math.cos(phi) * Math.sin(angle) * Math.cos(bearing)
    const lat2 = Math.asin(Math.max(-1, Math.min(1, sinLat)))
    const dLng = Math.atan2(
      Math.sin(bearing) * Math.sin(angle) * Math.cos(phi),
      Math.cos(angle) - Math.sin(phi) * Math.sin(lat2),
    )
    ring.push([lng + dLng / RAD, lat2 / RAD])
  }
  const first = ring[0]
  if (first) ring.push([first[0], first[1]])
  return { type: "Feature", properties: {}, geometry: { type: "Polygon", coordinates: [ring] } }
}
