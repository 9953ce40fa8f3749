/*
 * Runs the built filter map page in a browser and checks its loading, colours, failure handling,
 * gestures and reaction to state sent by its host. A fake bridge object is installed before
 * navigation and records what the page reports, while tests send state in through updateMap and
 * setPicking. Results are read back from the live map object, the radius source, the marker
 * elements and the recorded calls. Style changes and view moves take time, so tests settle the map
 * before measuring it. Uncaught page errors are gathered in a shared list that must be empty when
 * each test ends.
 */
import { expect, test, type Page, type Route } from "@playwright/test"
import type { GeoJSONSource } from "maplibre-gl"
import { seriousFindings } from "./axe"
import { contrastRatio, luminance, rgbOf, type Rgb } from "./colour"
import { Finger } from "./touch"

const MOSCOW = { lat: 55.7558, lng: 37.6173 }
const KAZAN = { lat: 55.7963, lng: 49.1088 }

/**
 * Calls are stored as the method name followed by its arguments, so a pick at 55.1, 37.2 becomes
 * ["onPick", 55.1, 37.2]. Log texts are kept apart, which lets tests compare the exact order of
 * calls without log lines in between.
 */
interface FakeHost {
  calls: unknown[][]
  logs: string[]
}
type HostWindow = Window & { fakeHost: FakeHost }

/** The host's bridge object, recording every call; installed before the page's own script runs. */
async function installHost(page: Page): Promise<void> {
  // This function is sent to the browser as text, so it can use only what it defines itself. It
  // runs again on each navigation, which starts the records empty.
  await page.addInitScript(() => {
    const host = { calls: [] as unknown[][], logs: [] as string[] }
    const record = (name: string) => (...args: unknown[]) => { host.calls.push([name, ...args]) }
    ;(window as unknown as HostWindow).fakeHost = host
    ;(window as unknown as { VorlenMapBridge: object }).VorlenMapBridge = {
      onReady: record("onReady"),
      onActivate: record("onActivate"),
      onPick: record("onPick"),
      onDeactivate: record("onDeactivate"),
      requestGeolocate: record("requestGeolocate"),
      log: (text: string) => { host.logs.push(text) },
    }
  })
}

const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).fakeHost.calls)
const hostLogs = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).fakeHost.logs)
const callNames = async (page: Page) => (await hostCalls(page)).map((call) => call[0])

/** Holds a response back until the test lets it through. */
function gate(page: Page, pattern: string): Promise<() => void> {
  // Two promises are at work: the outer one hands the caller a release function, and the inner one
  // keeps matching requests waiting until that function is called. Once released, the inner
  // promise stays resolved, so later matching requests go straight through.
  return new Promise((handed) => {
    let release!: () => void
    const open = new Promise<void>((done) => { release = done })
    handed(() => release())
    void page.route(pattern, async (route: Route) => {
      await open
      await route.continue()
    })
  })
}

async function openMap(page: Page): Promise<void> {
  // The bridge must be in place before navigation, or calls made while the page starts would be
  // lost.
  await installHost(page)
  const response = await page.goto("/filter_map.html")
  expect(response?.ok(), "the built page is served").toBe(true)
}

// A software-rendered map on a busy machine takes seconds to load: a bound well above that, not a wait.
const MAP_LOAD_BOUND = { timeout: 20_000 }

async function waitLoaded(page: Page): Promise<void> {
  await expect(page.locator("#status")).toBeHidden(MAP_LOAD_BOUND)
  // Polled separately, because the status going away and the host being told are two signals that
  // need not be seen at the same instant.
  await expect.poll(() => callNames(page)).toContain("onReady")
  await settle(page)
}

/** Waits for the view to stop moving and the style to be complete. */
async function settle(page: Page): Promise<void> {
  // A map that does not exist yet counts as unsettled, so this can be called early. The strict
  // comparison with true also turns an undefined answer from isStyleLoaded into a plain false,
  // which keeps the poll going.
  await expect.poll(() => page.evaluate(() => {
    const map = window.filterMap
    return !!map && !map.isMoving() && map.isStyleLoaded() === true
  })).toBe(true)
}

async function update(page: Page, fields: unknown): Promise<void> {
  // The value is copied into the page by Playwright, which keeps NaN as NaN; the test of invalid
  // fields relies on that.
  await page.evaluate((f) => window.updateMap(f), fields)
}

/**
 * A plain snapshot of numbers and flags that can leave the browser, so two of them can be compared
 * whole with toEqual to show that nothing moved.
 */
interface View {
  lat: number
  lng: number
  zoom: number
  west: number
  south: number
  east: number
  north: number
  gestures: boolean
  style: string | undefined
}

/**
 * Drag panning stands in for the gestures as a whole: it is the one handler looked at. The style
 * is recognised by the name in its document, which is how tests tell dark from light.
 */
