// The filter map page: a vector map the host drives through `updateMap` and `setPicking`,
// reporting taps through `VorlenMapBridge`. The engine is loaded at run time from the origin, never bundled.
import type * as Engine from "maplibre-gl"
import "./filter-map.css"
import { engineBase, pageOrigin, rewriteAddress, styleAddress } from "./addresses"
import { logToHost, tellHost } from "./bridge"
import { circlePolygon, type PolygonFeature } from "./circle"
import { isFatalBeforeLoad, isIgnorableMapError } from "./map-errors"
import { pinElement } from "./pins"
import { readHostValue } from "../schemas"
import { picking } from "./contract"
import { COUNTRY_BOUNDS, defaultState, parseMapUpdate, type MapState } from "./state"

/**
 * The package import gives types only and is erased; engine values must be read from `engine`,
 * which stays undefined until startMap has loaded the script.
 */
type MapEngine = typeof Engine
type EngineMap = Engine.Map

declare global {
  interface Window {
    updateMap(input: unknown): void
    setPicking(flag: unknown): void
    filterMap?: EngineMap
  }
}

const RADIUS_SOURCE = "search-radius"
/**
 * These are property names of the map's gesture handlers. dragRotate is not among them because
 * setInteractive disables it whichever flag it gets.
 */
const GESTURES = ["dragPan", "scrollZoom", "boxZoom", "doubleClickZoom", "touchZoomRotate", "keyboard"] as const

const origin = pageOrigin(globalThis.location?.origin)
/**
 * Changed in place by applyState. Updates that come before the map has loaded are gathered here,
 * and the load handler then draws from the result.
 */
const state: MapState = defaultState()
const statusBox = document.getElementById("status")
let engine: MapEngine | undefined
let map: EngineMap | undefined
let markers: Engine.Marker[] = []
let ready = false
let activated = false
let fatal = false
/** Scheme of the style document last handed to the engine; null after a swap that failed, so the next update retries. */
let styleDark: boolean | null = state.dark
/** A style swap is waiting for its style: sources and layers cannot be touched until then. */
let restyling = false

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error))

function showFatal(): void {
  fatal = true
  if (!statusBox) return
  statusBox.hidden = false
  statusBox.textContent = "Не удалось загрузить карту"
}

/**
 * Without a map only the flag is remembered, and the load handler later resets it to false, so
 * gestures start switched off.
 */
function setInteractive(flag: boolean): void {
  activated = flag
  if (!map) return
  for (const name of GESTURES) {
    try {
      if (flag) map[name].enable()
      else map[name].disable()
    } catch {
      // a handler this engine build lacks
    }
  }
  map.dragRotate.disable()
}

const collection = (features: PolygonFeature[]) => ({ type: "FeatureCollection" as const, features })

/**
 * Can be called repeatedly: an existing source ends it at once. After a style swap the source and
 * both layers are gone, and the next call adds them again.
 */
function ensureRadiusSource(m: EngineMap): void {
  if (m.getSource(RADIUS_SOURCE)) return
  m.addSource(RADIUS_SOURCE, { type: "geojson", data: collection([]) })
  m.addLayer({ id: "search-radius-fill", type: "fill", source: RADIUS_SOURCE, paint: { "fill-color": "#2563eb", "fill-opacity": 0.2 } })
  m.addLayer({
    id: "search-radius-line", type: "line", source: RADIUS_SOURCE,
    paint: { "line-color": "#2563eb", "line-width": 2, "line-opacity": 0.8 },
  })
}

const currentCircle = (): PolygonFeature | undefined =>
  state.radiusKm !== null && state.radiusKm > 0 ? circlePolygon(state.lat, state.lng, state.radiusKm) : undefined

/**
 * An empty collection wipes the previous circle, so the source and layers can stay in place when
 * there is no radius.
 */
function fillRadius(m: EngineMap, circle: PolygonFeature | undefined): void {
  ensureRadiusSource(m)
  m.getSource<Engine.GeoJSONSource>(RADIUS_SOURCE)?.setData(collection(circle ? [circle] : []))
}

