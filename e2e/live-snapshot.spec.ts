/*
 * Checks how the page reacts to host snapshots: where it moves the user, which parts of the screen
 * it rebuilds, which index a contact row gets, and what happens to notices and missed-call counts.
 * A test opens the page with a base snapshot, sends a variation of it through host.receive and
 * compares. Redraws are detected by marking an element before the delivery and looking for the
 * mark afterwards, so the order mark, receive, isRedrawn must be kept. Missed calls take a second
 * round trip, a contactCalls request answered under its own number.
 */
import { expect, test } from "./host/test-host"
import { holdClock } from "./clock"
import { friend, group, snapshotOf } from "./host/snapshots"
import type { Page } from "@playwright/test"

const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const heading = (page: Page, name: string) => page.getByRole("heading", { name, level: 1 })
const rowButton = (page: Page, name: string) => page.locator(".contact-main", { hasText: name })
const threadTitle = (page: Page, name: string) => page.getByRole("heading", { name, level: 2 })

/** Marks what a region shows now; a redraw replaces the marked element. */
const mark = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => el.setAttribute("data-before", ""))
/**
 * The count is taken once, without retrying, and is also 0 when nothing was marked, so true means
 * something just after a mark that took hold.
 */
const isRedrawn = async (page: Page, selector: string) => (await page.locator(`${selector}[data-before]`).count()) === 0

test.describe("phone confirmation", () => {
  test("the first snapshot without a confirmed phone moves the user from the chat root to the profile", async ({ host, page }) => {
    await host.open({ snapshot: { userId: "u1", phoneVerified: false, contacts: [friend("p1", "Вера")] } })
    await expect(heading(page, "Профиль")).toBeVisible()
  })

  test("a later snapshot without it moves the user from an open chat to the channels", async ({ host, page }) => {
    const confirmed = snapshotOf({ contacts: [friend("p1", "Вера")] })
    await host.open({ snapshot: confirmed })
    await rowButton(page, "Вера").click()
    await expect(threadTitle(page, "Вера")).toBeVisible()
    await host.receive({ ...confirmed, phoneVerified: false })
    await expect(heading(page, "Лента")).toBeVisible()
    // The last two messages show that the channels screen was really entered and asked for its
    // data, not just titled.
    expect((await host.sentNames()).slice(-2)).toEqual(["feed", "feedCategoryList"])
  })

  test("without the field nobody is moved, but the gate keeps chats closed", async ({ host, page }) => {
    // Written out by hand to leave phoneVerified absent, not false as in the first test: absence
    // does not move the user, yet opening a chat is still refused.
    await host.open({ snapshot: { userId: "u1", contacts: [friend("p1", "Вера")] } })
    await expect(heading(page, "Сообщения")).toBeVisible()
    await rowButton(page, "Вера").click()
    await expect(page.getByRole("dialog", { name: "Подтвердите телефон" })).toBeVisible()
    await expect(threadTitle(page, "Вера")).toHaveCount(0)
    await expect(heading(page, "Сообщения")).toBeVisible()
  })
})

