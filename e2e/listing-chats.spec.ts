/*
 * Plays the host for chats about listings and checks the list, the chat screen, polling, sending
 * and accessibility. A test opens the tab or a chat with `openTab` or `openChat`, acts as the
 * user, reads the action sent, and answers with a snapshot from `opened`; a click alone leaves a
 * chat in its opening state until such a snapshot names its key. Snapshots are whole states, so
 * each one repeats the fields that must persist. The last test needs no scripted host and runs
 * against `/live-demo.html`.
 */
import { seriousFindings } from "./axe"
import { holdClock } from "./clock"
import { expect, test, type TestHost } from "./host/test-host"
import { snapshotOf } from "./host/snapshots"
import type { Page } from "@playwright/test"

// a 1×1 picture stands in for every picture of the board
const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64")
const tab = (page: Page, label: string) => page.locator("#chatTabs").getByRole("button", { name: label })
const rows = (page: Page) => page.locator(".listing-chat-row")
const bubbles = (page: Page) => page.locator("#listingMessages .bubble")
const field = (page: Page) => page.getByRole("textbox", { name: "Сообщение" })
const sendButton = (page: Page) => page.getByRole("button", { name: "Отправить" })
const note = (page: Page) => page.locator("#listingThreadNote")

/**
 * The listing id and the picture path derive from the chat id: `lc1` gives `l-lc1` and
 * `/uploads/lc1.png`. `extra` is spread last, so it overrides any default.
 */
const chat = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  id, listingId: `l-${id}`, title, name: "Анна Соколова", last: "Да, ещё продаётся", image: `/uploads/${id}.png`, unread: 0, callAllowed: false, ...extra,
})
/**
 * The two rows differ on purpose: the first has unread messages and allows calls, the second has
 * neither and carries markup in its last message.
 */
const list = [chat("lc1", "Кресло", { unread: 2, callAllowed: true }), chat("lc2", "Лампа", { name: "Олег", last: "Забирайте <b>сегодня</b>" })]
/**
 * Has no `listingKey`, so it describes a host with the list loaded and no chat open.
 */
const base = snapshotOf({ listingChats: list })

/**
 * Messages count as the other side's unless `extra` sets `mine`. The fixed time is why expected
 * bubble texts end in 09:05.
 */
const message = (id: string, text: string, extra: Record<string, unknown> = {}) => ({ id, date: "2025-11-07T09:05:00+03:00", kind: "text", text, ...extra })
/**
 * The title is the same for every id, so tests about another listing replace `listingThread` with
 * one that has its own title.
 */
const thread = (key: string, id = "lc1") => ({ id, listingId: `l-${id}`, title: "Кресло", name: "Анна Соколова", image: `/uploads/${id}.png`, callAllowed: true })
/** The snapshot once the host has opened the chat of `key`. */
const opened = (key: string, messages: unknown[], extra: Record<string, unknown> = {}) => ({
  ...base, listingKey: key, listingThread: thread(key, key.startsWith("listing:") ? "lc9" : key), listingMessages: messages, ...extra,
})

async function openTab(host: TestHost, page: Page, snapshot: object = base): Promise<void> {
  // The route is set before the page opens, so the first row pictures are already answered locally
  // and no test depends on the network.
  await page.route("https://mirdan.example/**", (route) => route.fulfill({ contentType: "image/png", body: png }))
  await host.open({ snapshot })
  await tab(page, "Товары").click()
  await expect(tab(page, "Товары")).toHaveAttribute("aria-pressed", "true")
}

async function openChat(host: TestHost, page: Page, messages: unknown[] = [message("m1", "Здравствуйте")], extra: Record<string, unknown> = {}): Promise<void> {
  await openTab(host, page)
  // The name pattern picks the button that opens the chat; the same row also has a call button.
  await rows(page).filter({ hasText: "Кресло" }).getByRole("button", { name: /Кресло/ }).click()
  await host.receive(opened("lc1", messages, extra))
  // The header button with title and name shows that the page took the snapshot as the open chat,
  // so callers can act at once.
  await expect(page.getByRole("button", { name: /Кресло Анна Соколова/ })).toBeVisible()
}