/**
 * Draws the circle and moves the camera to match the state: radius 25 fits the ring's bounds, 0
 * fits the country, and null or -3 centres on the point at zoom 11.
 */
function snapView(): void {
  const m = map
  if (!m || !ready) return
  const circle = currentCircle()
  fillRadius(m, circle)
  if (circle) {
    const ring = circle.geometry.coordinates[0] ?? []
    // Plain minimum and maximum work because the ring's longitudes are continuous. Around 179.8
    // with 40 km at latitude 65.7 the east edge is about 180.7, not -179.3.
    const lngs = ring.map((p) => p[0])
    const lats = ring.map((p) => p[1])
    m.fitBounds([[Math.min(...lngs), Math.min(...lats)], [Math.max(...lngs), Math.max(...lats)]], {
      padding: 24, maxZoom: 14, duration: 400,
    })
  } else if (state.radiusKm === 0) {
    m.fitBounds(COUNTRY_BOUNDS, { padding: 16, duration: 400 })
  } else {
    m.jumpTo({ center: [state.lng, state.lat], zoom: 11 })
  }
}

/**
 * Replaces every marker instead of comparing lists, so a pin missing from the new state
 * disappears.
 */
function renderPins(): void {
  for (const marker of markers) marker.remove()
  markers = []
  const m = map
  if (!m || !ready || !engine) return
  for (const pin of state.pins) {
    const { element, anchor } = pinElement(pin)
    markers.push(new engine.Marker({ element, anchor }).setLngLat([pin.lng, pin.lat]).addTo(m))
  }
}

/** Puts the other style document in and, once it has loaded, brings back circle, view and pins. */
function restyle(m: EngineMap): void {
  // While this is set, applyState only stores updates; the style.load callback draws whatever the
  // state holds by then.
  restyling = true
  const dark = state.dark
  styleDark = dark
  m.once("style.load", () => {
    // A listener left over from a failed swap can still fire later; it does nothing unless its
    // scheme is the one last requested.
    if (styleDark !== dark) return
    restyling = false
    // The host may switch back during the swap: light was requested, the state is dark again, so
    // another swap starts before anything is drawn.
    if (state.dark !== dark) return restyle(m)
    ensureRadiusSource(m)
    snapView()
    renderPins()
    m.resize()
  })
  // Without diffing the style is built anew, which is why the callback has to restore the circle's
  // source and layers.
  m.setStyle(styleAddress(origin, dark), { diff: false })
}

function applyState(update: Partial<MapState>): void {
  // A shallow merge: fields missing from the update keep their values, while a given pin list
  // replaces the old one whole.
  Object.assign(state, update)
  document.documentElement.dataset.theme = state.dark ? "dark" : "light"
  const m = map
  if (!m || !ready || restyling) return
  if (state.dark !== styleDark) return restyle(m)
  // With gestures on, only the circle is redrawn, so a host update does not pull the camera away
  // from where the user moved it.
  if (activated) fillRadius(m, currentCircle())
  else snapView()
  renderPins()
}

function describeError(event: unknown): { message: string; url: string | undefined } {
  const error = (event as { error?: unknown } | undefined)?.error
  const url = (error as { url?: unknown } | undefined)?.url
  return { message: error === undefined ? "unknown" : messageOf(error), url: typeof url === "string" && url ? url : undefined }
}

