/*
 * Builds the shop's root screen and keeps its parts in step with shopState. renderShopRoot writes
 * a skeleton with empty regions, then syncCatalog fills the catalog and the renderListings slot
 * fills the count, sort bar, featured block, grid and map. Matches and cards are asked for through
 * slots, so another occupant can supply them without changing the drawing here. The functions that
 * redraw a region return early when its element is absent, so they may be called while another
 * screen is shown.
 */
import {
  drawList, emptyMarkup, escapeHTML, html, icon, image, maybeRegion, searchField, sectionHeading, slots, trustedMarkup, writeRegion, type ListView, type Markup,
} from "../shell"
import { marketCategories, marketSorts } from "./catalog"
import { countLine, demoMatches, sortListings } from "./listings"
import { goods, listingIdentity, listingPoints, marketFeatured, shopState, type ListingRow } from "./market-state"
import { renderShopMap } from "./shop-map"

/** Demo occupant of `matchingListings`. */
export const demoMatchingListings = (): number[] =>
  demoMatches(goods, listingPoints, { category: shopState.category, subcategory: shopState.subcategory, query: shopState.marketQuery }, shopState.shopPoint, shopState.shopRadius)

/** Demo occupant of `marketListingCard`; the row's title is already markup-safe. */
export function demoListingCard(index: number, featured: boolean): Markup {
  const row = goods[index]
  // An index without a row gives an empty card, so the caller still gets one article element per
  // index.
  if (!row) return html`<article class="listing-card"></article>`
  return listingCardMarkup(index, featured, image(row.picture, "listing-photo"), trustedMarkup(row.title), row.price, "Москва")
}

const BADGE = '<span class="listing-badge">В ТОПЕ</span>'

/**
 * The card's one layout, for the demo and the live occupant alike. Written as one string: a grid of
 * hundreds of cards is built on every search. The title and picture come as markup; the rest is escaped here.
 */
export function listingCardMarkup(index: number, featured: boolean, picture: Markup, title: Markup, price: string, place: Markup | string): Markup {
  // A string place is escaped here, while a Markup place goes in as it is, like title and picture.
  // A caller with plain text must therefore pass it as a string.
  const where = typeof place === "string" ? escapeHTML(place) : place.text
  return trustedMarkup(
    `<article class="${featured ? "listing-card featured" : "listing-card"}"><button type="button" class="listing-open" data-action="listing" data-id="${Math.trunc(index)}"><span class="listing-title">${title.text}</span><span class="listing-photo-box">${picture.text}${featured ? BADGE : ""}</span><span class="listing-price">${escapeHTML(price)}</span><span class="listing-place">${where}</span></button></article>`,
  )
}

interface CardInput {
  readonly index: number
  readonly row: ListingRow | undefined
  readonly source: string
}

/**
 * Two missing rows count as equal. Description, seller, root and leaf are left out, as the card
 * does not show them; a field added to the card must be added here too, or a change to it would
 * not redraw the card. A row object always equals itself, so a changed row has to be a new object
 * to be noticed.
 */
const sameRow = (a: ListingRow | undefined, b: ListingRow | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.title === b.title && a.price === b.price && a.picture === b.picture)

// a new search brings new row objects: rows are compared by what the card shows
const cardView: ListView<CardInput> = {
  // The grid holds no featured cards; those are drawn in their own block by demoRenderListings.
  row: (c) => slots.marketListingCard(c.index, false),
  same: (a, b) => a.index === b.index && a.source === b.source && sameRow(a.row, b.row),
}

/**
 * Subcategory −1 gives the category's own label, and so does an index past its leaves.
 */
const selectedText = (): string => {
  const root = marketCategories[shopState.category] ?? marketCategories[0]!
  return shopState.subcategory >= 0 ? (root.leaves[shopState.subcategory] ?? root.label) : root.label
}

/**
 * The tile carries its index in data-id, which syncCatalog reads back to find the active tile, so
 * the two must agree.
 */
