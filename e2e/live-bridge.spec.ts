/*
 * Drives the page through a test host: snapshots go in with receive, taps and the back key follow,
 * and the screen and the page's messages to the host are compared with what is expected. Snapshots
 * take effect only while live mode is on, so a test opened with live: false sees the demo rows
 * until useAndroid(true). The log of sent messages keeps growing from one step to the next, so a
 * test that counts the requests of a single step clears it first or starts from a fresh page.
 */
import { expect, test, type TestHost } from "./host/test-host"
import { holdClock } from "./clock"
import { friend, snapshotOf } from "./host/snapshots"
import { pullToRefresh } from "./touch"
import type { Page } from "@playwright/test"

/**
 * The search stays inside the navigation landmark because a name given as text also matches parts
 * of longer names: "Профиль" would fit "Редактировать профиль" as well.
 */
const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
/**
 * Level 1 belongs to section roots. Views below them, such as an open chat or the profile editor,
 * use level 2, so the same title can tell the two apart.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, level: 1 })
const rows = (page: Page) => page.locator("#contactResults .contact-row")

test.describe("the live layer and its switch", () => {
  test("loading the live layer changes nothing visible until the switch", async ({ host, page }) => {
    await host.open({ live: false })
    // The demo list has six rows and the snapshots here carry one or two contacts, so the row
    // count alone shows which data is drawn.
    await expect(rows(page)).toHaveCount(6)
    await expect(page.locator("html")).not.toHaveClass(/android-native/)
    await host.receive(snapshotOf({ contacts: [friend("p1", "Вера")] }))
    await expect(rows(page)).toHaveCount(6)
    await expect(page.getByText("Вера")).toHaveCount(0)
    expect(await host.sent()).toEqual([])
  })

  test("the switch marks the Android host, clears the demo rows and ignores snapshots sent before it", async ({ host, page }) => {
    await host.open({ live: false })
    await host.receive(snapshotOf({ contacts: [friend("p1", "Вера")] }))
    await host.useAndroid(true)
    await expect(page.locator("html")).toHaveClass(/android-native/)
    // The early snapshot is dropped, not kept for later: after the switch the list is empty
    // instead of showing Вера.
    await expect(page.locator("#contactResults")).toHaveText("Контакты не найдены")
  })

  test("a second switch replaces nothing again: one navigation sends one feed request", async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf() })
    // Opening with a snapshot has already turned live mode on, so this is the repeated switch. The
    // exact list below would show a doubled request as a second "feed".
    await host.useAndroid(true)
    await dock(page, "Каналы").click()
    await expect(heading(page, "Лента")).toBeVisible()
    expect(await host.sentNames()).toEqual(["feed", "feedCategoryList"])
  })

  // Only the boolean true turns live mode on. The text "true" is truthy, so it would slip through
  // a loose check.
  for (const [name, value] of [["false", false], ["the text true", "true"], ["nothing", undefined]] as const) {
    test(`a switch with ${name} leaves the page in demo mode`, async ({ host, page }) => {
      await host.open({ live: false })
      // For undefined the spread adds no argument at all, which tests a bare call and not one with
      // an explicit undefined.
      await host.call("vorlenUseAndroid", ...(value === undefined ? [] : [value]))
      await host.receive(snapshotOf({ contacts: [friend("p1", "Вера")] }))
      await expect(rows(page)).toHaveCount(6)
      await expect(page.locator("html")).not.toHaveClass(/android-native/)
    })
  }

  test("switching off silences the callbacks; switching on again does not replace the slots twice", async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf({ contacts: [friend("p1", "Вера")] }) })
    await host.useAndroid(false)
    await host.receive(snapshotOf({ contacts: [friend("p1", "Вера"), friend("p2", "Глеб")] }))
    // The two-contact snapshot is ignored, and the single row drawn before the switch-off stays,
    // because the switch itself redraws nothing here.
    await expect(rows(page)).toHaveCount(1)
    // silent live mode draws the demo rows again
    await page.getByRole("button", { name: "Друзья" }).click()
    await expect(rows(page)).toHaveCount(6)
    await host.useAndroid(true)
    await host.receive(snapshotOf({ contacts: [friend("p1", "Вера")] }))
    await expect(page.locator("#contactResults .name")).toHaveText(["Вера"])
    await host.receive(snapshotOf({ contacts: [friend("p1", "Вера"), friend("p2", "Глеб")] }))
    await expect(rows(page)).toHaveCount(2)
    // Clearing here limits the list below to what the two taps send. Slots replaced twice would
    // show up as repeated names.
    await host.clearSent()
    await dock(page, "Торговля").click()
    await dock(page, "Каналы").click()
    expect(await host.sentNames()).toEqual(["feed", "feedCategoryList"])
  })

  test("under the iOS host the page waits for the host to start it, and the root is not marked", async ({ host, page }) => {
    await host.open({ ios: true, start: false, live: false })
    await expect(page.locator("#screen")).toBeEmpty()
    await host.call("startVorlenInterface")
    await expect(heading(page, "Сообщения")).toBeVisible()
    // The switch still turns on live data under this host, as the single row shows; only the class
    // on the root element is withheld.
    await host.useAndroid(true)
    await host.receive(snapshotOf({ contacts: [friend("p1", "Вера")] }))
    await expect(rows(page)).toHaveCount(1)
    await expect(page.locator("html")).not.toHaveClass(/android-native/)
  })
})

test.describe("the demo store in live mode", () => {
  const KEY = "vorlenu-mobile-demo-v1"
  // The record differs from the live data in name, and its theme is light while the test picks
  // dark, so a save of either would change the text compared at the end.
  const stored = JSON.stringify({ profile: { name: "Демо-Дима" }, settings: { theme: "light" } })

  for (const [name, liveProfile] of [["without the live profile flag", false], ["with it", true]] as const) {
    test(`is never written ${name}, and the stored demo record stays as it was`, async ({ host, page }) => {
      // An init script runs again on each page load, before the page's own scripts. Writing only
      // when the key is missing keeps a reload from restoring the record and so hiding an
      // overwrite.
      await page.addInitScript(([key, text]) => localStorage.getItem(key) ?? localStorage.setItem(key, text), [KEY, stored] as const)
      await host.open({ liveProfile, snapshot: snapshotOf({ profile: { name: "Ирина" }, theme: "light", balance: 300 }) })
      // a theme chip, as the profile page offers them: its local steps save the record
      await page.evaluate(() => document.getElementById("screen")!.insertAdjacentHTML("beforeend", '<button type="button" data-action="profile-theme" data-id="dark">Тёмная</button>'))
      await page.getByRole("button", { name: "Тёмная" }).click()
      expect((await host.sent("theme")).map((s) => s.payload)).toEqual([{ theme: "dark" }])
      // The host's answer brings a new name and theme, and the profile is then drawn from it,
      // which gives the page a second occasion to save before storage is read.
      await host.receive(snapshotOf({ profile: { name: "Ирина Петрова" }, theme: "dark" }))
      await dock(page, "Профиль").click()
      expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe(stored)
    })
  }
})

test.describe("the back key", () => {
  // A case holds its title, the steps that reach the starting view, and the check made after the
  // back key.
  type Case = readonly [string, (host: TestHost, page: Page) => Promise<void>, (host: TestHost, page: Page) => Promise<void>]
  // The cases run from the nearest step back to the farthest: close the dialog, go back in
  // history, go to the section root, go to the chat root, and finally send exit.
  const cases: Case[] = [
    [
      "with the dialog open only closes it",
      async (_host, page) => {
        await page.getByRole("button", { name: "Позвонить: Анна Соколова" }).click()
        await expect(page.getByRole("dialog")).toBeVisible()
      },
      async (host, page) => {
        await expect(page.getByRole("dialog")).toBeHidden()
        await expect(heading(page, "Сообщения")).toBeVisible()
        // The start was the chat root, where back would otherwise send exit. An empty log shows
        // that closing the dialog used up the key press.
        expect(await host.sent()).toEqual([])
      },
    ],
    [
      "with history goes back",
      async (_host, page) => {
        await page.locator(".contact-main", { hasText: "Илья Морозов" }).click()
        await expect(page.getByRole("heading", { name: "Илья Морозов", level: 2 })).toBeVisible()
      },
      async (_host, page) => {
        await expect(heading(page, "Сообщения")).toBeVisible()
        await expect(page.getByRole("heading", { name: "Илья Морозов", level: 2 })).toHaveCount(0)
      },
    ],
    [
      "on a view without history goes to the section root",
      async (_host, page) => {
        // Setting the hash opens the post without a tap inside the page. Back then leads to Лента,
        // the root of the post's section, and not to the chats shown before.
        await page.evaluate(() => void (location.hash = "#post=1"))
        await expect(page.getByRole("button", { name: "Назад" })).toBeVisible()
      },
      async (_host, page) => {
        await expect(heading(page, "Лента")).toBeVisible()
        await expect(page.getByRole("button", { name: "Назад" })).toHaveCount(0)
      },
    ],
    [
      "at another section's root goes to the chat root",
      async (_host, page) => {
        await dock(page, "Профиль").click()
        await expect(heading(page, "Дмитрий")).toBeVisible()
      },
      async (_host, page) => expect(heading(page, "Сообщения")).toBeVisible(),
    ],
    [
      "at the chat root outside live mode asks the host to leave",
      async () => undefined,
      async (host) => expect(await host.sent()).toEqual([{ action: "exit", payload: {}, raw: "{}" }]),
    ],
  ]
  for (const [name, arrange, check] of cases) {
    test(name, async ({ host, page }) => {
      await host.open({ live: false })
      // Most of these steps wait for their view to appear; pressed too early, the key would act on
      // the chat root.
      await arrange(host, page)
      await host.back()
      await check(host, page)
    })
  }

  test("at the chat root in live mode does nothing", async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf({ contacts: [friend("p1", "Вера")] }) })
    await host.back()
    await expect(heading(page, "Сообщения")).toBeVisible()
    // Asking for exit messages alone keeps other live requests from failing this check.
    expect(await host.sent("exit")).toEqual([])
  })

  test("a host without its entry gets no exception back", async ({ host }) => {
    await host.open({ live: false, noEntry: true })
    // No expectation follows: an exception that reaches this await fails the test.
    await host.back()
  })
})

test.describe("live navigate", () => {
  test("entering the channels section from another sends feed, then feedCategoryList; moving within it sends neither", async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf() })
    await dock(page, "Торговля").click()
    // The visit to another section comes first and is cleared away, so the log starts right before
    // channels is entered.
    await host.clearSent()
    await dock(page, "Каналы").click()
    expect(await host.sentNames()).toEqual(["feed", "feedCategoryList"])
    await dock(page, "Каналы").click()
    await page.evaluate(() => void (location.hash = "#post=1"))
    await expect(page.getByRole("button", { name: "Назад" })).toBeVisible()
    await page.getByRole("button", { name: "Назад" }).click()
    await expect(heading(page, "Лента")).toBeVisible()
    // After a second tap on the same button, a post opened by hash and the way back, the log still
    // holds just the first pair.
    expect(await host.sentNames()).toEqual(["feed", "feedCategoryList"])
  })

  for (const [name, phoneVerified] of [["absent", undefined], ["false", false], ["the text true", "true"]] as const) {
    test(`with phoneVerified ${name}, tapping Сообщения shows the phone prompt and keeps the screen`, async ({ host, page }) => {
      // Written out as a literal, the snapshot carries exactly the phoneVerified value under test.
      // Anything but the boolean true has to bring up the prompt.
      await host.open({ snapshot: { userId: "u1", phoneVerified, contacts: [friend("p1", "Вера")] } })
      await dock(page, "Профиль").click()
      await expect(heading(page, "Профиль")).toBeVisible()
      await dock(page, "Сообщения").click()
      const prompt = page.getByRole("dialog", { name: "Подтвердите телефон" })
      await expect(prompt).toBeVisible()
      await expect(prompt).toContainText("укажите номер в редактировании профиля и подтвердите его кодом из СМС.")
      await expect(heading(page, "Профиль")).toBeVisible()
      await prompt.getByRole("button", { name: "Редактировать профиль" }).click()
      await expect(prompt).toBeHidden()
      await expect(page.getByRole("button", { name: "Назад" })).toBeVisible()
      await expect(page.getByRole("heading", { name: "Профиль", level: 2 })).toBeVisible()
      // the editor was reached from the profile root: back returns there
      await page.getByRole("button", { name: "Назад" }).click()
      await expect(heading(page, "Профиль")).toBeVisible()
    })
  }
})

test.describe("pull to refresh in live mode", () => {
  // Touch support is a setting of the browser context, so it is given for the group and not inside
  // a test.
  test.use({ hasTouch: true, isMobile: true })

  // The class marks a running refresh. A count of 0 means the refresh has ended, while the
  // indicator element may still be in the page, hidden.
  const spinner = (page: Page) => page.locator("#pullIndicator.refreshing")


  test("on the groups tab asks for groups and completes by the right number only", async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf({ groups: [{ id: "g1", name: "Двор" }] }) })
    await page.getByRole("button", { name: "Группы" }).click()
    await host.clearSent()
    await pullToRefresh(page)
    const asked = await host.nextSent("refreshScreen")
    expect(asked.payload).toEqual({ section: "groups", request: 1 })
    await expect(spinner(page)).toBeVisible()
    // None of these equals the number 1. "1x" matters because parseInt would read it as 1. A
    // single accepted value would end the refresh and fail the next check.
    for (const other of [2, 0, "1x", null]) await host.refreshDone(other)
    await expect(spinner(page)).toBeVisible()
    await host.refreshDone(1)
    await expect(spinner(page)).toHaveCount(0)
    await expect(page.locator("#pullIndicator")).toBeHidden()
  })

  test("a refresh the host never answers ends after 25000 ms", async ({ host, page }) => {
    // The clock is held before the page opens, so timers the page starts are already under the
    // test's control.
    await holdClock(page)
    await host.open({ snapshot: snapshotOf() })
    await pullToRefresh(page)
    await host.nextSent("refreshScreen")
    // 24,000 ms leaves the refresh running and 1,000 more ends it, which places the limit after
    // the first mark and no later than 25,000.
    await page.clock.runFor(24_000)
    await expect(spinner(page)).toBeVisible()
    await page.clock.runFor(1_000)
    await expect(spinner(page)).toHaveCount(0)
    // a late answer to it changes nothing, and the next pull takes the next number
    await host.refreshDone(1)
    await pullToRefresh(page)
    // The unanswered pull used up number 1, so this second message carries 2. Its section is
    // friends because no other tab was chosen.
    expect((await host.nextSent("refreshScreen", 2)).payload).toEqual({ section: "friends", request: 2 })
  })
})
