/*
 * Exercises the post editor of the demo page from opening the form to the stored post. The tests
 * share no state but the helpers: openEditor loads the page and leaves an open form, addSection
 * and chip fill it, submit sends it, and the outcome is read from the toast line, the feed or the
 * demo's localStorage record. Anything that has to be in place at start-up, such as seeded storage
 * or a request listener, must therefore be set before the page is loaded.
 */
import type { Page } from "@playwright/test"
import { seriousFindings } from "./axe"
import { expect, test } from "./host/test-host"

/**
 * These helpers return locators, which are looked up again at each use, so they stay valid after
 * the form is redrawn.
 */
const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const toastLine = (page: Page) => page.locator("#toast")
const form = (page: Page) => page.locator("#postEditor")
const submit = (page: Page) => form(page).getByRole("button", { name: "Опубликовать" })
/**
 * Without exact, a name would match as a case-insensitive part of a longer one.
 */
const field = (page: Page, label: string) => page.getByRole("textbox", { name: label, exact: true })

/**
 * Loads the page itself, so init scripts must be registered before the call. The two closing
 * expectations keep a test from typing into a form that isn't drawn yet.
 */
async function openEditor(page: Page): Promise<void> {
  await page.goto("/index.html")
  await dock(page, "Каналы").click()
  await page.locator("#feedTitle + button[aria-label='Создать публикацию']").click()
  await expect(page.getByRole("heading", { name: "Создать публикацию" })).toBeVisible()
  await expect(form(page)).toBeVisible()
}

async function addSection(page: Page, title: string): Promise<void> {
  await page.getByRole("button", { name: "Добавить раздел" }).click()
  // The pattern is tied to the start only, because a button's accessible name may go on after the
  // title. The title enters the expression unescaped and must hold no special characters.
  await page.locator("#editorAddList").getByRole("button", { name: new RegExp(`^${title}`) }).click()
}

const chip = (page: Page, name: string) => form(page).getByRole("button", { name, exact: true })