test.describe("the tab «Товары»", () => {
  test("lists the host's rows with their pictures, unread counts and calls; a search keeps the matching ones", async ({ host, page }) => {
    await openTab(host, page)
    // Opening the tab itself asks for the list, with an empty payload. This is the first
    // `listingChats`, which is why later requests in other tests are counted from 2.
    expect((await host.nextSent("listingChats")).payload).toEqual({})
    await expect(rows(page)).toHaveCount(2)
    // The title and the line below it are separate elements; their text contents join without a
    // space.
    await expect(rows(page).first()).toContainText("КреслоАнна Соколова · Да, ещё продаётся")
    await expect(rows(page).first().getByRole("img", { name: "Непрочитанные сообщения: 2" })).toHaveText("2")
    // The host sends a path only, and the page resolves it against the board's address.
    await expect(rows(page).first().locator("img")).toHaveAttribute("src", "https://mirdan.example/uploads/lc1.png")
    await expect(rows(page).nth(1).getByRole("button", { name: "Позвонить" })).toHaveCount(0)
    // host text is text
    await expect(rows(page).nth(1).locator("b")).toHaveCount(0)
    await expect(rows(page).nth(1)).toContainText("Забирайте <b>сегодня</b>")

    const search = page.getByRole("searchbox", { name: "Поиск по товарам" })
    // The three terms hit different fields: the seller's name, the last message and the title.
    // "ОЛЕГ" finds "Олег", so case is ignored.
    for (const [term, shown] of [["ОЛЕГ", ["Лампа"]], ["продаётся", ["Кресло"]], ["кресло", ["Кресло"]]] as const) {
      await search.fill(term)
      await expect(rows(page).locator(".name")).toHaveText([...shown])
    }
    await search.fill("самокат")
    await expect(rows(page)).toHaveCount(0)
    await expect(page.getByText("Товарные переписки не найдены")).toBeVisible()
    // leaving the tab and coming back empties the search
    await tab(page, "Друзья").click()
    await tab(page, "Товары").click()
    await expect(search).toHaveValue("")
    await expect(rows(page)).toHaveCount(2)
  })

  test("loading, a failure with «Повторить», an empty list and «Загрузить ещё»", async ({ host, page }) => {
    await openTab(host, page, snapshotOf({ listingLoading: true }))
    await expect(page.locator(".listing-chat-status")).toHaveText("Загрузка…")
    await host.receive(snapshotOf({ listingError: "Не удалось загрузить переписки" }))
    await page.getByRole("button", { name: "Повторить" }).click()
    // Number 2 because opening the tab sent the first request. A retry asks for the list from its
    // start, with `more: false`, whereas the button for further pages sends `more: true`.
    expect((await host.nextSent("listingChats", 2)).payload).toEqual({ more: false })
    await host.receive(snapshotOf({ listingNext: true }))
    await expect(page.getByText("Переписок по товарам пока нет")).toBeVisible()
    await page.getByRole("button", { name: "Загрузить ещё" }).click()
    expect((await host.nextSent("listingChats", 3)).payload).toEqual({ more: true })
  })

  test("a snapshot that brings nothing new touches no row; a changed row is drawn again alone", async ({ host, page }) => {
    await openTab(host, page)
    await expect(rows(page)).toHaveCount(2)
    // The observer starts only after both rows are drawn, so the first drawing is not counted. It
    // covers attributes and text too, so even rewriting an equal value would show.
    await page.evaluate(() => {
      const w = window as unknown as { __changes: number }
      w.__changes = 0
      new MutationObserver((records) => void (w.__changes += records.length)).observe(document.getElementById("contactResults")!, { subtree: true, childList: true, attributes: true, characterData: true })
    })
    const lamp = await rows(page).nth(1).elementHandle()
    // The first snapshot adds a field that means nothing to the list, the second is an equal copy.
    // Both reach the page as JSON text, so object identity cannot tell it that nothing changed.
    await host.receive({ ...base, notice: "" })
    await host.receive(JSON.parse(JSON.stringify(base)) as object)
    expect(await page.evaluate(() => (window as unknown as { __changes: number }).__changes)).toBe(0)
    await host.receive({ ...base, listingChats: [chat("lc1", "Кресло", { unread: 3, callAllowed: true }), list[1]] })
    await expect(rows(page).first().getByRole("img", { name: "Непрочитанные сообщения: 3" })).toBeVisible()
    // The handle points to the element itself, not to a selector; had the second row been drawn
    // again, the old element would be out of the document.
    expect(await lamp!.evaluate((el) => el.isConnected)).toBe(true)
  })
})

