/*
 * Checks how the demo moves between views: dock sections, the history with its scroll offsets,
 * post links in the address fragment and the scroll-to-top button. Each test begins at the chat
 * root with an empty history. Overflow is forced with injected styles so that exact offsets can be
 * set, and buttons carrying a `data-action` are inserted where a test needs a step the current
 * view may not offer. The dock's `aria-current` mark and the headings tell which view is showing.
 */
import { expect, test, type Page } from "@playwright/test"

const dock = (page: Page) => page.getByRole("navigation", { name: "Основная навигация" })
const screen = (page: Page) => page.locator("#screen")

/** Lets any screen scroll: the router is under test here, not the screens' content. */
async function tallScreens(page: Page): Promise<void> {
  await page.addStyleTag({ content: "#screen::after { content: ''; display: block; height: 3000px; }" })
}

const scrollOf = (page: Page) => screen(page).evaluate((el) => el.scrollTop)
/**
 * The browser limits `scrollTop` to the scrollable range, so the content must be made tall enough
 * before an offset is set.
 */
const setScroll = (page: Page, top: number) => screen(page).evaluate((el, t) => { el.scrollTop = t }, top)

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" })
  await page.goto("/index.html")
})

test.describe("dock and sections", () => {
  test("four sections in order, the current one marked; each tap goes to its root", async ({ page }) => {
    const items = dock(page).getByRole("button")
    await expect(items).toHaveText(["Сообщения", "Каналы", "Торговля", "Профиль"])
    await expect(dock(page).locator('[aria-current="page"]')).toHaveText("Сообщения")
    // The section label and the root's heading can differ, as with «Каналы» and «Лента», so both
    // are checked. The chat section comes last because it is already current at the start and a
    // tap on it would prove little.
    for (const [label, heading] of [["Каналы", "Лента"], ["Торговля", "Мирдан"], ["Профиль", "Дмитрий"], ["Сообщения", "Сообщения"]] as const) {
      await dock(page).getByRole("button", { name: label }).click()
      await expect(dock(page).locator('[aria-current="page"]')).toHaveText(label)
      await expect(page.getByRole("heading", { level: 1, name: heading })).toBeVisible()
    }
  })

  test("tapping the current section on a detail view returns to its root and empties the history", async ({ page }) => {
    await page.getByRole("button", { name: /Анна Соколова/ }).first().click()
    await expect(page.locator("#top .chat-head h2")).toHaveText("Анна Соколова")
    await dock(page).getByRole("button", { name: "Сообщения" }).click()
    await expect(page.getByRole("heading", { level: 1, name: "Сообщения" })).toBeVisible()
    // `#top` holds the header of a detail view, so an empty one confirms that a root is showing.
    await expect(page.locator("#top")).toBeEmpty()
    // nothing left to go back to: back stays at the root
    await page.evaluate(() => document.body.insertAdjacentHTML("beforeend", '<button type="button" id="extraBack" data-action="back">b</button>'))
    await page.locator("#extraBack").click()
    await expect(page.getByRole("heading", { level: 1, name: "Сообщения" })).toBeVisible()
  })
})

test.describe("history", () => {
  test("back returns through two pushes at their saved offsets; a third back goes to the root", async ({ page }) => {
    await tallScreens(page)
    // The two offsets differ so that they cannot be mixed up: the list is left at 300 and the
    // first thread at 120, so the first back must give 120 and the second 300.
    await setScroll(page, 300)
    // a pointer click would first scroll the row into view and change the offset under test
    await page.getByRole("button", { name: /Анна Соколова/ }).first().evaluate((el) => (el as HTMLElement).click())
    await expect(page.locator("#top h2")).toHaveText("Анна Соколова")
    // a thread opens at its bottom
    const atBottom = await screen(page).evaluate((el) => Math.abs(el.scrollTop - (el.scrollHeight - el.clientHeight)) <= 1)
    expect(atBottom).toBe(true)

    // Moves away from the bottom, where a thread opens anyway; otherwise a restored offset would
    // look the same as a fresh opening.
    await setScroll(page, 120)
    // Opens a second thread straight from the first, which puts two entries in the history.
    await page.evaluate(() => document.getElementById("top")!.insertAdjacentHTML("beforeend", '<button type="button" id="toIlya" data-action="thread" data-id="2">Илья</button>'))
    await page.locator("#toIlya").evaluate((el) => (el as HTMLElement).click())
    await expect(page.locator("#top h2")).toHaveText("Илья Морозов")

    await page.getByRole("button", { name: "Назад" }).click()
    await expect(page.locator("#top h2")).toHaveText("Анна Соколова")
    expect(await scrollOf(page)).toBe(120)

    await page.getByRole("button", { name: "Назад" }).click()
    await expect(page.getByRole("heading", { level: 1, name: "Сообщения" })).toBeVisible()
    expect(await scrollOf(page)).toBe(300)

    await page.evaluate(() => document.body.insertAdjacentHTML("beforeend", '<button type="button" id="extraBack" data-action="back">b</button>'))
    await page.locator("#extraBack").click()
    await expect(page.getByRole("heading", { level: 1, name: "Сообщения" })).toBeVisible()
    // With the history used up, back draws the root afresh at 0 instead of keeping the 300 it was
    // just restored to.
    expect(await scrollOf(page)).toBe(0)
  })

  test("a view other than a thread opens at the top", async ({ page }) => {
    await tallScreens(page)
    // A non-zero start is needed for the 0 below to prove that the offset was reset.
    await setScroll(page, 200)
    await page.evaluate(() => document.getElementById("top")!.insertAdjacentHTML("beforeend", '<button type="button" id="toPost" data-action="post" data-id="0">Публикация</button>'))
    await page.locator("#toPost").evaluate((el) => (el as HTMLElement).click())
    await expect(page.locator("#top h2")).toHaveText("Публикация")
    expect(await scrollOf(page)).toBe(0)
  })
})

