/*
 * Drives the contact list in a real browser, first on the demo page with its built-in people, then
 * in live mode, where a test host hands snapshots to the page and records what the page sends
 * back. The locators at the top are shared by the groups below and look rows up by visible text,
 * so they keep working across redraws. Live tests follow one path: open the host with a snapshot,
 * act on the list or deliver a reply, then compare the drawn rows and the recorded messages. The
 * polling tests also hold the page clock, which has to happen before the host opens the page.
 */
import { seriousFindings } from "./axe"
import { holdClock } from "./clock"
import { expect, test } from "./host/test-host"
import { friend, group, snapshotOf } from "./host/snapshots"
import type { Page } from "@playwright/test"

const rows = (page: Page) => page.locator("#contactResults .contact-row")
const names = (page: Page) => page.locator("#contactResults .contact-row .name")
/**
 * The accessible name is looked up inside the tab group only, so a button elsewhere with the same
 * word cannot match. The union type lets the compiler catch a mistyped label.
 */
const tab = (page: Page, label: "Друзья" | "Группы" | "Товары") => page.getByRole("group", { name: "Разделы сообщений" }).getByRole("button", { name: label })
const search = (page: Page) => page.getByRole("searchbox")
/**
 * A string in hasText matches any part of the row's text, ignoring case. The name passed in must
 * therefore fit one row only, because a click or a single-element check on several matches fails.
 */
const rowButton = (page: Page, name: string) => page.locator(".contact-main", { hasText: name })
const results = (page: Page) => page.locator("#contactResults")

test.describe("the contact list in the demo", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/index.html")
    // Waits for the first draw, so that a test does not start typing or clicking on an empty list.
    await expect(rows(page)).toHaveCount(6)
  })

  test("friends: rows with their notices, plurals, presence and phone buttons", async ({ page }) => {
    // An array given to toHaveText fixes the number of elements and their order as well as their
    // texts, so this line also checks the order of the roster.
    await expect(names(page)).toHaveText(["Анна Соколова", "Дмитрий Орлов", "Илья Морозов", "Пользователь", "Мария Лебедева", "Олег Кузнецов"])
    await expect(rowButton(page, "Анна Соколова").locator(".notice")).toHaveText(["2 непрочитанных"])
    // Both notices appear together, unread before missed calls. The counts 1, 2 and 3 in these
    // rows exercise different Russian plural forms of the two phrases.
    await expect(rowButton(page, "Дмитрий Орлов").locator(".notice")).toHaveText(["3 непрочитанных", "2 пропущенных звонка"])
    await expect(rowButton(page, "Илья Морозов").locator(".notice")).toHaveText(["1 пропущенный звонок"])
    await expect(rowButton(page, "Мария Лебедева").locator(".status")).toHaveText("В сети")
    await expect(rowButton(page, "Мария Лебедева").getByRole("img", { name: "В сети" })).toHaveCount(1)
    await expect(rowButton(page, "Олег Кузнецов").locator(".status")).toHaveText("12 нояб., 13:55")
    await expect(rowButton(page, "Олег Кузнецов").getByRole("img", { name: "Не в сети" })).toHaveCount(1)
    // Demo buttons carry the person's name after a colon. In live mode the same button is called
    // just "Позвонить", which is why the live tests match that name exactly.
    await expect(page.getByRole("button", { name: /^Позвонить: / })).toHaveCount(6)
    await expect(page.getByRole("button", { name: "Добавить друга" })).toBeVisible()
  })

  test("groups and listings tabs", async ({ page }) => {
    await tab(page, "Группы").click()
    await expect(tab(page, "Группы")).toHaveAttribute("aria-pressed", "true")
    await expect(names(page)).toHaveText(["Соседи по дому", "Родители двора"])
    // 4 takes the plural form for few and 6 the one for many.
    await expect(rows(page).locator(".status")).toHaveText(["4 участника", "6 участников"])
    await expect(page.getByRole("button", { name: /^Позвонить/ })).toHaveCount(0)
    await expect(page.getByRole("button", { name: "Создать группу" })).toBeVisible()
    await tab(page, "Товары").click()
    await expect(results(page)).toHaveText("Переписок по товарам пока нет")
    await expect(search(page)).toHaveAttribute("placeholder", "Поиск по товарам")
    await expect(page.getByRole("button", { name: /Добавить друга|Создать группу/ })).toHaveCount(0)
  })

  test("search per tab, ignoring case; spaces match all; the empty texts", async ({ page }) => {
    await search(page).fill("АННА")
    await expect(names(page)).toHaveText(["Анна Соколова"])
    // A query of blanks only counts as no query, so all six rows return instead of the text for an
    // empty result.
    await search(page).fill("   ")
    await expect(rows(page)).toHaveCount(6)
    await search(page).fill("нет такого")
    await expect(results(page)).toHaveText("Контакты не найдены")
    await tab(page, "Группы").click()
    // The query survives the move from friends to groups and is applied there at once. The text
    // for an empty result belongs to the tab, so it changes although the query did not.
    await expect(search(page)).toHaveValue("нет такого")
    await expect(results(page)).toHaveText("Группы не найдены")
    await search(page).fill("двор")
    await expect(names(page)).toHaveText(["Родители двора"])
  })

  test("a row opens its thread; its unread count is gone when back", async ({ page }) => {
    await rowButton(page, "Анна Соколова").click()
    await expect(page.getByRole("heading", { name: "Анна Соколова", level: 2 })).toBeVisible()
    await page.getByRole("button", { name: "Назад" }).click()
    // The notice element itself must be gone; a notice reading zero would fail here.
    await expect(rowButton(page, "Анна Соколова").locator(".notice")).toHaveCount(0)
  })

  test("the phone button opens the demo call", async ({ page }) => {
    await page.getByRole("button", { name: "Позвонить: Илья Морозов" }).click()
    const dialog = page.getByRole("dialog", { name: "Аудиозвонок" })
    await expect(dialog).toContainText("Илья Морозов")
    await expect(dialog).toContainText("Демонстрационный звонок")
    await dialog.getByRole("button", { name: "Завершить" }).click()
    await expect(dialog).toBeHidden()
  })

  test("the chat root has no serious accessibility finding", async ({ page }) => {
    expect(await seriousFindings(page)).toEqual([])
  })
})

