import { completeRefresh, sendNative, type RefreshPlan } from "../bridge"
import { currentRoute, escapeHTML, html, image, isRoot, maybeRegion, slots, trustedMarkup, writeRegion, type Markup, type Slots } from "../shell"
import { readHostValue } from "../schemas"
import { marketReply, type MarketListing } from "./contract"
import { rootOfLeaf, WHOLE_COUNTRY } from "./catalog"
import { inCatalog } from "./listings"
import { listingPicture } from "./listing-pictures"
import { emptyListingModel, goods, listingIdentity, listingPoints, marketFeatured, shopState, type ListingRow } from "./market-state"
import { listingCardMarkup, renderMarketSort } from "./shop-root"
import { popupPicture, renderShopMap } from "./shop-map"

export const MARKET_DEBOUNCE_MS = 240
/** A row a little past the radius still counts: the board rounds its distances. */
const DISTANCE_TOLERANCE_KM = 0.05

interface MarketFilter {
  readonly lat: number
  readonly lng: number
  readonly radius: number
  readonly query: string
  readonly request: number
}

interface MarketLoad {
  readonly filter: MarketFilter
  page: number
  readonly rows: Map<string, MarketListing & { readonly id: string }>
  readonly featured: Set<string>
}

type CollectedRow = MarketListing & { readonly id: string }

/** The market's live state for the life of the page. */
const market = {
  sequence: 0,
  load: undefined as MarketLoad | undefined,
  loaded: false,
  error: false,
  /** The rows of the last completed search; a row's position is its listing index. */
  rows: [] as CollectedRow[],
  debounce: undefined as ReturnType<typeof setTimeout> | undefined,
}

export const marketRowAt = (index: number): CollectedRow | undefined => market.rows[index]

const onShopRoot = (): boolean => currentRoute().section === "shop" && isRoot()

function sendPage(load: MarketLoad): void {
  const { lat, lng, radius, query, request } = load.filter
  try {
    sendNative("market", { lat, lng, radius, query, request, page: load.page })
  } catch (error) {
    // nothing was asked, so nothing will answer: the search has failed
    console.error("market search not sent", error)
    failLoad(load)
  }
}

/** Starts a search with the shop's text, point and radius; the request leaves after a quiet spell. */
export function askMarket(): void {
  clearTimeout(market.debounce)
  market.sequence += 1
  const point = shopState.shopPoint
  const load: MarketLoad = {
    filter: {
      lat: point.lat,
      lng: point.lon,
      radius: shopState.shopRadius >= WHOLE_COUNTRY ? 0 : shopState.shopRadius,
      query: shopState.marketQuery.trim(),
      request: market.sequence,
    },
    page: 1,
    rows: new Map(),
    featured: new Set(),
  }
  market.load = load
  market.loaded = false
  market.error = false
  market.rows = []
  emptyListingModel()
  shopState.pin = -1
  if (onShopRoot() && maybeRegion("listings")) slots.renderListings()
  market.debounce = setTimeout(() => {
    market.debounce = undefined
    if (market.load === load) sendPage(load)
  }, MARKET_DEBOUNCE_MS)
}

/** Leaving the shop before the quiet spell ends asks nothing: coming back starts a search anyway. */
export function dropPendingSearch(): void {
  const load = market.load
  if (market.debounce === undefined || !load) return
  clearTimeout(market.debounce)
  market.debounce = undefined
  market.load = undefined
  completeRefresh("market", load.filter.request)
}

/** The plan of a pull on the shop: its id is the number the search about to start takes. */
export const marketRefreshPlan = (): RefreshPlan => ({ kind: "market", id: market.sequence + 1, start: askMarket })

function failLoad(load: MarketLoad): void {
  if (market.load !== load) return
  market.load = undefined
  market.error = true
  completeRefresh("market", load.filter.request)
  if (onShopRoot()) slots.renderListings()
}

const isWithin = (row: MarketListing, radius: number): boolean =>
  radius === 0 || row.distanceKm === undefined || row.distanceKm <= radius + DISTANCE_TOLERANCE_KM

const hasId = (row: MarketListing): row is CollectedRow => typeof row.id === "string" && row.id !== ""

const isSet = (error: unknown): boolean => error !== undefined && error !== null && error !== false

/** `vorlenMarket`: one page of the current search; anything of another search or page is dropped. */
export function receiveMarket(text: unknown): void {
  const reply = readHostValue("vorlenMarket", marketReply, text)
  const load = market.load
  if (!reply || !load || reply.request !== load.filter.request || reply.requestedPage !== load.page) return
  if (isSet(reply.error) || reply.page !== load.page || !reply.items) return failLoad(load)
  let added = 0
  if (load.page === 1) {
    for (const row of reply.featured) {
      if (!hasId(row) || !isWithin(row, load.filter.radius)) continue
      if (!load.rows.has(row.id)) added += 1
      load.rows.set(row.id, row)
      load.featured.add(row.id)
    }
  }
  for (const row of reply.items) {
    if (!hasId(row) || !isWithin(row, load.filter.radius) || load.rows.has(row.id)) continue
    load.rows.set(row.id, row)
    added += 1
  }
  // a page that brings nothing new ends the search, whatever the host says is left
  const total = reply.total ?? 0
  if (reply.items.length > 0 && added > 0 && (reply.hasMore || load.rows.size < total)) {
    load.page += 1
    sendPage(load)
    return
  }
  market.load = undefined
  market.loaded = true
  market.rows = [...load.rows.values()]
  fillListingModel(market.rows, load.featured, load.filter)
  completeRefresh("market", load.filter.request)
  if (onShopRoot()) slots.renderListings()
}

