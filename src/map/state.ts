export interface Pin {
  lat: number
  lng: number
  /** "origin" for the search origin; anything else, or none, is a listing. */
  kind?: string
}

export interface MapState {
  lat: number
  lng: number
  /** Above 0: a search circle in km; 0: the whole country; null or below 0: no circle. */
  radiusKm: number | null
  dark: boolean
  pins: Pin[]
}

export const defaultState = (): MapState => ({ lat: 55.7558, lng: 37.6173, radiusKm: 25, dark: true, pins: [] })

/** West-south and east-north corners; the east edge lies past the 180° meridian on purpose. */
export const COUNTRY_BOUNDS: [[number, number], [number, number]] = [[19.6, 41.2], [190.0, 81.9]]

const isLatitude = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && Math.abs(v) <= 90
const isLongitude = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && Math.abs(v) <= 180

function parsePin(value: unknown): Pin | undefined {
  if (typeof value !== "object" || value === null) return undefined
  const { lat, lng, kind } = value as Record<string, unknown>
  if (!isLatitude(lat) || !isLongitude(lng)) return undefined
  return typeof kind === "string" ? { lat, lng, kind } : { lat, lng }
}

function parseObject(input: unknown): Record<string, unknown> | undefined {
  let value = input
  if (typeof value === "string") {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

/**
 * The valid state fields of a host update (a JSON text or an object); everything else is dropped.
 * A field of the wrong type is left out, so it keeps its previous value; pins that are not points
 * on the globe are dropped from the list one by one.
 */
export function parseMapUpdate(input: unknown): Partial<MapState> {
  const source = parseObject(input)
  if (!source) return {}
  const update: Partial<MapState> = {}
  if (isLatitude(source.lat)) update.lat = source.lat
  if (isLongitude(source.lng)) update.lng = source.lng
  const radius = source.radiusKm
  if (radius === null || (typeof radius === "number" && Number.isFinite(radius))) update.radiusKm = radius
  if (typeof source.dark === "boolean") update.dark = source.dark
  if (Array.isArray(source.pins)) {
    update.pins = source.pins.map(parsePin).filter((pin): pin is Pin => pin !== undefined)
  }
  return update
}
