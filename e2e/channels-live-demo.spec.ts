/*
 * Walks through the demo page in a browser: opens the channel feed, scrolls once to bring in a
 * second page of twenty posts, then expands the first card and looks for a link in its details.
 */
import { expect, test } from "./host/test-host"

test.describe("the live demo page's feed", () => {
  test("the simulated host's feed shows, pages on scrolling and expands a post with its details", async ({ page, pageErrors }) => {
    await page.goto("/live-demo.html")
    await page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: "Каналы" }).click()
    const cards = page.locator("#feedResults > article.android-post-card")
    await expect(cards).toHaveCount(20)
    // 20 cards become 40, so the scroll loads exactly one further page.
    await page.locator("#screen").evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event("scroll")) })
    await expect(cards).toHaveCount(40)
    await page.locator("#screen").evaluate((el) => { el.scrollTop = 0 })
    await cards.first().getByRole("button", { name: /^Развернуть публикацию/ }).click()
    await expect(cards.first().locator(".post-blocks a", { hasText: "https://example.org/news/1" })).toBeVisible()
    await page.screenshot({ path: ".test-output/channels-live-demo.png" })
    expect(pageErrors).toEqual([])
  })
})