test.describe("the post editor in the demo", () => {
  test("the editor's code and the media store arrive on first use, not at start-up", async ({ page }) => {
    const scripts: string[] = []
    // The listener has to be attached before the page loads, or the start-up scripts would go
    // unseen and the empty list below would prove nothing.
    page.on("request", (r) => void (r.resourceType() === "script" && scripts.push(new URL(r.url()).pathname)))
    await page.goto("/index.html")
    await dock(page, "Каналы").click()
    // Waiting for a drawn article puts the check after the feed's own loading, not in a moment
    // when few scripts have been asked for.
    await expect(page.locator("#feedResults article").first()).toBeVisible()
    expect(scripts.filter((s) => /editor-app|media-store/.test(s))).toEqual([])
    await page.locator("#feedTitle + button[aria-label='Создать публикацию']").click()
    await expect(form(page)).toBeVisible()
    expect(scripts.some((s) => s.includes("editor-app"))).toBe(true)
  })

  test("the validation texts come in their order, each until its cause is fixed", async ({ page }) => {
    await openEditor(page)
    const alert = form(page).getByRole("alert")
    // Submits the form as it stands and waits for the complaint. The form stays open afterwards,
    // so the next step can repair one cause and submit again.
    const expectError = async (text: string) => {
      await submit(page).click()
      await expect(toastLine(page)).toHaveText(text)
    }
    // The order is content, category, channel, media. Each repair removes just the cause named
    // before it, so the next text shows which check comes next.
    await expectError("Добавьте название, подзаголовок, обложку или раздел")
    await expect(field(page, "Название")).toBeFocused()
    await field(page, "Название").fill("Двор")
    await expectError("Выберите хотя бы одну категорию интереса")
    await form(page).locator(".editor-chips .pill").first().click()
    await chip(page, "В канале").click()
    // The channel choice can come already filled in, so it's emptied by hand to reach the
    // complaint about a missing channel.
    await form(page).locator("#editorChannel").selectOption("")
    await expectError("Выберите канал")
    // Moving the post to the own page lifts the need for a channel without choosing one, which
    // leaves the empty media section as the next cause.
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
    // The newest post is the last of extraPosts. Its body is the subtitle, not the text section,
    // its type follows the video although a text section comes first, and channel -1 goes with the
    // own page.
    expect(stored.extraPosts.at(-1)).toMatchObject({ title: "Новые скамейки", type: "Видео", body: "Поставили у пруда", channel: -1 })
    expect(stored.extraPosts.at(-1).info.blocks[1]).toEqual({ type: "video", link: "https://example.com/v.mp4" })
  })

  test("a plain member's post in a moderated channel waits for approval", async ({ page }) => {
    // The seeded state closes and moderates the channel with key 3, gives it an owner and makes
    // person 1 a plain member. The same 3 must come back as the channel of the published record.
    const stored = { channelState: { 3: { visibility: "closed", policy: "moderated", members: [{ person: 4, role: "owner" }, { person: 1, role: "member" }], sources: {} } } }
    // An init script runs before the page's own scripts, so the demo starts from this record. The
    // value travels as an argument because the function is serialized and can't see variables of
    // the test.
    await page.addInitScript((v) => localStorage.setItem("vorlenu-mobile-demo-v1", v), JSON.stringify(stored))
    await openEditor(page)
    await field(page, "Название").fill("Вопрос соседям")
    await form(page).locator(".editor-chips .pill").first().click()
    await chip(page, "В канале").click()
    await form(page).locator("#editorChannel").selectOption({ label: "Клуб соседей" })
    await submit(page).click()
    await expect(toastLine(page)).toHaveText("Отправлено на согласование")
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem("vorlenu-mobile-demo-v1") ?? "{}"))
    // postStatus counts six places ahead of extraPosts. With one added post the index is 6 + 1 - 1
    // = 6.
    const index = 6 + record.extraPosts.length - 1
    expect(record.extraPosts.at(-1)).toMatchObject({ title: "Вопрос соседям", channel: 3, picture: "cover", type: "Текст" })
    expect(record.postStatus[index]).toBe("pending")
  })

  test("the link dialog takes only web addresses", async ({ page }) => {
    await openEditor(page)
    await addSection(page, "Текст")
    await field(page, "Текст").click()
    await form(page).getByRole("button", { name: "Ссылка" }).click()
    const dialog = page.getByRole("dialog", { name: "Добавить ссылку" })
    await dialog.getByRole("textbox", { name: "Адрес ссылки" }).fill("javascript:alert(1)")
    await dialog.getByRole("button", { name: "Вставить" }).click()
    // A refused address leaves the dialog open, so the next fill simply replaces the text and the
    // same button is tried again.
    await expect(dialog).toBeVisible()
    await dialog.getByRole("textbox", { name: "Адрес ссылки" }).fill("https://tavela.example/a")
    await dialog.getByRole("button", { name: "Вставить" }).click()
    await expect(dialog).toBeHidden()
    await expect(field(page, "Текст").locator("a")).toHaveAttribute("href", "https://tavela.example/a")
  })

  test("formatting keeps the selection, pasted markup arrives sanitized, and the published title is clean", async ({ page }) => {
    await openEditor(page)
    const title = field(page, "Название")
    await title.fill("Двор")
    await title.selectText()
    // A click on a toolbar button could take the selection out of the field. The bold element
    // around the whole word shows that the command still acted on it.
    await form(page).locator("[data-rich-key='title']").getByRole("button", { name: "Жирный" }).click()
    await expect(title.locator("b")).toHaveText("Двор")
    await title.selectText()
    await form(page).locator("[data-rich-key='title']").getByRole("combobox", { name: "По теме" }).selectOption("#80baff")
    await expect(title.locator("font[color='#80baff']")).toHaveText("Двор")
    // The colour list falls back to its empty entry once the colour is applied, so choosing the
    // same colour again is a change that the list reports.
    await expect(form(page).locator("[data-rich-key='title']").getByRole("combobox", { name: "По теме" })).toHaveValue("")
    // End collapses the selection behind the word; otherwise the paste could replace the formatted
    // text instead of adding to it.
    await title.press("End")
    // Browsers don't insert anything for a scripted paste event, so whatever lands in the field
    // was put there by the page's handler. The event bubbles and can be cancelled, as a real one
    // does.
    await page.evaluate(() => {
      const data = new DataTransfer()
      // The markup mixes one harmless element with an image handler, a script and a click handler.
      // Had the image handler or the script run, window.pasted would hold 1 or 2, which the last
      // line of the test looks for.
      data.setData("text/html", '<img src="x" onerror="window.pasted = 1"><script>window.pasted = 2</script><i onclick="x()">и сад</i>')
      data.setData("text/plain", "и сад")
      document.getElementById("editor-title")!.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }))
    })
    await expect(title.locator("i")).toHaveText("и сад")
    await expect(title.locator("img, script, [onclick]")).toHaveCount(0)
    await form(page).locator("[data-rich-key='subtitle']").getByRole("button", { name: "Эмодзи" }).click()
    await page.getByRole("dialog", { name: "Эмодзи" }).getByRole("button", { name: "🌿" }).click()
    await expect(field(page, "Подзаголовок")).toHaveText("🌿")
    await form(page).locator(".editor-chips .pill").first().click()
    await submit(page).click()
    await expect(toastLine(page)).toHaveText("Публикация создана")
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("vorlenu-mobile-demo-v1") ?? "{}"))
    const info = stored.extraPosts.at(-1).info
    // The font element of the editing field is published as a span with a style. Both spellings of
    // the colour count: 80, ba and ff in hex are 128, 186 and 255.
    expect(info.title).toMatch(/<b><span style="color:(#80baff|rgb\(128, 186, 255\));">Двор<\/span><\/b>/)
    expect(info.title).not.toMatch(/img|script|onclick/)
    expect(await page.evaluate(() => (window as { pasted?: number }).pasted)).toBeUndefined()
  })

  test("sections move, go and refuse a thirteenth category", async ({ page }) => {
    await openEditor(page)
    await addSection(page, "Текст")
    await addSection(page, "Разделитель")
    const titles = form(page).locator(".editor-section-head strong")
    await expect(titles).toHaveText(["Текст", "Разделитель"])
    await expect(form(page).getByRole("button", { name: "Выше" }).first()).toBeDisabled()
    // With two sections the last "Выше" belongs to the second one, so the press swaps them. The
    // first section has nothing above it, hence its disabled button.
    await form(page).getByRole("button", { name: "Выше" }).last().click()
    await expect(titles).toHaveText(["Разделитель", "Текст"])
    await form(page).getByRole("button", { name: "Удалить" }).first().click()
    await expect(titles).toHaveText(["Текст"])
    const chips = form(page).locator(".editor-chips .pill")
    // Indexes 0 to 11 use up the limit of 12. The press on index 12 is the thirteenth and must
    // change nothing but the toast: that chip stays unpressed and the count stays at 12.
    for (let i = 0; i < 12; i += 1) await chips.nth(i).click()
    await chips.nth(12).click()
    await expect(toastLine(page)).toHaveText("Можно выбрать до 12 категорий")
    await expect(chips.nth(12)).toHaveAttribute("aria-pressed", "false")
    await expect(form(page).locator(".editor-chips .pill[aria-pressed='true']")).toHaveCount(12)
    // the add list closes on a click elsewhere, in place
    await page.getByRole("button", { name: "Добавить раздел" }).click()
    await expect(page.locator("#editorAddList")).toBeVisible()
    await form(page).locator(".editor-intro").click()
    await expect(page.locator("#editorAddList")).toBeHidden()
    await expect(page.getByRole("button", { name: "Добавить раздел" })).toHaveAttribute("aria-expanded", "false")
    await page.getByRole("button", { name: "Добавить раздел" }).click()
    // Escape has to do more than the click elsewhere: focus goes back to the button that opened
    // the list, so a keyboard user keeps their place.
    await page.keyboard.press("Escape")
    await expect(page.locator("#editorAddList")).toBeHidden()
    await expect(page.getByRole("button", { name: "Добавить раздел" })).toBeFocused()
  })

  test("from the feed the post goes to the own page with a channel ready; from a channel page into that channel", async ({ page }) => {
    await openEditor(page)
    await expect(chip(page, "На моей странице")).toHaveAttribute("aria-pressed", "true")
    await chip(page, "В канале").click()
    // A channel is already chosen when the place is switched, although the editor opened with the
    // own page pressed.
    await expect(form(page).locator("#editorChannel")).toHaveValue("0")
    await form(page).getByRole("button", { name: "Отмена" }).click()
    await page.getByRole("group", { name: "Режим ленты" }).getByRole("button", { name: "Каналы" }).click()
    await page.locator(".channel-tile-button").filter({ has: page.getByText("Двор и зима", { exact: true }) }).click()
    // The button may sit in the screen or in the top bar, so both places are searched and the
    // first hit is taken.
    await page.locator("#screen button[aria-label='Создать публикацию'], #top button[aria-label='Создать публикацию']").first().click()
    await expect(chip(page, "В канале")).toHaveAttribute("aria-pressed", "true")
    await expect(form(page).locator("#editorChannel")).toHaveValue("2")
  })

  test("the editor has no serious accessibility findings in either scheme", async ({ page }) => {
    await openEditor(page)
    await addSection(page, "Текст")
    await addSection(page, "Изображение")
    await addSection(page, "Видео")
    await addSection(page, "Аудиозапись")
    await addSection(page, "Разделитель")
    // The add list is left open on purpose for the checks below, so its entries are examined along
    // with the five kinds of section.
    await page.getByRole("button", { name: "Добавить раздел" }).click()
    expect(await seriousFindings(page)).toEqual([])
    await page.screenshot({ path: "/tmp/shots/editor-dark.png", fullPage: true })
    // The scheme is switched by classes on the living page. A reload would lose the sections, and
    // the second check would look at a different form.
    await page.evaluate(() => {
      document.documentElement.classList.add("profile-light")
      document.getElementById("app")?.classList.add("profile-light")
    })
    expect(await seriousFindings(page)).toEqual([])
    await page.screenshot({ path: "/tmp/shots/editor-light.png", fullPage: true })
  })
})
