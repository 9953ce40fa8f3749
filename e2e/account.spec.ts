/*
 * Checks the account part of the profile's edit view: binding a phone by SMS code, deleting the
 * account, and the accessibility of both schemes. Most tests play the host: toEditView opens the
 * page with a live user whose phone is unconfirmed, a press makes the page send a message, and the
 * test answers with host.reply. Requests and replies are paired by the request number, so a test
 * first reads it from the sent payload and then puts it in its answer. The last group uses no test
 * host and runs the same phone steps on the live demo page, whose simulated service shows the code
 * itself.
 */
import type { Page } from "@playwright/test"
import { seriousFindings } from "./axe"
import { holdClock } from "./clock"
import { expect, test, type TestHost } from "./host/test-host"
import { snapshotOf } from "./host/snapshots"

const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name })
const toast = (page: Page) => page.locator("#toast")
/**
 * The spread comes last, so a test can override any of these defaults, as the confirmed-phone
 * snapshot and the theme loop do.
 */
const unconfirmed = (extra: Record<string, unknown> = {}) =>
  snapshotOf({ phoneVerified: false, accountPhone: "", profile: { name: "Ксения Белова", city: "Москва" }, accountEmail: "k@tavela.example", ...extra })

/** A live user without a confirmed phone, taken by the phone prompt to the edit view. */
async function toEditView(page: Page, host: TestHost, extra: Record<string, unknown> = {}): Promise<void> {
  await host.open({ liveProfile: true, snapshot: unconfirmed(extra) })
  // With an unconfirmed phone, opening the messages raises the prompt; its button is the way into
  // the edit view.
  await dock(page, "Сообщения").click()
  const prompt = dialog(page, "Подтвердите телефон")
  // The code entry dialog later carries this same name, so the text is what shows that this one is
  // the prompt.
  await expect(prompt).toContainText("подтвердите его кодом из СМС")
  await prompt.getByRole("button", { name: "Редактировать профиль" }).click()
  await expect(page.locator("#profileForm")).toBeVisible()
}

async function openPhoneDialog(page: Page): Promise<ReturnType<typeof dialog>> {
  await page.locator("#accountPhoneDetails").getByRole("button", { name: "Привязать телефон" }).click()
  const box = dialog(page, "Привязать телефон")
  // The field starts with "+7" already in it; fill() in the tests replaces that prefix, so they
  // type whole numbers.
  await expect(box.getByRole("textbox", { name: "Телефон" })).toHaveValue("+7")
  return box
}

