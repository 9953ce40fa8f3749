/*
 * Turns clicks and field input in the feed and its filter into changes of feedState, filterState
 * and the likes in record, followed by redraws of the parts concerned. The tables map action and
 * field names to handlers, and the longer handlers are the functions above them. The refresh calls
 * are not handed the new values, so state is written before them. Likes are the one change here
 * that is followed by save.
 */
import {
  isKeyboardActivation, maybeRegion, record, region, save, slots, type ActionTable, type FieldHandler,
} from "../shell"
import { feedState } from "./feed-state"
import { filterState, HOME_ZOOM, MAX_ZOOM, MIN_ZOOM, setMapRadius } from "./filter-state"
import { HOME, WHOLE_COUNTRY } from "./distance"
import { mapGeo, mapWorld } from "../shell/tile-map/map-geometry"
import { followRadius, updateMap } from "./feed-map"
import { refreshFeedFilter } from "./filter-panel"
import { refreshFeedList, renderFeed } from "./feed-root"
import { refreshPostActions } from "./post-view"

const cardOf = (index: number): HTMLElement | null => document.querySelector<HTMLElement>(`article.post-card[data-post="${index}"]`)

/** Expands or collapses a card in place: its top edge stays where it was on the screen. */
function togglePost(control: HTMLElement, index: number): void {
  const screen = region("screen")
  const before = control.closest<HTMLElement>("article.post-card") ?? cardOf(index)
  // Measured before the redraw, because afterwards the old position can no longer be found.
  const top = before?.getBoundingClientRect().top
  // Set.delete tells whether the index was there: true means the card was open and is now closed,
  // false means it has to be added.
  if (!feedState.expandedPosts.delete(index)) feedState.expandedPosts.add(index)
  refreshFeedList()
  // The refresh may have replaced the card element; a detached one has no useful rectangle, so the
  // card is looked up again by its index.
  const card = before?.isConnected ? before : cardOf(index)
  if (!card) return
  // If the top was at 120 and is now at 180, scrolling down by 60 brings it back to 120.
  if (top !== undefined) screen.scrollTop += card.getBoundingClientRect().top - top
  const isOpen = feedState.expandedPosts.has(index)
  // A card closed from far down can have its top above the visible area; it is then brought into
  // view from its start.
  if (!isOpen && card.getBoundingClientRect().top < screen.getBoundingClientRect().top) card.scrollIntoView({ block: "start" })
  // If the redraw replaced the button, keyboard focus went with it; preventScroll keeps the
  // position just restored.
  if (isKeyboardActivation()) card.querySelector<HTMLElement>('[data-action="post-toggle"]')?.focus({ preventScroll: true })
}

function toggleLike(index: number): void {
  const at = record.likes.indexOf(index)
  if (at >= 0) record.likes.splice(at, 1)
  else record.likes.push(index)
  save()
  refreshFeedList()
  refreshPostActions(index)
}

function zoomMap(direction: string): void {
  // Any direction other than in or out gives step 0, so the zoom stays and the map is merely
  // updated.
  const step = direction === "in" ? 1 : direction === "out" ? -1 : 0
  filterState.mapZoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, filterState.mapZoom + step))
  updateMap()
}

function pickPoint(control: HTMLElement, event: Event): void {
  // a point is a place a finger chose: Enter or Space on the map names no place
  if (isKeyboardActivation() || !(event instanceof MouseEvent)) return
  const rect = control.getBoundingClientRect()
  const zoom = filterState.mapZoom
  const { x, y } = mapWorld(filterState.mapPoint, zoom)
  // mapPoint is taken as the middle of the control, so the click is counted from there: on a map
  // 300 wide, a click 200 from the left adds 50 to x. mapGeo must get the same zoom that mapWorld
  // used, or the sum would name another place.
  filterState.mapPoint = mapGeo(x + event.clientX - rect.left - rect.width / 2, y + event.clientY - rect.top - rect.height / 2, zoom)
  updateMap()
  refreshFeedList()
}

export const feedActionTable = {
  feed: ({ num }) => {
    // isInteger also refuses NaN and fractions, so a control without a usable number leaves the
    // feed as it is.
    if (!Number.isInteger(num) || num < 0 || num > 4) return
    feedState.feed = num
    renderFeed(true)
    region("screen").scrollTop = 0
  },
  post: ({ num }) => slots.navigate({ section: "channels", view: "post", id: num }),
  channel: ({ num }) => slots.navigate({ section: "channels", view: "channel", id: num }),
  "post-toggle": ({ control, num }) => togglePost(control, num),
  "post-tag": ({ num }) => {
    feedState.feed = 0
    filterState.filterOpen = true
    // Keeps a tag from being listed twice. filter-tag depends on that: it removes one entry, so a
    // duplicate would survive the click.
    if (!filterState.filterTags.includes(num)) filterState.filterTags.push(num)
    slots.navigate({ section: "channels" })
  },
  "channel-compose": ({ num }) => slots.beginEditor(Number.isInteger(num) ? num : undefined),
  like: ({ num }) => toggleLike(num),
} satisfies ActionTable

export const filterActionTable = {
  "feed-filter": () => {
    filterState.filterOpen = !filterState.filterOpen
    refreshFeedFilter()
  },
  "filter-friends": () => {
    filterState.hideFriends = !filterState.hideFriends
    refreshFeedFilter()
  },
  "filter-joined": () => {
    filterState.hideJoined = !filterState.hideJoined
    refreshFeedFilter()
  },
  "filter-tag": ({ num }) => {
    const at = filterState.filterTags.indexOf(num)
    if (at >= 0) filterState.filterTags.splice(at, 1)
    else filterState.filterTags.push(num)
    refreshFeedFilter()
  },
  "filter-reset": () => {
    // Emptied in place, so the array object stays the same for any code that holds it. The reset
    // leaves the map's zoom and its open state alone.
    filterState.filterTags.length = 0
    filterState.hideFriends = false
    filterState.hideJoined = false
    filterState.mapPoint = HOME
    setMapRadius(WHOLE_COUNTRY)
    refreshFeedFilter()
  },
  "filter-map": () => {
    filterState.mapOpen = !filterState.mapOpen
    refreshFeedFilter()
  },
  "map-zoom": ({ id }) => zoomMap(id),
  "map-point": ({ control, event }) => pickPoint(control, event),
  "map-reset": () => {
    // Restores place and zoom but not the radius, which filter-reset does.
    filterState.mapPoint = HOME
    filterState.mapZoom = HOME_ZOOM
    updateMap()
    refreshFeedList()
  },
} satisfies ActionTable

const valueOf = (field: HTMLElement): string => (field instanceof HTMLInputElement ? field.value : "")

export const feedInputTable: Readonly<Record<string, FieldHandler>> = {
  feedSearch: (field) => {
    feedState.feedSearch = valueOf(field)
    slots.renderFeedResults()
  },
  // While the value is still moving, the circle and the list follow; the whole panel waits for the
  // change handler below.
  mapRange: (field) => {
    setMapRadius(Number(valueOf(field)))
    followRadius()
    refreshFeedList()
  },
}

export const feedChangeTable: Readonly<Record<string, FieldHandler>> = {
  // on release the whole panel follows: the toggle's radius text, a circle added or removed
  mapRange: (field) => {
    setMapRadius(Number(valueOf(field)))
    refreshFeedFilter()
    // The panel refresh can take focus away from the slider, so it is given back without
    // scrolling; the region may be absent.
    maybeRegion("mapRange")?.focus({ preventScroll: true })
  },
}
