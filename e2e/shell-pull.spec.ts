/*
 * Plays touch gestures on the contact list and checks when a pull refreshes it, how far the screen
 * moves and which gestures are ignored. Before each test the page is loaded, its rows are awaited
 * and an observer is attached, so the gesture always comes after the observer. The observer leaves
 * a flag on `window` that is read back once the finger is up, while the movement itself is read
 * from the screen's inline transform.
 */
import { expect, test, type Page } from "@playwright/test"
import { Finger } from "./touch"

// Touch support is required both for the gestures and for `tap()`.
test.use({ hasTouch: true, isMobile: true })

const start = { x: 195, y: 260 }

/** Watches the indicator: a refresh that started has shown its spinning state at least once. */
async function markScreen(page: Page): Promise<void> {
  // The spinning class may come and go before a test looks for it, so each class change is watched
  // and the flag, once set, stays set. A new load would discard both, so this runs after the
  // navigation.
  await page.locator("#pullIndicator").evaluate((el) => {
    const seen = { refreshing: false }
    ;(window as unknown as { __pull: typeof seen }).__pull = seen
    new MutationObserver(() => {
      if (el.classList.contains("refreshing")) seen.refreshing = true
    }).observe(el, { attributes: true, attributeFilter: ["class"] })
  })
}
const wasRefreshed = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as unknown as { __pull: { refreshing: boolean } }).__pull.refreshing)
const shift = (page: Page) => page.locator("#screen").evaluate((el) => el.style.transform)

test.beforeEach(async ({ page }) => {
  await page.goto("/index.html")
  await expect(page.locator("#contactResults .contact-row").first()).toBeVisible()
  await markScreen(page)
})

test.describe("pull to refresh", () => {
  // The limit lies between these two values: 118 px of travel must not refresh, 120 px must.
  for (const [travel, refreshes] of [[118, false], [120, true]] as const) {
    test(`${travel} px of finger travel ${refreshes ? "refreshes" : "snaps back"}`, async ({ page }) => {
      const finger = await Finger.down(page, start)
      await finger.move(0, travel)
      await expect(page.locator("#pullIndicator")).toBeVisible()
      await finger.up()
      // The flag is read only after the indicator has gone, when the gesture and any refresh are
      // over.
      await expect(page.locator("#pullIndicator")).toBeHidden()
      expect(await wasRefreshed(page)).toBe(refreshes)
      await expect.poll(() => shift(page)).toBe("")
    })
  }

  test("the screen follows the damped pull and stops at 92 px", async ({ page }) => {
    const finger = await Finger.down(page, start)
    await finger.move(0, 105)
    // The screen moves less than the finger: 105 px of travel shifts it by 48 px, and 200 px runs
    // into the 92 px stop.
    expect(await shift(page)).toBe("translateY(48px)")
    await finger.move(0, 200)
    expect(await shift(page)).toBe("translateY(92px)")
    const indicator = await page.locator("#pullIndicator").evaluate((el) => ({ top: el.style.top, opacity: el.style.opacity }))
    expect(indicator).toEqual({ top: "29px", opacity: "1" })
    await finger.up()
  })

  test("a mostly sideways swipe never starts a pull", async ({ page }) => {
    const finger = await Finger.down(page, start)
    // The first move goes 20 px sideways and 10 px down, which settles the gesture as a swipe; the
    // long downward move after it must not turn it into a pull.
    await finger.move(20, 10)
    await finger.move(0, 150)
    expect(await shift(page)).toBe("")
    await finger.up()
    expect(await wasRefreshed(page)).toBe(false)
  })

  test("a cancel after a long pull never refreshes", async ({ page }) => {
    const finger = await Finger.down(page, start)
    // Far beyond the 120 px that refreshes on release, so only the cancel can account for the
    // missing refresh.
    await finger.move(0, 200)
    await finger.cancel()
    await expect.poll(() => shift(page)).toBe("")
    expect(await wasRefreshed(page)).toBe(false)
  })

  test("a pull that starts in the search field does nothing", async ({ page }) => {
    const box = (await page.locator("#contactSearch").boundingBox())!
    const finger = await Finger.down(page, { x: box.x + 20, y: box.y + box.height / 2 })
    await finger.move(0, 150)
    expect(await shift(page)).toBe("")
    await finger.up()
    expect(await wasRefreshed(page)).toBe(false)
  })

  test("no pull on a detail view", async ({ page }) => {
    await page.getByRole("button", { name: /Анна Соколова/ }).first().tap()
    // The thread must be on show before the finger goes down, or the pull would land on the list.
    await expect(page.locator("#top h2")).toHaveText("Анна Соколова")
    const finger = await Finger.down(page, start)
    await finger.move(0, 150)
    expect(await shift(page)).toBe("")
    await finger.up()
  })
})
