/*
 * Walks through the live demo page as a user would, from the chat list to a call and the groups
 * tab, with the page's own simulated host supplying data and answers in place of the test host.
 */
import { seriousFindings } from "./axe"
import { expect, test } from "./host/test-host"

// The live demo page runs the interface in live mode against the simulated host.
test.describe("the live demo page", () => {
  test("shows the simulated user's chats, asks for missed calls, and answers a call", async ({ page }) => {
    await page.goto("/live-demo.html")
    const rows = page.locator("#contactResults .contact-row")
    await expect(rows.first()).toBeVisible()
    await expect(page.locator("html")).toHaveClass(/android-native/)
    await expect(page.locator(".contact-main", { hasText: "Илья Морозов" }).locator(".notice.missed")).toHaveText("2 пропущенных звонка")
    // The scan waits until the rows are drawn, so it covers the filled list.
    expect(await seriousFindings(page)).toEqual([])
    await page.locator(".contact-row", { hasText: "Анна Соколова" }).getByRole("button", { name: "Позвонить" }).click()
    await expect(page.locator("#toast")).toHaveText("Звонок: Анна Соколова…")
    await page.getByRole("button", { name: "Группы" }).click()
    // A list of texts has to match in order, but further groups may stand between or after them.
    await expect(page.locator("#contactResults .name")).toContainText(["Соседи по дому", "Бег по утрам"])
    // nothing of it reaches the demo store
    expect(await page.evaluate(() => localStorage.getItem("vorlenu-mobile-demo-v1"))).toBeNull()
  })
})
