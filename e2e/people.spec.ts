/*
 * Checks finding people, adding them as friends and creating groups, first in the demo and then in
 * live mode. In live mode the page sends numbered requests to its host and the tests play that
 * host: host.open delivers a snapshot, host.sent and host.nextSent read what the page asked, and
 * host.reply answers. The request number ties a reply to its question, so many tests answer with a
 * wrong or outdated number and expect no change. openSearch leaves a search pending, and listed
 * answers the latest one. The last test saves a whole exchange and runs the contract check script
 * over it.
 */
import { spawnSync } from "node:child_process"
import { mkdirSync, writeFileSync } from "node:fs"
import { join } from "node:path"
import type { Locator, Page } from "@playwright/test"
import { seriousFindings } from "./axe"
import { expect, test, type TestHost } from "./host/test-host"
import { friend, group, snapshotOf } from "./host/snapshots"

/**
 * Scoped to the chat search bar, because the group form's submit button carries the same label
 * "Создать группу".
 */
const addButton = (page: Page, label: "Добавить друга" | "Создать группу") => page.locator("#chatSearch").getByRole("button", { name: label })
const tab = (page: Page, label: "Друзья" | "Группы") => page.getByRole("group", { name: "Разделы сообщений" }).getByRole("button", { name: label })
/**
 * Level 2 keeps a view's title apart from the chat root's own heading, which is level 1.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, level: 2 })
const back = (page: Page) => page.locator("#top").getByRole("button", { name: "Назад" })
const title = (page: Page) => page.getByRole("textbox", { name: "Название группы" })

test.describe("the add button in the demo", () => {
  test("lists the demo persons, or the demo groups, and a chosen one opens with the dialog closed", async ({ page }) => {
    await page.goto("/index.html")
    await addButton(page, "Добавить друга").click()
    const persons = page.getByRole("dialog", { name: "Контакты" })
    // With an array, toContainText wants these names in this order but tolerates further buttons
    // in the dialog; the toHaveText on the group list below wants exactly the listed entries.
    await expect(persons.getByRole("button")).toContainText(["Анна Соколова", "Дмитрий Орлов", "Илья Морозов", "Пользователь", "Мария Лебедева", "Олег Кузнецов"])
    expect(await seriousFindings(page)).toEqual([])
    await persons.getByRole("button", { name: "Илья Морозов" }).click()
    await expect(page.getByRole("dialog")).toBeHidden()
    await expect(heading(page, "Илья Морозов")).toBeVisible()

    await back(page).click()
    await tab(page, "Группы").click()
    await addButton(page, "Создать группу").click()
    const groups = page.getByRole("dialog", { name: "Группы" })
    await expect(groups.locator(".people-choice")).toHaveText(["Соседи по дому", "Родители двора"])
    await groups.getByRole("button", { name: "Родители двора" }).click()
    await expect(heading(page, "Родители двора")).toBeVisible()
  })
})

// the service's picture host, served from a demo picture
const servePictures = (page: Page) =>
  page.route("https://tavela.example/**", (route) => route.fulfill({ path: "vorlen-ui/assets/ilya.webp", contentType: "image/webp" }))

/**
 * Each person covers a case: n1 has markup in the name and an https picture, n2 has a picture over
 * plain http, n3 is already a friend, and n4 has neither picture nor distance.
 */
const persons = [
  { id: "n1", name: "<b>Нина</b> & Co", avatar: "https://tavela.example/u/n1.webp", distance: 1.5 },
  { id: "n2", name: "Павел", avatar: "http://tavela.example/u/n2.webp", distance: 12 },
  { id: "n3", name: "Алиса", added: true, distance: 0.3 },
  { id: "n4", name: "Роман" },
]

const results = (page: Page) => page.locator("#vorlenPeopleResults")
/**
 * hasText matches part of the row's text, so "Нина" finds the row whose full name contains tags.
 */
const personRow = (page: Page, name: string) => page.locator("#vorlenPeopleResults .person-row", { hasText: name })
const shownNames = (page: Page) => page.locator("#vorlenPeopleResults .person-row .name")
const query = (page: Page) => page.getByRole("searchbox", { name: "Поиск по имени" })

