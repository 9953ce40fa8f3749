/*
 * Draws the shop's search map: a toggle that names the current radius and, while it is open, a
 * panel with tiles, price pins, a popup for the selected pin and the radius slider. Listing rows
 * and coordinates are joined by index, and the search point, zoom, radius and selection are read
 * from shopState on each draw. The caller passes the indices that passed its filters, so the map
 * filters nothing itself.
 */
import { emptyMarkup, html, icon, image, maybeRegion, trustedMarkup, writeRegion, type Markup } from "../shell"
import { circleDiameter, mapWorld } from "../shell/tile-map/map-geometry"
import { hideFailedTiles, tileMapFrame } from "../shell/tile-map/tile-map"
import { radiusLabel, WHOLE_COUNTRY } from "./catalog"
import { goods, HOME, listingPoints, shopState } from "./market-state"

/** Where a listing's picture comes from on the map popup; live mode shows the host's cover. */
export const popupPicture = { of: (index: number): Markup => image(goods[index]?.picture ?? "city", "map-popup-photo") }

export const shopCircle = (): number => circleDiameter(shopState.shopRadius, shopState.shopPoint, shopState.zoom, WHOLE_COUNTRY)

/**
 * The home point is recognised by exact equality of both coordinates, so a point even slightly off
 * it shows as numbers. Latitude 55.7605 and longitude 37.636 give "55.7605, 37.6360".
 */
function place(): string {
  const { lat, lon } = shopState.shopPoint
  if (lat === HOME.lat && lon === HOME.lon) return "Москва"
  return `${lat.toFixed(4)}, ${lon.toFixed(4)}`
}

function pins(matches: readonly number[]): Markup {
  // The search point is the middle of the frame, and a pin's place is its pixel distance from
  // there, so both must be projected at the same zoom. A difference of 12.34 px to the right
  // becomes left: calc(50% + 12.3px).
  const centre = mapWorld(shopState.shopPoint, shopState.zoom)
  return html`${matches.map((i) => {
    const point = listingPoints[i]
    const row = goods[i]
    if (!point || !row) return emptyMarkup
    const at = mapWorld(point, shopState.zoom)
    const on = shopState.pin === i
    return html`<button type="button" class="${on ? "map-pin selected" : "map-pin"}" aria-label="${trustedMarkup(row.title)}" aria-pressed="${on ? "true" : "false"}" data-action="shop-pin" data-id="${String(i)}" style="${`left: calc(50% + ${(at.x - centre.x).toFixed(1)}px); top: calc(50% + ${(at.y - centre.y).toFixed(1)}px)`}">${row.price}</button>`
  })}`
}

function popup(matches: readonly number[]): Markup {
  const i = shopState.pin
  const row = goods[i]
  // With pin at −1 there is no row and so no popup. A selected listing that the filters drop loses
  // its popup too, but shopState.pin is left as it is here.
  if (!row || !matches.includes(i)) return emptyMarkup
  return html`<div class="map-popup"><button type="button" class="map-popup-open" data-action="listing" data-id="${String(i)}">${popupPicture.of(i)}<span class="map-popup-text"><span class="listing-title">${trustedMarkup(row.title)}</span><span class="listing-price">${row.price}</span></span></button><button type="button" class="pill map-popup-close" aria-label="Закрыть карточку на карте" data-action="shop-pin-close">✕</button></div>`
}

/** The map toggle and, when open, the panel with the pins of `matches`. */
export function renderShopMap(matches: readonly number[]): void {
  const toggle = maybeRegion("shopMapToggle")
  const panel = maybeRegion("shopMapPanel")
  if (!toggle || !panel) return
  const open = shopState.mapOpen
  toggle.setAttribute("aria-expanded", open ? "true" : "false")
  writeRegion(toggle, html`${icon("pin")}<span class="map-toggle-text"> Карта · ${radiusLabel(shopState.shopRadius)}</span><span class="map-toggle-side">${open ? "Свернуть" : "Развернуть"}</span>`)
  panel.hidden = !open
  // A closed panel is emptied, not only hidden, so the slider and its label exist only while the
  // map is open; followShopRadius therefore checks for the label first.
  if (!open) return writeRegion(panel, emptyMarkup)
  hideFailedTiles(panel)
  const frame = tileMapFrame({
    point: shopState.shopPoint,
    zoom: shopState.zoom,
    diameter: shopCircle(),
    circleId: "shopMapCircle",
    pointAction: "shop-map-point",
    zoomAction: "shop-map-zoom",
    zoomIn: { label: "Приблизить карту", glyph: icon("plus") },
    zoomOut: { label: "Отдалить карту", glyph: "−" },
    overlay: html`${pins(matches)}${popup(matches)}`,
  })
  writeRegion(
    panel,
    html`<div class="map-address"><div class="shop-map-caption"><span class="map-label">Адрес</span><button type="button" class="pill" data-action="shop-map-reset">Домашний адрес</button></div><span id="shopMapPlace" class="shop-map-place">${place()}</span><small>Нажмите на карту, чтобы выбрать точку поиска.</small></div>
${frame}
<label class="map-range"><span>Радиус поиска <b id="shopRadiusText">${radiusLabel(shopState.shopRadius)}</b></span><input type="range" id="shopMapRange" min="1" max="51" step="1" value="${String(shopState.shopRadius)}"></label>
<div class="map-scale" aria-hidden="true"><span>1 км</span><span>50 км</span><span>Вся Россия</span></div>`,
  )
}

/** While the slider moves: only the radius label in the panel follows. */
export function followShopRadius(): void {
  const label = maybeRegion("shopRadiusText")
  if (label) label.textContent = radiusLabel(shopState.shopRadius)
}

