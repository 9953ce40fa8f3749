/*
 * Checks the category chips of the live feed's filter panel, from the list in a snapshot to the
 * ids sent back to the host. Tests open the feed with openLiveFeed and the panel with openPanel,
 * click chips, and read the whole history of choices through sentIds. A choice takes effect in two
 * steps: the click sends the ids and empties the feed, and the cards return once host.receive
 * brings a snapshot that names the same set. The last test uses the demo page instead, where a
 * simulated host answers.
 */
import { seriousFindings } from "./axe"
import { motionSettled } from "./motion"
import { expect, test, type TestHost } from "./host/test-host"
import { snapshotOf } from "./host/snapshots"
import type { Page } from "@playwright/test"

const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const panel = (page: Page) => page.locator("#filterPanel")
const chips = (page: Page) => panel(page).locator(".filter-chips .pill")
const cards = (page: Page) => page.locator("#feedResults > article.post-card")
const status = (page: Page) => page.locator("#feedResults").getByRole("status")

const post = (n: number) => ({ id: `p${n}`, title: `Пост ${n}`, body: `<p>Текст ${n}</p>`, author: "Анна", date: "2025-11-07T09:05:00+03:00" })
const posts = (count: number) => Array.from({ length: count }, (_, i) => post(i + 1))
/**
 * The order matters, because chips are numbered from 1000 by position: walks is 1000, news 1001
 * and kids 1002. The second entry has markup in both label and icon to show that they are drawn as
 * text, and the third has no icon.
 */
const categories = [
  { id: "walks", label: "Прогулки", icon: "🌳" },
  { id: "news", label: "Новости <b>района</b>", icon: "<i>" },
  { id: "kids", label: "Дети" },
]
const feed = (fields: Record<string, unknown> = {}) => snapshotOf({ posts: posts(3), feedHasMore: false, ...fields })

async function openLiveFeed(page: Page, host: TestHost, fields: Record<string, unknown> = {}): Promise<void> {
  await host.open({ snapshot: feed(fields) })
  await dock(page, "Каналы").click()
  // Waits for as many cards as were passed in, or for the three that feed supplies by default.
  // Changing that default means changing the 3 here.
  await expect(cards(page)).toHaveCount(Array.isArray(fields.posts) ? fields.posts.length : 3)
}

async function openPanel(page: Page): Promise<void> {
  // The button toggles the panel, so calling this while the panel is open would close it and the
  // wait below would fail.
  await page.getByRole("button", { name: "Фильтр" }).click()
  await expect(panel(page).getByRole("heading", { name: "Интересы" })).toBeVisible()
}

/**
 * Gives one entry per message since the page opened, so a comparison with it checks the count and
 * the order of the choices as well as the last one.
 */
const sentIds = async (host: TestHost) => (await host.sent("feedCategories")).map((a) => a.payload.ids)