function catalogTile(index: number): Markup {
  const c = marketCategories[index]!
  const on = index === shopState.category
  return html`<button type="button" class="${on ? "catalog-tile active" : "catalog-tile"}" aria-pressed="${on ? "true" : "false"}" data-action="category" data-id="${String(index)}"><span class="catalog-glyph" aria-hidden="true">${c.glyph || icon("catalog")}</span><span>${c.label}</span></button>`
}

function leafPills(): Markup {
  const root = marketCategories[shopState.category]!
  const pill = (id: number, label: string): Markup => {
    const on = shopState.subcategory === id
    return html`<button type="button" class="${on ? "pill active" : "pill"}" aria-pressed="${on ? "true" : "false"}" data-action="subcategory" data-id="${String(id)}">${label}</button>`
  }
  return html`${pill(-1, `Все в «${root.label}»`)}${root.leaves.map((leaf, i) => pill(i, leaf))}`
}

/** Brings the catalog toggle, tiles and leaf row in line with the state. */
export function syncCatalog(): void {
  const toggle = maybeRegion("catalogToggle")
  const body = maybeRegion("catalogBody")
  const roots = maybeRegion("catalogRoots")
  const leaves = maybeRegion("catalogChildren")
  if (!toggle || !body || !roots || !leaves) return
  const open = shopState.catalogOpen
  toggle.setAttribute("aria-expanded", open ? "true" : "false")
  writeRegion(toggle, html`<span class="catalog-toggle-text">${open ? "Каталог" : `Каталог · ${selectedText()}`}</span><span class="catalog-toggle-side">${open ? "Свернуть" : "Развернуть"}</span>`)
  body.hidden = !open
  // Tiles are patched in place instead of being written anew, so the strip keeps its elements, and
  // with them its focus and scroll position.
  for (const tile of roots.querySelectorAll<HTMLElement>(".catalog-tile")) {
    const on = Number(tile.dataset.id) === shopState.category
    tile.classList.toggle("active", on)
    tile.setAttribute("aria-pressed", on ? "true" : "false")
  }
  const root = marketCategories[shopState.category]!
  leaves.hidden = root.leaves.length === 0
  writeRegion(leaves, root.leaves.length === 0 ? emptyMarkup : leafPills())
  // Restoring comes last: the browser clamps scrollLeft to the content's width, so the leaves must
  // be in place, and a hidden strip has no scroll position to set.
  if (open) {
    roots.scrollLeft = shopState.rootScroll
    leaves.scrollLeft = shopState.leafScroll
  }
}

/** The sort bar and its menu. */
export function renderMarketSort(): void {
  const bar = maybeRegion("marketSort")
  if (!bar) return
  const open = shopState.sortOpen
  const current = marketSorts[shopState.marketSort] ?? marketSorts[0]
  // The closed menu stays in the document with the hidden attribute, so the trigger's
  // aria-controls has an element to point to.
  writeRegion(
    bar,
    html`<span class="market-sort-current">${icon("list")}<span>${current}</span></span><button type="button" class="pill market-sort-trigger" aria-expanded="${open ? "true" : "false"}" aria-controls="marketSortMenu" data-action="market-sort-toggle">${icon("sort")}<span>Сортировка</span></button>
<div id="marketSortMenu" class="market-sort-menu"${open ? emptyMarkup : html` hidden`}>${marketSorts.map((label, i) => {
      const on = i === shopState.marketSort
      return html`<button type="button" class="${on ? "sort-choice active" : "sort-choice"}" aria-pressed="${on ? "true" : "false"}" data-action="market-sort" data-id="${String(i)}"><span>${label}</span>${on ? html`<span class="sort-check" aria-hidden="true">✓</span>` : emptyMarkup}</button>`
    })}</div>`,
  )
}

