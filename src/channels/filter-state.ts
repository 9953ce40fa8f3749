import { record } from "../shell"
import type { GeoPoint } from "../shell/tile-map/map-geometry"
import { channelPoints, distanceKm, HOME, WHOLE_COUNTRY } from "./distance"

export const MIN_ZOOM = 8
export const MAX_ZOOM = 16
export const HOME_ZOOM = 11

/** The radius saved with the profile's network settings, else the whole country. */
function savedRadius(): number {
  const saved = record.settings.radius
  return typeof saved === "number" && Number.isInteger(saved) && saved >= 1 && saved <= WHOLE_COUNTRY ? saved : WHOLE_COUNTRY
}

/** The filter's state for the page's lifetime, shared by the feed and the channel directory. */
export const filterState = {
  filterOpen: false,
  hideFriends: false,
  hideJoined: false,
  /** Chosen interest indices, in the order chosen. */
  filterTags: [] as number[],
  mapOpen: false,
  mapPoint: HOME as GeoPoint,
  mapRadius: WHOLE_COUNTRY,
  mapZoom: HOME_ZOOM,
  radiusRead: false,
}

/** The radius in force; the profile's saved radius is read at first use, after the store has loaded. */
export function mapRadius(): number {
  if (!filterState.radiusRead) {
    filterState.radiusRead = true
    filterState.mapRadius = savedRadius()
  }
  return filterState.mapRadius
}

export function setMapRadius(km: number): void {
  if (!Number.isFinite(km)) return
  filterState.radiusRead = true
  filterState.mapRadius = Math.min(WHOLE_COUNTRY, Math.max(1, Math.round(km)))
}

export const isFiltered = (): boolean =>
  filterState.hideFriends || filterState.hideJoined || filterState.filterTags.length > 0 || mapRadius() !== WHOLE_COUNTRY

/** Whether a channel (−1 or any channel without a point: the home point) lies within the chosen radius. */
export function locationMatch(channel: number): boolean {
  const radius = mapRadius()
  if (radius >= WHOLE_COUNTRY) return true
  return distanceKm(filterState.mapPoint, channelPoints[channel] ?? HOME) <= radius
}
