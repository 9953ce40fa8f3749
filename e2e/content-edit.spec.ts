/*
 * Tests editing of listings, groups and posts in live mode by playing the host's side of the
 * exchange. An edit starts with a load request, the host's reply fills the form, and saving or
 * choosing a picture sends a further request. Replies must carry the number of the request they
 * answer, so the tests read it from the recorded message, and some send a reply under an outdated
 * number on purpose. The helpers at the top open the page and bring a listing to its edit form.
 * The last test uses the demo page with its own simulated service instead of the test host.
 */
import { seriousFindings } from "./axe"
import { holdClock } from "./clock"
import { expect, test, type SentAction, type TestHost } from "./host/test-host"
import { snapshotOf } from "./host/snapshots"
import type { Page } from "@playwright/test"

/**
 * Body returned for the pictures on the made-up hosts, so that they load without a network.
 */
const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64")
const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const area = (page: Page, label: string) => page.getByRole("navigation", { name: "Разделы моего профиля" }).getByRole("button", { name: label })
const screen = (page: Page) => page.locator("#screen")
/**
 * Despite its id this element shows progress too, such as a running save or an open picture
 * choice, so a text in it does not by itself mean a failure.
 */
const status = (page: Page) => page.locator("#liveEditError")
const heading = (page: Page) => page.locator("#top h2")

/**
 * Answers three picture hosts, including the one whose pictures the form must refuse. That one
 * would load if it were requested, so a missing img means the page left it out, not that the
 * download failed. The extra fields are spread last and can replace the defaults.
 */
