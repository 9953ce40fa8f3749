import * as v from "valibot"
import { definedOnly, field, jsonText, list, record } from "../schemas"

/** The map page's calls from the host: `updateMap` and `setPicking`. */

const latitude = v.pipe(v.number(), v.finite(), v.minValue(-90), v.maxValue(90))
const longitude = v.pipe(v.number(), v.finite(), v.minValue(-180), v.maxValue(180))

/** A point on the globe; "origin" marks the search origin, any other kind (or none) a listing. */
const pin = v.pipe(
  record({ lat: latitude, lng: longitude, kind: field(v.string(), undefined) }),
  v.transform(definedOnly),
)

/**
 * The state fields an update gives. A field that does not fit is left out, so it keeps its previous
 * value; pins that are not points on the globe are left out one by one.
 */
const mapFields = v.pipe(
  record({
    lat: field(latitude, undefined),
    lng: field(longitude, undefined),
    /** Above 0: a search circle in km; 0: the whole country; null or below 0: no circle. */
    radiusKm: field(v.nullable(v.pipe(v.number(), v.finite())), undefined),
    dark: field(v.boolean(), undefined),
    pins: field(list(pin), undefined),
  }),
  v.transform(definedOnly),
)

/** `updateMap`: a JSON text or an object with any of the state fields. */
export const mapUpdate = v.union([jsonText(mapFields), mapFields])

/** `setPicking`: only a boolean acts; a text such as "false", or an object, leaves the gestures as they are. */
export const picking = v.boolean()

declare module "../schemas/messages" {
  interface HostCallbacks {
    updateMap: typeof mapUpdate
    setPicking: typeof picking
  }
}