function watchMap(m: EngineMap, container: HTMLElement): void {
  m.on("load", () => {
    ensureRadiusSource(m)
    // Must come before snapView and renderPins below, which both return early until the map is
    // ready.
    ready = true
    // a failure before loading stays on screen for good
    if (statusBox && !fatal) statusBox.hidden = true
    setInteractive(false)
    m.resize()
    snapView()
    renderPins()
    setTimeout(() => m.resize(), 50)
    setTimeout(() => m.resize(), 250)
    tellHost("onReady")
    logToHost(`map load ok worker=${typeof engine?.getWorkerCount?.() === "number" ? "csp" : "unknown"}`)
    // the style was chosen when the map was made; the host may have changed the scheme since
    if (state.dark !== styleDark) restyle(m)
  })

  m.on("error", (event: unknown) => {
    const { message, url } = describeError(event)
    logToHost(`map error: ${message}${url ? ` url=${url}` : ""}`)
    // A failed style request has to end the swap here; otherwise `restyling` would stay true and
    // later updates would be stored but not drawn.
    if (restyling && (url ?? message).includes("/map/style")) {
      restyling = false
      styleDark = null
    }
    if (isIgnorableMapError(message, url)) return
    if (!ready && !fatal && isFatalBeforeLoad(message, url)) showFatal()
  })

  // Picking takes two taps: the first only turns gestures on, the next reports its point and turns
  // them off again.
  m.on("click", (event) => {
    if (!activated) {
      setInteractive(true)
      tellHost("onActivate")
      return
    }
    // a tap on a copy of the world still names a longitude within ±180
    const { lat, lng } = event.lngLat.wrap()
    tellHost("onPick", lat, lng)
    setInteractive(false)
    tellHost("onDeactivate")
  })

  if (typeof ResizeObserver === "function") new ResizeObserver(() => m.resize()).observe(container)
}

function loadEngineStylesheet(): void {
  const link = document.createElement("link")
  link.rel = "stylesheet"
  link.href = `${engineBase(origin)}maplibre-gl.css`
  document.head.append(link)
}

async function startMap(): Promise<void> {
  try {
    loadEngineStylesheet()
    // a plain variable: the bundler neither resolves it nor wraps it in its preload helper
    const engineScript = `${engineBase(origin)}maplibre-gl.mjs`
    const loaded = (await import(/* @vite-ignore */ engineScript)) as Partial<MapEngine>
    const container = document.getElementById("map")
    if (typeof loaded.Map !== "function" || typeof loaded.setWorkerUrl !== "function" || !container) {
      showFatal()
      return
    }
    engine = loaded as MapEngine
    let m: EngineMap
    try {
      // The worker address has to be set before the map is constructed, as the map starts its
      // workers from it.
      engine.setWorkerUrl(`${engineBase(origin)}maplibre-gl-worker.mjs`)
      // The host may have changed the scheme while the script was loading, so it is read again
      // together with the style address.
      styleDark = state.dark
      m = new engine.Map({
        container,
        style: styleAddress(origin, state.dark),
        center: [state.lng, state.lat],
        zoom: 11,
        interactive: false,
        attributionControl: false,
        dragRotate: false,
        pitchWithRotate: false,
        fadeDuration: 0,
        transformRequest: (url) => ({ url: rewriteAddress(url, origin) }),
        locale: { "Map.Title": "Карта", "AttributionControl.ToggleAttribution": "Источники карты" },
      })
    } catch (error) {
      logToHost(`map create failed: ${messageOf(error)}`)
      showFatal()
      return
    }
    map = m
    window.filterMap = m
    m.addControl(new engine.AttributionControl({ compact: true }))
    watchMap(m, container)
  } catch (error) {
    logToHost(`startMap failed: ${messageOf(error)}`)
    showFatal()
  }
}

window.updateMap = (input: unknown): void => {
  try {
    applyState(parseMapUpdate(input))
  } catch (error) {
    console.error("updateMap failed", error)
  }
}

/** Only a boolean acts: a text such as "false", or an object, leaves the gestures as they are. */
window.setPicking = (value: unknown): void => {
  const flag = readHostValue("setPicking", picking, value)
  if (flag === undefined) return
  setInteractive(flag)
  // Ending picking from the host returns the camera to the stored state; a tap that picks a point
  // leaves the view where it is.
  if (!flag && ready) snapView()
}

document.getElementById("geo")?.addEventListener("click", (event) => {
  event.stopPropagation()
  tellHost("requestGeolocate")
})

document.documentElement.dataset.theme = state.dark ? "dark" : "light"
// startMap catches its own failures and shows them, so its promise can be left unawaited.
void startMap()