const view = (page: Page): Promise<View> => page.evaluate(() => {
  const map = window.filterMap
  if (!map) throw new Error("no map")
  const c = map.getCenter()
  const b = map.getBounds()
  return {
    lat: c.lat, lng: c.lng, zoom: map.getZoom(),
    west: b.getWest(), south: b.getSouth(), east: b.getEast(), north: b.getNorth(),
    gestures: map.dragPan.isEnabled(), style: map.getStyle()?.name,
  }
})

/** The rings held by the radius source, as [longitude, latitude] lists. */
const radiusRings = (page: Page): Promise<number[][][]> => page.evaluate(async () => {
  const source = window.filterMap?.getSource<GeoJSONSource>("search-radius")
  // A missing source and a source without features both give an empty list, so "no circle" looks
  // the same to the tests either way.
  if (!source) return []
  const data = (await source.getData()) as { features: Array<{ geometry: { coordinates: number[][][] } }> }
  // The first coordinate list of a polygon is its outer ring.
  return data.features.map((f) => f.geometry.coordinates[0] ?? [])
})

const markers = (page: Page) => page.locator(".maplibregl-marker")

const DARK = "Тавела — тёмная"
const LIGHT = "Тавела — светлая"

/**
 * Shared by the hooks below and emptied before each test, so an error in one test is not counted
 * against the next.
 */
let pageErrors: string[] = []
test.beforeEach(({ page }) => {
  pageErrors = []
  // Attached before a test navigates, so errors thrown while the page starts are caught too.
  page.on("pageerror", (error) => pageErrors.push(error.message))
})
test.afterEach(() => {
  expect(pageErrors).toEqual([])
})

test.describe("loading", () => {
  test("shows the loading status until the map is ready, then reports onReady once", async ({ page }) => {
    const consoleErrors: string[] = []
    page.on("console", (m) => { if (m.type() === "error") consoleErrors.push(m.text()) })
    await installHost(page)
    // The gate goes up before navigation; otherwise the style could arrive first and the loading
    // status would be gone before it is checked.
    const release = await gate(page, "**/map/style-dark.json")
    await page.goto("/filter_map.html")
    await expect(page.locator("#status")).toHaveText("Загрузка карты…")
    await expect(page.locator("#status")).toBeVisible()
    // The style is still held back here, so an onReady at this point would mean the page reports
    // too early.
    expect(await callNames(page)).toEqual([])

    release()
    await waitLoaded(page)
    expect(await callNames(page)).toEqual(["onReady"])
    const logs = await hostLogs(page)
    expect(logs).toContain("map load ok worker=csp")
    expect(logs.filter((l) => l.startsWith("map error"))).toEqual([])
    expect(consoleErrors).toEqual([])

    // the defaults: Moscow, a 25 km circle, the dark scheme
    const v = await view(page)
    expect(v.style).toBe(DARK)
    expect(v.gestures).toBe(false)
    // One decimal allows a difference below 0.05 degrees, enough to tell Moscow from another city
    // without fixing the exact default centre.
    expect(v.lat).toBeCloseTo(MOSCOW.lat, 1)
    expect(v.lng).toBeCloseTo(MOSCOW.lng, 1)
    expect(await radiusRings(page)).toHaveLength(1)
  })

  test("loads the engine from the app files of its own origin, under the strict content policy", async ({ page }) => {
    const requested: string[] = []
    // Listening starts before the page opens, because the engine and style are requested during
    // loading.
    page.on("request", (r) => requested.push(new URL(r.url()).pathname))
    await openMap(page)
    await waitLoaded(page)
    // Other requests and a different order are allowed; the check is only that these five paths
    // were asked for.
    expect(requested).toEqual(expect.arrayContaining([
      "/__vorlenu_app__/map/maplibre-gl.mjs",
      "/__vorlenu_app__/map/maplibre-gl-worker.mjs",
      "/__vorlenu_app__/map/maplibre-gl.css",
      "/map/style-dark.json",
      "/map/land.geojson",
    ]))
    const policy = await page.evaluate(async () => (await fetch(location.href)).headers.get("content-security-policy"))
    expect(policy).toContain("script-src 'self'")
    // the engine's stylesheet applies: its control corners are laid over the map
    expect(await page.locator(".maplibregl-ctrl-bottom-right").evaluate((e) => getComputedStyle(e).position)).toBe("absolute")
  })

  test("state sent before load is held and shown at load, the scheme included", async ({ page }) => {
    await installHost(page)
    const release = await gate(page, "**/map/style-dark.json")
    await page.goto("/filter_map.html")
    // Both conditions matter: the function must be there to take the update, and the map must
    // exist while its style is still held, so the state arrives between creation and load.
    await page.waitForFunction(() => typeof window.updateMap === "function" && !!window.filterMap)
    // Each value differs from the defaults of Moscow, 25 km and dark, so finding Kazan and the
    // light style later proves that the held state was applied.
    await update(page, { ...KAZAN, radiusKm: 5, dark: false, pins: [{ ...KAZAN, kind: "origin" }] })
    await expect(page.locator("#status")).toHaveText("Загрузка карты…")
    await expect(markers(page)).toHaveCount(0)

    release()
    await waitLoaded(page)
    await expect.poll(async () => (await view(page)).style).toBe(LIGHT)
    await settle(page)
    const v = await view(page)
    expect(v.lat).toBeCloseTo(KAZAN.lat, 2)
    expect(v.lng).toBeCloseTo(KAZAN.lng, 2)
    expect(v.zoom).toBeLessThanOrEqual(14)
    expect(await radiusRings(page)).toHaveLength(1)
    await expect(markers(page)).toHaveCount(1)
    // Reaching the light style takes a second style document, and that must not be reported as a
    // second start.
    expect((await callNames(page)).filter((n) => n === "onReady")).toHaveLength(1)
  })
})

