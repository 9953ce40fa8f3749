/*
 * Browser tests that drive the demo profile through its own controls: theme, wallet, friends,
 * network settings, materials, sign-out, birthday, and the editor with its crop dialog. Each test
 * goes through openProfile, which can seed one localStorage record before the first load and then
 * clicks through to the profile's root screen; the editor tests continue with openEditor. What was
 * saved is checked by reading the record back with `stored`, by reloading and looking at the
 * screen again, or both. Controls are found by their Russian accessible names, so a changed label
 * breaks a test just as changed behaviour does. Many screens are also scanned with
 * seriousFindings, which has to come back empty.
 */
import { seriousFindings } from "./axe"
import { expect, test } from "./host/test-host"
import type { Page } from "@playwright/test"

/**
 * The tests write seeds under this key and read results from it, so it has to equal the key the
 * page itself uses. With a different key a seed would have no effect and `stored` would return an
 * empty object.
 */
const STORE_KEY = "vorlenu-mobile-demo-v1"
/**
 * Scoped to the main navigation by its accessible name, so a button with the same label on the
 * screen itself cannot match.
 */
const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const screen = (page: Page) => page.locator("#screen")
/**
 * The callback runs in the browser, where this module's constants do not exist, so the key is
 * passed in as an argument. A missing record reads as an empty object, which lets callers look up
 * a field without a null check on the record.
 */
const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), STORE_KEY)

/**
 * Ends on the profile's root screen with the section navigation visible, so callers may use `area`
 * straight away. It cannot serve a signed-out page, because that shows no such navigation and the
 * last wait would fail. The seed has to be registered before goto, since init scripts apply only
 * to navigations that follow.
 */
async function openProfile(page: Page, record?: object): Promise<void> {
  // An init script runs again on each navigation, page.reload() included. The sessionStorage flag
  // outlives a reload in the same tab, so the seed is written once and later changes are kept.
  // Without it, the company profile test would find 400 again after it had written 900. The record
  // is turned into JSON here because localStorage holds strings only, and `as const` keeps the
  // pair a tuple so that both parts have types.
  if (record) await page.addInitScript(([key, value]) => { if (!sessionStorage.getItem("seeded")) { localStorage.setItem(key, value); sessionStorage.setItem("seeded", "1") } }, [STORE_KEY, JSON.stringify(record)] as const)
  await page.goto("/index.html")
  await dock(page, "Профиль").click()
  await expect(page.getByRole("navigation", { name: "Разделы моего профиля" })).toBeVisible()
}

/**
 * Works from the profile's root screen, so tests that visit several areas press «Назад» before
 * they call it again.
 */
const area = (page: Page, label: string) => page.getByRole("navigation", { name: "Разделы моего профиля" }).getByRole("button", { name: label })

