/*
 * Drives the post editor in a browser and checks what becomes of a microphone recording, a cover
 * picture and a video file. Each test loads the page, opens the editor from the feed, adds the
 * section it needs and works through the visible Russian labels, so a renamed button breaks the
 * lookups. Results are read from the toast line and from blob: addresses on the media elements.
 * Tests that replace getUserMedia register an init script before loading the page, since one added
 * later would miss that load.
 */
import type { Page } from "@playwright/test"
import { holdClock } from "./clock"
import { expect, test } from "./host/test-host"

// the microphone is Chromium's fake device, granted without asking
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM || "/usr/lib/chromium/chromium",
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
})

const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const form = (page: Page) => page.locator("#postEditor")
const toastLine = (page: Page) => page.locator("#toast")
/**
 * Plays two parts: the cover picture in one test, and the chosen file that is not a video in
 * another.
 */
const PIXEL = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64")

async function openEditor(page: Page): Promise<void> {
  await dock(page, "Каналы").click()
  // The plus sign accepts only a button that directly follows the feed title, so a create button
  // elsewhere on the page is not taken.
  await page.locator("#feedTitle + button[aria-label='Создать публикацию']").click()
  await expect(form(page)).toBeVisible()
}

async function addSection(page: Page, title: string): Promise<void> {
  await page.getByRole("button", { name: "Добавить раздел" }).click()
  // Only the start of the button's name is compared, so longer text after the title is allowed.
  // The title goes into the pattern unescaped and must hold no regular expression characters.
  await page.locator("#editorAddList").getByRole("button", { name: new RegExp(`^${title}`) }).click()
}

test.describe("the editor's media", () => {
  test("a microphone recording lands in its audio section; moving sections is refused meanwhile", async ({ page }) => {
    await holdClock(page)
    await page.goto("/index.html")
    await openEditor(page)
    await addSection(page, "Текст")
    await addSection(page, "Аудиозапись")
    await form(page).getByRole("button", { name: "Записать" }).click()
    const stop = form(page).getByRole("button", { name: "Остановить запись" })
    await expect(stop).toBeVisible()
    // The audio section was added second, so the last "Выше" button is the one that would move it
    // above the text section while it records.
    await form(page).getByRole("button", { name: "Выше" }).last().click()
    await expect(toastLine(page)).toHaveText("Сначала остановите запись")
    await stop.click()
    await expect(form(page).locator("audio")).toHaveAttribute("src", /^blob:/)
    await expect(form(page).getByRole("button", { name: "Записать" })).toBeVisible()
  })

  test("leaving the editor while recording stops the capture and lets the microphone go", async ({ page }) => {
    // Wraps getUserMedia to keep the streams it hands out, so the test can count live tracks from
    // outside the editor. Stopping a track changes its readyState from live to ended, which takes
    // it out of the count.
    await page.addInitScript(() => {
      const streams: MediaStream[] = []
      // Bound to its owner, because the browser rejects this method when it is called detached
      // from mediaDevices.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
      navigator.mediaDevices.getUserMedia = async (c) => {
        const stream = await open(c)
        streams.push(stream)
        return stream
      }
      Object.assign(window, { liveTracks: () => streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === "live").length })
    })
    await page.goto("/index.html")
    await openEditor(page)
    await addSection(page, "Аудиозапись")
    await form(page).getByRole("button", { name: "Записать" }).click()
    await expect(form(page).getByRole("button", { name: "Остановить запись" })).toBeVisible()
    // One live track here proves that capture began; without it the zero below could also mean
    // that nothing was ever opened.
    expect(await page.evaluate(() => (window as unknown as { liveTracks: () => number }).liveTracks())).toBe(1)
    await page.locator(".chat-head").getByRole("button", { name: "Назад" }).click()
    await expect(form(page)).toBeHidden()
    // Polled, since the form may be hidden slightly before the tracks are stopped.
    await expect.poll(() => page.evaluate(() => (window as unknown as { liveTracks: () => number }).liveTracks())).toBe(0)
  })

  test("a refused microphone points to choosing a file", async ({ page }) => {
    await page.addInitScript(() => {
      // The launch flags grant the microphone, so a refusal has to be made by hand, with the error
      // name browsers use for a denied permission.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException("denied", "NotAllowedError"))
    })
    await page.goto("/index.html")
    await openEditor(page)
    await addSection(page, "Аудиозапись")
    await form(page).getByRole("button", { name: "Записать" }).click()
    await expect(toastLine(page)).toHaveText("Микрофон недоступен. Можно выбрать аудиофайл.")
    await expect(form(page).getByRole("button", { name: "Записать" })).toBeVisible()
  })

  test("a published cover comes back after a reload", async ({ page }) => {
    await page.goto("/index.html")
    await openEditor(page)
    await page.getByRole("textbox", { name: "Название", exact: true }).fill("Двор зимой")
    await form(page).locator(".editor-chips .pill").first().click()
    await form(page).locator("input[data-editor-file='cover']").setInputFiles({ name: "yard.png", mimeType: "image/png", buffer: PIXEL })
    await expect(form(page).getByRole("img", { name: "Обложка публикации" })).toBeVisible()
    await form(page).getByRole("button", { name: "Опубликовать" }).click()
    await expect(toastLine(page)).toHaveText("Публикация создана")
    // A reload ends the blob: addresses of the old document, so the picture found afterwards must
    // have been rebuilt from data that outlived the page.
    await page.reload()
    await dock(page, "Каналы").click()
    const card = page.locator("#feedResults article").first()
    await expect(card).toContainText("Двор зимой")
    await expect(card.locator("img[src^='blob:']")).toHaveCount(1)
  })

  test("a chosen video is checked before it is kept: empty, not a video, unreadable, or a real one", async ({ page }) => {
    await page.goto("/index.html")
    await openEditor(page)
    await addSection(page, "Видео")
    // The inputs are told apart by this attribute: the only section added carries 0, while the
    // cover input carries the word cover.
    const input = form(page).locator("input[data-editor-file='0']")
    // An empty file gets the same message as one that is too large.
    await input.setInputFiles({ name: "empty.mp4", mimeType: "video/mp4", buffer: Buffer.alloc(0) })
    await expect(toastLine(page)).toHaveText("Видео должно быть не больше 1 ГиБ")
    await input.setInputFiles({ name: "a.png", mimeType: "image/png", buffer: PIXEL })
    await expect(toastLine(page)).toHaveText("Выберите видеофайл")
    // With no type stated, this file gets past the message the picture received and fails only
    // when its content is read.
    await input.setInputFiles({ name: "broken.mp4", mimeType: "", buffer: Buffer.from("not a video at all") })
    await expect(toastLine(page)).toHaveText("Не удалось прочитать видео")
    await input.setInputFiles("vorlen-ui/assets/walk.mp4")
    await expect(form(page).locator("video.editor-video")).toHaveAttribute("src", /^blob:/)
  })
})