const STYLE = "**/map/style-dark.json"

test.describe("colours", () => {
  /** The background layer's colour in a style document as served (outside the page's routes, which may hold it back). */
  async function styleBackground(page: Page, file: string): Promise<Rgb> {
    const style = (await (await page.request.get(`/map/${file}`)).json()) as { layers: Array<{ type: string; paint?: Record<string, string> }> }
    const colour = style.layers.find((layer) => layer.type === "background")?.paint?.["background-color"]
    if (!colour) throw new Error(`${file} has no background layer`)
    return rgbOf(colour)
  }

  /** The pixels of an element as the screen shows them, as luminances, darkest first. */
  async function shownLuminances(page: Page, selector: string): Promise<number[]> {
    // The screenshot goes back into the page as base64 so the browser can decode the PNG and give
    // its raw pixels.
    const png = await page.locator(selector).screenshot()
    const bytes = await page.evaluate(async (base64) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext("2d")
      if (!context) throw new Error("no 2d context")
      context.drawImage(bitmap, 0, 0)
      return Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data)
    }, png.toString("base64"))
    const values: number[] = []
    // Pixel data comes as four bytes each, red, green, blue and alpha, hence the step of 4; alpha
    // is left out of the luminance.
    for (let i = 0; i < bytes.length; i += 4) values.push(luminance([bytes[i] ?? 0, bytes[i + 1] ?? 0, bytes[i + 2] ?? 0]))
    // Without a compare function the numbers would be sorted as text, and the median and maximum
    // taken from the ends and middle would be wrong.
    return values.sort((a, b) => a - b)
  }

  const schemes = [["dark", true, "style-dark.json"], ["light", false, "style.json"]] as const
  for (const [scheme, dark, file] of schemes) {
    test(`${scheme}: the loading screen has the map style's background colour`, async ({ page }) => {
      await installHost(page)
      // The dark document is held for the light case as well: the page asks for it first whatever
      // scheme is sent, so holding it keeps the loading screen up in both.
      const release = await gate(page, STYLE)
      await page.goto("/filter_map.html")
      await page.waitForFunction(() => typeof window.updateMap === "function")
      await update(page, { dark })
      await expect(page.locator("#status")).toBeVisible()
      const shown = await page.locator("#status").evaluate((el) => getComputedStyle(el).backgroundColor)
      // Both sides are turned into colour numbers first, since the computed style and the style
      // document may write the same colour differently.
      expect(rgbOf(shown)).toEqual(await styleBackground(page, file))
      release()
      await waitLoaded(page)
    })
  }

  test("dark: the attribution pill is dark with readable text, open and folded, and passes the scan", async ({ page }) => {
    await openMap(page)
    await waitLoaded(page)
    const pill = page.locator(".maplibregl-ctrl-attrib")
    // the engine shows the sources at first
    await expect(pill).toContainClass("maplibregl-compact-show")
    await expect(pill).toHaveText("Natural Earth")
    const { background, text } = await pill.evaluate((el) => {
      const style = getComputedStyle(el)
      return { background: style.backgroundColor, text: style.color }
    })
    expect(luminance(rgbOf(background))).toBeLessThan(0.05)
    expect(contrastRatio(rgbOf(text), rgbOf(background))).toBeGreaterThanOrEqual(7)
    expect(await seriousFindings(page)).toEqual([])
    await page.screenshot({ path: ".test-output/filter-map-attribution-dark.png" })

    // folded, the pill is its "i" button: mostly the dark pill, with a light icon on it
    await pill.locator(".maplibregl-ctrl-attrib-button").click()
    await expect(pill).not.toContainClass("maplibregl-compact-show")
    // The click leaves the button focused; dropping the focus keeps any focus styling out of the
    // pixels measured next.
    await page.locator(".maplibregl-ctrl-attrib-button").evaluate((el) => (el as HTMLElement).blur())
    const shown = await shownLuminances(page, ".maplibregl-ctrl-attrib-button")
    // The median stays dark only if at least about half the pixels are dark: with 900 values it is
    // the one at index 450. The fallbacks of 1 here and 0 for the lightest make an empty list fail
    // both checks.
    const median = shown[Math.floor(shown.length / 2)] ?? 1
    const lightest = shown[shown.length - 1] ?? 0
    expect(median).toBeLessThan(0.05)
    expect(lightest).toBeGreaterThan(0.6)
    expect(await seriousFindings(page)).toEqual([])
  })
})