test.describe("the demo profile page", () => {
  test("theme chips switch the scheme at once and the choice survives a reload", async ({ page }) => {
    await openProfile(page)
    const app = page.locator("#app")
    // With nothing seeded the dark scheme is in force: the light class is absent and the dark chip
    // is pressed. The accessibility scan runs once per scheme because colour contrast has to hold
    // in both.
    await expect(app).not.toHaveClass(/profile-light/)
    await expect(page.getByRole("button", { name: "Тёмная" })).toHaveAttribute("aria-pressed", "true")
    expect(await seriousFindings(page)).toEqual([])
    await page.getByRole("button", { name: "Светлая" }).click()
    await expect(app).toHaveClass(/profile-light/)
    await expect(page.getByRole("button", { name: "Светлая" })).toHaveAttribute("aria-pressed", "true")
    expect(await seriousFindings(page)).toEqual([])
    await page.reload()
    // Checked before the profile is opened again, so the stored scheme must be applied when the
    // page starts and not only when the profile screen is drawn.
    await expect(app).toHaveClass(/profile-light/)
    await dock(page, "Профиль").click()
    await expect(page.getByRole("button", { name: "Светлая" })).toHaveAttribute("aria-pressed", "true")
  })

  test("a top-up shows in the balance and the payments in the Russian money format, and survives a reload", async ({ page }) => {
    await openProfile(page)
    await expect(screen(page).locator(".wallet-balance").first()).toHaveText("5\u00a0500,00\u00a0₽")
    // Fills and submits the dialog but checks nothing, so the same helper serves refused and
    // accepted amounts; the caller decides which outcome is right.
    const topUp = async (amount: string) => {
      await page.getByRole("button", { name: "Пополнить баланс" }).click()
      const dialog = page.getByRole("dialog", { name: "Пополнить баланс" })
      await dialog.getByLabel("Сумма, ₽").fill(amount)
      await dialog.getByLabel("Способ оплаты").selectOption("СБП")
      await dialog.getByRole("button", { name: "Пополнить" }).click()
    }
    // nothing out of range, nor what is no number, reaches the balance
    for (const amount of ["0", "100001", "-5", ""]) {
      await topUp(amount)
      // A refused amount leaves the dialog open. Escape then closes it, so the next round starts
      // from a freshly opened dialog.
      await expect(page.getByRole("dialog", { name: "Пополнить баланс" })).toBeVisible()
      await page.getByRole("dialog").getByLabel("Сумма, ₽").press("Escape")
    }
    await topUp("1234.5")
    await expect(page.locator("#toast")).toHaveText("Демобаланс пополнен")
    // 5500 + 1234.5 = 6734.5. The screen pads this to two decimals with a comma, while the record
    // keeps the plain number, as the next check shows.
    await expect(screen(page).locator(".wallet-balance").first()).toHaveText("6\u00a0734,50\u00a0₽")
    expect((await stored(page)).walletBalance).toBe(6734.5)
    await page.reload()
    await dock(page, "Профиль").click()
    await page.getByRole("button", { name: "История платежей" }).click()
    await expect(page.getByRole("heading", { name: "История платежей" })).toBeVisible()
    await expect(screen(page).locator(".payment-row")).toHaveText([
      /Тестовое пополнение\s*СБП\s*\+1\u00a0234,50\u00a0₽/,
      /Пополнение баланса\s*СБП\s*\+2\u00a0000,00\u00a0₽/,
      /Пополнение баланса\s*Банковская карта\s*\+3\u00a0500,00\u00a0₽/,
    ])
    expect(await seriousFindings(page)).toEqual([])
  })

  test("the company profile needs 500 on the balance; switching it off returns nothing", async ({ page }) => {
    // 400 is below the price of 500, so the first attempt has to be refused and the balance left
    // as it was.
    await openProfile(page, { walletBalance: 400 })
    await area(page, "Платные сервисы").click()
    await page.getByRole("button", { name: "Подключить за 500 ₽ / мес." }).click()
    await page.getByRole("dialog", { name: "Профиль компании" }).getByRole("button", { name: "Подключить" }).click()
    await expect(page.locator("#toast")).toHaveText("Недостаточно средств")
    await expect(screen(page).locator(".wallet-balance")).toHaveText("400,00\u00a0₽")
    await page.evaluate(() => document.querySelector("dialog")?.close())
    // Raises the balance directly in the record and leaves its other fields alone. The reload that
    // follows makes the page read the new value, and the seed of 400 does not come back because
    // its sessionStorage flag is already set.
    await page.evaluate((key) => { const r = JSON.parse(localStorage.getItem(key) ?? "{}"); r.walletBalance = 900; localStorage.setItem(key, JSON.stringify(r)) }, STORE_KEY)
    await page.reload()
    await dock(page, "Профиль").click()
    await area(page, "Платные сервисы").click()
    await page.getByRole("button", { name: "Подключить за 500 ₽ / мес." }).click()
    await page.getByRole("dialog").getByRole("button", { name: "Подключить" }).click()
    // 900 - 500 = 400. The figure equals the one from the refused attempt, but here it is what
    // remains after paying.
    await expect(screen(page).locator(".wallet-balance")).toHaveText("400,00\u00a0₽")
    await page.getByRole("button", { name: "Отменить продление" }).click()
    await page.getByRole("dialog").getByRole("button", { name: "Отменить продление" }).click()
    await expect(page.getByRole("button", { name: "Подключить за 500 ₽ / мес." })).toBeVisible()
    // Still 400 and not 900: ending the renewal gives no money back.
    await expect(screen(page).locator(".wallet-balance")).toHaveText("400,00\u00a0₽")
    // The exact comparison allows a single entry, so neither the refused attempt nor the
    // cancellation may add a payment of its own.
    expect((await stored(page)).walletHistory).toEqual([{ label: "Профиль компании", amount: -500, method: "Баланс" }])
  })

  test("friends start in their default states and move between the cards", async ({ page }) => {
    await openProfile(page)
    await area(page, "Мои друзья").click()
    // Picks a card by the heading inside it, so a test can show that a person left one card and
    // arrived in another, instead of only being somewhere on the screen.
    const cardOf = (title: string) => screen(page).locator(".profile-card").filter({ has: page.getByRole("heading", { name: title }) })
    await expect(cardOf("Взаимные друзья").locator(".member-text")).toHaveText(["Анна Соколова", "Илья Морозов", "Мария Лебедева"])
    await expect(cardOf("Добавленные вами").locator(".member-text")).toHaveText(["Олег Кузнецов"])
    await expect(cardOf("Можно добавить").locator(".member-text")).toHaveText(["Пользователь"])
    await expect(cardOf("Заблокированные")).toContainText("Список пуст")
    await cardOf("Можно добавить").getByRole("button", { name: "Заблокировать" }).click()
    await expect(cardOf("Заблокированные").locator(".member-text")).toHaveText(["Пользователь"])
    await expect(cardOf("Можно добавить")).toContainText("Список пуст")
    // Five people are shown, yet the record holds only the one whose state changed; the default
    // states are not written out. The number 3 becomes the string key "3" both here and in the
    // parsed JSON, so the two compare equal.
    expect((await stored(page)).profileFriends).toEqual({ 3: "blocked" })
    expect(await seriousFindings(page)).toEqual([])
  })

  test("the network form stores every switch and the radius; a never-saved stranger switch starts off", async ({ page }) => {
    await openProfile(page)
    await page.getByRole("button", { name: "Настройки профиля" }).click()
    await page.getByRole("dialog", { name: "Настройки профиля" }).getByRole("button", { name: "Настройки сети" }).click()
    await expect(page.getByRole("heading", { name: "Настройки сети" })).toBeVisible()
    await expect(page.getByLabel("Разрешить сообщения от не-друзей")).not.toBeChecked()
    // The anchor is needed because getByLabel with a plain string matches any part of a label and
    // ignores case. «Сообщения» would then also hit «Разрешить сообщения от не-друзей», and a
    // locator with two matches fails.
    await expect(page.getByLabel(/^Сообщения/)).toBeChecked()
    await expect(page.getByLabel("Радиус показа людей, каналов и публикаций")).toHaveValue("101")
    expect(await seriousFindings(page)).toEqual([])
    await page.getByLabel(/^Сообщения/).uncheck()
    await page.getByLabel("Разрешить сообщения от не-друзей").check()
    await page.getByLabel("Радиус показа людей, каналов и публикаций").selectOption("25")
    await page.getByRole("button", { name: "Сохранить настройки" }).click()
    await expect(page.locator("#toast")).toHaveText("Настройки сохранены")
    const settings = (await stored(page)).settings
    // notifySystem and neighbors were not touched above, yet they must be in the record, so saving
    // writes the whole form and not just the changes. The select's value "25" is stored as the
    // number 25. toMatchObject lets further settings exist without failing.
    expect(settings).toMatchObject({ radius: 25, notifyMessages: false, messagesFromAnyone: true, notifySystem: true, neighbors: true })
  })

  test("materials list active own posts, the public page any own-page post; owned channels open on a tab", async ({ page }) => {
    // Both seeds carry channel -1, and they are the two posts the public page lists further down.
    // They differ in type, which matters for the video filter.
    const extraPosts = [
      { title: "На моей странице", picture: "park", channel: -1, type: "Фото", body: "" },
      { title: "На проверке", picture: "city", channel: -1, type: "Видео", body: "" },
    ]
    await openProfile(page, { extraPosts, postStatus: { 3: "pending", 4: "blocked", 5: "pending", 7: "pending" } })
    await area(page, "Мои материалы").click()
    const titles = screen(page).locator(".post-card .post-title")
    // «На проверке» is missing from this list but present on the public page below: this list goes
    // by a post's status, the public page does not.
    await expect(titles).toHaveText(["На моей странице", "Субботник во дворе", "Утренняя прогулка по парку", "Открыли новую площадь у метро"])
    await page.getByRole("button", { name: "Мои видео" }).click()
    // «На проверке» was seeded as a video too and is still left out, so the status rule holds
    // together with the type filter.
    await expect(screen(page).locator(".gallery-cell .gallery-title")).toHaveText(["Утренняя прогулка по парку"])
    expect(await seriousFindings(page)).toEqual([])
    await page.getByRole("button", { name: "Назад" }).click()
    await area(page, "Моя страница").click()
    // The seeds appear in reverse: the last element of extraPosts comes first.
    await expect(screen(page).locator(".post-card .post-title")).toHaveText(["На проверке", "На моей странице"])
    await expect(screen(page).getByRole("button", { name: "Настройки профиля" })).toHaveCount(0)
    await page.getByRole("button", { name: "Назад" }).click()
    await area(page, "Мои каналы").click()
    await expect(screen(page).locator(".profile-card").first().locator(".channel-tile strong")).toHaveText(["Новости квартала", "Прогулки в парке"])
    // the directory's own tiles name themselves by the title alone, which the channel page's tests rely on
    expect(await seriousFindings(page)).toEqual([])
    await screen(page).getByRole("button", { name: "Участники" }).first().click()
    // The button pressed on the previous screen had this same name. Asking for the pressed state
    // shows that the channel page opened with its members tab chosen.
    await expect(page.getByRole("button", { name: "Участники", pressed: true })).toBeVisible()
  })

  test("sign-out hides the page until the demo profile is opened again", async ({ page }) => {
    await openProfile(page)
    await page.getByRole("button", { name: "Выйти" }).click()
    // The confirming button has the same name as the one that opened the dialog, so it has to be
    // looked up inside the dialog.
    await page.getByRole("dialog", { name: "Выйти из профиля?" }).getByRole("button", { name: "Выйти" }).click()
    await expect(screen(page)).toContainText("Вы вышли из демонстрационного профиля.")
    await page.reload()
    // openProfile cannot be used here: signed out, the page offers «Войти в демопрофиль» in place
    // of the section navigation. Having to press it after a reload also shows that the sign-out
    // was stored.
    await dock(page, "Профиль").click()
    await page.getByRole("button", { name: "Войти в демопрофиль" }).click()
    await expect(area(page, "Мои материалы")).toBeVisible()
  })
})

