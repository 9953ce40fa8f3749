/*
 * Follows the demo's message threads from the contact list: opening, sending, drafts, muting,
 * attachments, the contact card and an accessibility scan. A thread is opened by clicking its row,
 * so a test must go back to the list before it opens another. Messages and settings live in local
 * storage under one key; some tests fill it before the page starts, others let the page write it
 * and reload to see what was kept.
 */
import { expect, test, type Page } from "@playwright/test"
import { seriousFindings } from "./axe"

const STORE_KEY = "vorlenu-mobile-demo-v1"

const openThread = async (page: Page, name: string) => {
  // The row is found by its text, so the list showing that contact must be open. Waiting for the
  // level 2 heading makes sure the thread has replaced the list.
  await page.locator(".contact-main", { hasText: name }).click()
  await expect(page.getByRole("heading", { level: 2, name })).toBeVisible()
}
const bubbles = (page: Page) => page.locator("#threadMessages .bubble")
const field = (page: Page) => page.getByRole("textbox", { name: "Сообщение" })
const sendButton = (page: Page) => page.getByRole("button", { name: "Отправить" })
/**
 * Allows 1 px of difference because `scrollTop` can be fractional while the two heights are
 * rounded.
 */
const atBottom = (page: Page) =>
  page.locator("#screen").evaluate((el) => Math.abs(el.scrollTop - (el.scrollHeight - el.clientHeight)) <= 1)

async function withTheme(page: Page, theme: "dark" | "light", extra: Record<string, unknown> = {}): Promise<void> {
  // The script runs before the page's own code on every load, so this must be called before
  // `goto`. It would also overwrite saved data on a reload, which is why the tests that reload do
  // not use it.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, JSON.stringify({ settings: { theme }, ...extra })] as const)
}

