/*
 * Publishes one post with a picture on the live demo page, whose service is simulated, and follows
 * it from the file choice through the upload status to the top of the feed.
 */
import { expect, test } from "./host/test-host"

const PIXEL = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64")

// The simulated service takes a post with a picture: progress a person can follow, then the post in the feed.
test("the live demo page publishes a post with a picture and shows its upload", async ({ page }) => {
  await page.goto("/live-demo.html")
  await expect(page.locator("#contactResults .contact-row").first()).toBeVisible()
  await page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: "Каналы" }).click()
  await page.locator("#feedTitle + button[aria-label='Создать публикацию']").click()
  const form = page.locator("#postEditor")
  await page.getByRole("textbox", { name: "Название", exact: true }).fill("Снеговик во дворе")
  await form.locator(".editor-chips .pill").first().click()
  await form.getByRole("button", { name: "Добавить раздел" }).click()
  await page.locator("#editorAddList").getByRole("button", { name: /^Изображение/ }).click()
  // The file input is found by the index of its section, 0 for the first one. The file goes
  // straight to the input, without a system file dialog.
  await form.locator("input[data-editor-file='0']").setInputFiles({ name: "snow.png", mimeType: "image/png", buffer: PIXEL })
  await expect(form.locator("img.editor-image")).toBeVisible()
  await form.getByRole("button", { name: "Опубликовать" }).click()
  // The percentage exists only while the upload runs, so this must be awaited before the closing
  // toast.
  await expect(form.getByRole("status")).toHaveText(/Загрузка файлов · \d+%/)
  // The simulated upload takes its time, hence a longer wait than the default.
  await expect(page.locator("#toast")).toHaveText("Публикация создана", { timeout: 10_000 })
  await expect(form).toBeHidden()
  await expect(page.locator("#feedResults article").first()).toContainText("Снеговик во дворе")
})