test.describe("the live filter's category chips", () => {
  test("come from the snapshot with icon and escaped label; before any list the row says none are loaded", async ({ host, page, pageErrors }) => {
    // trap throws, so a label that ran as markup would surface as a page error and break the last
    // check.
    await page.addInitScript(() => Object.assign(window, { trap: () => { throw new Error("trap called") } }))
    await openLiveFeed(page, host)
    await openPanel(page)
    await expect(panel(page).getByText("Категории пока не загружены")).toBeVisible()
    await expect(chips(page)).toHaveCount(0)
    // Of the four entries added here, the one with an empty id and the one without a label get no
    // chip. The last one stays, with its markup shown as characters, which makes four chips in
    // total.
    await host.receive(feed({ categories: [...categories, { id: "", label: "Без id" }, { id: "x" }, { id: "bad", label: "<img src=x onerror=trap()>" }] }))
    await expect(chips(page)).toHaveText(["🌳 Прогулки", "<i> Новости <b>района</b>", "Дети", "<img src=x onerror=trap()>"])
    await expect(panel(page).locator(".filter-chips b, .filter-chips i, .filter-chips img")).toHaveCount(0)
    await expect(panel(page).getByText("Категории пока не загружены")).toHaveCount(0)
    await expect(chips(page).first()).toHaveAttribute("aria-pressed", "false")
    expect(pageErrors).toEqual([])
  })

  test("a list that arrives while the panel is open redraws it; the same list again keeps the chips as they are", async ({ host, page }) => {
    await openLiveFeed(page, host, { categories: categories.slice(0, 1) })
    await openPanel(page)
    await expect(chips(page)).toHaveText(["🌳 Прогулки"])
    // The mark is on the DOM node alone, so it tells a kept chip from a redrawn one with the same
    // text. The next snapshot changes the cursor but not the categories and must keep it; the
    // longer list after that must lose it.
    await chips(page).first().evaluate((el) => el.setAttribute("data-before", ""))
    await host.receive(feed({ categories: categories.slice(0, 1), feedCursor: "x" }))
    await expect(panel(page).locator(".pill[data-before]")).toHaveCount(1)
    await host.receive(feed({ categories }))
    await expect(chips(page)).toHaveText(["🌳 Прогулки", "<i> Новости <b>района</b>", "Дети"])
    await expect(panel(page).locator(".pill[data-before]")).toHaveCount(0)
  })

  test("opening the panel asks for the category list, closing it does not", async ({ host, page }) => {
    await openLiveFeed(page, host)
    // Opening the feed may already have asked for the list, so the test counts from here. Two
    // openings and one closing must add two.
    const before = (await host.sent("feedCategoryList")).length
    await openPanel(page)
    await expect.poll(async () => (await host.sent("feedCategoryList")).length).toBe(before + 1)
    await page.getByRole("button", { name: "Фильтр" }).click()
    await expect(panel(page)).toBeHidden()
    await openPanel(page)
    await expect.poll(async () => (await host.sent("feedCategoryList")).length).toBe(before + 2)
  })
})

test.describe("choosing live categories", () => {
  test("each click sends the known ids once, in the order chosen; the feed waits for the host's echo and asks for no page meanwhile", async ({ host, page }) => {
    await openLiveFeed(page, host, { categories, feedCursor: "c1", feedHasMore: true })
    await openPanel(page)
    // News is chosen before walks, so the ids go out as news, walks, although the chips stand the
    // other way round.
    await chips(page).nth(1).click()
    await expect.poll(() => sentIds(host)).toEqual([["news"]])
    await expect(chips(page).nth(1)).toHaveAttribute("aria-pressed", "true")
    await expect(status(page)).toHaveText("Загрузка публикаций…")
    await expect(cards(page)).toHaveCount(0)
    await chips(page).nth(0).click()
    await expect.poll(() => sentIds(host)).toEqual([["news"], ["news", "walks"]])
    // the end of the list is on screen, but a page of the previous choice is never asked for
    await page.locator("#screen").evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event("scroll")) })
    // Two frames give the page time to react to the scroll, without which the check for no request
    // would prove little.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    expect(await host.sent("feedMore")).toHaveLength(0)
    // an echo of another set still waits; the same set in another order is the answer
    await host.receive(feed({ categories, feedCategories: ["news"], feedCursor: "c1", feedHasMore: true }))
    await expect(status(page)).toHaveText("Загрузка публикаций…")
    // The echo is compared as a set: walks, news answers news, walks. It brings the new posts and
    // the cursor k1, and paging is allowed again from there.
    await host.receive(feed({ categories, posts: [post(7)], feedCategories: ["walks", "news"], feedCursor: "k1", feedHasMore: true }))
    await expect(cards(page).locator(".post-title")).toHaveText(["Пост 7"])
    await expect(status(page)).toHaveCount(0)
    await page.locator("#screen").evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event("scroll")) })
    await host.nextSent("feedMore")
    // Still two, so taking in the echo does not send the choice back to the host.
    expect((await host.sent("feedCategories")).length).toBe(2)
  })

  test("a chosen index the registry does not know is left out; a reset sends no ids, and the same set again sends its ids again", async ({ host, page }) => {
    await openLiveFeed(page, host, { categories })
    await openPanel(page)
    // a chip of an index nobody registered, as a stale card could still show
    await page.evaluate(() => document.getElementById("screen")!.insertAdjacentHTML("beforeend", '<button type="button" id="stale" data-action="filter-tag" data-id="1999">Старая</button>'))
    await page.locator("#stale").click()
    await expect.poll(() => sentIds(host)).toEqual([[]])
    await chips(page).nth(2).click()
    await expect.poll(() => sentIds(host)).toEqual([[], ["kids"]])
    await panel(page).getByRole("button", { name: "Сбросить" }).click()
    await expect.poll(() => sentIds(host)).toEqual([[], ["kids"], []])
    await expect(chips(page).nth(2)).toHaveAttribute("aria-pressed", "false")
    await chips(page).nth(2).click()
    // The repeated kids entry is the point: a set equal to an earlier one is sent again after a
    // reset, not skipped as already known.
    await expect.poll(() => sentIds(host)).toEqual([[], ["kids"], [], ["kids"]])
  })

  test("a category chip on a post opens the filtered feed at its top and asks for it", async ({ host, page }) => {
    await openLiveFeed(page, host, { categories, posts: posts(12) })
    // a card's category chip, as the live card draws it through the slot
    await page.locator("#feedResults > article").last().evaluate((card) => card.insertAdjacentHTML("beforeend", '<button type="button" class="pill" data-action="post-tag" data-id="1002">Дети</button>'))
    const screen = page.locator("#screen")
    await screen.evaluate((el) => { el.scrollTop = el.scrollHeight })
    // Makes sure the page really moved, since otherwise the final check for 0 would hold without
    // any jump to the top.
    await expect.poll(() => screen.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await page.locator('[data-action="post-tag"]').click()
    await expect.poll(() => sentIds(host)).toEqual([["kids"]])
    await expect(panel(page).getByRole("heading", { name: "Интересы" })).toBeVisible()
    await expect(chips(page).nth(2)).toHaveAttribute("aria-pressed", "true")
    await expect(status(page)).toHaveText("Загрузка публикаций…")
    expect(await screen.evaluate((el) => el.scrollTop)).toBe(0)
  })
})

