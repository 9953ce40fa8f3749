import { config } from "../config"
import { icon } from "../icons"
import { emptyMarkup, html, type Markup } from "../markup"
import { mapTiles, mapWorld, type GeoPoint } from "./map-geometry"

/** The tile provider's copyright page behind the attribution link: a link only, nothing loads from it. */
export const TILE_COPYRIGHT = "https://www.openstreetmap.org/copyright"

/** What one in-page tile map shows and which actions its controls carry. */
export interface TileMapView {
  /** The place at the frame's centre. */
  readonly point: GeoPoint
  readonly zoom: number
  /** The radius circle's diameter in pixels; 0 draws none. */
  readonly diameter: number
  /** The element id of the circle, so a slider can resize it in place. */
  readonly circleId: string
  readonly pointAction: string
  readonly zoomAction: string
  readonly zoomIn: { readonly label: string; readonly glyph: Markup | string }
  readonly zoomOut: { readonly label: string; readonly glyph: Markup | string }
  /** Drawn over the canvas, inside the frame (pins, a popup): never inside the canvas button. */
  readonly overlay?: Markup
}

function tiles(point: GeoPoint, zoom: number): Markup {
  const { x, y } = mapWorld(point, zoom)
  return html`${mapTiles(x, y).map(
    (t) =>
      html`<img class="map-tile" src="${`${config.tileServer}/${zoom}/${t.col}/${t.row}.png`}" alt="" draggable="false" style="${`left: calc(50% + ${t.left.toFixed(1)}px); top: calc(50% + ${t.top.toFixed(1)}px)`}" data-tile="${`${t.col}/${t.row}`}">`,
  )}`
}

export const circleStyle = (d: number): string => `width: ${d.toFixed(1)}px; height: ${d.toFixed(1)}px`

/** The frame: the canvas button with the nine tiles, the circle and the marker; zoom pills, attribution, overlay. */
export function tileMapFrame(view: TileMapView): Markup {
  const ring = view.diameter === 0 ? emptyMarkup : html`<span id="${view.circleId}" class="map-circle" style="${circleStyle(view.diameter)}"></span>`
  return html`<div class="map-frame"><button type="button" class="map-surface" aria-label="Выбрать точку на карте" data-action="${view.pointAction}">${tiles(view.point, view.zoom)}${ring}<span class="map-marker" aria-hidden="true">${icon("pin")}</span></button>
${view.overlay ?? emptyMarkup}<div class="map-zoom"><button type="button" class="pill" aria-label="${view.zoomIn.label}" data-action="${view.zoomAction}" data-id="in">${view.zoomIn.glyph}</button><button type="button" class="pill" aria-label="${view.zoomOut.label}" data-action="${view.zoomAction}" data-id="out">${view.zoomOut.glyph}</button></div>
<a class="map-credit" href="${TILE_COPYRIGHT}" target="_blank" rel="noopener noreferrer">© OpenStreetMap</a></div>`
}

const watched = new WeakSet<HTMLElement>()

/** A tile that never arrives hides itself, so its place stays empty rather than showing a broken picture. */
export function hideFailedTiles(into: HTMLElement): void {
  if (watched.has(into)) return
  watched.add(into)
  // error events do not bubble: catch them on the way down
  into.addEventListener("error", (event) => {
    if (event.target instanceof HTMLImageElement && event.target.classList.contains("map-tile")) event.target.hidden = true
  }, true)
}
