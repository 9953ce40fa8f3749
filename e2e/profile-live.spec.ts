/*
 * Runs the same profile against a host played by the test instead of the built-in demo data. The
 * page sends messages; the tests wait for one, inspect its payload, and answer with host.reply, or
 * push a new state with host.receive. A section reply has to repeat the number of the request it
 * answers, so the usual order is: open an area, wait for its request, reply with that number, then
 * check the screen. Pictures from the hosts in use are served by page.route.
 */
import { seriousFindings } from "./axe"
import { expect, test, type TestHost } from "./host/test-host"
import { friend, snapshotOf } from "./host/snapshots"
import type { Page } from "@playwright/test"

const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64")
const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const area = (page: Page, label: string) => page.getByRole("navigation", { name: "Разделы моего профиля" }).getByRole("button", { name: label })
const screen = (page: Page) => page.locator("#screen")
/**
 * The default snapshot fields. Tests spread it to add contacts or a theme; the wallet test passes
 * its own fields instead, because it needs the balance to be absent.
 */
const account = { profile: { name: "Ксения Белова", city: "Москва" }, balance: 1250, accountPhone: "+7 900 123-45-67", accountEmail: "k@tavela.example" }

/**
 * Opens the host with a snapshot and stops at the profile's root screen, once the section
 * navigation can be used.
 */
async function openLiveProfile(page: Page, host: TestHost, fields: Record<string, unknown> = account, liveProfile = true): Promise<void> {
  // Registered before the host opens, so pictures asked for by the very first render are already
  // answered and no request leaves for the network.
  await page.route("https://tavela.example/**", (route) => route.fulfill({ contentType: "image/png", body: png }))
  await host.open({ liveProfile, snapshot: snapshotOf(fields) })
  await dock(page, "Профиль").click()
  await expect(area(page, "Мои друзья")).toBeVisible()
}

/**
 * All areas share the message name "profileSection" and differ only in the payload, so counting
 * one area's requests means filtering by section.
 */
const sectionsSent = async (host: TestHost, section: string) => (await host.sent("profileSection")).filter((s) => s.payload.section === section)

/** The n-th request for one section. */
async function nextSection(host: TestHost, section: string, n = 1) {
  // Requests arrive some time after the click, so the count is polled. `n` starts at 1, which is
  // why the result is taken at n - 1, and the wait guarantees that this element exists.
  await expect.poll(async () => (await sectionsSent(host, section)).length, { message: `waiting for ${section} #${n}` }).toBeGreaterThanOrEqual(n)
  return (await sectionsSent(host, section))[n - 1]!
}