test.describe("the live filter panel's look", () => {
  for (const theme of ["dark", "light"] as const) {
    test(`no serious accessibility findings in the ${theme} scheme, chips loaded and not`, async ({ host, page }) => {
      await openLiveFeed(page, host, { theme })
      await openPanel(page)
      await motionSettled(page)
      await page.screenshot({ path: `.test-output/channels-live-chips-none-${theme}.png` })
      expect(await seriousFindings(page, "#filterPanel")).toEqual([])
      // The theme is passed again because feed builds a complete snapshot, and leaving it out
      // would not carry over the earlier choice.
      await host.receive(feed({ theme, categories }))
      await chips(page).first().click()
      await expect(chips(page).first()).toHaveAttribute("aria-pressed", "true")
      await motionSettled(page)
      await page.screenshot({ path: `.test-output/channels-live-chips-${theme}.png` })
      // The first check was limited to the panel; this one takes in the whole page, where the feed
      // is waiting for the echo of the chosen chip.
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})

test.describe("the live demo page's categories", () => {
  test("the simulated host's categories filter its feed; the reset brings the whole feed back", async ({ page, pageErrors }) => {
    // No host fixture is used here. The page brings its own host, which answers the chosen
    // category itself, so the count falls from 20 to 9 and returns to 20 with no snapshot from the
    // test.
    await page.goto("/live-demo.html")
    await dock(page, "Каналы").click()
    const demoCards = page.locator("#feedResults > article.android-post-card")
    await expect(demoCards).toHaveCount(20)
    await openPanel(page)
    await expect(chips(page)).toHaveText(["🏠 Двор и дом", "🌳 Прогулки", "🧸 Дети", "🐾 Животные", "🛒 Ярмарки и покупки", "🤝 Помощь соседям"])
    await chips(page).filter({ hasText: "Ярмарки и покупки" }).click()
    await expect(demoCards).toHaveCount(9)
    await expect(demoCards.first()).toContainText("Ярмарка выходного дня")
    await panel(page).getByRole("button", { name: "Сбросить" }).click()
    await expect(demoCards).toHaveCount(20)
    expect(pageErrors).toEqual([])
  })
})
