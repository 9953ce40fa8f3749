import type { Page } from "@playwright/test"
import { seriousFindings } from "./axe"
import { holdClock } from "./clock"
import { expect, test, type TestHost } from "./host/test-host"
import { snapshotOf } from "./host/snapshots"

const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const form = (page: Page) => page.locator("#profileForm")
const status = (page: Page) => page.locator("#socialProfileStatus")
const field = (page: Page, label: string) => form(page).getByRole("textbox", { name: label, exact: true })
const catalogue = Array.from({ length: 14 }, (_, i) => ({ id: `i${i}`, icon: "•", label: `Интерес ${i + 1}` }))
const profile = { name: "Ксения Белова", city: "Москва", street: "Ленинградский проспект", region: "", house: "" }

async function openEditor(page: Page, host: TestHost, options: { ios?: boolean; fields?: Record<string, unknown> } = {}): Promise<void> {
  await page.route("https://tile.openstreetmap.org/**", (route) => route.fulfill({ status: 404 }))
  await host.open({ ios: options.ios, liveProfile: true, snapshot: snapshotOf({ profile, ...options.fields }) })
  await dock(page, "Профиль").click()
  await page.getByRole("button", { name: "Настройки профиля" }).click()
  await page.getByRole("dialog", { name: "Настройки профиля" }).getByRole("button", { name: "Редактировать профиль" }).click()
  await expect(form(page)).toBeVisible()
}

/** The n-th slot request of one action. */
async function slotSent(host: TestHost, action: string, n = 1) {
  return (await host.nextSent(action, n)).payload as Record<string, unknown> & { request: number }
}

/** A press on the address map at its centre, moved by dx before release. */
async function pressMap(page: Page, dx: number): Promise<void> {
  const surface = page.locator("#profileAddressMap .map-surface")
  await surface.scrollIntoViewIfNeeded()
  const box = (await surface.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx, y)
  await page.mouse.up()
}

const tileStyle = (page: Page) => page.locator("#profileAddressMap .map-tile").first().getAttribute("style")