async function openLive(page: Page, host: TestHost, fields: Record<string, unknown> = {}): Promise<void> {
  await page.route(/^https:\/\/(tavela|mirdan|elsewhere)\.example\//, (route) => route.fulfill({ contentType: "image/png", body: png }))
  await host.open({ liveProfile: true, snapshot: snapshotOf({ userId: "u1", profile: { name: "Ксения" }, ...fields }) })
}

/**
 * Waits until the profile has asked for the named section and returns the latest such request,
 * since the reply must carry its number. The poll guarantees at least one match, which is what
 * makes the non-null assertion at the end hold.
 */
async function section(host: TestHost, name: string): Promise<SentAction> {
  await expect.poll(async () => (await host.sent("profileSection")).filter((s) => s.payload.section === name).length).toBeGreaterThan(0)
  return (await host.sent("profileSection")).filter((s) => s.payload.section === name).at(-1)!
}

/**
 * Category 99 does not occur in the tree below, so the form has to offer it from the model's own
 * label to keep the listing's present value.
 */
const listingModel = {
  title: "Кресло", description: "Удобное кресло, почти новое", price: 4200, priceNegotiable: false, categoryId: 99, category: "Старая мебель",
  condition: "used", deliveryRadiusKm: 5, shippingAvailable: false,
}
/**
 * One nested level is enough to check that a child is labelled with its path, "Для дома · Мебель".
 */
const tree = [{ id: 1, name: "Для дома", children: [{ id: 12, name: "Мебель" }] }]

/** The own listing's detail, reached from the profile's products, then its edit with the host's load reply. */
async function editListing(page: Page, host: TestHost, n = 1): Promise<SentAction> {
  // n is the count of edit loads so far in the test, this one included. Only the first walks
  // through the profile; a later call expects the listing's detail to be on screen already. The
  // same n tells nextSent which load request to wait for.
  if (n === 1) {
    await dock(page, "Профиль").click()
    await area(page, "Мои товары").click()
    const products = await section(host, "products")
    await host.reply("vorlenProfile", { section: "products", request: products.payload.request, listings: [{ id: "l-11", title: "Кресло", price: 4200, status: "active" }] })
    await screen(page).locator(".profile-product").first().click()
    const detail = await host.nextSent("listingDetail")
    await host.reply("vorlenListingDetail", { id: "l-11", request: detail.payload.request, listing: { title: "Кресло", price: 4200, own: true, status: "active", active: true } })
  }
  await page.getByRole("button", { name: "Редактировать" }).click()
  const load = await host.nextSent("editLoad", n)
  // The request number is compared with itself, so any number passes while the kind, the id and
  // the absence of further fields are still checked.
  expect(load.payload).toEqual({ kind: "listing", id: "l-11", request: load.payload.request })
  await expect(heading(page)).toHaveText("Редактировать объявление")
  // Checked before the reply is sent, because the loading text is replaced by the form once the
  // model arrives.
  await expect(screen(page).getByRole("status")).toHaveText("Загрузка…")
  await host.reply("vorlenEditReply", { request: load.payload.request, phase: "load", model: listingModel, listingCategories: tree })
  await expect(page.locator("#liveEditForm")).toBeVisible()
  return load
}

test.describe("live content editing", () => {
  test("a listing sends only what changed, refuses a short new description, and holds back and the dock while it saves", async ({ page, host }) => {
    await openLive(page, host)
    await editListing(page, host)
    // the category outside the tree comes first under its own label
    await expect(page.getByLabel("Категория").locator("option")).toHaveText(["Старая мебель", "Для дома", "Для дома · Мебель"])
    // Opening the form must not move the listing to another category, or the unchanged save below
    // would send something.
    await expect(page.getByLabel("Категория")).toHaveValue("99")
    await expect(page.getByLabel("Радиус доставки")).toHaveValue("5")
    // unchanged: nothing is sent, the detail is back
    await page.getByRole("button", { name: "Сохранить" }).click()
    await expect(page.getByRole("heading", { name: "Объявление" })).toBeVisible()
    expect(await host.sent("editSave")).toHaveLength(0)

    // The unchanged save led back to the detail, so this second pass starts from there.
    await editListing(page, host, 2)
    const description = page.getByRole("textbox", { name: "Описание" })
    // long markup, little text
    await description.evaluate((el) => (el.innerHTML = `<b>${"<i></i>".repeat(300)}Коротко</b>`))
    // A valid price, so that the description is the only reason for the refusal that follows.
    await page.getByLabel("Цена, ₽").fill("3900")
    await page.getByRole("button", { name: "Сохранить" }).click()
    // The word inside the empty tags has seven letters, below the minimum of 20.
    await expect(status(page)).toHaveText("Описание должно содержать от 20 до 2000 символов")
    // Now the roles are swapped: the description below becomes valid and the price falls under its
    // lower bound of 0.
    await page.getByLabel("Цена, ₽").fill("-1")
    await description.evaluate((el) => (el.innerHTML = "Удобное кресло, почти новое, <b>без пятен</b>"))
    await page.getByRole("button", { name: "Сохранить" }).click()
    await expect(status(page)).toHaveText("Укажите цену целым числом от 0 до 999 999 999 ₽")
    await page.getByLabel("Цена, ₽").fill("3900")
    await page.getByLabel("Категория").selectOption("12")
    await page.getByRole("button", { name: "Сохранить" }).click()
    const save = await host.nextSent("editSave")
    // Title, condition, delivery and the other untouched fields are left out. The description
    // keeps its bold markup, and price and category go as numbers.
    expect(save.payload).toEqual({
      id: "l-11", kind: "listing", request: save.payload.request,
      fields: { description: "Удобное кресло, почти новое, <b>без пятен</b>", price: 3900, categoryId: 12 },
    })
    await expect(status(page)).toHaveText("Сохранение…")
    await expect(page.getByRole("button", { name: "Сохранить" })).toBeDisabled()
    // Three ways to leave are tried while the save is open: the page's back button, the dock and
    // the host's back. The form has to survive all of them.
    await page.getByRole("button", { name: "Назад" }).click()
    await dock(page, "Каналы").click()
    await host.back()
    await expect(heading(page)).toHaveText("Редактировать объявление")
    await expect(page.locator("#liveEditForm")).toBeVisible()
    // The reply holds just two fields. The detail takes the new price from it and shows category
    // 12 by its path in the tree.
    await host.reply("vorlenEditReply", { request: save.payload.request, phase: "saved", listing: { price: 3900, categoryId: 12 } })
    await expect(page.locator(".toast")).toHaveText("Изменения сохранены")
    await expect(page.locator(".listing-detail-price")).toHaveText("3\u00a0900 ₽")
    await expect(page.locator(".listing-detail-meta")).toHaveText("Для дома · Мебель")
  })

  test("a listing save the host never answers ends with an error after the deadline, and its late reply is dropped", async ({ page, host }) => {
    // Must come before the page opens, so that the save deadline runs on the held clock and can be
    // reached without real waiting.
    await holdClock(page)
    await openLive(page, host)
    await editListing(page, host)
    await page.getByLabel("Название").fill("Кресло мягкое")
    await page.getByRole("button", { name: "Сохранить" }).click()
    const save = await host.nextSent("editSave")
    expect(save.payload.fields).toEqual({ title: "Кресло мягкое" })
    // The deadline is bracketed: after 29 s the save is still pending, and after 30.5 s it has
    // failed.
    await page.clock.runFor(29_000)
    await expect(status(page)).toHaveText("Сохранение…")
    await page.clock.runFor(1_500)
    await expect(status(page)).toHaveText("Сервис не ответил, изменения не сохранены. Попробуйте ещё раз")
    // The form becomes usable again with the typed title intact, so the user can retry without
    // entering it anew.
    await expect(page.getByRole("button", { name: "Сохранить" })).toBeEnabled()
    await expect(page.getByLabel("Название")).toHaveValue("Кресло мягкое")
    // This reply carries the right number but comes after the deadline. Accepting it would
    // announce a success right after the user was told that nothing was saved.
    await host.reply("vorlenEditReply", { request: save.payload.request, phase: "saved", listing: { title: "Кресло мягкое" } })
    await expect(status(page)).toHaveText("Сервис не ответил, изменения не сохранены. Попробуйте ещё раз")
    await expect(page.locator(".toast")).not.toContainText("Изменения сохранены")
    // Leaving works again, so the hold on the screen ended together with the failed save.
    await page.getByRole("button", { name: "Отмена" }).click()
    await expect(page.getByRole("heading", { name: "Объявление" })).toBeVisible()
  })

  test("a group: hostile pictures stay hidden, a short name is refused, removed and replaced pictures are sent", async ({ page, host }) => {
    await openLive(page, host)
    await dock(page, "Профиль").click()
    await area(page, "Мои каналы").click()
    const channels = await section(host, "channels")
    await host.reply("vorlenProfile", { section: "channels", request: channels.payload.request, owned: [{ id: "ch-1", title: "Двор" }], joined: [] })
    await screen(page).getByRole("button", { name: "Редактировать" }).click()
    const load = await host.nextSent("editLoad")
    expect(load.payload).toMatchObject({ kind: "group", id: "ch-1" })
    // The two pictures differ in their host: the cover's is refused, the avatar's is accepted.
    await host.reply("vorlenEditReply", {
      request: load.payload.request, phase: "load",
      model: { name: "Двор", description: "Новости двора", visibility: "open", postPolicy: "approval", coverUrl: "https://elsewhere.example/c.png", avatarUrl: "https://tavela.example/a.png" },
    })
    await expect(heading(page)).toHaveText("Редактировать группу")
    const cover = page.locator("#liveEditPicture-coverUrl")
    const avatar = page.locator("#liveEditPicture-avatarUrl")
    await expect(cover.locator("img")).toHaveCount(0)
    // A refused picture counts as none, so the field offers an upload and nothing to remove.
    await expect(cover.getByRole("button")).toHaveText(["Загрузить"])
    await expect(avatar.locator("img")).toHaveAttribute("src", "https://tavela.example/a.png")
    await expect(page.getByLabel("Кто может публиковать")).toHaveValue("approval")
    // The form is scanned in its initial look first, then again after the light class is put on
    // both the root element and the app container.
    for (const scheme of ["dark", "light"]) {
      if (scheme === "light") await page.evaluate(() => [document.documentElement, document.getElementById("app")].forEach((el) => el?.classList.add("profile-light")))
      expect(await seriousFindings(page)).toEqual([])
    }

    // Without the surrounding spaces one letter remains, which is too short for a group name.
    await page.getByLabel("Название").fill(" Д ")
    await page.getByRole("button", { name: "Сохранить" }).click()
    await expect(status(page)).toHaveText("Введите название группы")
    await page.getByLabel("Название").fill("Наш двор")
    // The accessible name adds the field to the visible word, which tells the buttons of the two
    // picture fields apart.
    await avatar.getByRole("button", { name: "Убрать: Фото группы" }).click()
    await expect(avatar.locator("img")).toHaveCount(0)
    await cover.getByRole("button", { name: "Загрузить: Обложка" }).click()
    const first = await host.nextSent("editChooseImage")
    expect(first.payload).toEqual({ request: first.payload.request, field: "coverUrl" })
    await expect(status(page)).toHaveText("Выберите изображение")
    // Saving is blocked while the host's picture choice is open, since its result may still change
    // what would be sent.
    await expect(page.getByRole("button", { name: "Сохранить" })).toBeDisabled()
    // a picture from elsewhere is no picture: the choice just ends
    await host.reply("vorlenEditReply", { request: first.payload.request, phase: "image", field: "coverUrl", url: "https://elsewhere.example/x.png" })
    await expect(page.getByRole("button", { name: "Сохранить" })).toBeEnabled()
    await expect(cover.locator("img")).toHaveCount(0)
    await cover.getByRole("button", { name: "Загрузить: Обложка" }).click()
    const second = await host.nextSent("editChooseImage", 2)
    // Answers the first choice once more under its old number while the second is open. The
    // picture that must end up in the form is the one sent for the second.
    await host.reply("vorlenEditReply", { request: first.payload.request, phase: "image", field: "coverUrl", url: "https://tavela.example/old.png" })
    await host.reply("vorlenEditReply", { request: second.payload.request, phase: "image", field: "coverUrl", url: "https://tavela.example/c2.png" })
    await expect(cover.locator("img")).toHaveAttribute("src", "https://tavela.example/c2.png")
    await expect(cover.getByRole("button")).toHaveText(["Заменить", "Убрать"])
    await page.getByRole("button", { name: "Сохранить" }).click()
    const save = await host.nextSent("editSave")
    // Unlike a listing, a group sends its whole form, including the unchanged description,
    // visibility and posting rule. A removed picture goes as null, so the host can tell the
    // removal from a field that was not sent.
    expect(save.payload).toEqual({
      id: "ch-1", kind: "group", request: save.payload.request,
      fields: { name: "Наш двор", description: "Новости двора", visibility: "open", postPolicy: "approval", coverUrl: "https://tavela.example/c2.png", avatarUrl: null },
    })
    // a group save does not hold the screen
    await host.reply("vorlenEditReply", { request: save.payload.request, phase: "saved", notice: "Группа обновлена" })
    // The notice in the host's reply becomes the toast. Replies without one lead to the general
    // "Изменения сохранены".
    await expect(page.locator(".toast")).toHaveText("Группа обновлена")
    await expect(screen(page).getByRole("button", { name: "Редактировать" })).toHaveAttribute("data-id", "ch-1")
  })

  test("a post from the card's pencil: a failed load retries, sections go only when a text block changed", async ({ page, host }) => {
    // The author id equals the account id that openLive puts in the snapshot, so this is the
    // user's own post.
    const post = { id: "p1", title: "Пост", body: "<p>Текст</p>", author: "Ксения", authorId: "u1", date: "2025-11-07T09:05:00+03:00", blocks: [] }
    await openLive(page, host, { channels: [], feedHasMore: false, posts: [post] })
    await dock(page, "Каналы").click()
    await page.locator('#feedResults article[data-post-id="p1"] .post-summary').click()
    await page.getByRole("button", { name: "Редактировать публикацию" }).click()
    const load = await host.nextSent("editLoad")
    expect(load.payload).toMatchObject({ kind: "post", id: "p1" })
    await host.reply("vorlenEditReply", { request: load.payload.request, phase: "load", error: "Пост недоступен" })
    await expect(screen(page).getByRole("alert")).toHaveText("Пост недоступен")
    await page.getByRole("button", { name: "Повторить" }).click()
    await expect(screen(page).getByRole("status")).toHaveText("Загрузка…")
    const retry = await host.nextSent("editLoad", 2)
    // A retry takes a new, higher number, which lets a late answer to the first load be told
    // apart.
    expect(Number(retry.payload.request)).toBeGreaterThan(Number(load.payload.request))
    // The category icon here differs from the one in the reply's category list, and the blocks mix
    // text with audio and a picture, to check what the form shows and what it sends back.
    const model = {
      title: "Пост", body: "<p>Текст</p>", coverSource: "https://tavela.example/cover.png", visibility: "friends", comments: true, interests: [3],
      categories: [{ id: 3, icon: "🌿", label: "Природа" }],
      blocks: [{ type: "text", content: "<p>Первый</p>" }, { type: "audio", content: "", audioAssetId: "a1" }, { type: "image", content: "https://tavela.example/i.png", align: 2 }],
    }
    // Carries the number of the load that already failed, so its title must not appear in the
    // form.
    await host.reply("vorlenEditReply", { request: load.payload.request, phase: "load", model: { ...model, title: "Устаревший" } })
    await host.reply("vorlenEditReply", { request: retry.payload.request, phase: "load", model, categories: [{ id: 4, icon: "🎉", label: "События" }, { id: 3, icon: "🌳", label: "Природа" }] })
    await expect(heading(page)).toHaveText("Редактировать пост")
    await expect(page.getByRole("textbox", { name: "Название" })).toHaveText("Пост")
    await expect(page.locator("#liveEditPicture-coverUrl img")).toHaveAttribute("src", "https://tavela.example/cover.png")
    // The post's own category stands before the other one although the reply lists it second, and
    // it shows the reply's icon instead of the model's.
    await expect(page.locator("#liveEditForm .check-row")).toHaveText(["Разрешить комментарии", "🌳 Природа", "🎉 События"])
    await expect(page.getByLabel("🌳 Природа")).toBeChecked()
    // Blocks other than text appear only as labels in the form; their content must still come
    // through a save unchanged.
    await expect(page.locator(".content-edit-block")).toHaveText(["Аудио", "Фото"])
    await page.getByLabel("🎉 События").check()
    await page.getByRole("button", { name: "Сохранить" }).click()
    const first = await host.nextSent("editSave")
    // No text block was edited and the cover is as loaded, so neither sections nor a cover is
    // included. The newly ticked category 4 joins 3.
    expect(first.payload.fields).toEqual({ title: "Пост", text: "<p>Текст</p>", allowComments: true, visibility: "friends", interests: [3, 4] })
    // A failed save keeps the form open, so the next save goes out from the same form with the
    // next edit added.
    await host.reply("vorlenEditReply", { request: first.payload.request, phase: "saved", error: "Сервис занят" })
    await expect(status(page)).toHaveText("Сервис занят")
    // With blocks present, this box edits the first text block; the change is expected in the
    // sections below.
    await page.getByRole("textbox", { name: "Текст" }).evaluate((el) => (el.innerHTML = "<p>Первый, исправленный</p>"))
    await page.getByRole("button", { name: "Сохранить" }).click()
    const second = await host.nextSent("editSave", 2)
    // One changed text block sends the whole list of blocks, the untouched ones included. Order
    // counts from 0 by position, and the audio id and alignment stay with the blocks that had
    // them.
    expect(second.payload.fields).toMatchObject({
      sections: [
        { type: "text", content: "<p>Первый, исправленный</p>", order: 0 },
        { type: "audio", content: "", order: 1, audioAssetId: "a1" },
        { type: "image", content: "https://tavela.example/i.png", order: 2, align: 2 },
      ],
    })
    // The post in the reply updates the card in the feed, with no new snapshot needed.
    await host.reply("vorlenEditReply", { request: second.payload.request, phase: "saved", post: { ...post, title: "Пост исправлен" } })
    await expect(page.locator(".toast")).toHaveText("Изменения сохранены")
    await expect(page.locator('#feedResults article[data-post-id="p1"] .post-title')).toHaveText("Пост исправлен")
  })
})

test.describe("the live demo page", () => {
  test("the simulated service loads an own listing for editing and keeps what was saved", async ({ page }) => {
    await page.goto("/live-demo.html")
    // The first contact row shows that the simulated service has delivered its data; going on
    // earlier could meet an empty profile.
    await expect(page.locator("#contactResults .contact-row").first()).toBeVisible()
    await dock(page, "Профиль").click()
    await area(page, "Мои товары").click()
    await screen(page).locator(".profile-product").first().click()
    await page.getByRole("button", { name: "Редактировать" }).click()
    await expect(heading(page)).toHaveText("Редактировать объявление")
    await page.getByLabel("Название").fill("Кресло после правки")
    await page.getByRole("button", { name: "Сохранить" }).click()
    // The wording differs from the page's general save message seen in the tests above.
    await expect(page.locator("#toast")).toHaveText("Объявление сохранено")
    await expect(page.locator(".listing-detail-title")).toHaveText("Кресло после правки")
  })
})