test.describe("the account's phone", () => {
  test("the prompt leads to the edit view; only +7 and ten digits are sent, once while in flight; the code is not kept", async ({ page, host }) => {
    await toEditView(page, host)
    await expect(page.getByRole("textbox", { name: "Имя" })).toHaveValue("Ксения Белова")
    const box = await openPhoneDialog(page)
    const phone = box.getByRole("textbox", { name: "Телефон" })
    // Each value breaks the rule in one way: nine digits after +7, a space with nine digits, +8
    // for +7, no plus, a letter as the tenth character. The second and the last are twelve
    // characters long, like a valid number, so a check of length alone would let them through.
    for (const refused of ["+7900123456", "+7 900123456", "+89001234567", "89001234567", "+7900123456a"]) {
      await phone.fill(refused)
      await box.getByRole("button", { name: "Получить код" }).click()
      await expect(box).toBeVisible()
    }
    expect(await host.sent("requestPhone")).toHaveLength(0)
    await phone.fill("+79001234567")
    await box.getByRole("button", { name: "Получить код" }).click()
    const asked = await host.nextSent("requestPhone")
    // The request number is not known beforehand, so it is compared with itself; toEqual still
    // fails if the payload carries any further field with a value.
    expect(asked.payload).toEqual({ phone: "+79001234567", request: asked.payload.request })
    // A press while the request is out must send nothing; the count of one below covers it.
    await box.getByRole("button", { name: "Получить код" }).click()
    // A success for another request number (say 6 when 1 was sent) must not move the dialog on to
    // the code step.
    await host.reply("vorlenAccountReply", { action: "requestPhone", request: Number(asked.payload.request) + 5, ok: true })
    expect(await host.sent("requestPhone")).toHaveLength(1)
    await expect(dialog(page, "Привязать телефон")).toBeVisible()

    // The same success with the matching number does open the code dialog.
    await host.reply("vorlenAccountReply", { action: "requestPhone", request: asked.payload.request, ok: true })
    const codeBox = dialog(page, "Подтвердите телефон")
    await expect(codeBox).toContainText("Введите код из СМС на +79001234567")
    const code = codeBox.getByRole("textbox", { name: "Код из СМС" })
    // This token lets the browser or keyboard offer the code that came by SMS.
    await expect(code).toHaveAttribute("autocomplete", "one-time-code")
    await code.fill("1111")
    await codeBox.getByRole("button", { name: "Подтвердить телефон" }).click()
    const wrong = await host.nextSent("confirmPhone")
    expect(wrong.payload).toEqual({ phone: "+79001234567", code: "1111", request: wrong.payload.request })
    // The field is emptied on sending, before any reply. It needs its own check, because outerHTML
    // below shows attributes and text but not the live value of an input.
    await expect(code).toHaveValue("")
    // the page keeps no copy of it either
    expect(await page.evaluate(() => document.documentElement.outerHTML.includes("1111"))).toBe(false)

    // The reply brings its own notice, which the toast shows word for word; the dialog stays open
    // for another try.
    const failure = { action: "confirmPhone", request: wrong.payload.request, ok: false, notice: "Неверный код" }
    await host.reply("vorlenAccountReply", failure)
    await expect(toast(page)).toHaveText("Неверный код")
    await expect(codeBox).toBeVisible()
    await code.fill("4821")
    await codeBox.getByRole("button", { name: "Подтвердить телефон" }).click()
    // The 2 asks for the second confirmPhone message, as the first one holds the wrong code.
    const right = await host.nextSent("confirmPhone", 2)
    expect(right.payload).toMatchObject({ phone: "+79001234567", code: "4821" })
    // Numbers must grow from one request to the next, so that a late reply to the first attempt
    // cannot pass for an answer to the second.
    expect(Number(right.payload.request)).toBeGreaterThan(Number(wrong.payload.request))

    // The snapshot with the confirmed number goes in before the reply, which carries no phone
    // itself.
    await host.receive(unconfirmed({ phoneVerified: true, accountPhone: "+79001234567" }))
    await host.reply("vorlenAccountReply", { action: "confirmPhone", request: right.payload.request, ok: true })
    await expect(codeBox).toBeHidden()
    await expect(toast(page)).toHaveText("Телефон подтверждён")
    await expect(page.locator("#accountPhoneDetails")).toContainText("+79001234567 · подтверждён")
    await expect(page.locator("#accountPhoneDetails")).toContainText("Для смены номера обратитесь в поддержку.")
  })

  test("the same reply text acts once; a reply without action shows the prompt even while a request is out", async ({ page, host }) => {
    await toEditView(page, host)
    const box = await openPhoneDialog(page)
    await box.getByRole("textbox", { name: "Телефон" }).fill("+79001234567")
    await box.getByRole("button", { name: "Получить код" }).click()
    const first = await host.nextSent("requestPhone")
    // Kept as one string so that exactly the same text can be delivered twice.
    const failed = JSON.stringify({ action: "requestPhone", request: first.payload.request, ok: false })
    await host.reply("vorlenAccountReply", failed)
    // A failure without a notice falls back to this general message.
    await expect(toast(page)).toHaveText("Не удалось выполнить запрос")
    await box.getByRole("button", { name: "Получить код" }).click()
    const second = await host.nextSent("requestPhone", 2)
    // The old failure arrives again while the second request is out. It must not end that request,
    // and the success that follows must still be taken.
    await host.reply("vorlenAccountReply", failed)
    await host.reply("vorlenAccountReply", { action: "requestPhone", request: second.payload.request, ok: true })
    await expect(dialog(page, "Подтвердите телефон")).toContainText("Введите код из СМС на +79001234567")

    await dialog(page, "Подтвердите телефон").getByRole("textbox", { name: "Код из СМС" }).fill("4821")
    await dialog(page, "Подтвердите телефон").getByRole("button", { name: "Подтвердить телефон" }).click()
    await host.nextSent("confirmPhone")
    // Without an action the reply belongs to no request; it replaces the code dialog with the
    // prompt although confirmPhone is unanswered.
    await host.reply("vorlenAccountReply", { ok: false })
    const prompt = dialog(page, "Подтвердите телефон")
    // Both dialogs have the same name, so the edit button is what identifies the prompt.
    await expect(prompt.getByRole("button", { name: "Редактировать профиль" })).toBeVisible()
    await page.keyboard.press("Escape")
    await expect(prompt).toBeHidden()
    // the very same text again is the same reply: it acts once
    await host.reply("vorlenAccountReply", { ok: false })
    // the callback runs inside the host's call: the dialog is already as it will stay
    expect(await page.locator("dialog#modal[open]").count()).toBe(0)
    // An empty notice makes the text differ from the last one, so it counts as a new reply and the
    // prompt opens again.
    await host.reply("vorlenAccountReply", { ok: false, notice: "" })
    await expect(prompt.getByRole("button", { name: "Редактировать профиль" })).toBeVisible()
  })

  test("a request the host never answers ends with an error after the deadline and allows another", async ({ page, host }) => {
    // The clock is taken over before the page opens, so that the page's deadline follows runFor
    // below and not real time.
    await holdClock(page)
    await toEditView(page, host)
    const box = await openPhoneDialog(page)
    await box.getByRole("textbox", { name: "Телефон" }).fill("+79001234567")
    await box.getByRole("button", { name: "Получить код" }).click()
    await host.nextSent("requestPhone")
    // At 29 s the request still counts as out and a second press sends nothing. Another 1.5 s
    // brings the total to 30.5 s, past the deadline, so the test places it between those two
    // moments.
    await page.clock.runFor(29_000)
    await box.getByRole("button", { name: "Получить код" }).click()
    expect(await host.sent("requestPhone")).toHaveLength(1)
    await page.clock.runFor(1_500)
    await expect(toast(page)).toHaveText("Сервис не ответил. Попробуйте ещё раз.")
    // The timeout must also release the button, otherwise the user could not ask again.
    await box.getByRole("button", { name: "Получить код" }).click()
    await host.nextSent("requestPhone", 2)
  })
})