/**
 * Each person covers a separate case. The first has markup in the name and a count of 21, the
 * second a readable time and a picture that may be shown. The third has a time that cannot be
 * parsed and a picture over plain http, the fourth a picture on a different host.
 */
const people = [
  friend("p1", "<img src=x onerror=alert(1)> Вера & Co", { online: true, lastSeenAt: "2025-11-07T09:05:00Z", unread: 21 }),
  friend("p2", "Глеб", { lastSeenAt: "2025-11-07T06:05:00Z", unread: 3, avatar: "https://tavela.example/u/p2.webp" }),
  friend("p3", "Дина", { lastSeenAt: "вчера", avatar: "http://tavela.example/u/p3.webp" }),
  friend("p4", "Ёжик", { avatar: "https://pictures.example/p4.webp" }),
]
const groups = [group("g1", "Двор <b>", "2025-11-07T09:05:00Z"), group("g2", "Соседи", "не дата")]

test.describe("the contact list in live mode", () => {
  test.beforeEach(async ({ host, page }) => {
    // the service's picture host, served from the demo pictures
    await page.route("https://tavela.example/**", (route) => route.fulfill({ path: "vorlen-ui/assets/ilya.webp", contentType: "image/webp" }))
    // The picture route has to be in place by now, because the first draw already requests the
    // picture.
    await host.open({ snapshot: snapshotOf({ contacts: people, groups }) })
    await expect(rows(page)).toHaveCount(4)
  })

  test("names are escaped once; notices, presence and pictures follow the host", async ({ page }) => {
    await expect(names(page)).toHaveText(["<img src=x onerror=alert(1)> Вера & Co", "Глеб", "Дина", "Ёжик"])
    // One image for four people: the http address and the other host are refused, and the first
    // person has no picture. Were that person's name parsed as markup, its img tag would raise the
    // count to two.
    await expect(page.locator("#contactResults img")).toHaveCount(1)
    await expect(page.locator("#contactResults img")).toHaveAttribute("src", "https://tavela.example/u/p2.webp")
    // The badge shows the first character of the name as it stands, even when that is an angle
    // bracket.
    await expect(page.locator("#contactResults .avatar.letter:not(:has(img))")).toHaveText(["<", "Д", "Ё"])
    const vera = rowButton(page, "Вера")
    // 21 ends in 1 and is not 11, so Russian uses the singular form here, unlike the 3 below.
    await expect(vera.locator(".notice")).toHaveText(["21 непрочитанное"])
    // This person also has a last visit time, but being online takes precedence over it.
    await expect(vera.locator(".presence-line")).toHaveText("В сети")
    await expect(vera.getByRole("img", { name: "В сети" })).toHaveCount(1)
    const gleb = rowButton(page, "Глеб")
    await expect(gleb.locator(".notice")).toHaveText(["3 непрочитанных"])
    // The visible time is three hours ahead of UTC, so 06:05Z reads 09:05. The datetime attribute
    // keeps the UTC instant, written out with milliseconds.
    await expect(gleb.locator("time")).toHaveText("07.11.2025 · 09:05")
    await expect(gleb.locator("time")).toHaveAttribute("datetime", "2025-11-07T06:05:00.000Z")
    await expect(gleb.locator("time")).toHaveAttribute("aria-label", "Последнее посещение: 07.11.2025 · 09:05")
    // A person's time that cannot be parsed leaves the line empty, whereas a group's is shown as
    // it came.
    await expect(rowButton(page, "Дина").locator(".presence-line")).toHaveText("")
    await expect(page.getByRole("button", { name: "Позвонить", exact: true })).toHaveCount(4)
  })

  test("a trusted picture that fails to load gives way to the letter badge", async ({ host, page }) => {
    // Playwright tries the route registered last first, so this one overrides the general picture
    // route for this single address.
    await page.route("https://tavela.example/u/gone.webp", (route) => route.fulfill({ status: 404 }))
    await host.receive(snapshotOf({ contacts: [friend("p9", "Жанна", { avatar: "https://tavela.example/u/gone.webp" }), ...people], groups }))
    const face = rowButton(page, "Жанна").locator(".avatar")
    await expect(face.locator("img")).toHaveCount(0)
    await expect(face).toHaveText("Ж")
    await expect(face).toBeVisible()
  })

  test("groups show their time, unparsed times as they came, and no phone button", async ({ page }) => {
    await tab(page, "Группы").click()
    await expect(names(page)).toHaveText(["Двор <b>", "Соседи"])
    // 09:05Z becomes 12:05 by the same three-hour shift.
    await expect(rows(page).locator(".status")).toHaveText(["12:05", "не дата"])
    await expect(page.getByRole("button", { name: "Позвонить", exact: true })).toHaveCount(0)
  })

  test("tabs ask the host; the listings tab clears both searches", async ({ host, page }) => {
    await search(page).fill("гле")
    await expect(names(page)).toHaveText(["Глеб"])
    // Drops what was recorded while the page opened, so the list compared at the end starts with
    // the first tab click.
    await host.clearSent()
    await tab(page, "Группы").click()
    await expect(search(page)).toHaveValue("гле")
    await expect(results(page)).toHaveText("Группы не найдены")
    // Clicking the tab that is already selected asks the host again, which accounts for the second
    // "groups" in the expected list.
    await tab(page, "Группы").click()
    await tab(page, "Товары").click()
    await expect(search(page)).toHaveValue("")
    await expect(results(page)).toHaveText("Переписок по товарам пока нет")
    await search(page).fill("стул")
    await tab(page, "Друзья").click()
    // Neither the listings query nor the earlier friends query comes back, so all four people are
    // listed.
    await expect(search(page)).toHaveValue("")
    await expect(rows(page)).toHaveCount(4)
    // Missed-call requests are filtered out because they go out on their own schedule. Returning
    // to the friends tab adds no entry to the list.
    expect((await host.sentNames()).filter((n) => n !== "contactCalls")).toEqual(["groups", "groups", "listingChats"])
  })

  test("the phone button asks the host to call, without a dialog", async ({ host, page }) => {
    // The phone button sits beside the row's main button, not inside it, so the search goes up to
    // the common parent first.
    await rowButton(page, "Глеб").locator("xpath=..").getByRole("button", { name: "Позвонить" }).click()
    expect((await host.sent("call")).map((s) => s.payload)).toEqual([{ id: "p2" }])
    await expect(page.getByRole("dialog")).toBeHidden()
  })

  test("a row whose person left the roster calls nobody", async ({ host, page }) => {
    // A locator is resolved when it is used, so the click below finds the button in the markup
    // that was put back.
    const button = rowButton(page, "Ёжик").locator("xpath=..").getByRole("button", { name: "Позвонить" })
    await page.evaluate(() => {
      // the host drops the person while the list is on screen: the old buttons stay until the next draw
      const list = document.getElementById("contactResults")!
      ;(window as unknown as { __kept: string }).__kept = list.innerHTML
    })
    // Without the fourth person the list is redrawn and the button disappears, so the saved markup
    // has to be restored after this step.
    await host.receive(snapshotOf({ contacts: people.slice(0, 3), groups }))
    await page.evaluate(() => void (document.getElementById("contactResults")!.innerHTML = (window as unknown as { __kept: string }).__kept))
    await button.click()
    expect(await host.sent("call")).toEqual([])
    await expect(page.getByRole("dialog")).toBeHidden()
  })

  test("the chat root has no serious accessibility finding", async ({ page }) => {
    // A picture that failed to load also counts as complete; the width check is what tells a
    // loaded one apart.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0))
    expect(await seriousFindings(page)).toEqual([])
    await page.screenshot({ path: ".test-output/contacts-live.png" })
  })
})

