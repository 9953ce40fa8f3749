/*
 * Loads the demo with an error listener already attached, saves a screenshot and expects no
 * uncaught exception.
 */
import { expect, test } from "@playwright/test"

test("the demo starts at the chat root", async ({ page }) => {
  const errors: string[] = []
  page.on("pageerror", (e) => errors.push(e.message))
  await page.goto("/index.html")
  await expect(page.getByRole("heading", { name: "Сообщения", level: 1 })).toBeVisible()
  await page.screenshot({ path: ".test-output/smoke.png" })
  expect(errors).toEqual([])
})