test.describe("opening a listing chat", () => {
  test("a row opens its chat with listingOpen; the chat shows once the host has it open under that key", async ({ host, page }) => {
    await openTab(host, page)
    await rows(page).first().getByRole("button", { name: /Кресло/ }).click()
    expect((await host.nextSent("listingOpen")).payload).toEqual({ id: "lc1", call: false })
    await expect(page.getByRole("heading", { level: 2, name: "Переписка по товару" })).toBeVisible()
    await expect(note(page)).toHaveText("Открываем переписку…")
    await expect(field(page)).toBeDisabled()
    // a snapshot about another chat leaves the screen opening
    await host.receive(opened("lc2", [message("x", "чужое")]))
    await expect(note(page)).toHaveText("Открываем переписку…")
    // The right key is enough to open the chat, even with no messages; the empty state replaces
    // the opening note.
    await host.receive(opened("lc1", []))
    await expect(page.locator("#listingMessages")).toHaveText("Переписка пока пуста")
    await host.receive(opened("lc1", [message("m1", "Здравствуйте <b>!</b>"), message("m2", "Моё", { mine: true })]))
    // A bubble's text is the message followed by its time, and own messages also carry a check
    // mark. The `<b>` appears as typed, so host text is not read as markup.
    await expect(bubbles(page)).toHaveText(["Здравствуйте <b>!</b>09:05", "Моё09:05 ✓"])
    await expect(field(page)).toBeEnabled()

    await page.getByRole("button", { name: "Позвонить" }).click()
    expect((await host.nextSent("listingCall")).payload).toEqual({ id: "lc1" })
    await page.getByRole("button", { name: /Кресло Анна Соколова/ }).click()
    // Compares only the id, since the request also carries a `request` number that the reply must
    // repeat.
    expect((await host.nextSent("listingDetail")).payload).toMatchObject({ id: "l-lc1" })
    await expect(page.getByRole("heading", { level: 2, name: "Объявление" })).toBeVisible()
    // Going to the listing leaves the chat, and the host is told so exactly once.
    expect(await host.sent("listingClose")).toHaveLength(1)
  })

  test("a row's phone button calls on the first entry only; back closes the chat, then asks for the list", async ({ host, page }) => {
    await openTab(host, page)
    await rows(page).first().getByRole("button", { name: "Позвонить" }).click()
    expect((await host.nextSent("listingOpen")).payload).toEqual({ id: "lc1", call: true })
    await host.receive({ ...base, listingKey: "lc1", listingThreadError: "Переписка недоступна" })
    await expect(note(page)).toHaveText("Переписка недоступна Повторить")
    await page.getByRole("button", { name: "Повторить" }).click()
    // The retry opens the same chat with `call: false`: the wish to call belonged to the first
    // press and must not ring the seller again later.
    expect((await host.nextSent("listingOpen", 2)).payload).toEqual({ id: "lc1", call: false })
    await host.clearSent()
    await page.getByRole("button", { name: "Назад" }).click()
    await expect(tab(page, "Товары")).toHaveAttribute("aria-pressed", "true")
    // The order is part of the check: the host has to hear that the chat is closed before it is
    // asked for the list. The log was emptied first, so nothing else is in it.
    expect(await host.sentNames()).toEqual(["listingClose", "listingChats"])
  })

  test("«Связаться с продавцом» starts a chat under the listing's key, or opens the one the list has", async ({ host, page }) => {
    await page.route("https://mirdan.example/**", (route) => route.fulfill({ contentType: "image/png", body: png }))
    await holdClock(page)
    await host.open({ snapshot: base })
    // Walks from the trade section to the contact button of one listing, playing the host's
    // answers on the way. `n` is the number of the market request, because the log keeps those of
    // earlier walks.
    const detail = async (id: string, title: string, n: number) => {
      await page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: "Торговля" }).click()
      // The clock is held, so page time moves only when told; these 240 ms let the market request
      // go out.
      await page.clock.runFor(240)
      const search = await host.nextSent("market", n)
      const items = [{ id: "l-new", title: "Новый стол" }, { id: "l-lc2", title: "Лампа" }]
      // The reply repeats the `request` value the page sent, which ties the answer to its
      // question.
      await host.reply("vorlenMarket", { request: search.payload.request, requestedPage: 1, page: 1, items, total: 2 })
      await page.locator("#listings").getByRole("button", { name: title }).click()
      // The second walk finds the first walk's request still in the log, so the match is by
      // listing id and not by position.
      const asked = (await host.sent("listingDetail")).filter((s) => s.payload.id === id)[0]!
      await host.reply("vorlenListingDetail", { id, request: asked.payload.request, listing: { title, active: true } })
      await page.getByRole("button", { name: "Связаться с продавцом" }).click()
    }
    await detail("l-new", "Новый стол", 1)
    expect((await host.nextSent("listingStart")).payload).toEqual({ id: "l-new", call: false })
    await expect(note(page)).toHaveText("Открываем переписку…")
    // The new chat is known by the key `listing:l-new` although its thread id is `lc9`; the page
    // must match on the key it is waiting for.
    await host.receive(opened("listing:l-new", [], { listingThread: { ...thread("x", "lc9"), title: "Новый стол" } }))
    await expect(page.getByRole("button", { name: /Новый стол/ })).toBeVisible()
    await page.getByRole("button", { name: "Назад" }).click()
    await expect(tab(page, "Товары")).toHaveAttribute("aria-pressed", "true")
    await detail("l-lc2", "Лампа", 2)
    // `l-lc2` is the listing of chat `lc2` in the list, so the existing chat opens. The count of
    // `listingStart` stays at the one from the first walk.
    expect((await host.nextSent("listingOpen")).payload).toEqual({ id: "lc2", call: false })
    expect(await host.sent("listingStart")).toHaveLength(1)
  })

  test("iOS: the host opens a listing chat by its key", async ({ host, page }) => {
    await host.open({ ios: true, snapshot: base })
    await host.call("vorlenIOSOpenChat", "lc2", false, true)
    expect((await host.nextSent("listingOpen")).payload).toEqual({ id: "lc2", call: false })
    await host.receive(opened("lc2", [message("m1", "Привет с iOS")], { listingThread: { ...thread("lc2", "lc2"), title: "Лампа" } }))
    await expect(bubbles(page)).toHaveText(["Привет с iOS09:05"])
    await page.getByRole("button", { name: "Назад" }).click()
    // The tab was never clicked in this test; leaving a chat the host opened still lands on the
    // listing tab.
    await expect(tab(page, "Товары")).toHaveAttribute("aria-pressed", "true")
  })

  test("without a confirmed phone the prompt shows and nothing is asked", async ({ host, page }) => {
    await openTab(host, page)
    // The text "yes" does not count as a confirmation. It arrives after the tab is open, so the
    // check happens at the moment of the click.
    await host.receive({ ...base, phoneVerified: "yes" })
    await rows(page).first().getByRole("button", { name: /Кресло/ }).click()
    await expect(page.getByRole("heading", { name: "Подтвердите телефон" })).toBeVisible()
    expect(await host.sent("listingOpen")).toEqual([])
  })
})