test.describe("deleting the account", () => {
  test("two steps; only the exact phrase with the box ticked sends the request", async ({ page, host }) => {
    await toEditView(page, host)
    await page.getByRole("button", { name: "Удалить профиль" }).click()
    const ask = dialog(page, "Удалить профиль?")
    await expect(ask).toContainText("Это необратимо.")
    await ask.getByRole("button", { name: "Продолжить" }).click()
    const form = dialog(page, "Подтверждение удаления")
    await expect(form).toContainText("Для завершения нужно подтвердить удаление по ссылке из письма.")
    const phrase = form.getByRole("textbox", { name: "Введите слово УДАЛИТЬ" })
    const box = form.getByRole("checkbox", { name: "Я понимаю, что профиль будет удалён без возможности восстановления" })
    const send = form.getByRole("button", { name: "Отправить письмо" })
    // Wrong case, a trailing space, the right phrase without the tick, and an empty phrase with
    // it: the phrase is neither trimmed nor case-folded, and both conditions must hold together.
    for (const [typed, ticked] of [["удалить", true], ["УДАЛИТЬ ", true], ["УДАЛИТЬ", false], ["", true]] as const) {
      await phrase.fill(typed)
      await box.setChecked(ticked)
      // Every round expects the same message, so the old text is wiped first; otherwise the toast
      // of the round before would satisfy the check.
      await page.locator("#toast").evaluate((el) => (el.textContent = ""))
      await send.click()
      await expect(toast(page)).toHaveText("Введите УДАЛИТЬ и подтвердите согласие")
    }
    expect(await host.sent("requestDeletion")).toHaveLength(0)
    await phrase.fill("УДАЛИТЬ")
    await box.check()
    await send.click()
    const sent = await host.nextSent("requestDeletion")
    // The payload repeats the phrase and the consent, not just the wish to delete.
    expect(sent.payload).toEqual({ phrase: "УДАЛИТЬ", understood: true, request: sent.payload.request })
    await host.reply("vorlenAccountReply", { action: "requestDeletion", request: sent.payload.request, ok: true })
    await expect(dialog(page, "Проверьте электронную почту")).toContainText("Ссылка действует 24 часа.")
  })
})

for (const theme of ["dark", "light"] as const) {
  test(`the edit view's account parts and the phone dialog pass the scan, ${theme} scheme`, async ({ page, host }) => {
    await toEditView(page, host, { theme })
    await expect(page.getByRole("button", { name: "Удалить профиль" })).toBeVisible()
    // Scanned twice: first the edit view alone, then with the phone dialog open over it.
    expect(await seriousFindings(page)).toEqual([])
    await openPhoneDialog(page)
    expect(await seriousFindings(page)).toEqual([])
  })
}

test.describe("the live demo's simulated service", () => {
  test("without a phone: the SMS code shows on the page and confirms the number", async ({ page }) => {
    await page.goto("/live-demo.html?phone=unconfirmed")
    await dock(page, "Сообщения").click()
    await dialog(page, "Подтвердите телефон").getByRole("button", { name: "Редактировать профиль" }).click()
    const box = await openPhoneDialog(page)
    await box.getByRole("textbox", { name: "Телефон" }).fill("+79001234567")
    await box.getByRole("button", { name: "Получить код" }).click()
    // read in the same moment it shows: the toast goes away by itself
    const shown = await page.waitForFunction(() => /^СМС на \+79001234567: код (\d{4})$/.exec(document.getElementById("toast")?.textContent ?? "")?.[1])
    // The handle holds the regex's first group: a toast "СМС на +79001234567: код 4821" gives
    // "4821". An empty or other toast gives undefined, which keeps waitForFunction waiting.
    const code = String(await shown.jsonValue())
    const codeBox = dialog(page, "Подтвердите телефон")
    await codeBox.getByRole("textbox", { name: "Код из СМС" }).fill(code)
    await codeBox.getByRole("button", { name: "Подтвердить телефон" }).click()
    await expect(toast(page)).toHaveText("Телефон подтверждён")
    await expect(page.locator("#accountPhoneDetails")).toContainText("+79001234567 · подтверждён")
    // The button that raised the prompt at the start now leads to the contacts, since the phone is
    // confirmed.
    await dock(page, "Сообщения").click()
    await expect(page.locator("#contactResults .contact-row").first()).toBeVisible()
  })
})