test.describe("the live profile", () => {
  test("entering tells the host once; each opening of an area asks once, and only the newest reply shows", async ({ page, host }) => {
    // Only u-7 is in the contact list. This decides further down which of the two friends gets a
    // «Написать» button.
    await openLiveProfile(page, host, { ...account, contacts: [friend("u-7", "Анна Соколова")] })
    expect(await host.sent("profile")).toHaveLength(1)
    // Entering the profile loads no area ahead of time; a section is requested only when it is
    // opened.
    expect(await host.sent("profileSection")).toHaveLength(0)
    await area(page, "Мои друзья").click()
    await expect(screen(page).getByRole("status")).toHaveText("Загрузка…")
    const first = await host.nextSent("profileSection", 1)
    // Leaves while the first request is still unanswered, so opening the area again puts two
    // requests in flight.
    await page.getByRole("button", { name: "Назад" }).click()
    await area(page, "Мои друзья").click()
    const second = await host.nextSent("profileSection", 2)
    expect(await sectionsSent(host, "friends")).toHaveLength(2)
    expect(Number(second.payload.request)).toBeGreaterThan(Number(first.payload.request))
    // The outdated reply is delivered first and must be ignored, since a newer request exists. If
    // the page accepted any reply for the section, the name in it would show up on the screen.
    await host.reply("vorlenProfile", { section: "friends", request: first.payload.request, friends: [{ id: "u-1", name: "Устаревший" }] })
    await host.reply("vorlenProfile", {
      section: "friends", request: second.payload.request,
      friends: [
        { id: "u-7", name: "Анна Соколова", avatar: "https://tavela.example/u/7.png", mutual: true },
        { id: "u-9", name: "Илья Морозов", avatar: "https://elsewhere.example/u/9.png" },
      ],
      blocked: [{ id: "u-12", name: "Олег Кузнецов" }],
    })
    const mutual = screen(page).locator(".profile-card").filter({ has: page.getByRole("heading", { name: "Взаимные друзья" }) })
    const added = screen(page).locator(".profile-card").filter({ has: page.getByRole("heading", { name: "Добавленные вами" }) })
    await expect(mutual.locator(".member-text")).toHaveText(["Анна Соколова"])
    await expect(screen(page)).not.toContainText("Устаревший")
    // a picture from another host is no picture: the letter stands in
    await expect(mutual.locator(".avatar img")).toHaveAttribute("src", "https://tavela.example/u/7.png")
    await expect(added.locator(".avatar")).toHaveText("И")
    await expect(added.locator("img")).toHaveCount(0)
    // only a friend in the contact list can be written to
    await expect(mutual.getByRole("button", { name: "Написать" })).toHaveCount(1)
    await expect(added.getByRole("button", { name: "Написать" })).toHaveCount(0)
    // Moving in and out of areas does not count as entering again, so the host has still been told
    // just once.
    expect(await host.sent("profile")).toHaveLength(1)
    expect(await seriousFindings(page)).toEqual([])
  })

  test("remove and unblock ask first, then request the friends with the change", async ({ page, host }) => {
    await openLiveProfile(page, host)
    await area(page, "Мои друзья").click()
    const asked = await host.nextSent("profileSection", 1)
    await host.reply("vorlenProfile", { section: "friends", request: asked.payload.request, friends: [{ id: "u-9", name: "Илья Морозов" }], blocked: [{ id: "u-12", name: "Олег Кузнецов" }] })
    await page.getByRole("button", { name: "Убрать из друзей" }).click()
    const remove = page.getByRole("dialog", { name: "Убрать из друзей?" })
    await remove.getByRole("button", { name: "Отмена" }).click()
    await expect(remove).toBeHidden()
    // Still one request: cancelling the question sends nothing to the host.
    expect(await host.sent("profileSection")).toHaveLength(1)
    await page.getByRole("button", { name: "Убрать из друзей" }).click()
    await page.getByRole("dialog", { name: "Убрать из друзей?" }).getByRole("button", { name: "Подтвердить" }).click()
    const removed = await host.nextSent("profileSection", 2)
    // The request number is copied from the message because its value is not fixed; everything
    // else must match exactly, so the removal travels inside an ordinary friends request with no
    // extra fields.
    expect(removed.payload).toEqual({ section: "friends", request: removed.payload.request, remove: "u-9" })
    await expect(screen(page).getByRole("status").last()).toHaveText("Загрузка…")
    // The reply carries the complete new lists. Friends is empty now, and the blocked person has
    // to be sent again to stay on the screen.
    await host.reply("vorlenProfile", { section: "friends", request: removed.payload.request, friends: [], blocked: [{ id: "u-12", name: "Олег Кузнецов" }] })
    await page.getByRole("button", { name: "Разблокировать" }).click()
    await page.getByRole("dialog", { name: "Разблокировать пользователя?" }).getByRole("button", { name: "Подтвердить" }).click()
    const unblocked = await host.nextSent("profileSection", 3)
    expect(unblocked.payload).toEqual({ section: "friends", request: unblocked.payload.request, unblock: "u-12" })
    // Answers the unblock with an error. The person must stay in the list, so the page does not
    // apply the change itself but waits for the host's lists.
    await host.reply("vorlenProfile", { section: "friends", request: unblocked.payload.request, error: "нет связи" })
    await expect(screen(page)).toContainText("Не удалось загрузить раздел")
    await expect(screen(page).locator(".member-text")).toHaveText(["Олег Кузнецов"])
    await page.getByRole("button", { name: "Повторить" }).click()
    await host.nextSent("profileSection", 4)
  })

  test("the wallet reads Загрузка… while the balance is unknown; top-up and services open the site", async ({ page, host }) => {
    // No balance in the snapshot means unknown, not zero, so the wallet has to show the loading
    // text instead of an amount.
    await openLiveProfile(page, host, { profile: { name: "Ксения" } })
    await expect(screen(page).locator(".wallet-balance")).toHaveText("Загрузка…")
    await expect(screen(page)).not.toContainText("Профиль доски объявлений")
    await page.getByRole("button", { name: "Пополнить баланс" }).click()
    expect((await host.nextSent("site")).payload).toEqual({ screen: "payments" })
    await area(page, "Платные сервисы").click()
    // The count runs over all "site" messages, and the top-up sent the first, so this is the
    // second.
    expect((await host.nextSent("site", 2)).payload).toEqual({ screen: "services" })
    // A pushed snapshot updates the open screen; the balance replaces the loading text without a
    // reload.
    await host.receive(snapshotOf({ profile: { name: "Ксения" }, balance: 300 }))
    await expect(screen(page).locator(".wallet-balance")).toHaveText("300,00\u00a0₽")
    await page.getByRole("button", { name: "Выйти" }).click()
    await page.getByRole("dialog", { name: "Выйти из профиля?" }).getByRole("button", { name: "Выйти" }).click()
    // Signing out is handed to the host as a message, and its arrival is what this step checks.
    await host.nextSent("exit")
  })

  test("a friend's profile: the public hero for the right id, a late reply for another person dropped", async ({ page, host }) => {
    await openLiveProfile(page, host)
    await area(page, "Мои друзья").click()
    const asked = await host.nextSent("profileSection", 1)
    await host.reply("vorlenProfile", { section: "friends", request: asked.payload.request, friends: [{ id: "u-7", name: "Анна", mutual: true }, { id: "u-9", name: "Илья", mutual: true }] })
    await page.getByRole("button", { name: "Анна" }).click()
    // nextSection counts only requests for a person, so a friends request sent on the way back to
    // the list cannot shift the numbering.
    const anna = await nextSection(host, "person", 1)
    expect(anna.payload).toEqual({ section: "person", request: anna.payload.request, id: "u-7" })
    await expect(page.getByRole("heading", { name: "Профиль пользователя" })).toBeVisible()
    await page.getByRole("button", { name: "Назад" }).click()
    // Opens the second friend, this time by the «Посмотреть» button; the first was opened by the
    // name.
    await page.getByRole("button", { name: "Посмотреть" }).nth(1).click()
    const ilya = await nextSection(host, "person", 2)
    // The first person's answer arrives while the second is open. Its number and id belong to the
    // earlier request, so the screen must go on loading.
    await host.reply("vorlenProfile", { section: "person", request: anna.payload.request, id: "u-7", person: { name: "Анна" } })
    await expect(screen(page).getByRole("status")).toHaveText("Загрузка…")
    await host.reply("vorlenProfile", {
      section: "person", request: ilya.payload.request, id: "u-9",
      person: { name: "Илья", city: "Москва", bio: "<b>Сосед</b><img src=x onerror=alert(1)>", interests: ["Книги"], avatar: "https://elsewhere.example/a.png" },
    })
    await expect(page.getByRole("heading", { level: 1, name: "Илья" })).toBeVisible()
    // Markup in a bio is filtered, not printed as text: the bold part stays formatted, and the
    // picture element is dropped.
    await expect(screen(page).locator(".profile-bio b")).toHaveText("Сосед")
    await expect(screen(page).locator(".profile-bio img")).toHaveCount(0)
    await expect(screen(page).locator(".profile-photo img")).not.toHaveAttribute("src", /elsewhere/)
    await expect(screen(page)).toContainText("Книги")
    expect(await seriousFindings(page)).toEqual([])
  })

  test("materials: a failed page keeps the posts; more shows what the next reply holds; the viewer asks for more", async ({ page, host }) => {
    await openLiveProfile(page, host)
    // The group fields are spread in only when given, so a post outside any channel lacks the keys
    // altogether instead of carrying undefined.
    const post = (id: string, title: string, group?: string) => ({ id, title, body: "", author: "Ксения", ...(group ? { group, groupName: "Двор" } : {}) })
    await area(page, "Мои материалы").click()
    const first = await host.nextSent("profileSection", 1)
    await host.reply("vorlenProfile", { section: "materials", request: first.payload.request, posts: [post("p1", "Первая"), post("p2", "В канале", "ch-1")], cursor: "c1" })
    await expect(screen(page).locator(".post-card")).toHaveCount(2)
    // The viewer asks for more through a function on window, named here with the profile as its
    // source. The cast is needed because the Window type does not declare it.
    await page.evaluate(() => (window as unknown as { vorlenViewerMore(s: string): void }).vorlenViewerMore("profile"))
    const viewer = await host.nextSent("profileSection", 2)
    // The cursor from the last reply is sent back unchanged, so the host knows where to continue.
    expect(viewer.payload).toMatchObject({ section: "materials", cursor: "c1" })
    await host.reply("vorlenProfile", { section: "materials", request: viewer.payload.request, error: "нет связи" })
    await expect(screen(page)).toContainText("Не удалось загрузить раздел")
    // The error message appears along with the posts from the first reply, not in place of them.
    await expect(screen(page).locator(".post-card")).toHaveCount(2)
    await page.getByRole("button", { name: "Повторить" }).click()
    const retry = await host.nextSent("profileSection", 3)
    await host.reply("vorlenProfile", { section: "materials", request: retry.payload.request, posts: [post("p1", "Первая")], cursor: "c2" })
    await page.getByRole("button", { name: "Загрузить ещё" }).click()
    const more = await host.nextSent("profileSection", 4)
    expect(more.payload).toMatchObject({ cursor: "c2" })
    await host.reply("vorlenProfile", { section: "materials", request: more.payload.request, posts: [post("p3", "Третья")] })
    // One card, not two: the reply replaces the list, so the host has to send everything that
    // should be visible. A page that appended would show p1 and p3.
    await expect(screen(page).locator(".post-card")).toHaveCount(1)
    // The last reply had no cursor, which means there is nothing more to load, so the button
    // disappears.
    await expect(page.getByRole("button", { name: "Загрузить ещё" })).toHaveCount(0)
    // the public page: only posts without a channel, no filter chips
    await page.getByRole("button", { name: "Назад" }).click()
    await area(page, "Моя страница").click()
    const wall = await host.nextSent("profileSection", 5)
    // The public page uses the same "materials" section. p2 belongs to a channel and the page
    // itself leaves it out, so two posts sent give one card.
    await host.reply("vorlenProfile", { section: "materials", request: wall.payload.request, posts: [post("p1", "Первая"), post("p2", "В канале", "ch-1")] })
    await expect(screen(page).locator(".post-card")).toHaveCount(1)
    await expect(page.getByRole("button", { name: "Мои посты" })).toHaveCount(0)
  })

  test("the live page in the light scheme", async ({ page, host }) => {
    await openLiveProfile(page, host, { ...account, theme: "light" })
    await expect(page.locator("#app")).toHaveClass(/profile-light/)
    expect(await seriousFindings(page)).toEqual([])
    await page.getByRole("button", { name: "Тёмная" }).click()
    // Pressing a chip tells the host about the choice. The snapshot sent next says "system", and
    // that value wins over the chip just pressed.
    expect((await host.nextSent("theme")).payload).toEqual({ theme: "dark" })
    // the host's word on the theme presses its chip
    await host.receive(snapshotOf({ ...account, theme: "system" }))
    await expect(page.getByRole("button", { name: "Системная" })).toHaveAttribute("aria-pressed", "true")
  })

  test("under the iOS host the board line stays and each own post has its edit button", async ({ page, host }) => {
    // openLiveProfile has no parameter for the iOS flag, so this test repeats its steps with its
    // own host.open call.
    await page.route("https://tavela.example/**", (route) => route.fulfill({ contentType: "image/png", body: png }))
    await host.open({ ios: true, liveProfile: true, snapshot: snapshotOf(account) })
    await dock(page, "Профиль").click()
    // The wallet test, opened without the ios flag, expects this same line to be absent.
    await expect(screen(page).getByRole("button", { name: "Профиль доски объявлений" })).toBeVisible()
    await area(page, "Мои материалы").click()
    const asked = await nextSection(host, "materials")
    await host.reply("vorlenProfile", { section: "materials", request: asked.payload.request, posts: [{ id: "p1", title: "Первая", body: "", author: "Ксения" }] })
    await expect(screen(page).locator('[data-action="live-edit-post"]')).toHaveAttribute("data-id", "p1")
  })

  test("products open as own listings; channel tiles show their texts flattened and escaped", async ({ page, host }) => {
    // Listing pictures come from a different host than avatars, so they need a route of their own.
    await page.route("https://mirdan.example/**", (route) => route.fulfill({ contentType: "image/png", body: png }))
    await openLiveProfile(page, host)
    await area(page, "Мои товары").click()
    const products = await nextSection(host, "products")
    // The second listing has an empty title, an empty price and a status the page does not know,
    // to show what remains when nothing is usable.
    await host.reply("vorlenProfile", { section: "products", request: products.payload.request, listings: [{ id: "l-11", title: "Кресло", price: 4200, status: "active", images: ["/uploads/l-11.jpg"] }, { id: "l-12", title: "", price: "", status: "odd" }] })
    const cards = screen(page).locator(".profile-product")
    // The anchored pattern allows the fallback title alone, with no price and no status text. For
    // the first card, 4200 is shown as whole roubles, without the two decimals the wallet uses.
    await expect(cards).toHaveText([/Кресло\s*4\u00a0200 ₽\s*Активно/, /^Объявление$/])
    // The listing gave only a path; the page completes it with the listing host.
    await expect(cards.first().locator("img")).toHaveAttribute("src", "https://mirdan.example/uploads/l-11.jpg")
    await cards.first().click()
    expect((await host.nextSent("listingDetail")).payload).toMatchObject({ id: "l-11" })
    // Two steps back: from the listing to the products, then to the root screen, where the
    // channels area can be opened.
    await page.getByRole("button", { name: "Назад" }).click()
    await page.getByRole("button", { name: "Назад" }).click()
    await area(page, "Мои каналы").click()
    const asked = await nextSection(host, "channels")
    await host.reply("vorlenProfile", {
      section: "channels", request: asked.payload.request,
      owned: [{ id: "ch-1", title: "<b>Двор</b>", description: "<p>Новости &amp; <img src=x onerror=alert(1)>события</p>", cover: "https://elsewhere.example/c.png" }],
      joined: [],
    })
    const tile = screen(page).locator(".channel-tile")
    // Tags in titles and descriptions are removed and the ampersand entity is decoded, so the tile
    // shows plain text.
    await expect(tile.locator("strong")).toHaveText("Двор")
    await expect(tile.locator(".muted")).toHaveText("Новости & события")
    // Covers two cases at once: the picture element inside the description and the cover on a
    // foreign host, neither of which may become an image.
    await expect(tile.locator("img")).toHaveCount(0)
    await expect(screen(page)).toContainText("Подписок пока нет")
    // The edit button exists for the owned channel and carries its id, which identifies the
    // channel to edit.
    await expect(screen(page).getByRole("button", { name: "Редактировать" })).toHaveAttribute("data-id", "ch-1")
    expect(await seriousFindings(page)).toEqual([])
  })
})