test.describe("the quiet poll", () => {
  test("every 4000 ms: the open chat's history, the tab's list at the root; nothing while opening, hidden or elsewhere", async ({ host, page }) => {
    // The clock must be held before the page starts, or its polling timer would run on real time
    // and the counts below would vary.
    await holdClock(page)
    await openTab(host, page)
    await host.clearSent()
    await page.clock.runFor(4000)
    expect((await host.sent()).map((s) => [s.action, s.payload])).toEqual([["listingChats", { quiet: true }]])
    await rows(page).first().getByRole("button", { name: /Кресло/ }).click()
    await host.clearSent()
    // Two full periods pass while the chat is still opening, and neither the list nor a history is
    // asked for.
    await page.clock.runFor(8000)
    expect(await host.sent()).toEqual([])
    await host.receive(opened("lc1", [message("m1", "Здравствуйте")]))
    await page.clock.runFor(4000)
    expect((await host.sent()).map((s) => [s.action, s.payload])).toEqual([["listingHistory", { quiet: true }]])
    // Only the property changes and no event is fired, so the page has to read it when the timer
    // ticks. `configurable` lets the later line define it again as visible.
    await page.evaluate(() => void Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" }))
    await page.clock.runFor(12_000)
    // Three periods went by, and the count is still the one from before hiding.
    expect(await host.sent("listingHistory")).toHaveLength(1)
    await page.evaluate(() => void Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" }))
    await page.clock.runFor(4000)
    expect(await host.sent("listingHistory")).toHaveLength(2)
    // leaving the chat section stops it
    await page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: "Торговля" }).click()
    await host.clearSent()
    await page.clock.runFor(12_000)
    // The trade section may send actions of its own, so only names starting with `listing` are
    // checked.
    expect((await host.sent()).filter((s) => s.action.startsWith("listing"))).toEqual([])
  })

  test("a poll that brings nothing new touches nothing on the chat screen", async ({ host, page }) => {
    await openChat(host, page, [message("m1", "Здравствуйте"), message("m2", "Когда удобно?")])
    await expect(bubbles(page)).toHaveCount(2)
    await page.evaluate(() => {
      const w = window as unknown as { __changes: number }
      w.__changes = 0
      const watch = new MutationObserver((records) => void (w.__changes += records.length))
      // Header, content and footer are watched together, so a redraw of the controls would count
      // as much as one of the messages.
      for (const id of ["top", "screen", "bottom"]) watch.observe(document.getElementById(id)!, { subtree: true, childList: true, attributes: true, characterData: true })
    })
    await host.receive(opened("lc1", [message("m1", "Здравствуйте"), message("m2", "Когда удобно?")]))
    // The list behind the open chat loses a row here; it is not on screen, so even a real change
    // in it must not touch the chat.
    await host.receive(opened("lc1", [message("m1", "Здравствуйте"), message("m2", "Когда удобно?")], { listingChats: [list[1]] }))
    expect(await page.evaluate(() => (window as unknown as { __changes: number }).__changes)).toBe(0)
    const first = await bubbles(page).first().elementHandle()
    await host.receive(opened("lc1", [message("m1", "Здравствуйте"), message("m2", "Когда удобно?"), message("m3", "Вечером")]))
    await expect(bubbles(page)).toHaveCount(3)
    expect(await first!.evaluate((el) => el.isConnected)).toBe(true)
  })

  test("older messages: the pill asks once, shows «Загрузка…», and what came above keeps the reader's place", async ({ host, page }) => {
    // Ids run from 10 to 39, leaving 0 to 9 for the older page that is put in front later.
    const many = Array.from({ length: 30 }, (_, i) => message(`m${i + 10}`, `Сообщение ${i + 10}`))
    await openChat(host, page, many, { listingBefore: true })
    const screen = page.locator("#screen")
    await expect(bubbles(page)).toHaveCount(30)
    // the chat starts at its end
    await expect.poll(() => screen.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2)
    await page.getByRole("button", { name: "Предыдущие сообщения" }).click()
    expect((await host.nextSent("listingHistory")).payload).toEqual({ older: true })
    await host.receive(opened("lc1", many, { listingBefore: true, listingThreadLoading: true }))
    await expect(page.locator("#listingOlder")).toHaveText("Загрузка…")
    // Moves the reader off the bottom while the older page is still loading, so the place to keep
    // is the one at arrival, not the one at the click.
    await screen.evaluate((el) => void (el.scrollTop = 300))
    const seen = await bubbles(page).filter({ hasText: "Сообщение 25" }).evaluate((el) => el.getBoundingClientRect().top)
    const older = Array.from({ length: 10 }, (_, i) => message(`m${i}`, `Сообщение ${i}`))
    await host.receive(opened("lc1", [...older, ...many], { listingBefore: false }))
    await expect(bubbles(page)).toHaveCount(40)
    await expect(page.locator("#listingOlder")).toBeEmpty()
    const after = await bubbles(page).filter({ hasText: "Сообщение 25" }).evaluate((el) => el.getBoundingClientRect().top)
    // The position on screen is compared, not `scrollTop`, which has to change when ten messages
    // come in above. Up to 60 px is allowed, as the pill also empties in that redraw.
    expect(Math.abs(after - seen)).toBeLessThan(60)
  })
})

