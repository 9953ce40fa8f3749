/*
 * Checks the feed's filter panel: hiding friends and joined channels, interests, the saved radius,
 * and the map on which a point and a radius are chosen. openFilter answers the map tile requests
 * itself, loads the page and opens the panel; openMap then unfolds the map inside it and needs the
 * panel open. The tests act on the panel and read the effect from the titles in the feed, from the
 * panel's own texts, or from the tiles and circle on the map.
 */
import { seriousFindings } from "./axe"
import { expect, test } from "./host/test-host"
import type { Page } from "@playwright/test"

const STORE_KEY = "vorlenu-mobile-demo-v1"
const TILES = "https://tile.openstreetmap.org/"
const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const panel = (page: Page) => page.locator("#filterPanel")
const titles = (page: Page) => page.locator("#feedResults > article .post-title")
/**
 * The whole map is one button, so a keyboard can activate it as well as a pointer; the tap test
 * relies on that difference.
 */
const map = (page: Page) => page.getByRole("button", { name: "Выбрать точку на карте" })
const address = (page: Page) => page.locator(".map-address small")
const range = (page: Page) => page.locator("#mapRange")

// a 1×1 transparent PNG stands in for every tile but the one that never arrives
const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64")

async function openFilter(page: Page, stored?: object): Promise<void> {
  // Set before the page loads, so that no tile request reaches the network. Tile 1238/640 at zoom
  // 11, the middle one of the first view, gets a 404 to show how the map treats a missing tile.
  await page.route(`${TILES}**`, (route) =>
    route.request().url().endsWith("/11/1238/640.png") ? route.fulfill({ status: 404, body: "" }) : route.fulfill({ contentType: "image/png", body: png }))
  if (stored) await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, JSON.stringify(stored)] as const)
  await page.goto("/index.html")
  await dock(page, "Каналы").click()
  await page.getByRole("button", { name: "Фильтр" }).click()
  await expect(panel(page).getByRole("heading", { name: "Только кто рядом" })).toBeVisible()
}

async function openMap(page: Page): Promise<void> {
  // A pattern, because the toggle also holds the radius text, which changes.
  await panel(page).getByRole("button", { name: /Карта/ }).click()
  await expect(map(page)).toBeVisible()
}

/** Moves the radius slider as a drag would: input while moving, change on release. */
const setRadius = (page: Page, km: number) =>
  range(page).evaluate((el, value) => {
    const input = el as HTMLInputElement
    input.value = String(value)
    // Setting value from a script fires no event, so both are dispatched by hand, in the order a
    // real drag gives. They bubble, so a listener on a parent element hears them too.
    input.dispatchEvent(new Event("input", { bubbles: true }))
    input.dispatchEvent(new Event("change", { bubbles: true }))
  }, km)

