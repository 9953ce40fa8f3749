/*
 * Drives the shop tab of the demo page in a browser, with map tiles answered locally. openShop
 * brings a page to the shop root, openMap unfolds the map there and setRadius plays the distance
 * slider; results are then read from the count line, the grid titles and the map. The expectations
 * lean on the demo's own four listings, one featured and three in the grid, so a change to that
 * data moves counts, orders and prices together. The theme loop at the end calls openShop itself,
 * since the beforeEach belongs to the describe block only.
 */
import { seriousFindings } from "./axe"
import { expect, test } from "./host/test-host"
import type { Page } from "@playwright/test"

/**
 * The light scheme test seeds its settings under this key, so it has to be the key the page reads
 * at start; otherwise the page would come up with its defaults.
 */
const STORE_KEY = "vorlenu-mobile-demo-v1"
const TILES = "https://tile.openstreetmap.org/"
/**
 * One small image body answers every tile request, so the map needs no network and the tests
 * compare tile addresses instead of pictures.
 */
const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64")
const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
/**
 * Covers the grid only. The featured listing sits in #marketFeatured, which is why the count line
 * says 4 while the grid shows three titles.
 */
const gridTitles = (page: Page) => page.locator("#listings .listing-title")
const count = (page: Page) => page.locator("#marketCount")
const canvas = (page: Page) => page.getByRole("button", { name: "Выбрать точку на карте" })
const place = (page: Page) => page.locator("#shopMapPlace")

/**
 * The route and the init script go in before goto, because both act only on requests and documents
 * that start after they are registered. Each caller returns with the shop heading visible.
 */
async function openShop(page: Page, stored?: object): Promise<void> {
  await page.route(`${TILES}**`, (route) => route.fulfill({ contentType: "image/png", body: png }))
  // The function runs inside the page, before the page's own scripts, and can't see this module's
  // variables, so key and value travel as an argument.
  if (stored) await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, JSON.stringify(stored)] as const)
  await page.goto("/index.html")
  await dock(page, "Торговля").click()
  await expect(page.getByRole("heading", { level: 1, name: "Мирдан" })).toBeVisible()
}

async function openMap(page: Page): Promise<void> {
  // This click toggles, so call the helper only while the map is folded; a second call would fold
  // it again.
  await page.locator("#shopMapToggle").click()
  await expect(canvas(page)).toBeVisible()
}

/** Moves the radius slider as a drag would: input while moving, change on release. */
const setRadius = (page: Page, km: number, release = true) =>
  page.locator("#shopMapRange").evaluate((el, [value, up]) => {
    const input = el as HTMLInputElement
    // Setting value from script fires no event, so the two events a real drag would cause are
    // dispatched by hand below.
    input.value = String(value)
    input.dispatchEvent(new Event("input", { bubbles: true }))
    if (up) input.dispatchEvent(new Event("change", { bubbles: true }))
  }, [km, release] as const)