/**
 * "12 500 ₽": the amount rounded, digits grouped by threes with a no-break space as the Russian locale
 * writes them. By hand: a search's first number format would cost the grid as much as drawing it.
 */
export function roubles(amount: number): string {
  const whole = Math.round(amount)
  const digits = String(Math.abs(whole))
  let out = ""
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += "\u00a0"
    out += digits[i]
  }
  return `${whole < 0 ? "-" : ""}${out}\u00a0₽`
}

const numberOf = (value: unknown): number => {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN
  return Number.isFinite(n) ? n : Number.NaN
}

/** A host row as a row of the listing model: texts escaped here, once. */
export function listingRowOf(row: MarketListing): ListingRow {
  const leaf = row.category?.name ?? ""
  const root = row.category?.parent?.name || row.category?.rootName || rootOfLeaf(leaf)
  const amount = numberOf(row.price)
  return {
    title: escapeHTML(row.title || "Объявление"),
    picture: "city",
    price: roubles(Number.isNaN(amount) ? 0 : amount),
    root,
    description: escapeHTML(row.description),
    seller: 0,
    leaf,
  }
}

function fillListingModel(rows: readonly CollectedRow[], featured: ReadonlySet<string>, filter: MarketFilter): void {
  emptyListingModel()
  rows.forEach((row, i) => {
    goods.push(listingRowOf(row))
    const lat = numberOf(row.mapPin?.lat)
    const lon = numberOf(row.mapPin?.lng)
    listingPoints.push(row.mapPin && !Number.isNaN(lat) && !Number.isNaN(lon) ? { lat, lon } : { lat: filter.lat, lon: filter.lng })
    if (featured.has(row.id)) marketFeatured.add(i)
  })
}

/** Live matching: the catalog only; the host has already searched by text and distance. */
export const liveMatchingListings = (): number[] => {
  const filter = { category: shopState.category, subcategory: shopState.subcategory, query: "" }
  const out: number[] = []
  goods.forEach((row, i) => {
    if (inCatalog(row, filter)) out.push(i)
  })
  return out
}

function coverOf(index: number, classes: string): Markup {
  const row = market.rows[index]
  return (row && listingPicture(row.coverUrl, classes, "assets/city.webp")) || image("city", classes)
}

/** The live card: the host's cover and place on the demo card's layout. */
export const liveListingCardOf = (previous: Slots["marketListingCard"]): Slots["marketListingCard"] => (index, featured) => {
  const row = market.rows[index]
  const model = goods[index]
  if (!row || !model) return previous(index, featured)
  return listingCardMarkup(index, featured, coverOf(index, "listing-photo"), trustedMarkup(model.title), model.price, row.locationLabel)
}

const statusOf = (): Markup =>
  market.error
    ? html`<p class="market-status" role="alert">Не удалось загрузить объявления. <button type="button" class="pill" data-action="market-retry">Повторить</button></p>`
    : html`<p class="market-status" role="status">Загрузка объявлений…</p>`

/**
 * Until a search has completed, the count is empty and the status stands in the grid's place. The
 * grid itself is only put aside, never written, so typing a word redraws nothing until the reply, and
 * the next result patches the cards already drawn.
 */
export const liveRenderListingsOf = (previous: Slots["renderListings"]): Slots["renderListings"] => () => {
  const grid = maybeRegion("listings")
  const status = maybeRegion("listingsStatus")
  if (!grid || !status) return previous()
  if (market.loaded) {
    status.hidden = true
    grid.classList.remove("waiting")
    return previous()
  }
  const count = maybeRegion("marketCount")
  if (count) count.textContent = ""
  renderMarketSort()
  const top = maybeRegion("marketFeatured")
  if (top && !top.hidden) {
    top.hidden = true
    writeRegion(top, html``)
  }
  // kept laid out while it waits: showing the same cards again then costs no new layout
  grid.classList.add("waiting")
  status.hidden = false
  const wanted = market.error ? "error" : "loading"
  if (status.dataset.status !== wanted) {
    writeRegion(status, statusOf())
    status.dataset.status = wanted
  }
  renderShopMap(slots.matchingListings())
}

/** Cards and popups know live rows by their host id. */
export function installLiveIdentity(): void {
  const demoKey = listingIdentity.key
  const demoSource = listingIdentity.source
  const demoPopup = popupPicture.of
  listingIdentity.key = (i) => {
    const row = market.rows[i]
    return row ? `id:${row.id}` : demoKey(i)
  }
  listingIdentity.source = (i) => {
    const row = market.rows[i]
    return row ? `${row.coverUrl}\u0000${row.locationLabel}` : demoSource(i)
  }
  popupPicture.of = (i) => (market.rows[i] ? coverOf(i, "map-popup-photo") : demoPopup(i))
}

