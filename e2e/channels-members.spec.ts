/*
 * Drives the members section of a channel page as an administrator, as the owner and as a plain
 * member. Opening goes one way: optional state is put into localStorage, the page loads, and
 * clicks lead through the channel directory to the members section. The tests then act through row
 * menus and dialogs and check the rows, the count in the section's button or the JSON left in
 * localStorage. That JSON is read once, without retrying, so an awaited check of the screen has to
 * come before it.
 */
import { motionSettled } from "./motion"
import { seriousFindings } from "./axe"
import { expect, test } from "./host/test-host"
import type { Page } from "@playwright/test"

/**
 * Key of the JSON document that holds the app's state. Tests seed it before loading and read
 * channelState from it, keyed by channel number.
 */
const STORE_KEY = "vorlenu-mobile-demo-v1"
const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const sections = (page: Page) => page.getByRole("group", { name: "Разделы канала" })
/**
 * Scoped to the member list, so someone who has moved to the blocked list no longer matches here,
 * though the row class is the same in both.
 */
const row = (page: Page, name: string) => page.locator("#memberRows .member-row", { hasText: name })
const blockedRow = (page: Page, name: string) => page.locator("#blockedRows .member-row", { hasText: name })
const menuOf = (page: Page, name: string) => page.locator(`summary[aria-label="Действия участника ${name}"]`)
const menuItems = (page: Page, name: string) => page.locator(".action-popover", { has: menuOf(page, name) }).locator(".action-item")

async function openMembers(page: Page, title: string, stored?: object): Promise<void> {
  // An init script runs before the page's own code on every load, so the app finds this state at
  // startup. A reload would write it again over whatever the test had changed.
  if (stored) await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, JSON.stringify(stored)] as const)
  await page.goto("/index.html")
  await dock(page, "Каналы").click()
  await page.getByRole("group", { name: "Режим ленты" }).getByRole("button", { name: "Каналы" }).click()
  // a tile is named by everything it shows: find it by its title line
  await page.locator(".channel-tile-button").filter({ has: page.getByText(title, { exact: true }) }).first().click()
  // The pattern is anchored at the start and open at the end because the label carries a count, as
  // in "Участники (4)".
  await sections(page).getByRole("button", { name: /^Участники/ }).click()
  await expect(page.getByRole("heading", { name: "Участники", level: 2 })).toBeVisible()
}

test.describe("members as an administrator", () => {
  test.beforeEach(async ({ page }) => openMembers(page, "Двор и зима"))

  test("no menu on the owner, another administrator or oneself; a member's menu has removal and blocking only", async ({ page }) => {
    await expect(page.locator("#memberRows .member-row strong")).toHaveText(["Анна Соколова", "Дмитрий", "Илья Морозов", "Мария Лебедева", "Олег Кузнецов"])
    // A missing menu would also pass for a missing row; the exact list of names above proves that
    // these three rows are there.
    for (const name of ["Анна Соколова", "Дмитрий", "Илья Морозов"]) await expect(menuOf(page, name)).toHaveCount(0)
    await menuOf(page, "Мария Лебедева").click()
    await expect(menuItems(page, "Мария Лебедева")).toHaveText(["Удалить из канала", "Заблокировать"])
  })

  test("blocking after confirming moves the member to the blocked list; unblocking removes the entry", async ({ page }) => {
    await menuOf(page, "Мария Лебедева").click()
    await menuItems(page, "Мария Лебедева").filter({ hasText: "Заблокировать" }).click()
    const dialog = page.getByRole("dialog", { name: "Заблокировать?" })
    await expect(dialog).toContainText("Пользователь не сможет снова вступить в канал до разблокировки.")
    // The confirming button has the same label as the menu item, so it is looked up inside the
    // dialog.
    await dialog.getByRole("button", { name: "Заблокировать" }).click()
    await expect(dialog).toBeHidden()
    await expect(blockedRow(page, "Мария Лебедева")).toContainText("Заблокирован")
    // Five members less the blocked one: blocked people are not counted.
    await expect(sections(page).getByRole("button", { name: "Участники (4)" })).toBeVisible()
    await blockedRow(page, "Мария Лебедева").getByRole("button", { name: "Разблокировать" }).click()
    await expect(page.getByRole("heading", { name: "Заблокированные участники" })).toHaveCount(0)
    // Looks through both lists at once: unblocking drops the person from the channel and does not
    // make them a member again.
    await expect(page.locator(".member-row", { hasText: "Мария Лебедева" })).toHaveCount(0)
  })
})