test.describe("sending in a listing chat", () => {
  test("a text over 4000 code points is refused and kept; exactly 4000, astral ones too, is sent", async ({ host, page }) => {
    await holdClock(page)
    await openChat(host, page)
    // 3999 emoji and two letters are 4001 code points, one too many.
    const over = `${"😀".repeat(3999)}аб`
    await field(page).fill(over)
    await sendButton(page).click()
    await expect(page.locator("#toast")).toHaveText("Сообщение должно быть не длиннее 4000 символов")
    await expect(field(page)).toHaveValue(over)
    expect(await host.sent("listingSend")).toEqual([])
    // 3999 emoji and one letter make exactly 4000 code points, though 7999 UTF-16 units, so a
    // check on `length` would refuse it. The three spaces around it would bring it to 4003, so
    // trimming has to come before counting.
    const exact = `  ${"😀".repeat(3999)}а `
    await field(page).fill(exact)
    await field(page).press("Enter")
    expect((await host.nextSent("listingSend")).payload).toEqual({ id: "lc1", text: exact.trim() })
  })

  test("the text stays while the send is in flight and goes when the host reports it sent; a newer text stays", async ({ host, page }) => {
    await openChat(host, page, [message("m1", "Здравствуйте")], { listingSendVersion: 1 })
    // The field is still empty, and an empty text cannot be sent.
    await expect(sendButton(page)).toBeDisabled()
    await field(page).fill("  Ещё продаётся? ")
    await sendButton(page).click()
    expect((await host.nextSent("listingSend")).payload).toEqual({ id: "lc1", text: "Ещё продаётся?" })
    // The field locks right at the click, before any snapshot says `listingSending`, so the same
    // text cannot go out twice. What was typed stays visible with its spaces, although the sent
    // text is trimmed.
    await expect(field(page)).toBeDisabled()
    await expect(field(page)).toHaveValue("  Ещё продаётся? ")
    await host.receive(opened("lc1", [message("m1", "Здравствуйте")], { listingSendVersion: 1, listingSending: true }))
    await expect(field(page)).toBeDisabled()
    // the host reports no change: back to idle with the text still there
    await host.receive(opened("lc1", [message("m1", "Здравствуйте")], { listingSendVersion: 1 }))
    await expect(field(page)).toBeEnabled()
    await expect(field(page)).toHaveValue("  Ещё продаётся? ")
    await field(page).press("Enter")
    // The version going from 1 to 2 is the report of a finished send and clears the field. The
    // snapshot before it kept version 1 and therefore kept the text.
    await host.receive(opened("lc1", [message("m1", "Здравствуйте"), message("m2", "Ещё продаётся?", { mine: true })], { listingSendVersion: 2 }))
    await expect(field(page)).toHaveValue("")
    // typing goes on where it was
    await expect(field(page)).toBeFocused()
    await expect(sendButton(page)).toBeDisabled()

    // a text typed before the host's report is not the one sent: it stays
    await field(page).fill("Заберу завтра")
    await sendButton(page).click()
    // Idle again at the same version: the field unlocks, and the user can change the text while
    // the first one may still arrive.
    await host.receive(opened("lc1", [message("m1", "Здравствуйте")], { listingSendVersion: 2 }))
    await field(page).fill("Заберу завтра утром")
    // Version 3 reports "Заберу завтра" as sent, but the field now holds a longer text, so
    // clearing it would lose what was typed since.
    await host.receive(opened("lc1", [message("m1", "Здравствуйте"), message("m3", "Заберу завтра", { mine: true })], { listingSendVersion: 3 }))
    await expect(field(page)).toHaveValue("Заберу завтра утром")
  })

  test("unsent texts are kept per chat for the page's life", async ({ host, page }) => {
    await openChat(host, page)
    await field(page).fill("Черновик для кресла")
    await page.getByRole("button", { name: "Назад" }).click()
    await rows(page).nth(1).getByRole("button", { name: /Лампа/ }).click()
    // The second chat is still opening here, yet its field is already its own and does not show
    // the first chat's draft.
    await expect(field(page)).toHaveValue("")
    await page.getByRole("button", { name: "Назад" }).click()
    await rows(page).first().getByRole("button", { name: /Кресло/ }).click()
    // No snapshot reopens the first chat, so the draft comes from the page itself and shows before
    // the host answers.
    await expect(field(page)).toHaveValue("Черновик для кресла")
  })
})