test.describe("the filter panel", () => {
  test.beforeEach(async ({ page }) => openFilter(page))

  test("the trigger opens and closes the panel and says so", async ({ page }) => {
    const trigger = page.getByRole("button", { name: "Фильтр" })
    await expect(trigger).toHaveAttribute("aria-expanded", "true")
    await trigger.click()
    await expect(panel(page)).toBeHidden()
    await expect(trigger).toHaveAttribute("aria-expanded", "false")
  })

  test("Escape closes the panel and the focus returns to the trigger", async ({ page }) => {
    // The focus starts inside the panel, so finding it on the trigger afterwards proves that
    // closing moved it.
    await panel(page).getByRole("button", { name: "Не показывать друзей" }).focus()
    await page.keyboard.press("Escape")
    await expect(panel(page)).toBeHidden()
    await expect(page.getByRole("button", { name: "Фильтр" })).toBeFocused()
  })

  test("hiding friends takes the friend post out; in the friends mode nothing is left", async ({ page }) => {
    await panel(page).getByRole("button", { name: "Не показывать друзей" }).click()
    await expect(panel(page).getByRole("button", { name: "Не показывать друзей" })).toHaveAttribute("aria-pressed", "true")
    await expect(titles(page)).toHaveText(["Открыли новую площадь у метро", "Утренняя прогулка по парку"])
    await page.getByRole("group", { name: "Режим ленты" }).getByRole("button", { name: "Друзья" }).click()
    // The friends mode lists only friends' posts and the switch removes exactly those, so the two
    // together leave nothing, even though the mode was chosen on purpose.
    await expect(page.locator("#feedResults")).toHaveText("Публикации не найдены")
  })

  test("hiding joined channels hides their posts; the channels mode has no friends switch", async ({ page }) => {
    await panel(page).getByRole("button", { name: "Не показывать каналы, на которые подписан" }).click()
    // All three listed posts come from joined channels, the friend's one included, so this one
    // switch empties the feed.
    await expect(page.locator("#feedResults")).toHaveText("Публикации не найдены")
    await page.getByRole("group", { name: "Режим ленты" }).getByRole("button", { name: "Каналы" }).click()
    await expect(panel(page).getByRole("button", { name: "Не показывать друзей" })).toHaveCount(0)
  })

  test("chosen interests narrow the feed; the reset appears with them and clears them", async ({ page }) => {
    // The reset exists only while there is something to reset; it is absent, not disabled.
    await expect(panel(page).getByRole("button", { name: "Сбросить" })).toHaveCount(0)
    await panel(page).getByRole("button", { name: "🚶 Прогулки" }).click()
    await expect(titles(page)).toHaveText(["Утренняя прогулка по парку", "Субботник во дворе"])
    await panel(page).getByRole("button", { name: "🎉 События" }).click()
    // Chosen interests widen each other: a post needs just one of them. If all were required, the
    // morning walk, which lacks "События", would drop out here.
    await expect(titles(page)).toHaveText(["Утренняя прогулка по парку", "Субботник во дворе"])
    // A second press takes the interest back, leaving only "События" in force.
    await panel(page).getByRole("button", { name: "🚶 Прогулки" }).click()
    await expect(titles(page)).toHaveText(["Субботник во дворе"])
    await panel(page).getByRole("button", { name: "Сбросить" }).click()
    await expect(titles(page)).toHaveCount(3)
    await expect(panel(page).getByRole("button", { name: "Сбросить" })).toHaveCount(0)
  })
})

test("the radius saved with the network settings narrows the feed from the start", async ({ page }) => {
  // No control is touched: the stored radius alone must filter the feed, label the map toggle and
  // bring up the reset.
  await openFilter(page, { settings: { radius: 1 } })
  await expect(titles(page)).toHaveText(["Открыли новую площадь у метро", "Субботник во дворе"])
  await expect(panel(page).locator(".map-toggle small")).toHaveText("Радиус: 1 км")
  await expect(panel(page).getByRole("button", { name: "Сбросить" })).toBeVisible()
})