test.describe("the live edit view on Android", () => {
  test("the host's parts are in place; the catalogue is asked once and chips stop at twelve", async ({ page, host }) => {
    await openEditor(page, host, { fields: { profile: { ...profile, interestIds: ["i0"] } } })
    expect(await host.sent("profileInterests")).toHaveLength(1)
    await expect(page.locator("#socialProfileInterests")).toHaveText("Интересы загружаются…")
    await expect(form(page).getByRole("button", { name: "Выбрать обложку" })).toBeVisible()
    await expect(form(page).getByRole("button", { name: "Выбрать фото" })).toBeVisible()
    await expect(page.getByRole("group", { name: "Карта адреса" })).toBeVisible()
    await expect(field(page, "Город")).toHaveAttribute("required", "")
    await host.reply("vorlenProfileSettings", { action: "profileInterests", error: "нет сети" })
    await page.getByRole("button", { name: "Повторить загрузку интересов" }).click()
    await expect(page.locator("#socialProfileInterests")).toHaveText("Интересы загружаются…")
    expect(await host.sent("profileInterests")).toHaveLength(2)
    await host.reply("vorlenProfileSettings", { action: "profileInterests", items: catalogue })
    const chips = page.locator("#socialProfileInterests button")
    await expect(chips).toHaveCount(14)
    await expect(chips.first()).toHaveAttribute("aria-pressed", "true")
    for (let i = 1; i < 12; i++) await chips.nth(i).click()
    await expect(chips.nth(12)).toBeDisabled()
    await expect(chips.nth(13)).toBeDisabled()
    await chips.nth(3).click()
    await expect(chips.nth(3)).toHaveAttribute("aria-pressed", "false")
    await expect(chips.nth(12)).toBeEnabled()
  })

  test("a press moved 7 pixels is a tap that asks for the address; 8 pixels pans the map and sends nothing", async ({ page, host }) => {
    await openEditor(page, host, { fields: { profile: { ...profile, lat: 55.8, lng: 37.5 } } })
    const before = await tileStyle(page)
    await pressMap(page, 8)
    await expect.poll(() => tileStyle(page)).not.toBe(before)
    expect(await host.sent("profileAddress")).toHaveLength(0)
    await pressMap(page, 7)
    const tap = await slotSent(host, "profileAddress")
    expect(tap).toMatchObject({ action: "profileAddress", view: "edit", lat: expect.any(Number), lng: expect.any(Number) })
    expect(tap.query).toBeUndefined()
    await expect(status(page)).toHaveText("Определяем адрес…")
    await expect(form(page).getByRole("button", { name: "Сохранить" })).toBeDisabled()
    // while it is out, the map takes no presses
    await pressMap(page, 0)
    expect(await host.sent("profileAddress")).toHaveLength(1)
    await field(page, "Дом").fill("12")
    await host.reply("vorlenProfileSettings", { action: "profileAddress", request: tap.request, lat: 55.81, lng: 37.51, city: "Химки", street: "Лесная" })
    // the reply came after typing: nothing of it lands
    await expect(field(page, "Город")).toHaveValue("Москва")
    await expect(form(page).getByRole("button", { name: "Сохранить" })).toBeEnabled()
    await pressMap(page, 0)
    const second = await slotSent(host, "profileAddress", 2)
    await host.reply("vorlenProfileSettings", { action: "profileAddress", request: second.request, lat: 55.81, lng: 37.51, city: "Химки", street: "Лесная" })
    await expect(field(page, "Город")).toHaveValue("Химки")
    await expect(field(page, "Дом")).toHaveValue("")
    await expect(status(page)).toHaveText("Точка выбрана")
    await expect(page.locator("#profileAddressMap .social-address-pin")).toHaveCount(1)
  })

  test("saving without a point finds the address first and then saves; an unknown address stops it", async ({ page, host }) => {
    await openEditor(page, host)
    await field(page, "Имя").fill("К".repeat(1))
    await form(page).getByRole("button", { name: "Сохранить" }).click()
    await expect(status(page)).toHaveText("Имя должно содержать от 2 до 40 символов")
    await field(page, "Имя").fill("Ксения")
    await field(page, "Улица").fill("")
    await form(page).getByRole("button", { name: "Сохранить" }).click()
    await expect(status(page)).toHaveText("Укажите город и улицу в разделе «Адрес проживания»")
    await field(page, "Улица").fill("Лесная")
    await form(page).getByRole("button", { name: "Сохранить" }).click()
    const first = await slotSent(host, "profileAddress")
    expect(first).toMatchObject({ query: "Москва, Лесная", save: true })
    await host.reply("vorlenProfileSettings", { action: "profileAddress", request: first.request })
    await expect(status(page)).toHaveText("Адрес не найден")
    expect(await host.sent("saveSocialProfile")).toHaveLength(0)
    await form(page).getByRole("button", { name: "Сохранить" }).click()
    const again = await slotSent(host, "profileAddress", 2)
    await host.reply("vorlenProfileSettings", { action: "profileAddress", request: again.request, lat: 55.8, lng: 37.5, region: "Москва", city: "Москва", street: "Другая", house: "3" })
    const saved = await slotSent(host, "saveSocialProfile")
    // a typed search fills only the empty fields
    expect(saved).toMatchObject({ name: "Ксения", city: "Москва", street: "Лесная", region: "Москва", house: "3", lat: 55.8, lng: 37.5, interests: [] })
    await host.reply("vorlenProfileSettings", { action: "saveSocialProfile", request: saved.request })
    await expect(page.locator("#toast")).toHaveText("Профиль сохранён")
    await expect(form(page)).toBeHidden()
  })

  test("a picture request holds the save; zoom stops at 3 and 19; a slot the host never answers frees itself", async ({ page, host }) => {
    await holdClock(page)
    await openEditor(page, host, { fields: { profile: { ...profile, lat: 55.8, lng: 37.5 } } })
    await form(page).getByRole("button", { name: "Выбрать фото" }).click()
    const asked = (await host.nextSent("editChooseImage")).payload
    expect(asked).toEqual({ request: expect.any(Number), field: "avatarUrl" })
    await form(page).getByRole("button", { name: "Выбрать обложку" }).click()
    expect(await host.sent("editChooseImage")).toHaveLength(1)
    await form(page).getByRole("button", { name: "Сохранить" }).click()
    await expect(status(page)).toHaveText("Дождитесь загрузки изображения")
    expect(await host.sent("saveSocialProfile")).toHaveLength(0)

    const zoomOf = async () => Number((await page.locator("#profileAddressMap .map-tile").first().getAttribute("src"))!.split("/")[3])
    for (let i = 0; i < 4; i++) await page.getByRole("button", { name: "Приблизить" }).click()
    expect(await zoomOf()).toBe(19)
    for (let i = 0; i < 17; i++) await page.getByRole("button", { name: "Отдалить" }).click()
    expect(await zoomOf()).toBe(3)

    await form(page).getByRole("button", { name: "Моё местоположение" }).click()
    await host.nextSent("profileLocation")
    await expect(form(page).getByRole("button", { name: "Сохранить" })).toBeDisabled()
    await page.clock.runFor(30_500)
    await expect(status(page)).toHaveText("Сервис не ответил. Попробуйте ещё раз.")
    await expect(form(page).getByRole("button", { name: "Сохранить" })).toBeEnabled()
  })

  test("a picked picture arrives through the edit reply: a trusted one is shown, any other is refused", async ({ page, host }) => {
    await openEditor(page, host, { fields: { profile: { ...profile, lat: 55.8, lng: 37.5 } } })
    await page.route("https://tavela.example/**", (route) => route.fulfill({ path: "vorlen-ui/assets/park.webp", contentType: "image/webp" }))
    await form(page).getByRole("button", { name: "Выбрать фото" }).click()
    const first = (await host.nextSent("editChooseImage")).payload
    await host.reply("vorlenEditReply", { phase: "image", request: first.request, field: "avatarUrl", url: "https://elsewhere.example/p.webp" })
    await expect(status(page)).toHaveText("Не удалось загрузить изображение")
    await expect(form(page).locator('img[data-social-picture="avatar"]')).toHaveCount(0)
    await form(page).getByRole("button", { name: "Выбрать фото" }).click()
    const second = (await host.nextSent("editChooseImage", 2)).payload
    await host.reply("vorlenEditReply", { phase: "image", request: second.request, field: "avatarUrl", url: "https://tavela.example/uploads/p.webp" })
    await expect(form(page).locator('img[data-social-picture="avatar"]')).toHaveAttribute("src", "https://tavela.example/uploads/p.webp")
  })

  test("the network form sends every flag and the radius; the phone's own settings open from it", async ({ page, host }) => {
    const socialSettings = { radius: 25, notifyMessages: true, showPhotos: true }
    await host.open({ liveProfile: true, snapshot: snapshotOf({ profile, socialSettings }) })
    await dock(page, "Профиль").click()
    await page.getByRole("button", { name: "Настройки профиля" }).click()
    await page.getByRole("dialog", { name: "Настройки профиля" }).getByRole("button", { name: "Настройки сети" }).click()
    const network = page.locator("#socialNetworkForm")
    await expect(network.getByRole("combobox", { name: "Радиус показа людей, каналов и публикаций" })).toHaveValue("25")
    await network.getByRole("checkbox", { name: "Системные" }).check()
    await network.getByRole("combobox").selectOption({ label: "Вся Россия" })
    await network.getByRole("button", { name: "Уведомления в Android" }).click()
    await host.nextSent("profileNotificationSettings")
    await network.getByRole("button", { name: "Сохранить настройки" }).click()
    const sent = await slotSent(host, "saveSocialNetwork")
    expect(sent).toMatchObject({ radius: 0, notifyMessages: true, notifySystem: true, showPhotos: true, showDistrict: false, view: "network" })
    await host.reply("vorlenProfileSettings", { action: "saveSocialNetwork", request: sent.request })
    await expect(status(page)).toHaveText("Настройки сохранены")
    expect(await seriousFindings(page)).toEqual([])
  })
})

