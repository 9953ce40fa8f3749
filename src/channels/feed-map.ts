/*
 * Draws the filter's map card from the shared `filterState` and keeps its radius label and circle
 * in step with the slider. `updateMap` writes the whole card, which creates the elements
 * `mapRadiusText` and `mapCircle`; `followRadius` later finds them by id and changes just their
 * text and style. Both read the radius through `mapRadius()`, so the state has to be changed
 * before either is called.
 */
import { html, maybeRegion, writeRegion } from "../shell"
import { circleDiameter } from "../shell/tile-map/map-geometry"
import { circleStyle, hideFailedTiles, tileMapFrame } from "../shell/tile-map/tile-map"
import { HOME, radiusLabel, WHOLE_COUNTRY } from "./distance"
import { filterState, mapRadius } from "./filter-state"

/**
 * The tolerance is one unit of the fourth decimal, the last digit `address()` prints, so a point
 * that differs from home by 0.00005 degrees still counts as home.
 */
const isAtHome = (): boolean =>
  Math.abs(filterState.mapPoint.lat - HOME.lat) < 0.0001 && Math.abs(filterState.mapPoint.lon - HOME.lon) < 0.0001

const diameter = (): number => circleDiameter(mapRadius(), filterState.mapPoint, filterState.mapZoom, WHOLE_COUNTRY)

function address(): string {
  if (isAtHome()) return "Москва"
  const { lat, lon } = filterState.mapPoint
  return `${lat.toFixed(4)}, ${lon.toFixed(4)}`
}

/** Draws the map into `feedMap`; nothing when the panel or its map is closed. */
export function updateMap(): void {
  const into = maybeRegion("feedMap")
  if (!into) return
  const radius = mapRadius()
  hideFailedTiles(into)
  const frame = tileMapFrame({
    point: filterState.mapPoint,
    zoom: filterState.mapZoom,
    diameter: diameter(),
    circleId: "mapCircle",
    pointAction: "map-point",
    zoomAction: "map-zoom",
    zoomIn: { label: "Приблизить", glyph: "+" },
    zoomOut: { label: "Отдалить", glyph: "−" },
  })
  writeRegion(
    into,
    html`<div class="map-head"><strong>Карта</strong><span id="mapRadiusText">${radiusLabel(radius)}</span></div>
<div class="map-address"><span class="map-label">Адрес</span><small>${address()} · Нажмите на карту, чтобы выбрать точку</small></div>
${frame}
<label class="map-range"><span>Радиус поиска</span><input type="range" id="mapRange" min="1" max="101" step="1" value="${String(radius)}"></label>
<div class="map-scale" aria-hidden="true"><span>1 км</span><span>50 км</span><span>Вся Россия</span></div>
<button type="button" class="pill" data-action="map-reset">Вернуться к домашнему адресу</button>`,
  )
}

/** While the slider moves: the label and the existing circle follow without a redraw of the map. */
export function followRadius(): void {
  // With the map closed neither element exists and both steps are skipped; the next `updateMap`
  // draws from the current state.
  const label = maybeRegion("mapRadiusText")
  if (label) label.textContent = radiusLabel(mapRadius())
  const ring = maybeRegion("mapCircle")
  if (ring) ring.setAttribute("style", circleStyle(diameter()))
}
