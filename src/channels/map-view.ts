import { config, html, icon, maybeRegion, writeRegion, type Markup } from "../shell"
import { HOME, radiusLabel } from "./distance"
import { filterState, mapRadius } from "./filter-state"
import { circleDiameter, mapTiles, mapWorld } from "./map-geometry"

/** The tile provider's copyright page behind the attribution link: a link only, nothing loads from it. */
const TILE_COPYRIGHT = "https://www.openstreetmap.org/copyright"

const isAtHome = (): boolean =>
  Math.abs(filterState.mapPoint.lat - HOME.lat) < 0.0001 && Math.abs(filterState.mapPoint.lon - HOME.lon) < 0.0001

const diameter = (): number => circleDiameter(mapRadius(), filterState.mapPoint, filterState.mapZoom)

function tiles(): Markup {
  const zoom = filterState.mapZoom
  const { x, y } = mapWorld(filterState.mapPoint, zoom)
  return html`${mapTiles(x, y).map(
    (t) =>
      html`<img class="map-tile" src="${`${config.tileServer}/${zoom}/${t.col}/${t.row}.png`}" alt="" draggable="false" style="${`left: calc(50% + ${t.left.toFixed(1)}px); top: calc(50% + ${t.top.toFixed(1)}px)`}" data-tile="${`${t.col}/${t.row}`}">`,
  )}`
}

const circleStyle = (d: number): string => `width: ${d.toFixed(1)}px; height: ${d.toFixed(1)}px`

function circle(): Markup {
  const d = diameter()
  return d === 0 ? html`` : html`<span id="mapCircle" class="map-circle" style="${circleStyle(d)}"></span>`
}

function address(): string {
  if (isAtHome()) return "Москва"
  const { lat, lon } = filterState.mapPoint
  return `${lat.toFixed(4)}, ${lon.toFixed(4)}`
}

const watched = new WeakSet<HTMLElement>()

/** A tile that never arrives hides itself, so its place stays empty rather than showing a broken picture. */
function hideFailedTiles(into: HTMLElement): void {
  if (watched.has(into)) return
  watched.add(into)
  // error events do not bubble: catch them on the way down
  into.addEventListener("error", (event) => {
    if (event.target instanceof HTMLImageElement && event.target.classList.contains("map-tile")) event.target.hidden = true
  }, true)
}

/** Draws the map into `feedMap`; nothing when the panel or its map is closed. */
export function updateMap(): void {
  const into = maybeRegion("feedMap")
  if (!into) return
  const radius = mapRadius()
  hideFailedTiles(into)
  writeRegion(
    into,
    html`<div class="map-head"><strong>Карта</strong><span id="mapRadiusText">${radiusLabel(radius)}</span></div>
<div class="map-address"><span class="map-label">Адрес</span><small>${address()} · Нажмите на карту, чтобы выбрать точку</small></div>
<div class="map-frame"><button type="button" class="map-surface" aria-label="Выбрать точку на карте" data-action="map-point">${tiles()}${circle()}<span class="map-marker" aria-hidden="true">${icon("pin")}</span></button>
<div class="map-zoom"><button type="button" class="pill" aria-label="Приблизить" data-action="map-zoom" data-id="in">+</button><button type="button" class="pill" aria-label="Отдалить" data-action="map-zoom" data-id="out">−</button></div>
<a class="map-credit" href="${TILE_COPYRIGHT}" target="_blank" rel="noopener noreferrer">© OpenStreetMap</a></div>
<label class="map-range"><span>Радиус поиска</span><input type="range" id="mapRange" min="1" max="101" step="1" value="${String(radius)}"></label>
<div class="map-scale" aria-hidden="true"><span>1 км</span><span>50 км</span><span>Вся Россия</span></div>
<button type="button" class="pill" data-action="map-reset">Вернуться к домашнему адресу</button>`,
  )
}

/** While the slider moves: the label and the existing circle follow without a redraw of the map. */
export function followRadius(): void {
  const label = maybeRegion("mapRadiusText")
  if (label) label.textContent = radiusLabel(mapRadius())
  const ring = maybeRegion("mapCircle")
  if (ring) ring.setAttribute("style", circleStyle(diameter()))
}