test.describe("the shop root", () => {
  test.beforeEach(async ({ page }) => openShop(page))

  test("the count follows the radius with Russian plurals; the list waits for the slider's release", async ({ page }) => {
    await expect(count(page)).toHaveText("4 объявления по всей России")
    await expect(page.locator("#marketFeatured .listing-title")).toHaveText(["Смартфон в отличном состоянии"])
    await expect(page.locator("#marketFeatured .listing-badge")).toHaveText("В ТОПЕ")
    await openMap(page)
    // Without a release only the label may move. Seeing "1 км" first proves the input was handled,
    // so the unchanged count on the next check means the list is really waiting.
    await setRadius(page, 1, false)
    await expect(page.locator("#shopRadiusText")).toHaveText("1 км")
    await expect(count(page)).toHaveText("4 объявления по всей России")
    // Each radius also exercises a plural form: 0 takes "объявлений", 2 to 4 take "объявления",
    // and the search further down gives 1 "объявление". Position 51 is no distance but the whole
    // country, so all four listings are back.
    for (const [km, line] of [
      [1, "0 объявлений в радиусе 1 км"],
      [2, "2 объявления в радиусе 2 км"],
      [3, "3 объявления в радиусе 3 км"],
      [51, "4 объявления по всей России"],
    ] as const) {
      await setRadius(page, km)
      await expect(count(page)).toHaveText(line)
    }
    await setRadius(page, 1)
    await expect(page.locator("#listings")).toHaveText("Объявления не найдены")
    // Filters combine, so the radius is opened up again before searching; at 1 km the lamp would
    // be filtered out too.
    await setRadius(page, 51)
    // Upper case and a cut-off word check that the search ignores case and matches part of a
    // title.
    await page.getByRole("searchbox", { name: "Поиск объявлений" }).fill("ЛАМП")
    await expect(count(page)).toHaveText("1 объявление по всей России")
    await expect(gridTitles(page)).toHaveText(["Настольная лампа"])
  })

  test("each sort choice orders the grid; the menu closes on choice, on Escape and on a tap outside", async ({ page }) => {
    await expect(gridTitles(page)).toHaveText(["Кресло для кабинета", "Настольная лампа", "Велосипед для прогулок"])
    // Prices explain two of the orders: lamp 900, bicycle 1 500, armchair 4 200. Nearest and
    // newest give the same titles here, so the label next to the trigger tells those two apart.
    const orders: Array<[string, string[]]> = [
      ["Сначала старые", ["Велосипед для прогулок", "Настольная лампа", "Кресло для кабинета"]],
      ["Цена: по возрастанию", ["Настольная лампа", "Велосипед для прогулок", "Кресло для кабинета"]],
      ["Цена: по убыванию", ["Кресло для кабинета", "Велосипед для прогулок", "Настольная лампа"]],
      ["Сначала ближе", ["Кресло для кабинета", "Настольная лампа", "Велосипед для прогулок"]],
      ["Сначала новые", ["Кресло для кабинета", "Настольная лампа", "Велосипед для прогулок"]],
    ]
    const trigger = page.getByRole("button", { name: "Сортировка" })
    for (const [label, titles] of orders) {
      await trigger.click()
      await expect(trigger).toHaveAttribute("aria-expanded", "true")
      await page.locator("#marketSortMenu").getByRole("button", { name: label }).click()
      await expect(page.locator("#marketSortMenu")).toBeHidden()
      await expect(page.locator(".market-sort-current")).toHaveText(label)
      await expect(gridTitles(page)).toHaveText(titles)
    }
    await trigger.click()
    await expect(page.locator("#marketSortMenu .sort-choice.active")).toHaveText("Сначала новые✓")
    await page.keyboard.press("Escape")
    await expect(page.locator("#marketSortMenu")).toBeHidden()
    // Escape hands focus back to the trigger, so a keyboard user doesn't lose their place.
    await expect(page.getByRole("button", { name: "Сортировка" })).toBeFocused()
    await page.getByRole("button", { name: "Сортировка" }).click()
    await page.getByRole("heading", { name: "Объявления рядом" }).click()
    await expect(page.locator("#marketSortMenu")).toBeHidden()
  })

  test("catalog: roots, leaves, the toggle's texts, and tapping a selected root again", async ({ page }) => {
    const toggle = page.locator("#catalogToggle")
    // Role names match by substring and ignore case, so without exact this would also find the
    // "Подкатегории" group.
    const roots = page.getByRole("group", { name: "Категории", exact: true })
    const leaves = page.getByRole("group", { name: "Подкатегории" })
    // The label and the action word are separate pieces of the same button, so their texts join
    // without a space.
    await expect(toggle).toHaveText("КаталогСвернуть")
    await expect(leaves).toBeHidden()
    await roots.getByRole("button", { name: "Для дома" }).click()
    await expect(roots.getByRole("button", { name: "Для дома" })).toHaveAttribute("aria-pressed", "true")
    await expect(leaves.getByRole("button")).toHaveText(["Все в «Для дома»", "Мебель", "Для кухни", "Декор", "Текстиль"])
    // Choosing a root selects its "all" leaf, so the grid shows everything under that root until a
    // narrower leaf is picked.
    await expect(leaves.getByRole("button", { name: "Все в «Для дома»" })).toHaveAttribute("aria-pressed", "true")
    await expect(gridTitles(page)).toHaveText(["Кресло для кабинета", "Настольная лампа"])
    await leaves.getByRole("button", { name: "Декор" }).click()
    await expect(gridTitles(page)).toHaveText(["Настольная лампа"])
    await expect(count(page)).toHaveText("1 объявление по всей России")
    await toggle.click()
    await expect(toggle).toHaveText("Каталог · ДекорРазвернуть")
    await expect(toggle).toHaveAttribute("aria-expanded", "false")
    await expect(page.locator("#catalogBody")).toBeHidden()
    await toggle.click()
    await expect(leaves.getByRole("button", { name: "Декор" })).toHaveAttribute("aria-pressed", "true")
    // A second tap on the selected root clears the choice and falls back to "Все товары". Tapping
    // "Все товары" again changes nothing, as there is no wider choice to fall back to.
    await roots.getByRole("button", { name: "Для дома" }).click()
    await expect(roots.getByRole("button", { name: "Все товары" })).toHaveAttribute("aria-pressed", "true")
    await expect(count(page)).toHaveText("4 объявления по всей России")
    await roots.getByRole("button", { name: "Все товары" }).click()
    await expect(roots.getByRole("button", { name: "Все товары" })).toHaveAttribute("aria-pressed", "true")
    await toggle.click()
    await expect(toggle).toHaveText("Каталог · Все товарыРазвернуть")
  })

  test("the strips keep their offsets over closing the catalog; a new root starts its leaf row at the beginning", async ({ page }) => {
    const roots = page.locator("#catalogRoots")
    const leaves = page.locator("#catalogChildren")
    await roots.getByRole("button", { name: "Электроника" }).click()
    // An instant scroll leaves no smooth animation running that could still be moving the strip
    // when the catalog is folded.
    await roots.evaluate((el) => el.scrollTo({ left: 200, behavior: "instant" }))
    await leaves.evaluate((el) => el.scrollTo({ left: 150, behavior: "instant" }))
    await expect.poll(() => leaves.evaluate((el) => el.scrollLeft)).toBe(150)
    await page.locator("#catalogToggle").click()
    await page.locator("#catalogToggle").click()
    await expect.poll(() => roots.evaluate((el) => el.scrollLeft)).toBe(200)
    await expect.poll(() => leaves.evaluate((el) => el.scrollLeft)).toBe(150)
    await roots.getByRole("button", { name: "Работа" }).click()
    await expect.poll(() => leaves.evaluate((el) => el.scrollLeft)).toBe(0)
  })

  test("the map: circle by radius and zoom, zoom stops at 8 and 16, home restores zoom 12", async ({ page }) => {
    await openMap(page)
    await expect(page.locator("#shopMapToggle")).toHaveText(/Карта · Вся РоссияСвернуть/)
    // With the whole country chosen there is no radius to draw, so the circle is absent and not
    // merely hidden.
    await expect(page.locator("#shopMapCircle")).toHaveCount(0)
    await expect(page.locator(".map-pin")).toHaveText(["12 500 ₽", "4 200 ₽", "900 ₽", "1 500 ₽"])
    await setRadius(page, 1)
    const width = () => page.locator("#shopMapCircle").evaluate((el) => el.getBoundingClientRect().width)
    // At zoom 12 and Moscow's latitude one pixel is about 21.5 m, so a circle 2 km across is about
    // 93 px wide.
    await expect.poll(width).toBeCloseTo(93, 0)
    const tile = page.locator(".map-tile").first()
    const zoomOut = page.getByRole("button", { name: "Отдалить карту" })
    // Six steps down from 12 would reach 6, but the map stops at 8. The tile address carries the
    // zoom as its first number.
    for (let i = 0; i < 6; i++) await zoomOut.click()
    await expect(tile).toHaveAttribute("src", /\/8\/\d+\/\d+\.png$/)
    // Four zoom levels out, 93 px would shrink to about 6 px; the expected 18 shows that the
    // circle has a smallest drawn size.
    await expect.poll(width).toBeCloseTo(18, 0)
    for (let i = 0; i < 10; i++) await page.getByRole("button", { name: "Приблизить карту" }).click()
    await expect(tile).toHaveAttribute("src", /\/16\/\d+\/\d+\.png$/)
    await page.getByRole("button", { name: "Домашний адрес" }).click()
    await expect(tile).toHaveAttribute("src", /\/12\/\d+\/\d+\.png$/)
    await expect(page.getByRole("link", { name: "© OpenStreetMap" })).toHaveAttribute("rel", "noopener noreferrer")
  })

  test("a tap on the map moves the point; Enter on the map does not; a pin opens its popup", async ({ page }) => {
    await openMap(page)
    await canvas(page).focus()
    // A key press on a button carries no position on the map, so the point must stay at home and
    // the place must still read "Москва".
    await page.keyboard.press("Enter")
    await page.keyboard.press("Space")
    await expect(place(page)).toHaveText("Москва")
    const box = (await canvas(page).boundingBox())!
    // 70 px left and 50 px down from the centre is west and south of home: at zoom 12 about 0.024°
    // less longitude and 0.01° less latitude, so both numbers must come out smaller.
    await page.mouse.click(box.x + box.width / 2 - 70, box.y + box.height / 2 + 50)
    await expect(place(page)).toHaveText(/^55\.\d{4}, 37\.\d{4}$/)
    const [lat, lon] = (await place(page).textContent())!.split(", ").map(Number)
    expect(lat).toBeLessThan(55.7558)
    expect(lon).toBeLessThan(37.6176)
    await page.getByRole("button", { name: "Домашний адрес" }).click()
    await expect(place(page)).toHaveText("Москва")
    // No other price on the map contains "900 ₽", so this text picks exactly one pin.
    await page.locator(".map-pin", { hasText: "900 ₽" }).click()
    await expect(page.locator(".map-popup")).toContainText("Настольная лампа")
    await page.getByRole("button", { name: "Закрыть карточку на карте" }).click()
    await expect(page.locator(".map-popup")).toHaveCount(0)
    await page.locator(".map-pin", { hasText: "900 ₽" }).click()
    await page.locator(".map-popup-open").click()
    await expect(page.getByRole("heading", { name: "Настольная лампа" })).toBeVisible()
  })

  test("the demo detail names the seller and opens the chat with them; back keeps the shop's state", async ({ page }) => {
    await page.getByRole("group", { name: "Категории", exact: true }).getByRole("button", { name: "Спорт" }).click()
    await page.getByRole("button", { name: "Велосипед для прогулок" }).click()
    await expect(page.locator("#top h2")).toHaveText("Объявление")
    await expect(page.locator(".listing-detail-meta")).toHaveText("Спорт · Велосипеды · Москва")
    await expect(page.locator(".listing-detail-price")).toHaveText("1 500 ₽")
    // Only some name after the separator is required, so the test doesn't depend on which person
    // sells the bicycle.
    await expect(page.locator(".listing-detail-seller")).toHaveText(/^Продавец · \S/)
    await page.getByRole("button", { name: "Назад" }).click()
    await expect(page.getByRole("group", { name: "Категории", exact: true }).getByRole("button", { name: "Спорт" })).toHaveAttribute("aria-pressed", "true")
    await page.getByRole("button", { name: "Велосипед для прогулок" }).click()
    await page.getByRole("button", { name: "Связаться с продавцом" }).click()
    // The chat belongs to the messages section, so the dock marking that button as current shows
    // where the button led.
    await expect(dock(page, "Сообщения")).toHaveAttribute("aria-current", "page")
  })
})

for (const theme of ["dark", "light"] as const) {
  test(`no serious accessibility findings in the ${theme} scheme: shop root with map and sort menu, listing`, async ({ page }) => {
    // Dark is what the page shows with nothing stored, so only the light run seeds settings.
    await openShop(page, theme === "light" ? { settings: { theme: "light" } } : undefined)
    await openMap(page)
    // The popup and the sort menu are both open for the first pass, so one check covers them
    // together with the map. Escape then closes the menu before a listing is opened for the second
    // pass.
    await page.locator(".map-pin").first().click()
    await page.getByRole("button", { name: "Сортировка" }).click()
    expect(await seriousFindings(page)).toEqual([])
    await page.keyboard.press("Escape")
    await page.locator("#listings button").first().click()
    await expect(page.locator(".listing-detail")).toBeVisible()
    expect(await seriousFindings(page)).toEqual([])
  })
}