/**
 * Opening the view sends the first search by itself, so this returns with request 1 still
 * unanswered. The fields are spread last and can replace the default contacts and groups as well
 * as add to them.
 */
async function openSearch(host: TestHost, page: Page, fields: Record<string, unknown> = {}): Promise<void> {
  await servePictures(page)
  await host.open({ snapshot: snapshotOf({ contacts: [friend("p1", "Вера")], groups: [group("g1", "Двор")], ...fields }) })
  await addButton(page, "Добавить друга").click()
  await expect(heading(page, "Добавить друга")).toBeVisible()
}

/** The number of the n-th people search (1-based). */
const searchNumber = async (host: TestHost, n = 1): Promise<number> => (await host.nextSent("peopleSearch", n)).payload.request as number

/**
 * Answers the newest search: the number of searches sent so far is also the position of the last
 * one. Fields in reply override the defaults, as with radius 0 for the whole country. The returned
 * number lets a test work out the numbers that follow.
 */
async function listed(host: TestHost, page: Page, reply: Record<string, unknown> = {}): Promise<number> {
  const request = await searchNumber(host, (await host.sent("peopleSearch")).length)
  await host.reply("vorlenPeople", { phase: "list", request, radius: 10, people: persons, ...reply })
  return request
}

test.describe("the people search in live mode", () => {
  test("searches on entry; shows the pending search's persons, escaped, with checked pictures, distances and friends", async ({ host, page }) => {
    await openSearch(host, page)
    // The first search carries nothing but its number, since the user has not chosen a point on
    // the map yet.
    expect((await host.sent("peopleSearch")).map((s) => s.payload)).toEqual([{ request: 1 }])
    await expect(results(page)).toHaveText("Ищем людей…")
    // a reply for no pending search is dropped
    await host.reply("vorlenPeople", { phase: "list", request: 7, radius: 5, people: [{ id: "x", name: "Чужой" }] })
    await listed(host, page)
    await expect(page.locator(".people-caption")).toHaveText("Радиус поиска: 10 км")
    // The tags appear as plain characters, so names from the host are shown as text and not parsed
    // as markup.
    await expect(shownNames(page)).toHaveText(["<b>Нина</b> & Co", "Павел", "Алиса", "Роман"])
    await expect(personRow(page, "Нина").locator(".status")).toHaveText("1,5 км")
    await expect(personRow(page, "Павел").locator(".status")).toHaveText("12 км")
    // Being a friend outranks distance: Алиса has 0.3 km in the reply, yet her row shows the
    // friendship and offers no button.
    await expect(personRow(page, "Алиса").locator(".status")).toHaveText("В друзьях")
    await expect(personRow(page, "Алиса").getByRole("button")).toHaveCount(0)
    await expect(personRow(page, "Роман").locator(".status")).toHaveText("")
    // Only the https picture becomes an image. Павел's http address is not used, and his row falls
    // back to the first letter of his name.
    await expect(results(page).locator("img")).toHaveCount(1)
    await expect(personRow(page, "Нина").locator("img")).toHaveAttribute("src", "https://tavela.example/u/n1.webp")
    await expect(personRow(page, "Павел").locator(".avatar")).toHaveText("П")
    // Four persons less the one who is already a friend leaves three buttons.
    await expect(results(page).getByRole("button", { name: /^Добавить: / })).toHaveCount(3)
    // the same list answered twice changes nothing
    await host.reply("vorlenPeople", { phase: "list", request: 1, radius: 0, people: [] })
    await expect(shownNames(page)).toHaveCount(4)
  })

  test("the whole country, the name filter without a request, and an emptied filter on the next opening", async ({ host, page }) => {
    await openSearch(host, page)
    await listed(host, page, { radius: 0 })
    await expect(page.locator(".people-caption")).toHaveText("Вся Россия")
    // The filter trims the text and ignores case, so "  ПАВ " is compared as "пав".
    await query(page).fill("  ПАВ ")
    await expect(shownNames(page)).toHaveText(["Павел"])
    await query(page).fill("нет такого")
    await expect(results(page).locator(".empty-state")).toHaveText("Люди не найдены")
    // Filtering works on the list already received, so the count of searches stays at one however
    // the text changes.
    expect(await host.sent("peopleSearch")).toHaveLength(1)
    await back(page).click()
    await addButton(page, "Добавить друга").click()
    await expect(query(page)).toHaveValue("")
    // Coming back into the view searches afresh with the next number and drops the old list, so
    // the waiting text shows again instead of the earlier persons.
    expect((await host.sent("peopleSearch")).map((s) => s.payload)).toEqual([{ request: 1 }, { request: 2 }])
    await expect(results(page)).toHaveText("Ищем людей…")
  })

  test("a failed search shows the host's text and tries again; the older search's reply is dropped", async ({ host, page }) => {
    await openSearch(host, page)
    await host.reply("vorlenPeople", { phase: "list", request: await searchNumber(host), error: "Сервис поиска недоступен" })
    await expect(results(page)).toContainText("Сервис поиска недоступен")
    await results(page).getByRole("button", { name: "Повторить" }).click()
    await expect(results(page)).toHaveText("Ищем людей…")
    const retry = await searchNumber(host, 2)
    // retry - 1 is the number of the failed search. The reply holds a full list, so accepting it
    // would replace the waiting text with four persons.
    await host.reply("vorlenPeople", { phase: "list", request: retry - 1, people: persons })
    await expect(results(page)).toHaveText("Ищем людей…")
    await host.reply("vorlenPeople", { phase: "list", request: retry, radius: 3, people: persons.slice(0, 1) })
    await expect(shownNames(page)).toHaveText(["<b>Нина</b> & Co"])
  })

  test("adding: one request on a double tap, a refusal as a toast, then added; stale additions are dropped", async ({ host, page }) => {
    await openSearch(host, page)
    const search = await listed(host, page)
    const nina = personRow(page, "Нина")
    // The second tap lands while the first addition is pending and must not send another request.
    await nina.getByRole("button", { name: /^Добавить/ }).dblclick()
    await expect(nina.getByRole("button")).toHaveText("Добавляем…")
    const sent = await host.sent("peopleAdd")
    // Searches and additions draw from one counter: the search took 1, so this addition takes 2,
    // and the repeat after the refusal takes 3.
    expect(sent.map((s) => s.payload)).toEqual([{ id: "n1", request: search + 1 }])
    const adding = sent[0]!.payload.request as number
    // another person's id, or another number, is no answer to this addition
    await host.reply("vorlenPeople", { phase: "add", id: "n2", request: adding })
    await host.reply("vorlenPeople", { phase: "add", id: "n1", request: adding + 5 })
    await expect(nina.getByRole("button")).toHaveText("Добавляем…")
    // Павел's row is checked too, because a reply with his id and Нина's number must not mark him
    // as a friend.
    await expect(personRow(page, "Павел").locator(".status")).toHaveText("12 км")
    await host.reply("vorlenPeople", { phase: "add", id: "n1", request: adding, error: "Пользователь не принимает заявки" })
    await expect(page.locator("#toast")).toHaveText("Пользователь не принимает заявки")
    // A refusal ends the pending state, so the button offers the addition again and the same
    // person can be retried.
    await expect(nina.getByRole("button")).toHaveText("Добавить")
    await nina.getByRole("button").click()
    const again = (await host.nextSent("peopleAdd", 2)).payload.request as number
    expect(again).toBe(adding + 1)
    await host.reply("vorlenPeople", { phase: "add", id: "n1", request: again })
    await expect(nina.locator(".status")).toHaveText("В друзьях")
    await expect(nina.getByRole("button")).toHaveCount(0)

    // an addition still pending when a new search starts is forgotten with the old result
    await personRow(page, "Павел").getByRole("button").click()
    const pavel = (await host.nextSent("peopleAdd", 3)).payload.request as number
    await back(page).click()
    await addButton(page, "Добавить друга").click()
    const next = await searchNumber(host, 2)
    // The new list is delivered before the late answer, so Павел's row exists and a wrongly
    // accepted addition would show on it.
    await host.reply("vorlenPeople", { phase: "list", request: next, radius: 10, people: persons })
    await host.reply("vorlenPeople", { phase: "add", id: "n2", request: pavel })
    await expect(personRow(page, "Павел").locator(".status")).toHaveText("12 км")
    await expect(personRow(page, "Павел").getByRole("button")).toHaveText("Добавить")
  })

  test("a keyboard user stays on the person while the addition runs and after it", async ({ host, page }) => {
    await openSearch(host, page)
    await listed(host, page)
    await personRow(page, "Павел").getByRole("button").focus()
    await page.keyboard.press("Enter")
    await expect(personRow(page, "Павел").getByRole("button")).toHaveText("Добавляем…")
    // The button changes its text but must keep the focus; if a redraw lost it, the keyboard user
    // would be thrown back to the start of the page.
    await expect(personRow(page, "Павел").getByRole("button")).toBeFocused()
    const request = (await host.nextSent("peopleAdd")).payload.request as number
    await host.reply("vorlenPeople", { phase: "add", id: "n2", request })
    await expect(personRow(page, "Павел").locator(".status")).toHaveText("В друзьях")
    // Once the person is a friend the button is gone, so the focus moves to the row that held it.
    await expect(personRow(page, "Павел")).toBeFocused()
  })

  test("inviting from the phone's contacts is the host's", async ({ host, page }) => {
    await openSearch(host, page)
    await page.getByRole("button", { name: "Пригласить из контактов" }).click()
    // The page sends an empty request and adds no data of its own; the phone's contacts stay on
    // the host's side.
    expect((await host.sent("peopleContacts")).map((s) => s.payload)).toEqual([{}])
  })

  for (const theme of ["dark", "light"] as const) {
    test(`${theme}: the people search has no serious accessibility finding`, async ({ host, page }) => {
      await openSearch(host, page, { theme })
      // Confirms that the snapshot's theme has been applied, so the check below measures the
      // scheme named in the title.
      await expect(page.locator("#app.profile-light")).toHaveCount(theme === "light" ? 1 : 0)
      await listed(host, page)
      // Leaves an addition unanswered on purpose, so the pending button is part of what the check
      // sees.
      await personRow(page, "Нина").getByRole("button").click()
      await expect(personRow(page, "Нина").getByRole("button")).toHaveText("Добавляем…")
      // complete is also true for a picture that failed to load, so a natural width above zero is
      // needed to know it has really arrived.
      await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0))
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})

test.describe("the people search and the feed map", () => {
  const slider = (page: Page): Locator => page.locator("#mapRange")
  // Needs at least one search already sent, which openSearch guarantees.
  const lastSearch = async (host: TestHost) => (await host.sent("peopleSearch")).at(-1)!.payload

  /** The back key from the feed to the people search, which searches again. */
  async function backToSearch(host: TestHost, page: Page): Promise<Record<string, unknown>> {
    // Counted before going back, because the return itself sends a search. Waiting for number
    // before + 1 keeps lastSearch from reading the previous payload.
    const before = (await host.sent("peopleSearch")).length
    await host.back()
    await expect(heading(page, "Добавить друга")).toBeVisible()
    await host.nextSent("peopleSearch", before + 1)
    return lastSearch(host)
  }

  test("the snapshot's point presets the map until the user touches it; then searches carry the map's point and radius", async ({ host, page }) => {
    await openSearch(host, page, { peopleMap: { lat: 55.8, lng: 37.5, radius: 5 } })
    // The snapshot's point only presets the map; it is not sent until the user has changed
    // something there.
    expect(await lastSearch(host)).toEqual({ request: 1 })
    await page.getByRole("button", { name: "Радиус на карте" }).click()
    await expect(slider(page)).toHaveValue("5")
    // only opened, not touched: the search still sends no point
    expect(await backToSearch(host, page)).toEqual({ request: 2 })

    await page.getByRole("button", { name: "Радиус на карте" }).click()
    // Moving the slider counts as touching the map. From here on searches carry the whole choice:
    // the preset point, which was never moved, and the new radius.
    await slider(page).fill("30")
    const moved = await backToSearch(host, page)
    expect(moved).toEqual({ request: 3, lat: 55.8, lng: 37.5, radius: 30 })

    // once touched, the snapshot's point no longer moves the map
    await host.receive(snapshotOf({ contacts: [friend("p1", "Вера")], peopleMap: { lat: 59.9, lng: 30.3, radius: 2 } }))
    await page.getByRole("button", { name: "Радиус на карте" }).click()
    await expect(slider(page)).toHaveValue("30")
    // 101 is the slider's whole-country position and is sent as radius 0, while the chosen point
    // still goes along.
    await slider(page).fill("101")
    expect(await backToSearch(host, page)).toEqual({ request: 4, lat: 55.8, lng: 37.5, radius: 0 })
  })

  test("a tap on the map chooses the point the search sends", async ({ host, page }) => {
    await openSearch(host, page)
    await page.getByRole("button", { name: "Радиус на карте" }).click()
    // The spot is 40 px from the top left corner, so it lies north and west of the centre: a
    // greater latitude and a smaller longitude than Moscow's.
    await page.getByRole("button", { name: "Выбрать точку на карте" }).click({ position: { x: 40, y: 40 } })
    const search = await backToSearch(host, page)
    // No radius was preset or chosen here, so the search goes out with 0, the whole country. The
    // coordinates depend on the map's size, so they are compared by direction only.
    expect(search).toMatchObject({ request: 2, radius: 0 })
    expect(search.lat as number).toBeGreaterThan(55.7558)
    expect(search.lng as number).toBeLessThan(37.6176)
  })
})

test.describe("group creation in live mode", () => {
  // Meant for use once the form is open; at the chat root the same label belongs to the add
  // button.
  const create = (page: Page) => page.getByRole("button", { name: "Создать группу" })
  // One line serves both the progress text and the host's error, so a later message replaces the
  // earlier one.
  const status = (page: Page) => page.locator("#groupCreateError")

  async function openForm(host: TestHost, page: Page, fields: Record<string, unknown> = {}): Promise<void> {
    await host.open({ snapshot: snapshotOf({ contacts: [friend("p1", "Вера")], groups: [group("g1", "Двор"), group("g2", "Соседи")], ...fields }) })
    await tab(page, "Группы").click()
    await addButton(page, "Создать группу").click()
    await expect(heading(page, "Новая группа")).toBeVisible()
  }

  test("a title of spaces sends nothing; a double submit sends one request; the host's error reopens the form", async ({ host, page }) => {
    await openForm(host, page)
    await title(page).fill("   ")
    await create(page).click()
    expect(await host.sent("chatCreateGroup")).toEqual([])
    await title(page).fill("  Велосипедисты  ")
    // Both submits run in one go inside the page, before a redraw could disable the button, so the
    // page itself has to remember that a creation is pending.
    await page.evaluate(() => {
      const form = document.getElementById("liveGroupCreate") as HTMLFormElement
      form.requestSubmit()
      form.requestSubmit()
    })
    const sent = await host.sent("chatCreateGroup")
    // The title is sent trimmed, and the number is 1 because the attempt with spaces used none up.
    expect(sent.map((s) => s.payload)).toEqual([{ title: "Велосипедисты", request: 1 }])
    await expect(status(page)).toHaveText("Создаём группу…")
    await expect(create(page)).toBeDisabled()
    // an answer to no pending creation is dropped
    await host.reply("vorlenGroupCreated", { request: 9, id: "g9", name: "Чужая" })
    await expect(create(page)).toBeDisabled()
    await host.reply("vorlenGroupCreated", { request: 1, error: "Слишком много групп" })
    await expect(status(page)).toHaveText("Слишком много групп")
    await expect(create(page)).toBeEnabled()
    // The field keeps what was typed, spaces included, since trimming applies only to what is
    // sent.
    await expect(title(page)).toHaveValue("  Велосипедисты  ")
  })

  test("a new group opens its thread in place of the form; back leads to the chat root, where the group is listed", async ({ host, page }) => {
    await openForm(host, page)
    await title(page).fill("Велосипедисты")
    await create(page).click()
    const request = (await host.nextSent("chatCreateGroup")).payload.request as number
    await host.reply("vorlenGroupCreated", { request, id: "g7", name: "<i>Велосипедисты</i>" })
    await expect(heading(page, "<i>Велосипедисты</i>")).toBeVisible()
    // The thread took the form's place in the history, so a single step back reaches the chat root
    // and not the finished form.
    await back(page).click()
    await expect(page.getByRole("heading", { name: "Сообщения", level: 1 })).toBeVisible()
    // The roster from the snapshot doesn't know the new group yet, so the page adds it after the
    // groups it has.
    await expect(page.locator("#contactResults .name")).toHaveText(["Двор", "Соседи", "<i>Велосипедисты</i>"])
    // the next snapshot that lists the group keeps its row where it is
    const index = await page.locator("#contactResults .contact-main").nth(2).getAttribute("data-id")
    // The snapshot now lists g7 under a different name. The row takes that name but keeps its
    // data-id, so the group is recognised by its id and not added twice.
    await host.receive(snapshotOf({ contacts: [friend("p1", "Вера")], groups: [group("g1", "Двор"), group("g2", "Соседи"), group("g7", "Велосипедисты")] }))
    await expect(page.locator("#contactResults .name")).toHaveText(["Двор", "Соседи", "Велосипедисты"])
    await expect(page.locator("#contactResults .contact-main").nth(2)).toHaveAttribute("data-id", index!)
  })

  test("a group the roster has opens at its own index, an empty name reads as Группа, and a reply after leaving is dropped", async ({ host, page }) => {
    await openForm(host, page)
    await title(page).fill("Соседи")
    await create(page).click()
    // g2 is already in the roster, so its known name is used in place of the empty one and no
    // third row appears.
    await host.reply("vorlenGroupCreated", { request: 1, id: "g2", name: "" })
    await expect(heading(page, "Соседи")).toBeVisible()
    await back(page).click()
    await expect(page.locator("#contactResults .name")).toHaveText(["Двор", "Соседи"])

    await addButton(page, "Создать группу").click()
    await title(page).fill("Новая")
    await create(page).click()
    // g8 is new and arrives without a name, so there is nothing to fall back on but the general
    // word "Группа".
    await host.reply("vorlenGroupCreated", { request: 2, id: "g8", name: "" })
    await expect(heading(page, "Группа")).toBeVisible()
    await back(page).click()

    await addButton(page, "Создать группу").click()
    await title(page).fill("Поздно")
    await create(page).click()
    await back(page).click()
    // The form was left before this answer came. It must neither open a thread nor add a row, so
    // the list still ends with the group from the second creation.
    await host.reply("vorlenGroupCreated", { request: 3, id: "g9", name: "Поздно" })
    await expect(page.getByRole("heading", { name: "Сообщения", level: 1 })).toBeVisible()
    await expect(page.locator("#contactResults .name")).toHaveText(["Двор", "Соседи", "Группа"])
    // the form is free again
    await addButton(page, "Создать группу").click()
    // Leaving the form ends its pending state, so the dropped answer doesn't leave the button
    // disabled.
    await expect(create(page)).toBeEnabled()
  })

  for (const theme of ["dark", "light"] as const) {
    test(`${theme}: the group form has no serious accessibility finding, idle and pending`, async ({ host, page }) => {
      await openForm(host, page, { theme })
      expect(await seriousFindings(page)).toEqual([])
      await title(page).fill("Велосипедисты")
      await create(page).click()
      // No reply is sent, so the form stays pending and the second check sees the disabled button
      // and the progress text.
      await expect(status(page)).toHaveText("Создаём группу…")
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})

test.describe("the live demo page", () => {
  test("finds the simulated people nearby, adds one and creates a group", async ({ page }) => {
    // This page brings its own simulated host, so the test answers nothing itself and needs only
    // the pictures served.
    await servePictures(page)
    await page.goto("/live-demo.html")
    // the simulated user's own friend: the live switch and the first snapshot are in
    await expect(page.locator(".contact-main", { hasText: "Тимур Алиев" })).toBeVisible()
    await addButton(page, "Добавить друга").click()
    const nina = personRow(page, "Нина Ветрова")
    // The pattern accepts any distance below one kilometre with a decimal comma, such as "0,4 км",
    // so the simulated positions may vary a little.
    await expect(nina.locator(".status")).toHaveText(/^0,\d км$/)
    await expect(page.locator(".people-caption")).toHaveText("Радиус поиска: 10 км")
    await nina.getByRole("button", { name: /^Добавить/ }).click()
    await expect(nina.locator(".status")).toHaveText("В друзьях")
    await personRow(page, "Роман Зуев").getByRole("button").click()
    // One of the simulated persons turns requests down, which lets this page show the refusal path
    // as well as the successful one.
    await expect(page.locator("#toast")).toHaveText("Пользователь не принимает заявки в друзья")
    await back(page).click()
    await tab(page, "Группы").click()
    await addButton(page, "Создать группу").click()
    await title(page).fill("Велосипедисты")
    await page.getByRole("button", { name: "Создать группу" }).click()
    await expect(heading(page, "Велосипедисты")).toBeVisible()
  })
})

test.describe("a recorded people session", () => {
  test("every message of the search, an addition and a group creation passes the conformance check", async ({ host, page }) => {
    await servePictures(page)
    // Recording is switched on at opening, so the log holds the exchange from its start. The
    // preset point gives the later search coordinates to send.
    await host.open({ record: true, snapshot: snapshotOf({ contacts: [friend("p1", "Вера")], peopleMap: { lat: 55.8, lng: 37.5, radius: 5 } }) })
    await addButton(page, "Добавить друга").click()
    await listed(host, page)
    await personRow(page, "Нина").getByRole("button").click()
    await host.reply("vorlenPeople", { phase: "add", id: "n1", request: (await host.nextSent("peopleAdd")).payload.request as number })
    await page.getByRole("button", { name: "Радиус на карте" }).click()
    // Touching the slider makes the second search carry a point and a radius, so both shapes of
    // the request end up in the recording.
    await page.locator("#mapRange").fill("30")
    await host.back()
    // Waits for the search caused by going back, so it is in the log before the session moves on.
    await host.nextSent("peopleSearch", 2)
    await page.getByRole("button", { name: "Пригласить из контактов" }).click()
    await back(page).click()
    await tab(page, "Группы").click()
    await addButton(page, "Создать группу").click()
    await title(page).fill("Двор")
    await page.getByRole("button", { name: "Создать группу" }).click()
    await host.reply("vorlenGroupCreated", { request: (await host.nextSent("chatCreateGroup")).payload.request as number, id: "g5", name: "Двор" })
    await expect(heading(page, "Двор")).toBeVisible()

    const recording = await host.recording()
    // The recording holds one JSON message per line. Calls into the page are named by callback and
    // requests from the page by action, so whichever is present gives the name.
    const names = recording.trim().split("\n").map((line) => {
      const message = JSON.parse(line) as { callback?: string; action?: string }
      return message.callback ?? message.action
    })
    // Makes sure each kind of message was really recorded; a shorter log could pass the contract
    // check without having covered them.
    expect(names).toEqual(expect.arrayContaining(["peopleSearch", "vorlenPeople", "peopleAdd", "peopleContacts", "chatCreateGroup", "vorlenGroupCreated"]))
    const dir = join(import.meta.dirname, "../.test-output/sessions")
    // With recursive, missing parent folders are created and a folder left from an earlier run is
    // no error.
    mkdirSync(dir, { recursive: true })
    const file = join(dir, "people.jsonl")
    writeFileSync(file, recording)
    // Runs the script with the same Node binary as the tests and waits for it to finish, so its
    // output and exit status are both ready for the checks below.
    const check = spawnSync(process.execPath, [join(import.meta.dirname, "../scripts/contract-check.mjs"), file], { encoding: "utf8" })
    // The total comes from the lines counted above, so each one must be accepted: 12 lines would
    // have to read "12 messages: 12 accepted", with none repaired by a fallback or dropped.
    expect(check.stdout).toContain(`${names.length} messages: ${names.length} accepted, 0 with a fallback, 0 dropped`)
    expect(check.status).toBe(0)
  })
})