test.describe("what a snapshot redraws", () => {
  test("on the profile root: the profile for a balance change, nothing for an identical snapshot", async ({ host, page }) => {
    const base = snapshotOf({ balance: 100, contacts: [friend("p1", "Вера")] })
    await host.open({ snapshot: base })
    await dock(page, "Профиль").click()
    await host.receive(base)
    await mark(page, "#screen > *")
    await host.receive(base)
    expect(await isRedrawn(page, "#screen > *")).toBe(false)
    await host.receive({ ...base, notice: "", theme: "" })
    expect(await isRedrawn(page, "#screen > *")).toBe(false)
    // Zero instead of 100 is a real change; code that skipped falsy values would leave the old
    // balance on screen.
    await host.receive({ ...base, balance: 0 })
    expect(await isRedrawn(page, "#screen > *")).toBe(true)
  })

  test("on the channels root: nothing for a profile change", async ({ host, page }) => {
    const base = snapshotOf({ balance: 100 })
    await host.open({ snapshot: base })
    await dock(page, "Каналы").click()
    await mark(page, "#screen > *")
    await host.receive({ ...base, balance: 5, profile: { name: "Ира" }, contacts: [friend("p1", "Вера")] })
    expect(await isRedrawn(page, "#screen > *")).toBe(false)
  })

  test("on the chat root: the rows follow every change, the frame and the search stay", async ({ host, page }) => {
    const base = snapshotOf({ contacts: [friend("p1", "Вера"), friend("p2", "Глеб")] })
    await host.open({ snapshot: base })
    // Both names contain this letter, as does the later longer one, so the filter hides no row
    // while the typed text serves as state a rebuilt frame would lose.
    await page.getByRole("searchbox", { name: "Поиск контактов" }).fill("е")
    await mark(page, ".chat-root")
    await host.receive({ ...base, contacts: [friend("p1", "Вера Павлова"), friend("p2", "Глеб")] })
    await expect(page.locator(".contact-row .name")).toHaveText(["Вера Павлова", "Глеб"])
    // Checked after the new names have appeared, since isRedrawn does not wait for the delivery to
    // take effect.
    expect(await isRedrawn(page, ".chat-root")).toBe(false)
    await expect(page.getByRole("searchbox", { name: "Поиск контактов" })).toHaveValue("е")
    await host.receive({ ...base, contacts: [friend("p2", "Глеб")] })
    await expect(page.locator(".contact-row .name")).toHaveText(["Глеб"])
  })
})

test.describe("the roster's indices", () => {
  test("a row present in every snapshot keeps its index; one that leaves and returns gets a new one", async ({ host, page }) => {
    const index = (name: string) => rowButton(page, name).getAttribute("data-id")
    await host.open({ snapshot: snapshotOf({ contacts: [friend("p1", "Вера"), friend("p2", "Глеб")] }) })
    const [vera, gleb] = [await index("Вера"), await index("Глеб")]
    expect([vera, gleb]).toEqual(["8", "9"])
    // Дина stands second but gets 10, the next free number: an index follows first appearance, not
    // position, so the reordered Вера and Глеб keep 8 and 9.
    await host.receive(snapshotOf({ contacts: [friend("p2", "Глеб"), friend("p3", "Дина"), friend("p1", "Вера")] }))
    expect([await index("Вера"), await index("Глеб"), await index("Дина")]).toEqual(["8", "9", "10"])
    await host.receive(snapshotOf({ contacts: [friend("p2", "Глеб")] }))
    await host.receive(snapshotOf({ contacts: [friend("p2", "Глеб"), friend("p1", "Вера")] }))
    // Вера was missing from one snapshot, so 8 is not given back; the count had reached 10 with
    // Дина and goes on to 11.
    expect([await index("Вера"), await index("Глеб")]).toEqual(["11", "9"])
  })

  test("a friend and a group with one id are two rows", async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf({ contacts: [friend("7", "Вера")], groups: [group("7", "Двор")] }) })
    // The same snapshot again makes the page match rows with the previous ones; matching by id 7
    // alone would confuse the friend with the group.
    await host.receive(snapshotOf({ contacts: [friend("7", "Вера")], groups: [group("7", "Двор")] }))
    expect(await rowButton(page, "Вера").getAttribute("data-id")).toBe("8")
    await page.getByRole("button", { name: "Группы" }).click()
    expect(await rowButton(page, "Двор").getAttribute("data-id")).toBe("9")
    await rowButton(page, "Двор").click()
    await expect(threadTitle(page, "Двор")).toBeVisible()
  })
})