test.describe("failures", () => {
  // Each case holds its name, the address to intercept, the answer to give and a piece of text
  // expected in the host's log.
  const fatalCases: Array<[string, string, (route: Route) => Promise<void>, string]> = [
    ["the style document answers 500", STYLE, (r) => r.fulfill({ status: 500, body: "down" }), "/map/style-dark.json"],
    ["the style document cannot be fetched", STYLE, (r) => r.abort("connectionrefused"), "map error: "],
    ["the style document is not JSON", STYLE, (r) => r.fulfill({ status: 200, contentType: "application/json", body: "{" }), "map error: "],
    ["the engine cannot be fetched", "**/__vorlenu_app__/map/maplibre-gl.mjs", (r) => r.fulfill({ status: 404, body: "" }), "startMap failed: "],
    // a script that is no map engine: nothing to log beyond the status
    ["the engine script is something else", "**/__vorlenu_app__/map/maplibre-gl.mjs",
      (r) => r.fulfill({ status: 200, contentType: "text/javascript", body: "export const version = 1" }), ""],
  ]
  for (const [name, pattern, answer, logged] of fatalCases) {
    test(`${name}: the failure status, and no onReady`, async ({ page }) => {
      // Registered before the page opens, so the very first request for the style or engine
      // already gets the bad answer.
      await page.route(pattern, answer)
      await openMap(page)
      await expect(page.locator("#status")).toHaveText("Не удалось загрузить карту", MAP_LOAD_BOUND)
      await expect(page.locator("#status")).toBeVisible()
      // The lines are joined so the text may appear in whichever log entry mentions it.
      await expect.poll(async () => (await hostLogs(page)).join("\n")).toContain(logged)
      expect(await callNames(page)).toEqual([])
      // the host may still call in: nothing breaks
      await update(page, { radiusKm: 3 })
      // An exception inside this call would reject evaluate and fail the test, so reaching the end
      // shows that both entry points still answer after a failed start.
      await page.evaluate(() => window.setPicking(false))
    })
  }

  test("a browser without WebGL: the creation failure is logged and shown", async ({ page }) => {
    await page.addInitScript(() => {
      const original = HTMLCanvasElement.prototype.getContext
      // Written as a function rather than an arrow because the original needs the canvas as its
      // this value.
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        // The prefix covers both webgl and webgl2. Null is what browsers return for an unsupported
        // context, and other kinds still go to the original.
        if (kind.startsWith("webgl")) return null
        return (original as (...a: unknown[]) => unknown).call(this, kind, ...rest)
      } as typeof original
    })
    await openMap(page)
    await expect(page.locator("#status")).toHaveText("Не удалось загрузить карту", MAP_LOAD_BOUND)
    await expect.poll(async () => (await hostLogs(page)).some((l) => l.startsWith("map create failed: "))).toBe(true)
    expect(await callNames(page)).toEqual([])
  })

  test("a style document that fails after loading never shows the failure; the next update tries again", async ({ page }) => {
    // The route reads this flag at each request, so flipping it later changes the answer without
    // registering the route again.
    let failLight = true
    await page.route("**/map/style.json", (route) => (failLight ? route.fulfill({ status: 500, body: "" }) : route.continue()))
    await openMap(page)
    await waitLoaded(page)
    await update(page, { dark: false })
    // Waiting for the logged address makes sure the failed answer has reached the map; checking
    // the hidden status sooner could pass before anything had gone wrong.
    await expect.poll(async () => (await hostLogs(page)).some((l) => l.includes("url=") && l.includes("/map/style.json"))).toBe(true)
    await expect(page.locator("#status")).toBeHidden()

    failLight = false
    // The scheme is light in both updates, so a retry cannot depend on the value changing from the
    // last one sent.
    await update(page, { ...KAZAN, radiusKm: 5, dark: false })
    await expect.poll(async () => (await view(page)).style).toBe(LIGHT)
    await settle(page)
    expect(await radiusRings(page)).toHaveLength(1)
    expect((await view(page)).lat).toBeCloseTo(KAZAN.lat, 2)
  })

  /** The shipped style with a tile layer added whose tiles live under /map/tiles/. */
  async function styleWithTiles(page: Page): Promise<void> {
    // Fetches the real document from the server and adds to it, so the rest of the style stays as
    // served. It must be called before the page opens, because the style is requested during
    // loading.
    await page.route(STYLE, async (route) => {
      const response = await route.fetch()
      const style = (await response.json()) as { sources: Record<string, unknown>; layers: unknown[] }
      style.sources.streets = { type: "raster", tiles: ["/map/tiles/{z}/{x}/{y}.png"], tileSize: 256 }
      style.layers.push({ id: "streets", type: "raster", source: "streets" })
      // Passing the fetched response keeps its status and headers, while json replaces the body.
      await route.fulfill({ response, json: style })
    })
  }

  const quietCases: Array<[string, string, number]> = [
    ["a tile answers 404", "**/map/tiles/**", 404],
    ["a tile answers 500", "**/map/tiles/**", 500],
    ["the land outline answers 500", "**/map/land.geojson", 500],
  ]
  for (const [name, pattern, status] of quietCases) {
    test(`${name}: the map still loads and no failure is shown`, async ({ page }) => {
      const asked: string[] = []
      await styleWithTiles(page)
      // The requests are noted so the test can prove that the failing address was really used.
      await page.route(pattern, (route) => {
        asked.push(route.request().url())
        return route.fulfill({ status, body: "" })
      })
      await openMap(page)
      await waitLoaded(page)
      // Without this, a map that never asked for the tile or outline would pass while testing
      // nothing.
      expect(asked.length).toBeGreaterThan(0)
      // the answers have reached the map before anything is judged: a 500 as a logged error, a 404 as a tile given up
      if (status === 500) {
        // relative addresses of the style reach the server on the page's origin
        await expect.poll(async () => (await hostLogs(page)).some((l) => l.startsWith("map error: ") && l.includes(" url=http://127.0.0.1:"))).toBe(true)
      } else {
        // Tiles that failed no longer count as loading, so this becomes true once the map has
        // stopped waiting for them.
        await expect.poll(() => page.evaluate(() => window.filterMap?.areTilesLoaded())).toBe(true)
      }
      await expect(page.locator("#status")).toBeHidden()
      // Hidden text is read as well: the element still holds the loading words, so the failure
      // message was not written there even out of sight.
      expect(await page.locator("#status").textContent()).toBe("Загрузка карты…")
      expect(await callNames(page)).toEqual(["onReady"])
    })
  }
})