test.describe("the map", () => {
  test.beforeEach(async ({ page }) => {
    await openFilter(page)
    await openMap(page)
  })

  test("nine tiles around the home point at zoom 11; a tile that does not arrive leaves its place empty", async ({ page }) => {
    const tiles = map(page).locator("img.map-tile")
    await expect(tiles).toHaveCount(9)
    const sources = await tiles.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src.replace("https://tile.openstreetmap.org", "")))
    // A 3×3 block read row by row: 1237/639, 1238/639, 1239/639, then row 640, with 1238/640 in
    // the centre.
    expect(sources).toEqual([639, 640, 641].flatMap((row) => [1237, 1238, 1239].map((col) => `/11/${col}/${row}.png`)))
    // The failed tile stays among the nine elements but is hidden, so no broken-image mark shows;
    // its neighbour stays visible.
    await expect(map(page).locator('img[data-tile="1238/640"]')).toBeHidden()
    await expect(map(page).locator('img[data-tile="1237/640"]')).not.toBeHidden()
    await expect(address(page)).toHaveText("Москва · Нажмите на карту, чтобы выбрать точку")
    await expect(page.locator(".map-credit")).toHaveAttribute("rel", "noopener noreferrer")
  })

  test("the circle follows the radius: none for the whole country, 46.5 px for 1 km, the reset with it", async ({ page }) => {
    await expect(page.locator("#mapCircle")).toHaveCount(0)
    await setRadius(page, 1)
    const circle = page.locator("#mapCircle")
    await expect(circle).toBeVisible()
    const box = await circle.boundingBox()
    // The width is the circle's diameter. At zoom 11 and Moscow's latitude a pixel of a 256 px
    // tile covers about 43 m, so 2000 m come to some 46.5 px.
    expect(box?.width).toBeCloseTo(46.5, 0)
    await expect(page.locator("#mapRadiusText")).toHaveText("1 км")
    await expect(panel(page).locator(".map-toggle small")).toHaveText("Радиус: 1 км")
    await expect(titles(page)).toHaveText(["Открыли новую площадь у метро", "Субботник во дворе"])
    await expect(panel(page).getByRole("button", { name: "Сбросить" })).toBeVisible()
    await setRadius(page, 3)
    // Three kilometres take in the morning walk, which one kilometre left out.
    await expect(titles(page)).toHaveCount(3)
    // At 101 the slider sets no limit: the circle and the reset go, as in the untouched state.
    await setRadius(page, 101)
    await expect(page.locator("#mapCircle")).toHaveCount(0)
    await expect(panel(page).getByRole("button", { name: "Сбросить" })).toHaveCount(0)
  })

  test("zoom stays within 8 and 16", async ({ page }) => {
    const zoomOf = async () => Number((await map(page).locator("img.map-tile").first().getAttribute("src"))!.split("/")[3])
    // Five presses lead from 11 to the upper bound of 16; the sixth, below, must change nothing.
    for (let i = 0; i < 5; i += 1) await page.getByRole("button", { name: "Приблизить" }).click()
    await expect.poll(zoomOf).toBe(16)
    await page.getByRole("button", { name: "Приблизить" }).click()
    await expect.poll(zoomOf).toBe(16)
    // Eight presses lead from 16 down to 8; the ninth tries to go past the lower bound.
    for (let i = 0; i < 9; i += 1) await page.getByRole("button", { name: "Отдалить" }).click()
    await expect.poll(zoomOf).toBe(8)
  })

  test("a tap moves the point; a keyboard activation does not; the home pill brings it back", async ({ page }) => {
    await map(page).focus()
    // Enter and Space also fire a click on a button, but one that points at no place on the map,
    // so the chosen point must stay.
    await page.keyboard.press("Enter")
    await page.keyboard.press("Space")
    await expect(address(page)).toHaveText("Москва · Нажмите на карту, чтобы выбрать точку")
    const box = (await map(page).boundingBox())!
    await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2)
    // 60 px to the right at zoom 11 is 60 × 360 / (256 × 2048), about 0.041° of longitude, which
    // leads from 37.61 to 37.65. The click is at mid-height, so the latitude stays at 55.75.
    await expect(address(page)).toHaveText(/^55\.75\d\d, 37\.65\d\d · /)
    await page.getByRole("button", { name: "Вернуться к домашнему адресу" }).click()
    await expect(address(page)).toHaveText("Москва · Нажмите на карту, чтобы выбрать точку")
  })
})

test.describe("the filter panel's look", () => {
  for (const theme of ["dark", "light"] as const) {
    test(`no serious accessibility findings in the ${theme} scheme, map open`, async ({ page }) => {
      await openFilter(page, theme === "light" ? { settings: { theme: "light" } } : undefined)
      await openMap(page)
      // A radius of 3 km draws the circle and the reset, so the scan and the pictures include
      // them.
      await setRadius(page, 3)
      await panel(page).evaluate((el) => el.scrollIntoView())
      await page.screenshot({ path: `.test-output/channels-filter-${theme}.png`, fullPage: false })
      await page.locator(".map-frame").scrollIntoViewIfNeeded()
      await page.screenshot({ path: `.test-output/channels-map-${theme}.png` })
      // Only the panel is scanned here; the feed around it has its own scan in the feed's tests.
      expect(await seriousFindings(page, "#filterPanel")).toEqual([])
    })
  }
})
