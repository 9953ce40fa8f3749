import { slots, type Contribution, type LiveBranch, type LiveFieldBranch, type Slots } from "../shell"
import type { LiveContribution } from "../bridge"
import { feedState } from "./feed-state"
import { filterState, mapRadius, setMapRadius } from "./filter-state"
import { WHOLE_COUNTRY } from "./distance"

/** Set for good once the user has touched the feed map in live mode; until then searches send no point. */
let peopleMapAdjusted = false

const touched = (): false => {
  peopleMapAdjusted = true
  // not taken: the feed's own handling runs as always
  return false
}

const finite = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n)

const peopleMapChoice: Slots["peopleMapChoice"] = () => {
  if (!peopleMapAdjusted) return undefined
  const radius = mapRadius()
  return { lat: filterState.mapPoint.lat, lng: filterState.mapPoint.lon, radius: radius >= WHOLE_COUNTRY ? 0 : radius }
}

const openPeopleMap: Slots["openPeopleMap"] = (preset) => {
  if (!peopleMapAdjusted && preset) {
    if (finite(preset.lat) && finite(preset.lng)) filterState.mapPoint = { lat: preset.lat, lon: preset.lng }
    if (finite(preset.radius)) setMapRadius(preset.radius === 0 ? WHOLE_COUNTRY : preset.radius)
  }
  feedState.feed = 0
  filterState.filterOpen = true
  filterState.mapOpen = true
  slots.navigate({ section: "channels" })
}

/** What the people search borrows from the feed map: its point and radius, and the map itself. */
export const peopleMapLink: Contribution = {
  slots: { peopleMapChoice, openPeopleMap },
}

const markers: Readonly<Record<string, LiveBranch>> = { "map-point": touched, "map-reset": touched, "filter-reset": touched }
const sliderMarker: Readonly<Record<string, LiveFieldBranch>> = { mapRange: touched }

/** In live mode, a tap on the map, its home reset, the filter's reset or a move of the radius marks the map as chosen. */
export const peopleMapLinkLive: LiveContribution = {
  actions: markers,
  inputs: sliderMarker,
}