test.describe("taps and gestures", () => {
  // Runs after the file's own beforeEach, so the error listener is attached before the page opens.
  test.beforeEach(async ({ page }) => {
    await openMap(page)
    await waitLoaded(page)
  })

  test("the first tap activates, the second picks that point and deactivates", async ({ page }) => {
    await page.mouse.click(200, 420)
    expect(await callNames(page)).toEqual(["onReady", "onActivate"])
    expect((await view(page)).gestures).toBe(true)

    // Worked out before the click, because picking ends the activation and may move the view. The
    // pixel can be used for both only while the map starts at the page's top left corner; wrap
    // brings the longitude into the usual range around zero.
    const expected = await page.evaluate(() => window.filterMap?.unproject([120, 300]).wrap())
    await page.mouse.click(120, 300)
    const calls = await hostCalls(page)
    expect(calls.map((c) => c[0])).toEqual(["onReady", "onActivate", "onPick", "onDeactivate"])
    // Index 2 is onPick, as the check above has just shown; its arguments arrive latitude first,
    // the reverse of the map's own order.
    const [, lat, lng] = calls[2] as [string, number, number]
    // A missing expectation becomes NaN, which is close to nothing, so the test fails instead of
    // passing by default.
    expect(lat).toBeCloseTo(expected?.lat ?? NaN, 5)
    expect(lng).toBeCloseTo(expected?.lng ?? NaN, 5)
    expect((await view(page)).gestures).toBe(false)
  })

  test("a tap on a pin reaches the map", async ({ page }) => {
    await update(page, { pins: [{ ...MOSCOW }] })
    await settle(page)
    const box = await markers(page).first().boundingBox()
    if (!box) throw new Error("no pin")
    // A third of the way down lands on the wide head of the teardrop; near the bottom the pin
    // narrows to its tip and the click could miss it. The pin must let the tap through to the map
    // for activation to follow.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3)
    expect(await callNames(page)).toEqual(["onReady", "onActivate"])
  })

  test("the geo button reports requestGeolocate only", async ({ page }) => {
    await page.getByRole("button", { name: "Определить моё местоположение" }).click()
    expect(await callNames(page)).toEqual(["onReady", "requestGeolocate"])
    expect((await view(page)).gestures).toBe(false)
  })

  test("setPicking turns gestures on; off again snaps the view back", async ({ page }) => {
    const before = await view(page)
    await page.evaluate(() => window.setPicking(true))
    expect((await view(page)).gestures).toBe(true)

    await page.mouse.move(200, 500)
    await page.mouse.down()
    // The 60 pixels right and 120 up are split into eight moves of 7.5 and 15, so the map sees a
    // drag in progress rather than a single jump.
    await page.mouse.move(260, 380, { steps: 8 })
    await page.mouse.up()
    await settle(page)
    const dragged = await view(page)
    // Shows that the drag really moved the map; otherwise the return to the old view below would
    // prove nothing.
    expect(Math.abs(dragged.lng - before.lng)).toBeGreaterThan(0.01)

    await page.evaluate(() => window.setPicking(false))
    await settle(page)
    const after = await view(page)
    expect(after.gestures).toBe(false)
    expect(after.lat).toBeCloseTo(before.lat, 4)
    expect(after.lng).toBeCloseTo(before.lng, 4)
    expect(after.zoom).toBeCloseTo(before.zoom, 4)
    expect(await callNames(page)).toEqual(["onReady"])
  })

  test("setPicking acts on booleans only", async ({ page }) => {
    for (const value of ["false", "true", {}, [], 1, null]) {
      // Several of these values are truthy, among them the text "false" and the empty object and
      // array, so a plain truth test in the page would wrongly turn gestures on.
      await page.evaluate((v) => window.setPicking(v), value)
      expect((await view(page)).gestures, `setPicking(${JSON.stringify(value)})`).toBe(false)
    }
    await page.evaluate(() => window.setPicking(true))
    // The other direction: 0 and null are falsy and would end picking if the page did not insist
    // on a real boolean.
    for (const value of ["false", 0, null]) {
      await page.evaluate((v) => window.setPicking(v), value)
      expect((await view(page)).gestures, `setPicking(${JSON.stringify(value)}) while picking`).toBe(true)
    }
  })

  test("while picking, a new radius redraws the circle without moving the view", async ({ page }) => {
    await page.mouse.click(200, 420)
    const before = await view(page)
    await update(page, { radiusKm: 3 })
    // The source takes its new data a little after the update, so the ring's height is polled
    // until it fits the new radius.
    await expect.poll(async () => {
      const ring = (await radiusRings(page))[0] ?? []
      const lats = ring.map((p) => p[1] ?? 0)
      // The ring spans twice the radius: 6 km over about 111.2 km per degree is 0.054 degrees, and
      // two decimals allow an error below 0.005. The default 25 km circle would span about 0.45.
      // With no ring yet the result is minus infinity, which keeps the poll going.
      return Math.max(...lats) - Math.min(...lats)
    }).toBeCloseTo((2 * 3) / 111.2, 2)
    const after = await view(page)
    // Compares centre, zoom, bounds, gestures and style at once and exactly, since even a slight
    // refit would disturb someone choosing a point.
    expect(after).toEqual(before)
  })

  test.describe("with a finger", () => {
    // The touchscreen tap below needs a context created with touch support, so it is set for this
    // group alone.
    test.use({ hasTouch: true })

    test("a touch drag pans only after activation", async ({ page }) => {
      const before = await view(page)
      const finger = await Finger.down(page, { x: 200, y: 500 })
      await finger.move(80, -120)
      await finger.up()
      await settle(page)
      // Six decimals leave practically no room for movement: before activation the drag must do
      // nothing.
      expect((await view(page)).lng).toBeCloseTo(before.lng, 6)

      await page.touchscreen.tap(200, 420)
      // the click a tap makes may follow the touch's end by a task
      await expect.poll(() => callNames(page)).toEqual(["onReady", "onActivate"])
      // The same path as the first drag, so activation is the only difference between the two
      // outcomes.
      const second = await Finger.down(page, { x: 200, y: 500 })
      await second.move(80, -120)
      await second.up()
      await settle(page)
      expect(Math.abs((await view(page)).lng - before.lng)).toBeGreaterThan(0.01)
    })
  })
})