/** Focuses the sort bar's first button (the trigger, or the first choice while the menu is open). */
export function focusSortBar(): void {
  maybeRegion("marketSort")?.querySelector<HTMLElement>("button")?.focus({ preventScroll: true })
}

/** Demo occupant of `renderListings`. */
export function demoRenderListings(): void {
  const grid = maybeRegion("listings")
  if (!grid) return
  const matches = slots.matchingListings()
  // Matches [0, 1, 2, 3] with marketFeatured {0} give featured [0] and regular [1, 2, 3]. Only the
  // regular part goes through sortListings; featured cards keep the order of the matches.
  const featured = matches.filter((i) => marketFeatured.has(i))
  const regular = sortListings(matches.filter((i) => !marketFeatured.has(i)), shopState.marketSort, goods, listingPoints, shopState.shopPoint)
  const count = maybeRegion("marketCount")
  if (count) count.textContent = countLine(matches.length, shopState.shopRadius)
  renderMarketSort()
  const top = maybeRegion("marketFeatured")
  if (top) {
    top.hidden = featured.length === 0
    writeRegion(top, featured.length === 0 ? emptyMarkup : html`<h3>Объявления в топе</h3><div class="listing-grid">${featured.map((i) => slots.marketListingCard(i, true))}</div>`)
  }
  // The empty text depends on all matches, not on the grid's own cards: when each match is
  // featured, the grid is blank without claiming that nothing was found.
  drawList(
    grid,
    regular.map((index) => ({ key: listingIdentity.key(index), input: { index, row: goods[index], source: listingIdentity.source(index) } })),
    cardView,
    { empty: matches.length === 0 ? html`<p class="market-empty">Объявления не найдены</p>` : emptyMarkup },
  )
  renderShopMap(matches)
}

/**
 * Scrolling is stored only while the catalog is open, so an event that arrives once it is
 * collapsed cannot overwrite the position syncCatalog will restore. The listener belongs to the
 * element, so it is attached again for each new screen.
 */
function rememberScroll(id: "catalogRoots" | "catalogChildren", into: "rootScroll" | "leafScroll"): void {
  const strip = maybeRegion(id)
  strip?.addEventListener("scroll", () => {
    if (shopState.catalogOpen) shopState[into] = strip.scrollLeft
  }, { passive: true })
}

/** The shop root: search, map, catalog and the results. */
export function renderShopRoot(): void {
  writeRegion(
    "screen",
    html`<section class="section-root shop-root">${sectionHeading("Мирдан")}
${searchField("marketSearch", "Поиск объявлений", shopState.marketQuery)}
<section class="shop-map" aria-label="Карта объявлений"><button type="button" id="shopMapToggle" class="map-toggle" aria-controls="shopMapPanel" data-action="shop-map-toggle"></button><div id="shopMapPanel" class="shop-map-panel" hidden></div></section>
<section class="catalog" aria-label="Каталог товаров"><button type="button" id="catalogToggle" class="catalog-toggle" aria-controls="catalogBody" data-action="catalog-toggle"></button><div id="catalogBody"><div id="catalogRoots" class="catalog-strip" role="group" aria-label="Категории">${marketCategories.map((_, i) => catalogTile(i))}</div><div id="catalogChildren" class="catalog-children" role="group" aria-label="Подкатегории"></div></div></section>
<section class="market-results"><h2>Объявления рядом</h2><p id="marketCount" class="market-count"></p><div id="marketSort" class="market-sort"></div><section id="marketFeatured" class="market-featured" aria-label="Объявления в топе" hidden></section><div id="listingsStatus" hidden></div><div id="listings" class="listing-grid"></div></section></section>`,
  )
  // The skeleton has to be written first, since the calls below look their regions up in the
  // document. The toggles start without text: syncCatalog fills the catalog's, and the listings
  // draw fills the map's through renderShopMap.
  syncCatalog()
  rememberScroll("catalogRoots", "rootScroll")
  rememberScroll("catalogChildren", "leafScroll")
  slots.renderListings()
}