test.describe("missed-call polling in live mode", () => {
  // Two more than the four requests allowed at a time, so a remainder has to wait.
  const six = ["a", "b", "c", "d", "e", "f"].map((id) => friend(id, `Сосед ${id}`))

  test("keeps within four requests; the rest go out as replies come, in roster order; the 15 s check asks again later", async ({ host, page }) => {
    await holdClock(page)
    await host.open({ snapshot: snapshotOf({ contacts: six, groups: [group("g", "Дом")] }) })
    await expect(rows(page)).toHaveCount(6)
    const ids = async () => (await host.sent("contactCalls")).map((s) => s.payload.id)
    await expect.poll(ids).toEqual(["c-a", "c-b", "c-c", "c-d"])
    // One periodic check passes with four requests unanswered, and it must not send a fifth.
    await page.clock.runFor(15_000)
    expect(await ids()).toEqual(["c-a", "c-b", "c-c", "c-d"])
    // A reply names both the contact and the request number. Two replies free two places, which
    // the fifth and sixth contacts take with numbers 5 and 6.
    await host.reply("vorlenContactCalls", { id: "c-b", request: 2, missed: [] })
    await host.reply("vorlenContactCalls", { id: "c-d", request: 4, missed: ["2025-11-07T10:00:00Z"] })
    expect(await host.sent("contactCalls")).toHaveLength(6)
    expect((await host.sent("contactCalls")).slice(4).map((s) => s.payload)).toEqual([{ id: "c-e", request: 5 }, { id: "c-f", request: 6 }])
    await expect(rowButton(page, "Сосед d").locator(".notice")).toHaveText(["1 пропущенный звонок"])
    for (const [id, request] of [["c-a", 1], ["c-c", 3], ["c-e", 5], ["c-f", 6]] as const) {
      await host.reply("vorlenContactCalls", { id, request, missed: [] })
    }
    // two minutes after the first requests, at its eighth tick, the periodic check asks again
    await page.clock.runFor(104_999)
    // The clock stands at 15,000 + 104,999 = 119,999 ms, one short of 8 × 15,000. The seven checks
    // so far have repeated no request.
    expect(await host.sent("contactCalls")).toHaveLength(6)
    await page.clock.runFor(1)
    // Only four go out again. The last two contacts were first asked at 15 s, so their two minutes
    // are not over, and the limit of four is reached anyway.
    expect((await ids()).slice(6)).toEqual(["c-a", "c-b", "c-c", "c-d"])
  })

  const dockButton = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
  // Pairs the end of a test title with the step that brings about a state in which polling must
  // stay silent.
  const quietCases: ReadonlyArray<readonly [string, (page: Page) => Promise<void>]> = [
    ["on the groups tab", (page) => tab(page, "Группы").click()],
    ["off the chat root", (page) => dockButton(page, "Профиль").click()],
    [
      "while the page is hidden",
      (page) => page.evaluate(() => void Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" })),
    ],
  ]
  for (const [name, arrange] of quietCases) {
    test(`asks nothing ${name}`, async ({ host, page }) => {
      await holdClock(page)
      // Opens without the live host so that the quiet state is arranged before any contacts
      // arrive. Opened live, the page could send requests before that.
      await host.open({ live: false })
      await arrange(page)
      await host.useAndroid(true)
      await host.receive(snapshotOf({ contacts: six }))
      // Covers two periodic checks as well as the draw caused by the snapshot.
      await page.clock.runFor(30_000)
      expect(await host.sent("contactCalls")).toEqual([])
    })
  }

  test("the 15 s check asks once the page is visible again", async ({ host, page }) => {
    await holdClock(page)
    await host.open({ live: false })
    // The property must be configurable, or defining it again further down would throw.
    await page.evaluate(() => void Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" }))
    await host.useAndroid(true)
    await host.receive(snapshotOf({ contacts: six.slice(0, 2) }))
    await page.clock.runFor(15_000)
    expect(await host.sent("contactCalls")).toEqual([])
    // No visibilitychange event is fired, so it is left to the next periodic check to notice the
    // change.
    await page.evaluate(() => void Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" }))
    await page.clock.runFor(15_000)
    expect((await host.sent("contactCalls")).map((s) => s.payload.id)).toEqual(["c-a", "c-b"])
  })

  test("a host without its entry blocks nothing: once it is there, the requests go out", async ({ host, page }) => {
    await host.open({ noEntry: true, snapshot: snapshotOf({ contacts: six.slice(0, 2) }) })
    await expect(rows(page)).toHaveCount(2)
    await host.installEntry()
    // Leaving the friends tab and coming back triggers the requests, so this test need not wait
    // for the periodic check.
    await tab(page, "Группы").click()
    await tab(page, "Друзья").click()
    // the number of the failed send is used up, not reused
    expect((await host.sent("contactCalls")).map((s) => s.payload)).toEqual([{ id: "c-a", request: 2 }, { id: "c-b", request: 3 }])
  })
})

test.describe("the phone gate on the contact list", () => {
  test("a row of an account without a confirmed phone shows the prompt and opens nothing", async ({ host, page }) => {
    // Passes a bare object with an account id and one contact, so nothing in it says that the
    // phone is confirmed.
    await host.open({ snapshot: { userId: "u1", contacts: [friend("p1", "Вера")] } })
    await rowButton(page, "Вера").click()
    const prompt = page.getByRole("dialog", { name: "Подтвердите телефон" })
    await expect(prompt).toBeVisible()
    // The list's own heading is still there, which shows that no thread was opened behind the
    // prompt.
    await expect(page.getByRole("heading", { name: "Сообщения", level: 1 })).toBeVisible()
    expect(await seriousFindings(page)).toEqual([])
  })
})
