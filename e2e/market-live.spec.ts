/*
 * Plays a live market session against the test host: search, paging, filters, listing details,
 * contacting a seller, pull to refresh and accessibility scans. The clock is held, so a search
 * leaves when marketSent advances time past the quiet spell, and the test then answers it under
 * the number found in its payload. A reply counts if its number, and for pages its page too, fits
 * the current request; later pages reuse the search's number, while a new search, a retry or a
 * pull takes a higher one. Details have their own requests, matched by listing id and number.
 */
import { seriousFindings } from "./axe"
import { holdClock } from "./clock"
import { expect, test, type TestHost } from "./host/test-host"
import { snapshotOf } from "./host/snapshots"
import { Finger } from "./touch"
import type { Page } from "@playwright/test"

// a 1×1 picture stands in for every picture of the board
const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64")
const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const gridTitles = (page: Page) => page.locator("#listings .listing-title")
const search = (page: Page) => page.getByRole("searchbox", { name: "Поиск объявлений" })

/**
 * extra is spread last and so replaces defaults: row(5) with another title still has the id l5.
 * The default category has a parent, which the filter test below contrasts with one that has none.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `l${n}`, title: `Товар ${n}`, price: 1000 + n, category: { name: "Мебель", parent: { name: "Для дома" } }, locationLabel: "Арбат", ...extra,
})
/**
 * from is included and to is not: rows(0, 20) gives l0 to l19, and rows(20, 40) joins on without
 * overlap.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => row(from + i))

/** Opens the shop in live mode under the test clock; the first search is waiting for its debounce. */
async function openLiveShop(page: Page, host: TestHost, theme?: string): Promise<void> {
  // The route and the clock are both set before the page opens, so the pictures are answered
  // locally from the start and the page's timers run on the test clock.
  await page.route("https://mirdan.example/**", (route) => route.fulfill({ contentType: "image/png", body: png }))
  await holdClock(page)
  await host.open({ snapshot: snapshotOf(theme ? { theme } : {}) })
  await dock(page, "Торговля").click()
  await expect(page.getByRole("status").filter({ hasText: "Загрузка объявлений…" })).toBeVisible()
}

/** Lets the debounce run out and gives the n-th market request. */
async function marketSent(page: Page, host: TestHost, n: number) {
  // 240 ms is the length of the quiet spell, as the 239 + 1 steps in the first test show. n counts
  // the market messages since the page opened, so follow-up pages count as well.
  await page.clock.runFor(240)
  return host.nextSent("market", n)
}

/**
 * Echoes the number and page of the request. fields comes last and adds either items with a total
 * or an error.
 */
const page1 = (request: unknown, fields: Record<string, unknown>) => ({ request, requestedPage: 1, page: 1, ...fields })