test.describe("notices and users", () => {
  test("a notice toasts once; a repeated one does not; a new one does", async ({ host, page }) => {
    // Held before the page opens so that the toast's timer runs on the test clock and runFor can
    // expire it.
    await holdClock(page)
    const base = snapshotOf()
    await host.open({ snapshot: { ...base, notice: "Сообщение отправлено" } })
    const toast = page.locator("#toast")
    await expect(toast).toHaveText("Сообщение отправлено")
    await page.clock.runFor(2300)
    await expect(toast).toBeHidden()
    await host.receive({ ...base, notice: "Сообщение отправлено" })
    await expect(toast).toBeHidden()
    await host.receive({ ...base, notice: "Группа создана" })
    await expect(toast).toHaveText("Группа создана")
    await expect(toast).toBeVisible()
  })

  test("another user forgets every missed-call count and asks again", async ({ host, page }) => {
    const rowsOf = { contacts: [friend("p1", "Вера")] }
    await host.open({ snapshot: snapshotOf(rowsOf) })
    await host.nextSent("contactCalls")
    await host.reply("vorlenContactCalls", { id: "c-p1", request: 1, missed: ["2025-11-07T10:00:00Z", "2025-11-07T10:05:00Z"] })
    await expect(page.locator(".notice.missed")).toHaveText("2 пропущенных звонка")
    await host.receive(snapshotOf({ ...rowsOf, userId: "u2" }))
    await expect(page.locator(".notice.missed")).toHaveCount(0)
    // Numbering continues at 2 instead of restarting, which is what makes the first user's late
    // reply 1 recognisable as stale.
    expect((await host.nextSent("contactCalls", 2)).payload).toEqual({ id: "c-p1", request: 2 })
    // the first user's reply, late, finds nothing
    await host.reply("vorlenContactCalls", { id: "c-p1", request: 1, missed: ["2025-11-07T10:00:00Z"] })
    await expect(page.locator(".notice.missed")).toHaveCount(0)
  })

  test("opening a private chat marks its missed calls seen, also after a reload", async ({ host, page }) => {
    // Calls 60 and 50 minutes before the run, so both precede the moment the chat is opened
    // whenever the test runs.
    const hourAgo = new Date(Date.now() - 3_600_000).toISOString()
    const missed = [hourAgo, new Date(Date.now() - 3_000_000).toISOString()]
    const base = snapshotOf({ contacts: [friend("p1", "Вера"), friend("p2", "Глеб")] })
    await host.open({ snapshot: base })
    await host.nextSent("contactCalls", 2)
    await host.reply("vorlenContactCalls", { id: "c-p1", request: 1, missed })
    await expect(page.locator(".notice.missed")).toHaveText("2 пропущенных звонка")
    await rowButton(page, "Вера").click()
    await expect(threadTitle(page, "Вера")).toBeVisible()
    await host.receive({ ...base, selected: "p1", conversation: "c-p1" })
    await page.getByRole("button", { name: "Назад" }).click()
    await expect(rowButton(page, "Вера")).toBeVisible()
    await expect(page.locator(".notice.missed")).toHaveCount(0)
    const seen = await page.evaluate(() => localStorage.getItem("vorlenu-call-seen:u1:c-p1"))
    // The later call is the one to beat, since a seen time past it covers both. A missing entry
    // gives Number(null), which is 0, and fails.
    expect(Number(seen)).toBeGreaterThan(Date.parse(missed[1]!))

    // Opening again loads the page afresh while localStorage stays, so the same two calls,
    // reported anew, must be hidden by the stored time alone.
    await host.open({ snapshot: base })
    const asked = await host.nextSent("contactCalls")
    expect(asked.payload.id).toBe("c-p1")
    // The number comes from the request itself, so the test does not depend on where numbering
    // starts after a reload.
    await host.reply("vorlenContactCalls", { id: "c-p1", request: asked.payload.request as number, missed })
    await expect(rowButton(page, "Вера")).toBeVisible()
    await expect(page.locator(".notice.missed")).toHaveCount(0)
  })
})
