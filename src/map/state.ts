import { readHostValue } from "../schemas"
import { mapUpdate } from "./contract"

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

/**
 * The valid state fields of a host update (a JSON text or an object); everything else is dropped.
 * A field of the wrong type is left out, so it keeps its previous value; pins that are not points
 * on the globe are dropped from the list one by one.
 */
export const parseMapUpdate = (input: unknown): Partial<MapState> => readHostValue("updateMap", mapUpdate, input) ?? {}