test.describe("accessibility", () => {
  for (const theme of ["dark", "light"] as const) {
    test(`${theme}: the tab and an open listing chat pass the scan`, async ({ host, page }) => {
      await openTab(host, page, { ...base, theme })
      await expect(rows(page)).toHaveCount(2)
      expect(await seriousFindings(page)).toEqual([])
      await rows(page).first().getByRole("button", { name: /Кресло/ }).click()
      // The snapshot turns on as much as it can at once, with the older-messages pill, an error
      // note and both kinds of bubbles, so one scan covers them. `theme` is repeated because each
      // snapshot is a full state.
      await host.receive({ ...opened("lc1", [message("m1", "Здравствуйте"), message("m2", "Моё", { mine: true })], { listingBefore: true, listingThreadError: "Не все сообщения загружены" }), theme })
      await expect(bubbles(page)).toHaveCount(2)
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})

test.describe("the live demo's simulated service", () => {
  test("a listing chat opens from the tab, and the seller answers a text", async ({ page }) => {
    await page.goto("/live-demo.html")
    await tab(page, "Товары").click()
    // The first button in a row opens the chat; a call button, where there is one, comes after it.
    await rows(page).first().getByRole("button").first().click()
    await expect(bubbles(page)).toHaveCount(2)
    await field(page).fill("Можно сегодня?")
    await sendButton(page).click()
    await expect(bubbles(page).nth(2)).toContainText("Можно сегодня?")
    await expect(field(page)).toHaveValue("")
    // Two messages from the start, the one just sent and the seller's answer make four. The answer
    // arrives by itself, so the count is waited for.
    await expect(bubbles(page)).toHaveCount(4)
    await expect(bubbles(page).last()).not.toHaveClass(/mine/)
  })
})