test.describe("the birthday under a far time zone", () => {
  // Kiritimati is 14 hours ahead of UTC. Local midnight on 1 March 2000 is 10:00 on 29 February in
  // UTC, so code that built a local date and formatted it in UTC would show the day before.
  test.use({ timezoneId: "Pacific/Kiritimati" })
  test("the first of March stays the first of March", async ({ page }) => {
    await openProfile(page, { profile: { name: "Дмитрий", birthday: "2000-03-01" } })
    await expect(screen(page).locator(".profile-fact").filter({ hasText: "День рождения" }).locator("dd")).toHaveText("1 марта 2000 г.")
  })
})
test.describe("the birthday west of UTC", () => {
  // Pago Pago is 11 hours behind UTC. JavaScript parses a bare "2000-03-01" as midnight UTC, which
  // is 13:00 on 29 February there, so formatting that instant in local time would lose a day.
  // Together with the zone above, this covers a slip in either direction.
  test.use({ timezoneId: "Pacific/Pago_Pago" })
  test("the first of March stays the first of March", async ({ page }) => {
    await openProfile(page, { profile: { name: "Дмитрий", birthday: "2000-03-01" } })
    await expect(screen(page).locator(".profile-fact").filter({ hasText: "День рождения" }).locator("dd")).toHaveText("1 марта 2000 г.")
  })
})