test.describe("members as the owner", () => {
  test.beforeEach(async ({ page }) => openMembers(page, "Новости квартала"))

  test("promoting a member and demoting again", async ({ page }) => {
    await menuOf(page, "Мария Лебедева").click()
    await menuItems(page, "Мария Лебедева").filter({ hasText: "Сделать администратором" }).click()
    await expect(row(page, "Мария Лебедева")).toContainText("Администратор")
    // A click toggles the menu, so this one opens it only if the previous action has left it
    // closed.
    await menuOf(page, "Мария Лебедева").click()
    await menuItems(page, "Мария Лебедева").filter({ hasText: "Снять администратора" }).click()
    await expect(row(page, "Мария Лебедева")).toContainText("Участник")
  })

  test("the ownership offer shows on the row; blocking its holder withdraws it", async ({ page }) => {
    await menuOf(page, "Мария Лебедева").click()
    await menuItems(page, "Мария Лебедева").filter({ hasText: "Сделать владельцем" }).click()
    await expect(row(page, "Мария Лебедева")).toContainText("Участник · ждёт согласия на владельца")
    await menuOf(page, "Мария Лебедева").click()
    await expect(menuItems(page, "Мария Лебедева").filter({ hasText: "Отозвать предложение владельца" })).toBeVisible()
    await menuItems(page, "Мария Лебедева").filter({ hasText: "Заблокировать" }).click()
    await page.getByRole("dialog").getByRole("button", { name: "Заблокировать" }).click()
    // Exact text, unlike the check before blocking: nothing about the ownership offer may remain
    // after the word.
    await expect(blockedRow(page, "Мария Лебедева").locator(".member-text small")).toHaveText("Заблокирован")
    // The row could merely hide the offer, so the stored state of channel 0 is read too. A key
    // that was removed reads as undefined.
    const offer = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!).channelState["0"].ownerOffer, STORE_KEY)
    expect(offer).toBeUndefined()
  })

  test("accepting a request adds one to the count; declining removes the entry", async ({ page }) => {
    await expect(sections(page).getByRole("button", { name: "Участники (3)" })).toBeVisible()
    await page.locator("#requestRows .member-row", { hasText: "Илья Морозов" }).getByRole("button", { name: "Принять" }).click()
    // Three members and the accepted one make four; the request was not counted while it waited.
    await expect(sections(page).getByRole("button", { name: "Участники (4)" })).toBeVisible()
    await expect(row(page, "Илья Морозов")).toContainText("Участник")
    await expect(page.getByRole("heading", { name: "Заявки на вступление" })).toHaveCount(0)
  })
})

test.describe("members as a member", () => {
  test("no controls and no blocked list", async ({ page }) => {
    // The user is person 1, here a plain member of channel 0. Person 3 is blocked on purpose:
    // without such an entry, the missing blocked list would prove nothing about what a member may
    // see.
    const joined = { 0: { visibility: "open", policy: "open", members: [{ person: 0, role: "owner" }, { person: 1, role: "member" }, { person: 4, role: "member" }, { person: 3, role: "blocked" }], sources: {} } }
    await openMembers(page, "Новости квартала", { channelState: joined })
    await expect(page.locator("#memberRows .member-row strong")).toHaveText(["Анна Соколова", "Дмитрий", "Мария Лебедева"])
    await expect(page.locator("#memberRows summary")).toHaveCount(0)
    await expect(page.getByRole("heading", { name: "Заблокированные участники" })).toHaveCount(0)
  })
})

test("declining a join request removes it", async ({ page }) => {
  await openMembers(page, "Прогулки в парке")
  await page.locator("#requestRows .member-row", { hasText: "Олег Кузнецов" }).getByRole("button", { name: "Отклонить" }).click()
  await expect(page.getByRole("heading", { name: "Заявки на вступление" })).toHaveCount(0)
  const members = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!).channelState["1"].members, STORE_KEY)
  // The declined person's entry is gone altogether, not kept under another role.
  expect(members).toEqual([{ person: 1, role: "owner" }, { person: 4, role: "member" }])
})

test.describe("the members section's look", () => {
  for (const theme of ["dark", "light"] as const) {
    test(`no serious accessibility findings in the ${theme} scheme, a member menu open`, async ({ page }) => {
      // The dark run starts with nothing stored. The light one stores the theme alone and still
      // expects the usual channel and members, so the app has to fill in the parts a stored
      // document lacks.
      await openMembers(page, "Новости квартала", theme === "light" ? { settings: { theme: "light" } } : undefined)
      await menuOf(page, "Мария Лебедева").click()
      await expect(menuItems(page, "Мария Лебедева").first()).toBeVisible()
      await page.locator(".members-card").scrollIntoViewIfNeeded()
      await motionSettled(page)
      await page.screenshot({ path: `.test-output/channels-members-${theme}.png` })
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})