test.describe("scroll-to-top button", () => {
  async function contentTallerBy(page: Page, extra: number): Promise<void> {
    // Padding and margins are removed and the child is sized to the visible height plus `px`, so
    // with one child the scroll range is exactly `px`: a 700 px screen with 60 extra gets a 760 px
    // child and scrolls by 60.
    await page.evaluate((px) => {
      const screenEl = document.getElementById("screen")!
      const style = document.createElement("style")
      style.textContent = `#screen { padding: 0 !important; } #screen > * { box-sizing: border-box; height: ${screenEl.clientHeight + px}px; overflow: hidden; margin: 0 !important; }`
      document.head.append(style)
    }, extra)
  }
  const button = (page: Page) => page.locator("#scrollTop")

  // The limit depends on how far the root can scroll: with 60 px to go the button appears at 30,
  // with 260 px at 48. Each pair tests the last hidden pixel and the first shown one.
  for (const [extra, below, at] of [[60, 29, 30], [260, 47, 48]] as const) {
    test(`chat root ${extra} px taller than the screen: hidden at ${below}, shown at ${at}`, async ({ page }) => {
      await contentTallerBy(page, extra)
      await setScroll(page, below)
      await expect(button(page)).toBeHidden()
      await setScroll(page, at)
      await expect(button(page)).toBeVisible()
    })
  }

  test("channels and shop after 160 px; never in the profile; the button scrolls to the top", async ({ page }) => {
    for (const section of ["Каналы", "Торговля"]) {
      await dock(page).getByRole("button", { name: section }).click()
      // Called again for each section because the height is measured at the time of the call; the
      // newest style element wins over the earlier ones.
      await contentTallerBy(page, 400)
      await setScroll(page, 159)
      await expect(button(page)).toBeHidden()
      await setScroll(page, 160)
      await expect(button(page)).toBeVisible()
    }
    await button(page).click()
    await expect.poll(() => scrollOf(page)).toBe(0)
    await expect(button(page)).toBeHidden()
    await dock(page).getByRole("button", { name: "Профиль" }).click()
    await contentTallerBy(page, 400)
    // Well past the 160 px that shows the button in the two sections above, so its absence comes
    // from the section and not from the offset.
    await setScroll(page, 300)
    await expect(button(page)).toBeHidden()
  })
})

test.describe("post link", () => {
  // The id must match in full and belong to a post: `2a`, an empty id and the unknown 99 are all
  // ignored, as is the similar key `posts`.
  for (const [hash, opens] of [["#post=2", true], ["#post=2a", false], ["#post=", false], ["#post=99", false], ["#posts=2", false]] as const) {
    test(`${hash} ${opens ? "opens the post" : "does nothing"}`, async ({ page }) => {
      // The page is already loaded, so this address differs only in its fragment and the browser
      // does not load the document again.
      await page.goto(`/index.html${hash}`)
      // Opening a post moves the mark to the channels section, so the dock alone tells whether the
      // link was accepted.
      await expect(page.locator("#nav [aria-current=page]")).toHaveText(opens ? "Каналы" : "Сообщения")
    })
  }

  test("a fragment change opens the post without a history entry", async ({ page }) => {
    await page.evaluate(() => { location.hash = "#post=1" })
    await expect(page.locator("#nav [aria-current=page]")).toHaveText("Каналы")
    await expect(page.locator("#top .chat-head")).toBeVisible()
    // Had the link pushed the chat root to the history, this back would return there and the mark
    // would move to «Сообщения».
    await page.getByRole("button", { name: "Назад" }).click()
    // back with an empty history: the channels root, not the chat root
    await expect(page.locator("#nav [aria-current=page]")).toHaveText("Каналы")
    await expect(page.locator("#top")).toBeEmpty()
  })
})

test("redrawing the chat root reads nothing from local storage", async ({ page }) => {
  await page.evaluate(() => {
    const counts = { reads: 0 }
    ;(window as unknown as { storageReads: typeof counts }).storageReads = counts
    // Wrapped after the load, so reads made during start-up are not counted. The wrapper passes
    // the call on with its own `this`, which keeps results unchanged; `sessionStorage` shares this
    // prototype and would be counted too.
    const original = Storage.prototype.getItem
    Storage.prototype.getItem = function (this: Storage, key: string) {
      counts.reads += 1
      return original.call(this, key)
    }
  })
  for (const tab of ["Группы", "Товары", "Друзья"]) await page.getByRole("button", { name: tab, exact: true }).click()
  await page.locator("#contactSearch").fill("ан")
  // Waiting for the single match ensures that the filtered list has been drawn before the counter
  // is read.
  await expect(page.locator(".contact-row")).toHaveCount(1)
  expect(await page.evaluate(() => (window as unknown as { storageReads: { reads: number } }).storageReads.reads)).toBe(0)
})
