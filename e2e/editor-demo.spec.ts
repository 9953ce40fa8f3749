import type { Page } from "@playwright/test"
import { seriousFindings } from "./axe"
import { expect, test } from "./host/test-host"

const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const toastLine = (page: Page) => page.locator("#toast")
const form = (page: Page) => page.locator("#postEditor")
const submit = (page: Page) => form(page).getByRole("button", { name: "Опубликовать" })
const field = (page: Page, label: string) => page.getByRole("textbox", { name: label, exact: true })

async function openEditor(page: Page): Promise<void> {
  await page.goto("/index.html")
  await dock(page, "Каналы").click()
  await page.locator("#feedTitle + button[aria-label='Создать публикацию']").click()
  await expect(page.getByRole("heading", { name: "Создать публикацию" })).toBeVisible()
  await expect(form(page)).toBeVisible()
}

async function addSection(page: Page, title: string): Promise<void> {
  await page.getByRole("button", { name: "Добавить раздел" }).click()
  await page.locator("#editorAddList").getByRole("button", { name: new RegExp(`^${title}`) }).click()
}

const chip = (page: Page, name: string) => form(page).getByRole("button", { name, exact: true })

test.describe("the post editor in the demo", () => {
  test("the validation texts come in their order, each until its cause is fixed", async ({ page }) => {
    await openEditor(page)
    const alert = form(page).getByRole("alert")
    const expectError = async (text: string) => {
      await submit(page).click()
      await expect(toastLine(page)).toHaveText(text)
    }
    await expectError("Добавьте название, подзаголовок, обложку или раздел")
    await expect(field(page, "Название")).toBeFocused()
    await field(page, "Название").fill("Двор")
    await expectError("Выберите хотя бы одну категорию интереса")
    await form(page).locator(".editor-chips .pill").first().click()
    await chip(page, "В канале").click()
    await form(page).locator("#editorChannel").selectOption("")
    await expectError("Выберите канал")
    await chip(page, "На моей странице").click()
    await addSection(page, "Изображение")
    await expectError("Добавьте файл или корректную ссылку в каждый медиаблок")
    // the message stays for the form's next drawing
    await chip(page, "Запрещены").click()
    await expect(alert).toHaveText("Добавьте файл или корректную ссылку в каждый медиаблок")
  })

  test("a published post leads the feed with its title, text and type", async ({ page }) => {
    await openEditor(page)
    await field(page, "Название").fill("Новые скамейки")
    await field(page, "Подзаголовок").fill("Поставили у пруда")
    await addSection(page, "Текст")
    await field(page, "Текст").fill("Приходите посидеть")
    await addSection(page, "Видео")
    await form(page).getByPlaceholder("YouTube, TikTok, VK, Rutube, Vimeo…").fill("HTTPS://Example.com/v.mp4")
    await form(page).locator(".editor-chips .pill").nth(1).click()
    await submit(page).click()
    await expect(toastLine(page)).toHaveText("Публикация создана")
    const first = page.locator("#feedResults .post-card, #feedResults article").first()
    await expect(first).toContainText("Новые скамейки")
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("vorlenu-mobile-demo-v1") ?? "{}"))
    expect(stored.extraPosts.at(-1)).toMatchObject({ title: "Новые скамейки", type: "Видео", body: "Поставили у пруда", channel: -1 })
    expect(stored.extraPosts.at(-1).info.blocks[1]).toEqual({ type: "video", link: "https://example.com/v.mp4" })
  })

  test("the link dialog takes only web addresses", async ({ page }) => {
    await openEditor(page)
    await addSection(page, "Текст")
    await field(page, "Текст").click()
    await form(page).getByRole("button", { name: "Ссылка" }).click()
    const dialog = page.getByRole("dialog", { name: "Добавить ссылку" })
    await dialog.getByRole("textbox", { name: "Адрес ссылки" }).fill("javascript:alert(1)")
    await dialog.getByRole("button", { name: "Вставить" }).click()
    await expect(dialog).toBeVisible()
    await dialog.getByRole("textbox", { name: "Адрес ссылки" }).fill("https://tavela.example/a")
    await dialog.getByRole("button", { name: "Вставить" }).click()
    await expect(dialog).toBeHidden()
    await expect(field(page, "Текст").locator("a")).toHaveAttribute("href", "https://tavela.example/a")
  })

  test("the editor has no serious accessibility findings in either scheme", async ({ page }) => {
    await openEditor(page)
    await addSection(page, "Текст")
    await addSection(page, "Изображение")
    await addSection(page, "Видео")
    await addSection(page, "Аудиозапись")
    await addSection(page, "Разделитель")
    await page.getByRole("button", { name: "Добавить раздел" }).click()
    expect(await seriousFindings(page)).toEqual([])
    await page.screenshot({ path: "/tmp/shots/editor-dark.png", fullPage: true })
    await page.evaluate(() => {
      document.documentElement.classList.add("profile-light")
      document.getElementById("app")?.classList.add("profile-light")
    })
    expect(await seriousFindings(page)).toEqual([])
    await page.screenshot({ path: "/tmp/shots/editor-light.png", fullPage: true })
  })
})