/**
 * Expects the profile's root screen, where the settings button is, and returns once the form is
 * visible, so callers can fill fields at once.
 */
async function openEditor(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Настройки профиля" }).click()
  await page.getByRole("dialog", { name: "Настройки профиля" }).getByRole("button", { name: "Редактировать профиль" }).click()
  await expect(page.locator("#profileForm")).toBeVisible()
}

/** The type and pixel size of the picture a preview shows. */
const pictureOf = (page: Page, field: string) =>
  page.locator(`[data-profile-preview="${field}"] img`).evaluate(async (img) => {
    // The preview's source may be a blob: address, which can be resolved only in the page that
    // made it, so the fetch runs there and not in the test process.
    const blob = await (await fetch((img as HTMLImageElement).src)).blob()
    // Decoding the bytes gives the picture's real pixel size; the element's own width and height
    // would report the layout.
    const bitmap = await createImageBitmap(blob)
    return { type: blob.type, width: bitmap.width, height: bitmap.height }
  })

test.describe("editing the demo profile", () => {
  test("the crop renders WebP at the cover's and the photo's sizes, rotated and zoomed", async ({ page }) => {
    await openProfile(page)
    await openEditor(page)
    // The index is the position of the edit button in the form: the cover's comes first, the
    // photo's second.
    for (const [index, field, size] of [[0, "coverKey", { width: 780, height: 290 }], [1, "avatarKey", { width: 400, height: 400 }]] as const) {
      await page.getByRole("button", { name: "Редактировать изображение" }).nth(index).click()
      const dialog = page.getByRole("dialog", { name: "Редактировать изображение" })
      await dialog.getByRole("button", { name: "Повернуть влево" }).click()
      await dialog.getByLabel("Масштаб").fill("250")
      // The slider counts in percent, so 250 becomes scale(2.5), and one turn to the left is -90
      // degrees.
      await expect(dialog.locator("#profileCropPreview")).toHaveAttribute("style", /scale\(2\.5\) rotate\(-90deg\)/)
      // Waits for the preview picture to finish loading before «Применить» is pressed, since the
      // crop needs a loaded picture to draw from.
      await expect(dialog.locator("#profileCropPreview")).toHaveJSProperty("complete", true)
      await dialog.getByRole("button", { name: "Применить" }).click()
      await expect(dialog).toBeHidden()
      // The output size is fixed by the field. A quarter turn does not swap the cover's 780 by
      // 290, and the zoom does not scale it.
      expect(await pictureOf(page, field)).toEqual({ type: "image/webp", ...size })
    }
  })

  test("a browser that cannot write WebP gets the failure in the dialog, and the draft keeps its picture", async ({ page }) => {
    // Registered before openProfile navigates, so the replacement is in place before any script of
    // the page runs.
    await page.addInitScript(() => {
      HTMLCanvasElement.prototype.toBlob = function (done: BlobCallback) { done(new Blob(["x"], { type: "image/png" })) }
    })
    await openProfile(page)
    await openEditor(page)
    await page.getByRole("button", { name: "Редактировать изображение" }).first().click()
    const dialog = page.getByRole("dialog", { name: "Редактировать изображение" })
    await expect(dialog.locator("#profileCropPreview")).toHaveJSProperty("complete", true)
    await dialog.getByRole("button", { name: "Применить" }).click()
    await expect(dialog.getByRole("status")).toHaveText("Браузер не смог сохранить изображение в формате WebP.")
    await expect(page.locator("#toast")).toHaveText("Не удалось сохранить изображение")
    // The source still names the original cover, so the failed crop did not replace the draft's
    // picture.
    await expect(page.locator('[data-profile-preview="coverKey"] img')).toHaveAttribute("src", /profile-cover/)
  })

  test("a 13th interest is refused; saving stores the profile and the empty name is refused", async ({ page }) => {
    await openProfile(page)
    await openEditor(page)
    expect(await seriousFindings(page)).toEqual([])
    const chips = page.locator('#profileForm [data-action="profile-interest"]')
    // the demo set holds four: eight more make twelve
    for (const i of [0, 1, 2, 3, 4, 5, 6, 7]) await chips.nth(i).click()
    // The count reaches 12 only if none of the first eight chips was selected beforehand.
    // Reordering the interests, or changing the demo set, can break this line without any fault in
    // the limit.
    await expect(page.locator('#profileForm [data-action="profile-interest"][aria-pressed="true"]')).toHaveCount(12)
    await chips.nth(10).click()
    await expect(page.locator("#toast")).toHaveText("Можно выбрать до 12 интересов")
    await expect(chips.nth(10)).toHaveAttribute("aria-pressed", "false")
    // Two spaces, not an empty string: a name made of blanks counts as missing. The refusal leaves
    // the form open, so the test goes on in the same draft.
    await page.getByLabel("Имя").fill("  ")
    await page.getByRole("button", { name: "Сохранить" }).click()
    await expect(page.locator("#toast")).toHaveText("Укажите имя")
    await page.getByLabel("Имя").fill("Ксения")
    await page.getByLabel("Город").fill("Тверь")
    await page.getByLabel("О себе").fill("Люблю книги")
    // Bold applies to the selection, so the whole text is selected first. ControlOrMeta becomes
    // Meta on macOS and Control elsewhere.
    await page.getByLabel("О себе").press("ControlOrMeta+a")
    await page.getByRole("button", { name: "Жирный" }).click()
    await page.getByRole("button", { name: "По правому краю" }).click()
    await page.getByRole("button", { name: "Сохранить" }).click()
    await expect(page.locator("#toast")).toHaveText("Профиль сохранён")
    await expect(page.getByRole("heading", { level: 1, name: "Ксения" })).toBeVisible()
    await expect(screen(page).locator(".profile-bio b")).toHaveText("Люблю книги")
    await expect(screen(page).locator(".profile-bio")).toHaveCSS("text-align", "right")
    const profile = (await stored(page)).profile
    // `bio` is the bare text although the screen shows it in bold, so the formatting does not
    // travel in this field. Anything that reads only `bio` gets unformatted text.
    expect(profile).toMatchObject({ name: "Ксения", city: "Тверь", bio: "Люблю книги", bioAlign: "right" })
    expect(profile.interests).toHaveLength(12)
  })

  test("a chosen photo shows in the form and is saved with the profile; cancelling keeps the old one", async ({ page }) => {
    const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64")
    await openProfile(page)
    await openEditor(page)
    // The photo also has an input with a capture attribute, which asks a device for its camera.
    // Excluding it leaves the one that picks an existing picture.
    const gallery = page.locator('#profileForm input[data-profile-photo="avatarKey"]:not([capture])')
    await gallery.setInputFiles({ name: "me.png", mimeType: "image/png", buffer: png })
    await expect(page.locator('[data-profile-preview="avatarKey"] img')).toHaveAttribute("src", /^blob:/)
    await page.getByRole("button", { name: "Отмена" }).click()
    // The optional chaining covers a record that has no profile yet, since nothing has been saved
    // in this test so far.
    expect((await stored(page)).profile?.avatarKey).toBeUndefined()
    await openEditor(page)
    await gallery.setInputFiles({ name: "me.png", mimeType: "image/png", buffer: png })
    await expect(page.locator('[data-profile-preview="avatarKey"] img')).toHaveAttribute("src", /^blob:/)
    await page.getByRole("button", { name: "Сохранить" }).click()
    await expect(page.locator("#toast")).toHaveText("Профиль сохранён")
    // The record keeps only a 36-character key in the shape of a UUID, not the picture. The screen
    // shows the picture through a blob: address, as the next check demands.
    expect((await stored(page)).profile.avatarKey).toMatch(/^[0-9a-f-]{36}$/)
    await expect(screen(page).locator(".profile-photo img")).toHaveAttribute("src", /^blob:/)
  })

  test("a link goes into the bio only with a web address", async ({ page }) => {
    await openProfile(page)
    await openEditor(page)
    const bio = page.getByLabel("О себе")
    // Puts the caret into the bio first, because the link is inserted there.
    await bio.click()
    // Like topUp, this submits and leaves the outcome to the caller.
    const link = async (address: string) => {
      await page.getByRole("button", { name: "Добавить ссылку" }).click()
      const dialog = page.getByRole("dialog", { name: "Добавить ссылку" })
      await dialog.getByLabel("Адрес ссылки").fill(address)
      await dialog.getByRole("button", { name: "Вставить" }).click()
    }
    await link("javascript:alert(1)")
    // A javascript: address is not a web address, so the dialog stays open and nothing is
    // inserted.
    await expect(page.getByRole("dialog", { name: "Добавить ссылку" })).toBeVisible()
    await page.getByRole("dialog").getByLabel("Адрес ссылки").press("Escape")
    await link("https://example.org/a?b=<i>")
    // The angle brackets come out percent-encoded as %3C and %3E. With the next check, which finds
    // no italic element inside the link, this shows that the address was never read as markup.
    await expect(bio.locator("a")).toHaveAttribute("href", "https://example.org/a?b=%3Ci%3E")
    await expect(bio.locator("a i")).toHaveCount(0)
  })
})