test.describe("the live market", () => {
  test("typing a word sends one search for the whole text, five numbers on; nothing before the quiet spell", async ({ host, page }) => {
    await openLiveShop(page, host)
    const first = await marketSent(page, host, 1)
    // The request number is compared with itself, so its starting value is left open, while the
    // other fields are pinned and extra ones rejected.
    expect(first.payload).toEqual({ lat: 55.7558, lng: 37.6176, radius: 0, query: "", request: first.payload.request, page: 1 })
    await host.reply("vorlenMarket", page1(first.payload.request, { items: [row(1)], total: 1 }))
    await expect(gridTitles(page)).toHaveText(["Товар 1"])
    // Five letters make five input events; each one takes a new number, but one search goes out,
    // so its number is 5 above the first.
    await search(page).pressSequentially("лампа")
    await expect(page.getByRole("status").filter({ hasText: "Загрузка объявлений…" })).toBeVisible()
    await page.clock.runFor(239)
    expect(await host.sent("market")).toHaveLength(1)
    await page.clock.runFor(1)
    const second = await host.nextSent("market", 2)
    expect(second.payload).toMatchObject({ query: "лампа", page: 1, request: Number(first.payload.request) + 5 })
    expect(await host.sent("market")).toHaveLength(2)
  })

  test("leaving the shop within the quiet spell asks nothing; coming back searches again", async ({ host, page }) => {
    await openLiveShop(page, host)
    await dock(page, "Каналы").click()
    await page.clock.runFor(1000)
    expect(await host.sent("market")).toHaveLength(0)
    await dock(page, "Торговля").click()
    const sent = await marketSent(page, host, 1)
    await host.reply("vorlenMarket", page1(sent.payload.request, { items: [row(1)], total: 1 }))
    await expect(gridTitles(page)).toHaveText(["Товар 1"])
  })

  test("pages one after another while pages bring new rows; a repeated page ends it; featured shown once", async ({ host, page }) => {
    await openLiveShop(page, host)
    const { payload } = await marketSent(page, host, 1)
    const request = payload.request
    // hasMore is false here, yet page 2 is requested; below, page 3 says true and still ends the
    // series. What decides is whether a page brought rows not seen before.
    await host.reply("vorlenMarket", page1(request, { items: rows(0, 20), featured: [row(5, { title: "Лучший" })], hasMore: false, total: 45 }))
    // Follow-up pages go out without the quiet spell, so the clock is not advanced.
    const second = await host.nextSent("market", 2)
    expect(second.payload).toMatchObject({ request, page: 2 })
    // a late duplicate of page 1 is no page 2
    await host.reply("vorlenMarket", page1(request, { items: rows(40, 45), total: 45 }))
    await host.reply("vorlenMarket", { request, requestedPage: 2, page: 2, items: rows(20, 40), hasMore: true, total: 45 })
    await host.nextSent("market", 3)
    await host.reply("vorlenMarket", { request, requestedPage: 3, page: 3, items: rows(0, 20), hasMore: true, total: 45 })
    // Pages 1 and 2 brought l0 to l39, and page 3 repeated l0 to l19, hence 40. Had the late
    // duplicate been merged, its l40 to l44 would have made 45.
    await expect(page.locator("#marketCount")).toHaveText("40 объявлений по всей России")
    expect(await host.sent("market")).toHaveLength(3)
    await expect(page.locator("#marketFeatured .listing-title")).toHaveText(["Лучший"])
    // 40 rows less l5, which is shown among the featured ones.
    await expect(gridTitles(page)).toHaveCount(39)
    await expect(page.locator("#listings").getByText("Лучший")).toHaveCount(0)
  })

  test("a reply of an abandoned search is dropped; a failed page offers Повторить with a new number", async ({ host, page }) => {
    await openLiveShop(page, host)
    const old = await marketSent(page, host, 1)
    await search(page).fill("стол")
    const current = await marketSent(page, host, 2)
    // Answered after the newer search has gone out: its number is out of date, so the loading
    // state must stay.
    await host.reply("vorlenMarket", page1(old.payload.request, { items: [row(1)], total: 1 }))
    await expect(page.getByRole("status").filter({ hasText: "Загрузка объявлений…" })).toBeVisible()
    await host.reply("vorlenMarket", page1(current.payload.request, { error: "boom" }))
    await expect(page.getByRole("alert")).toHaveText("Не удалось загрузить объявления. Повторить")
    await page.getByRole("button", { name: "Повторить" }).click()
    const retry = await marketSent(page, host, 3)
    expect(retry.payload).toMatchObject({ query: "стол", request: Number(current.payload.request) + 1 })
    await host.reply("vorlenMarket", page1(retry.payload.request, {
      items: [row(1, { title: "<b>Стол</b> & стул", price: 99.5 }), row(2, { price: "abc", distanceKm: 0.5 }), { title: "без id" }],
      total: 2,
    }))
    // The item without an id is left out and the markup appears as plain text. In the prices
    // below, 99.5 is rounded to 100 and abc becomes 0.
    await expect(gridTitles(page)).toHaveText(["<b>Стол</b> & стул", "Товар 2"])
    await expect(page.locator("#listings .listing-price")).toHaveText(["100 ₽", "0 ₽"])
    await expect(page.locator("#listings b")).toHaveCount(0)
  })

  test("the radius tolerance, a leaf that is also a root, and catalog filtering without a request", async ({ host, page }) => {
    await openLiveShop(page, host)
    await page.locator("#shopMapToggle").click()
    // The value is set by script, which fires no events, so both are sent by hand; they bubble to
    // reach listeners placed on an ancestor too.
    await page.locator("#shopMapRange").evaluate((el) => {
      ;(el as HTMLInputElement).value = "5"
      el.dispatchEvent(new Event("input", { bubbles: true }))
      el.dispatchEvent(new Event("change", { bubbles: true }))
    })
    const sent = await marketSent(page, host, 1)
    expect(sent.payload.radius).toBe(5)
    await host.reply("vorlenMarket", page1(sent.payload.request, {
      items: [row(1, { distanceKm: 5.04 }), row(2, { distanceKm: 5.06 }), row(3), row(4, { category: { name: "Одежда" } })],
      total: 3,
    }))
    // With a radius of 5, 5.04 km still passes and 5.06 does not; a row without a distance is
    // kept.
    await expect(gridTitles(page)).toHaveText(["Товар 1", "Товар 3", "Товар 4"])
    // Товар 4 names Одежда without a parent, so its own category acts as the root. The filter
    // works on the loaded rows, hence still one request.
    await page.getByRole("group", { name: "Категории", exact: true }).getByRole("button", { name: "Одежда" }).click()
    await expect(gridTitles(page)).toHaveText(["Товар 4"])
    expect(await host.sent("market")).toHaveLength(1)
  })

  test("a detail opened twice is asked once; a stale reply is ignored; the gallery drops foreign pictures", async ({ host, page }) => {
    await openLiveShop(page, host)
    const { payload } = await marketSent(page, host, 1)
    await host.reply("vorlenMarket", page1(payload.request, { items: [row(1, { coverUrl: "/uploads/c1.jpg" })], total: 1 }))
    await expect(page.locator("#listings img")).toHaveAttribute("src", "https://mirdan.example/uploads/c1.jpg")
    await page.getByRole("button", { name: /Товар 1/ }).click()
    await expect(page.getByRole("status")).toHaveText("Загрузка объявления…")
    const ask = await host.nextSent("listingDetail")
    expect(ask.payload).toEqual({ id: "l1", request: ask.payload.request })
    await host.reply("vorlenListingDetail", { id: "l1", request: Number(ask.payload.request) + 7, listing: { title: "Чужой" } })
    await expect(page.getByRole("status")).toHaveText("Загрузка объявления…")
    await host.reply("vorlenListingDetail", {
      id: "l1", request: ask.payload.request,
      listing: {
        title: "Кресло", price: 4200.5, category: "Для дома · Мебель", locationLabel: "Арбат", seller: "Анна", description: "Первая строка\nвторая", active: true, own: false,
        images: ["/uploads/1.jpg", "http://mirdan.example/2.jpg", "https://evil.example/3.jpg", "https://tavela.example/4.jpg", "https://mirdan.example/5.jpg"],
      },
    })
    await expect(page.getByRole("heading", { name: "Кресло" })).toBeVisible()
    await expect(page.locator(".listing-detail-price")).toHaveText("4 200,5 ₽")
    await expect(page.locator(".listing-detail-meta")).toHaveText("Для дома · Мебель · Арбат")
    await expect(page.locator(".listing-detail-text br")).toHaveCount(1)
    // Three of the five addresses remain, and the counter and the next button below follow that
    // shortened list: the end is 3 / 3.
    await expect(page.locator("#listingGallery img")).toHaveCount(3)
    await expect(page.locator("#listingGallery img").first()).toHaveAttribute("alt", "Фото 1")
    await expect(page.getByRole("region", { name: "Фотографии объявления" })).toHaveAttribute("tabindex", "0")
    await expect(page.locator("#listingGalleryCount")).toHaveText("1 / 3")
    await expect(page.getByRole("button", { name: "Предыдущее фото" })).toBeDisabled()
    // An instant jump avoids waiting for smooth scrolling; a left beyond the end is clamped by the
    // browser to the last picture.
    await page.locator("#listingGallery").evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: "instant" }))
    await expect(page.locator("#listingGalleryCount")).toHaveText("3 / 3")
    await expect(page.getByRole("button", { name: "Следующее фото" })).toBeDisabled()
    await page.getByRole("button", { name: "Назад" }).click()
    await expect(gridTitles(page)).toHaveText(["Товар 1"])
    await page.getByRole("button", { name: /Товар 1/ }).click()
    await expect(page.getByRole("heading", { name: "Кресло" })).toBeVisible()
    // The second opening is served from the detail already received, and going back did not search
    // again either.
    expect(await host.sent("listingDetail")).toHaveLength(1)
    expect(await host.sent("market")).toHaveLength(1)
  })

  test("contacting the seller starts a chat about the listing; other states show their notes", async ({ host, page }) => {
    await openLiveShop(page, host)
    const { payload } = await marketSent(page, host, 1)
    await host.reply("vorlenMarket", page1(payload.request, { items: [row(1), row(2), row(3)], total: 3 }))
    // Opens listing n and answers its request, with an error if no listing is given. It takes the
    // first request with that id, so it suits one opening per listing; the retry further down is
    // answered separately.
    const open = async (n: number, listing: Record<string, unknown> | undefined) => {
      await page.getByRole("button", { name: new RegExp(`Товар ${n}`) }).click()
      const ask = (await host.sent("listingDetail")).find((s) => s.payload.id === `l${n}`)!
      await host.reply("vorlenListingDetail", listing ? { id: `l${n}`, request: ask.payload.request, listing } : { id: `l${n}`, request: ask.payload.request, error: "нет" })
    }
    await open(2, { title: "Старое", active: false, images: ["/one.jpg"] })
    await expect(page.getByText("Объявление уже не активно")).toBeVisible()
    // The pattern matches any value, so its negation demands that the attribute is absent: one
    // picture leaves nothing to scroll through.
    await expect(page.locator("#listingGallery")).not.toHaveAttribute("tabindex", /.*/)
    await expect(page.locator(".listing-gallery-controls")).toHaveCount(0)
    await page.getByRole("button", { name: "Назад" }).click()
    await open(3, { title: "Моё", own: true, status: "expired" })
    await expect(page.getByText("Истёк срок")).toBeVisible()
    await expect(page.getByRole("button", { name: "Редактировать" })).toBeVisible()
    await page.getByRole("button", { name: "Назад" }).click()
    await open(1, undefined)
    await expect(page.getByRole("alert")).toHaveText("Не удалось загрузить объявление Повторить")
    await page.getByRole("button", { name: "Повторить" }).click()
    await expect(page.getByRole("status")).toHaveText("Загрузка объявления…")
    const retry = (await host.sent("listingDetail")).filter((s) => s.payload.id === "l1")
    // Both requests for l1 are in the list, the failed one first, so the reply has to take the
    // number of the second.
    expect(retry).toHaveLength(2)
    // own is left out, which counts as somebody else's listing and so brings up the contact
    // button.
    await host.reply("vorlenListingDetail", { id: "l1", request: retry[1]!.payload.request, listing: { title: "Кресло", active: true } })
    await page.getByRole("button", { name: "Связаться с продавцом" }).click()
    expect((await host.nextSent("listingStart")).payload).toEqual({ id: "l1", call: false })
    await expect(dock(page, "Сообщения")).toHaveAttribute("aria-current", "page")
  })

  test.describe("pull to refresh", () => {
    test.use({ hasTouch: true, isMobile: true })

    test("the shop's pull is a new search, done when that search's last page arrives", async ({ host, page }) => {
      await openLiveShop(page, host)
      const first = await marketSent(page, host, 1)
      await host.reply("vorlenMarket", page1(first.payload.request, { items: [row(1)], total: 1 }))
      await expect(gridTitles(page)).toHaveText(["Товар 1"])
      // from the heading: the catalog strips and the map never start a pull
      const finger = await Finger.down(page, { x: 195, y: 40 })
      await finger.move(0, 160)
      await finger.up()
      await page.clock.runFor(180)
      const again = await marketSent(page, host, 2)
      expect(again.payload).toMatchObject({ request: Number(first.payload.request) + 1, page: 1 })
      const spinner = page.locator("#pullIndicator.refreshing")
      await expect(spinner).toBeVisible()
      // Carries the earlier number and a different row: it may neither end the refresh nor reach
      // the grid.
      await host.reply("vorlenMarket", page1(first.payload.request, { items: [row(2)], total: 1 }))
      await expect(spinner).toBeVisible()
      await host.reply("vorlenMarket", page1(again.payload.request, { items: [row(1), row(2)], total: 2 }))
      await expect(spinner).toHaveCount(0)
      await expect(gridTitles(page)).toHaveText(["Товар 1", "Товар 2"])
    })
  })

  for (const theme of ["dark", "light"] as const) {
    test(`no serious accessibility findings in the ${theme} scheme: live grid, error and a listing`, async ({ host, page }) => {
      await openLiveShop(page, host, theme)
      const { payload } = await marketSent(page, host, 1)
      // rows(1, 5) gives four rows and l9 is not among them, so featuring it takes nothing from
      // the grid.
      await host.reply("vorlenMarket", page1(payload.request, { items: rows(1, 5), featured: [row(9)], total: 5 }))
      await expect(gridTitles(page)).toHaveCount(4)
      // the scan waits on timers of its own
      await page.clock.resume()
      expect(await seriousFindings(page)).toEqual([])
      await page.getByRole("button", { name: /Товар 1/ }).click()
      const ask = await host.nextSent("listingDetail")
      // Two pictures bring the gallery's controls into the scan; one would leave them out.
      await host.reply("vorlenListingDetail", { id: "l1", request: ask.payload.request, listing: { title: "Кресло", price: 10, active: true, seller: "Анна", images: ["/a.jpg", "/b.jpg"] } })
      await expect(page.getByRole("heading", { name: "Кресло" })).toBeVisible()
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})
