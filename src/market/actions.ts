/*
 * Turns taps and field edits into writes to the shared shopState, then a redraw. The state is
 * written first because the draw calls read it instead of receiving the new value. Changes to the
 * search, category, sort order, point or final radius go through slots.renderListings, while zoom,
 * pin and panel changes redraw just the map. A num that is not an integer is dropped before it
 * reaches the state or a route; listing-photo leaves that check to stepGallery.
 */
import {
  changeSection, isKeyboardActivation, maybeRegion, slots, type ActionTable, type FieldHandler,
} from "../shell"
import { tappedPoint } from "../shell/tile-map/map-geometry"
import { WHOLE_COUNTRY } from "./catalog"
import { HOME, HOME_ZOOM, MAX_ZOOM, MIN_ZOOM, shopState } from "./market-state"
import { focusSortBar, renderMarketSort, syncCatalog } from "./shop-root"
import { followShopRadius, renderShopMap } from "./shop-map"
import { stepGallery } from "./gallery"

const drawMap = (): void => renderShopMap(slots.matchingListings())

function pickPoint(control: HTMLElement, event: Event): void {
  // a point is a place a finger chose: Enter or Space on the map names no place
  if (isKeyboardActivation() || !(event instanceof MouseEvent)) return
  const box = control.getBoundingClientRect()
  shopState.shopPoint = tappedPoint(box, event.clientX, event.clientY, shopState.shopPoint, shopState.zoom)
  // -1 stands for no open pin; a pin chosen around the old point is dropped before the listings
  // are redrawn.
  shopState.pin = -1
  slots.renderListings()
}

/** Closes an open sort menu; true when there was one. */
export function closeSortMenu(): boolean {
  if (!shopState.sortOpen) return false
  shopState.sortOpen = false
  renderMarketSort()
  return true
}

export const marketActions: ActionTable = {
  "catalog-toggle": () => {
    shopState.catalogOpen = !shopState.catalogOpen
    syncCatalog()
  },
  category: ({ num }) => {
    if (!Number.isInteger(num)) return
    if (num === 0 && shopState.category === 0) return
    // Tapping the chosen category again returns to 0, all categories: with 3 chosen, 3 gives 0 and
    // 5 gives 5. The subcategory is reset with it, as its number counts within one category's
    // leaves.
    shopState.category = num === shopState.category ? 0 : num
    shopState.subcategory = -1
    shopState.leafScroll = 0
    syncCatalog()
    slots.renderListings()
  },
  subcategory: ({ num }) => {
    if (!Number.isInteger(num)) return
    shopState.subcategory = num
    syncCatalog()
    slots.renderListings()
  },
  "market-sort-toggle": () => {
    shopState.sortOpen = !shopState.sortOpen
    renderMarketSort()
    focusSortBar()
  },
  "market-sort": ({ num }) => {
    if (!Number.isInteger(num)) return
    shopState.marketSort = num
    shopState.sortOpen = false
    slots.renderListings()
    focusSortBar()
  },
  listing: ({ num }) => {
    if (Number.isInteger(num)) slots.navigate({ section: "shop", view: "listing", id: num })
  },
  seller: ({ num }) => {
    if (!Number.isInteger(num)) return
    changeSection("chat")
    slots.navigate({ section: "chat", view: "thread", id: num })
  },
  "shop-map-toggle": () => {
    shopState.mapOpen = !shopState.mapOpen
    drawMap()
  },
  "shop-map-zoom": ({ id }) => {
    // Any id other than "in" zooms out by one; at MAX_ZOOM a further "in" leaves the zoom
    // unchanged.
    shopState.zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, shopState.zoom + (id === "in" ? 1 : -1)))
    drawMap()
  },
  "shop-map-reset": () => {
    shopState.shopPoint = HOME
    shopState.zoom = HOME_ZOOM
    shopState.pin = -1
    slots.renderListings()
  },
  "shop-map-point": ({ control, event }) => pickPoint(control, event),
  "shop-pin": ({ num }) => {
    if (!Number.isInteger(num)) return
    shopState.pin = num
    drawMap()
  },
  "shop-pin-close": () => {
    shopState.pin = -1
    drawMap()
  },
  "listing-photo": ({ num }) => stepGallery(num),
}

const valueOf = (field: HTMLElement): string => (field instanceof HTMLInputElement ? field.value : "")

const radiusOf = (field: HTMLElement): number => {
  // An empty value becomes 0 and is raised to 1, "7.6" gives 8, and 60 is capped at WHOLE_COUNTRY,
  // 51. Text that is no number keeps the current radius.
  const km = Math.round(Number(valueOf(field)))
  return Number.isFinite(km) ? Math.min(WHOLE_COUNTRY, Math.max(1, km)) : shopState.shopRadius
}

export const marketInputs: Readonly<Record<string, FieldHandler>> = {
  marketSearch: (field) => {
    shopState.marketQuery = valueOf(field)
    slots.renderListings()
  },
  shopMapRange: (field) => {
    shopState.shopRadius = radiusOf(field)
    followShopRadius()
  },
}

export const marketChanges: Readonly<Record<string, FieldHandler>> = {
  shopMapRange: (field) => {
    // The same field in marketInputs just calls followShopRadius; here the listings are redrawn,
    // and focus is put back on the slider afterwards without scrolling the page.
    shopState.shopRadius = radiusOf(field)
    slots.renderListings()
    maybeRegion("shopMapRange")?.focus({ preventScroll: true })
  },
}

/** A tap anywhere outside the sort bar closes its open menu first. */
export function closeSortOutside(event: MouseEvent): void {
  // Taps inside #marketSort are left to its own actions: closing the menu here first would make
  // market-sort-toggle flip it open again.
  if (!shopState.sortOpen) return
  const target = event.target
  if (target instanceof Element && target.closest("#marketSort")) return
  closeSortMenu()
}