test.describe("the map state", () => {
  test.beforeEach(async ({ page }) => {
    await openMap(page)
    await waitLoaded(page)
  })

  // The last value picks the checks to run: a circle in view, the country without a circle, or the
  // bare point. Zero and a negative radius are different cases and must not be merged.
  const radiusCases: Array<[string, unknown, "circle" | "country" | "point"]> = [
    ["radiusKm 5: a circle, the view fitted to it", 5, "circle"],
    ["radiusKm 0: the whole country, no circle", 0, "country"],
    ["radiusKm absent (null): the point at zoom 11, no circle", null, "point"],
    ["radiusKm below 0: the point at zoom 11, no circle", -4, "point"],
  ]
  for (const [name, radiusKm, expected] of radiusCases) {
    test(name, async ({ page }) => {
      await update(page, { ...KAZAN, radiusKm })
      await settle(page)
      const v = await view(page)
      const rings = await radiusRings(page)
      if (expected === "circle") {
        expect(rings).toHaveLength(1)
        const ring = rings[0] ?? []
        // Missing coordinates become NaN here, which makes the comparisons below fail instead of
        // letting a broken ring through.
        const lngs = ring.map((p) => p[0] ?? NaN)
        const lats = ring.map((p) => p[1] ?? NaN)
        // The upper limit stops a small circle from being zoomed in too far, and the lower one
        // rejects a view left far wider than 5 km needs.
        expect(v.zoom).toBeLessThanOrEqual(14)
        expect(v.zoom).toBeGreaterThan(9)
        // the whole circle is in view, with the centre in the middle
        expect(v.west).toBeLessThan(Math.min(...lngs))
        expect(v.east).toBeGreaterThan(Math.max(...lngs))
        expect(v.south).toBeLessThan(Math.min(...lats))
        expect(v.north).toBeGreaterThan(Math.max(...lats))
        expect(v.lat).toBeCloseTo(KAZAN.lat, 2)
        expect(v.lng).toBeCloseTo(KAZAN.lng, 2)
      } else if (expected === "country") {
        // a tall phone screen cannot zoom out far enough for the whole width: centred on it instead
        expect(rings).toEqual([])
        // The middle of 19.6 and 190 is 104.8, and zero decimals allow a difference below 0.5, so
        // a centre between 104.3 and 105.3 passes.
        expect(v.lng).toBeCloseTo((19.6 + 190) / 2, 0)
        expect(v.zoom).toBeLessThan(1.5)
      } else {
        expect(rings).toEqual([])
        // Compared exactly, because this zoom is a set value rather than the result of fitting a
        // shape to the screen.
        expect(v.zoom).toBe(11)
        expect(v.lat).toBeCloseTo(KAZAN.lat, 6)
        expect(v.lng).toBeCloseTo(KAZAN.lng, 6)
      }
    })
  }

  test.describe("in a bottom sheet", () => {
    // A lower viewport lets the map zoom out further than a tall one, so here the country's edges
    // themselves can be checked and not just its centre.
    test.use({ viewport: { width: 390, height: 360 } })

    test("radiusKm 0 fits the whole country, past the 180° meridian", async ({ page }) => {
      await update(page, { ...KAZAN, radiusKm: 0 })
      await settle(page)
      const v = await view(page)
      expect(v.west).toBeLessThanOrEqual(19.6)
      // Longitude 190 is the same meridian as 170 west. The eastern bound must run on past 180
      // instead of wrapping to a negative number, or this comparison fails.
      expect(v.east).toBeGreaterThanOrEqual(190)
      expect(v.south).toBeLessThanOrEqual(41.2)
      expect(v.north).toBeGreaterThanOrEqual(81.9)
      expect(await radiusRings(page)).toEqual([])
      await page.screenshot({ path: ".test-output/filter-map-sheet.png" })
    })
  })

  test("invalid fields are ignored and keep the previous values", async ({ page }) => {
    await update(page, { ...KAZAN, radiusKm: 5 })
    await settle(page)
    const before = await view(page)
    const ringBefore = await radiusRings(page)
    // Text is read as JSON, so broken text has to be dropped as a whole without an exception.
    await update(page, "{not json")
    // Each known field has the wrong type or is not a finite number, and one field is unknown. The
    // texts "0" and "false" must not be converted, or the radius and scheme would change.
    await update(page, { lat: "55", lng: Number.NaN, radiusKm: "0", dark: "false", pins: "none", extra: 1 })
    // These are proper numbers out of range: latitude ends at 90 and longitude at 180.
    await update(page, JSON.stringify({ lat: 123, lng: 200 }))
    // An array is an object in JavaScript too, but it carries none of the named fields.
    await update(page, [1, 2])
    await settle(page)
    expect(await view(page)).toEqual(before)
    expect(await radiusRings(page)).toEqual(ringBefore)
  })

  test("the map follows its container's size", async ({ page }) => {
    // The page gets no call for this change; the canvas has to pick up the new size by itself.
    await page.setViewportSize({ width: 600, height: 420 })
    await expect.poll(() => page.evaluate(() => window.filterMap?.getCanvas().clientWidth)).toBe(600)
    await expect.poll(() => page.evaluate(() => window.filterMap?.getCanvas().clientHeight)).toBe(420)
  })

  test("a JSON text is accepted like an object", async ({ page }) => {
    // The null radius survives as JSON null and gives the same result as in an object: the point
    // at zoom 11.
    await update(page, JSON.stringify({ ...KAZAN, radiusKm: null }))
    await settle(page)
    const v = await view(page)
    expect(v.lat).toBeCloseTo(KAZAN.lat, 6)
    expect(v.zoom).toBe(11)
  })

  test("pins: an origin square, listing teardrops pointing at their spot, invalid ones dropped", async ({ page }) => {
    // Three of the six pins remain: "x" is not a number, 95 is beyond the highest latitude and
    // null is no pin at all. A bad entry is dropped alone and does not cost the list its good
    // ones.
    await update(page, {
      ...KAZAN, radiusKm: 5,
      pins: [
        { ...KAZAN, kind: "origin" },
        { lat: KAZAN.lat + 0.01, lng: KAZAN.lng + 0.01 },
        { lat: KAZAN.lat - 0.01, lng: KAZAN.lng, kind: "listing" },
        { lat: "x", lng: 1 },
        { lat: 95, lng: 1 },
        null,
      ],
    })
    await settle(page)
    await expect(markers(page)).toHaveCount(3)
    // The markers stand in the order of the list, and the second pin, sent without a kind, comes
    // out as a listing.
    expect(await markers(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind)))
      .toEqual(["origin", "listing", "listing"])

    // the tip of the kind-less pin sits on its point
    const box = await markers(page).nth(1).boundingBox()
    const spot = await page.evaluate((p) => window.filterMap?.project([p.lng, p.lat]), { lat: KAZAN.lat + 0.01, lng: KAZAN.lng + 0.01 })
    if (!box || !spot) throw new Error("no pin")
    expect(Math.abs(box.x + box.width / 2 - spot.x)).toBeLessThan(2)
    expect(Math.abs(box.y + box.height - spot.y)).toBeLessThan(2)

    // An empty list removes the pins, whereas an update without the field leaves them alone, as
    // the scheme change in the next test shows.
    await update(page, { pins: [] })
    await expect(markers(page)).toHaveCount(0)
  })

  test("a change of dark swaps the style document and brings back circle, view and pins", async ({ page }) => {
    await update(page, { ...KAZAN, radiusKm: 5, pins: [{ ...KAZAN, kind: "origin" }, { lat: KAZAN.lat, lng: KAZAN.lng + 0.02 }] })
    await settle(page)
    const before = await view(page)
    const ring = await radiusRings(page)
    expect(before.style).toBe(DARK)
    await page.screenshot({ path: ".test-output/filter-map-dark.png" })

    await update(page, { dark: false })
    await expect.poll(async () => (await view(page)).style).toBe(LIGHT)
    await settle(page)
    // Sources and layers belong to the style document, so the circle has to be added again after a
    // swap. It may return later than the style's name, hence the poll.
    await expect.poll(() => radiusRings(page)).toEqual(ring)
    const after = await view(page)
    expect(after.lat).toBeCloseTo(before.lat, 6)
    expect(after.lng).toBeCloseTo(before.lng, 6)
    expect(after.zoom).toBeCloseTo(before.zoom, 6)
    await expect(markers(page)).toHaveCount(2)
    // The outline layer is checked by itself, because the source could be back without anything
    // drawing it.
    expect(await page.evaluate(() => window.filterMap?.getLayer("search-radius-line")?.type)).toBe("line")
    await page.screenshot({ path: ".test-output/filter-map-light.png" })

    // and back, twice in a row: the last word wins
    await update(page, { dark: true })
    await update(page, { dark: false })
    await update(page, { dark: true })
    // The three updates were sent without waiting for a style in between, so their loads can
    // overlap; an earlier light document arriving late must not replace the last choice.
    await expect.poll(async () => (await view(page)).style).toBe(DARK)
    await settle(page)
    await expect.poll(() => radiusRings(page)).toEqual(ring)
    await expect(markers(page)).toHaveCount(2)
    // The whole series of swaps must not announce the map as ready again.
    expect((await callNames(page)).filter((n) => n === "onReady")).toHaveLength(1)
  })

  test("the whole country in both schemes", async ({ page }) => {
    // No centre is sent, since with radius 0 the view is fitted to the country and not to a point.
    await update(page, { radiusKm: 0 })
    await settle(page)
    await page.screenshot({ path: ".test-output/filter-map-country-dark.png" })
    await update(page, { dark: false })
    await expect.poll(async () => (await view(page)).style).toBe(LIGHT)
    await settle(page)
    await page.screenshot({ path: ".test-output/filter-map-country-light.png" })
  })

  test("no serious or critical accessibility finding", async ({ page }) => {
    await update(page, { pins: [{ ...MOSCOW, kind: "origin" }, { lat: MOSCOW.lat + 0.05, lng: MOSCOW.lng }] })
    await settle(page)
    // Dark comes first because it is the scheme already shown; the second pass swaps to light, and
    // the pins sent once above must be present for both scans.
    for (const dark of [true, false]) {
      await update(page, { dark })
      await expect.poll(async () => (await view(page)).style).toBe(dark ? DARK : LIGHT)
      await settle(page)
      expect(await seriousFindings(page)).toEqual([])
    }
  })
})