test.describe("the editor and the crop in the light scheme", () => {
  test("no serious accessibility finding", async ({ page }) => {
    // Seeding the theme puts the light scheme in force from the first load, so no chip has to be
    // pressed.
    await openProfile(page, { settings: { theme: "light" } })
    await openEditor(page)
    expect(await seriousFindings(page)).toEqual([])
    await page.getByRole("button", { name: "Редактировать изображение" }).first().click()
    await expect(page.getByRole("dialog", { name: "Редактировать изображение" })).toBeVisible()
    expect(await seriousFindings(page)).toEqual([])
    // The dialog has to go before «Назад» can be used; the last scan then covers the profile
    // screen behind the editor.
    await page.keyboard.press("Escape")
    await page.getByRole("button", { name: "Назад" }).click()
    expect(await seriousFindings(page)).toEqual([])
  })

  test("the crop dialog in the dark scheme", async ({ page }) => {
    await openProfile(page)
    await openEditor(page)
    // Opens the photo's crop, the second edit button, whereas the light-scheme test opens the
    // cover's.
    await page.getByRole("button", { name: "Редактировать изображение" }).nth(1).click()
    await expect(page.getByRole("dialog", { name: "Редактировать изображение" })).toBeVisible()
    expect(await seriousFindings(page)).toEqual([])
  })
})