test.describe("the demo thread", () => {
  test("opens at its bottom: the fixed opening in order, with its day separators and the stored messages after", async ({ page }) => {
    // Twelve stored messages make the thread long enough for its bottom to matter. The times run
    // from 15:00 to 15:09 and then start over at 15:00, as `i % 10` keeps the last digit single.
    await withTheme(page, "dark", { messages: { 0: Array.from({ length: 12 }, (_, i) => ({ text: `Заметка ${i + 1}`, time: "15:0" + (i % 10) })) } })
    await page.goto("/index.html")
    await openThread(page, "Анна Соколова")
    await expect(page.locator("#threadMessages .day-sep")).toHaveText(["17 ноября", "Сегодня"])
    // Message and time are separate pieces of the bubble with no space between them, so they read
    // as one string.
    await expect(bubbles(page).first()).toContainText("Доброе утро!09:10")
    await expect(bubbles(page).nth(1)).toContainText("ПУБЛИКАЦИЯ")
    await expect(bubbles(page).nth(1)).toContainText("11:40 ✓")
    await expect(bubbles(page).nth(2)).toContainText("Привет! Как дела?14:24")
    await expect(bubbles(page).last()).toContainText("Заметка 12")
    // Three fixed bubbles and the twelve stored ones.
    await expect(bubbles(page)).toHaveCount(15)
    expect(await atBottom(page)).toBe(true)
    await expect(page.locator("#top .thread-head .status")).toHaveText("В контактах")
    await expect(page.getByRole("button", { name: "Позвонить" })).toBeVisible()
  })

  test("other threads greet; Мария's greeting takes the feminine form; groups have no phone button", async ({ page }) => {
    await page.goto("/index.html")
    await openThread(page, "Мария Лебедева")
    await expect(bubbles(page)).toHaveText(["Привет! Рада видеть тебя здесь.10:20"])
    await page.getByRole("button", { name: "Назад" }).click()
    await openThread(page, "Илья Морозов")
    await expect(bubbles(page)).toHaveText(["Привет! Рад видеть тебя здесь.10:20"])
    await page.getByRole("button", { name: "Назад" }).click()
    // The group tabs belong to the list, hence the step back before this click.
    await page.getByRole("button", { name: "Группы" }).click()
    await openThread(page, "Соседи по дому")
    await expect(page.locator("#top .thread-head .status")).toHaveText("4 участника")
    await expect(page.getByRole("button", { name: "Позвонить" })).toHaveCount(0)
  })

  test("sending: the button follows the text; a bubble with the clock time, markup shown as text, kept over a reload", async ({ page }) => {
    // The clock is fixed before the page loads. The date names one instant, 05:05 UTC, so the
    // 08:05 expected below relies on the page showing times at UTC+3.
    await page.clock.setFixedTime(new Date("2025-11-20T08:05:00+03:00"))
    await page.goto("/index.html")
    await openThread(page, "Илья Морозов")
    await expect(sendButton(page)).toBeDisabled()
    // Spaces alone do not count as a message.
    await field(page).fill("   ")
    await expect(sendButton(page)).toBeDisabled()
    await field(page).fill('  <img src=x onerror="alert(1)"> & <b>привет</b> ')
    await expect(sendButton(page)).toBeEnabled()
    await field(page).press("Enter")
    const sent = bubbles(page).last()
    await expect(sent).toHaveText('<img src=x onerror="alert(1)"> & <b>привет</b>08:05 ✓')
    // The text check alone cannot tell typed markup from real elements around it; this one shows
    // that no picture or bold element was created from the message.
    await expect(sent.locator("img, b")).toHaveCount(0)
    await expect(sent).toHaveClass(/mine/)
    await expect(field(page)).toHaveValue("")
    await expect(field(page)).toBeFocused()
    await expect(sendButton(page)).toBeDisabled()
    expect(await atBottom(page)).toBe(true)

    await page.reload()
    await openThread(page, "Илья Морозов")
    // The greeting and the sent message: the greeting must not be doubled by the reload, nor the
    // message lost.
    await expect(bubbles(page)).toHaveCount(2)
    await expect(bubbles(page).last()).toContainText("<b>привет</b>")
    // the contact list shows the time of the last message
    await page.getByRole("button", { name: "Назад" }).click()
    await expect(page.locator(".contact-main", { hasText: "Илья Морозов" }).locator(".status")).toHaveText("Сегодня, 08:05")
  })

  test("a new bubble leaves the others in place, and an unsent text waits per thread", async ({ page }) => {
    await page.goto("/index.html")
    await openThread(page, "Илья Морозов")
    // Marks the existing element itself. If sending rebuilt the list, the new bubbles would lack
    // the attribute and the count below would be 0.
    await bubbles(page).first().evaluate((el) => el.setAttribute("data-kept", ""))
    await field(page).fill("Первое")
    await sendButton(page).click()
    await expect(bubbles(page)).toHaveCount(2)
    await expect(page.locator("#threadMessages .bubble[data-kept]")).toHaveCount(1)
    // Left unsent on purpose: it must not appear in the other thread's field, yet must be back
    // when this thread is opened again.
    await field(page).fill("Черновик")
    await page.getByRole("button", { name: "Назад" }).click()
    await openThread(page, "Анна Соколова")
    await expect(field(page)).toHaveValue("")
    await page.getByRole("button", { name: "Назад" }).click()
    await openThread(page, "Илья Морозов")
    await expect(field(page)).toHaveValue("Черновик")
    await expect(sendButton(page)).toBeEnabled()
  })

  test("the bell mutes and unmutes, and the choice is kept", async ({ page }) => {
    await page.goto("/index.html")
    await openThread(page, "Анна Соколова")
    await page.getByRole("button", { name: "Отключить уведомления" }).click()
    await expect(page.locator("#toast")).toHaveText("Уведомления отключены")
    // The button is named after what it will do next, so the offer to turn notifications on means
    // that they are off now.
    await expect(page.getByRole("button", { name: "Включить уведомления" })).toBeVisible()
    await page.reload()
    await openThread(page, "Анна Соколова")
    // Finding this name after the reload is the proof that the muted state was stored.
    await page.getByRole("button", { name: "Включить уведомления" }).click()
    await expect(page.locator("#toast")).toHaveText("Уведомления включены")
    await expect(page.getByRole("button", { name: "Отключить уведомления" })).toBeVisible()
  })

  test("the attachment menu opens and closes, and is closed again after leaving", async ({ page }) => {
    await page.goto("/index.html")
    await openThread(page, "Анна Соколова")
    await page.getByRole("button", { name: "Вложения" }).click()
    // The toggle and the menu share the name «Вложения», so the group role is what singles out the
    // menu.
    await expect(page.getByRole("group", { name: "Вложения" }).getByRole("button")).toHaveText(["Фото", "Видео", "Файл", "Видеосообщение", "Голосовое", "Геопозиция"])
    await page.getByRole("button", { name: "Закрыть вложения" }).click()
    await expect(page.getByRole("group", { name: "Вложения" })).toHaveCount(0)
    // Opened again and left open, so that closing on leaving is tested rather than the close
    // button.
    await page.getByRole("button", { name: "Вложения" }).click()
    await page.getByRole("button", { name: "Назад" }).click()
    await openThread(page, "Анна Соколова")
    await expect(page.getByRole("group", { name: "Вложения" })).toHaveCount(0)
  })

  test("the shared post opens the post; the person button opens the contact card, which returns to the thread", async ({ page }) => {
    await page.goto("/index.html")
    await openThread(page, "Анна Соколова")
    await page.getByRole("button", { name: "Анна Соколова" }).click()
    const card = page.locator(".contact-card")
    // The card has the name at level 1 and the thread at level 2, so the heading level tells the
    // two views apart.
    await expect(card.getByRole("heading", { level: 1, name: "Анна Соколова" })).toBeVisible()
    await expect(card).toContainText("16 нояб., 09:26")
    await page.getByRole("button", { name: "Вернуться к переписке" }).click()
    await expect(page.getByRole("heading", { level: 2, name: "Анна Соколова" })).toBeVisible()
    await page.locator(".shared-post").click()
    await expect(page.getByText("Открыли новую площадь у метро").first()).toBeVisible()
    // The thread's message list must leave the page, not merely be covered by the post.
    await expect(page.locator("#threadMessages")).toHaveCount(0)
  })

  for (const theme of ["dark", "light"] as const) {
    test(`${theme}: the thread, its menu and the contact card pass the accessibility scan`, async ({ page }) => {
      await withTheme(page, theme, { messages: { 3: [{ text: "Сообщение", time: "12:00" }] } })
      await page.goto("/index.html")
      // Confirms that the stored theme has been applied before the scan, since contrast results
      // depend on the colours in use.
      await expect(page.locator("#app.profile-light")).toHaveCount(theme === "light" ? 1 : 0)
      await openThread(page, "Пользователь")
      await page.getByRole("button", { name: "Вложения" }).click()
      // With text in the field the send button is enabled, so the scan covers its active look
      // along with the open menu.
      await field(page).fill("Текст")
      expect(await seriousFindings(page)).toEqual([])
      await page.getByRole("button", { name: "Пользователь" }).click()
      await expect(page.locator(".contact-card")).toBeVisible()
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})