test.describe("the live edit view on iOS", () => {
  test("only name, city and bio; saving sends them; the network entry opens the service's page", async ({ page, host }) => {
    await openEditor(page, host, { ios: true })
    for (const gone of ["Регион", "Улица", "Дом"]) await expect(field(page, gone)).toHaveCount(0)
    await expect(form(page).getByRole("group", { name: "Карта адреса" })).toHaveCount(0)
    await expect(form(page).getByRole("heading", { name: "Интересы" })).toHaveCount(0)
    expect(await host.sent("profileInterests")).toHaveLength(0)
    await form(page).getByRole("button", { name: "Фото, интересы и другие данные" }).click()
    expect((await host.nextSent("site")).payload).toEqual({ screen: "profileDetails" })
    await form(page).getByRole("button", { name: "Сохранить" }).click()
    const saved = await slotSent(host, "saveProfile")
    expect(Object.keys(saved).sort()).toEqual(["about", "action", "city", "name", "request", "view"])
    expect(saved).toMatchObject({ name: "Ксения Белова", city: "Москва" })
    await host.reply("vorlenProfileSettings", { action: "saveProfile", request: saved.request })
    await expect(page.locator("#toast")).toHaveText("Профиль сохранён")
    await page.getByRole("button", { name: "Настройки профиля" }).click()
    await page.getByRole("dialog", { name: "Настройки профиля" }).getByRole("button", { name: "Настройки сети" }).click()
    expect((await host.nextSent("site", 2)).payload).toEqual({ screen: "network" })
  })
})

for (const theme of ["dark", "light"] as const) {
  test(`the Android edit view passes the scan, ${theme} scheme`, async ({ page, host }) => {
    await openEditor(page, host, { fields: { theme } })
    await host.reply("vorlenProfileSettings", { action: "profileInterests", items: catalogue.slice(0, 4) })
    await expect(page.locator("#socialProfileInterests button")).toHaveCount(4)
    expect(await seriousFindings(page)).toEqual([])
  })
}
