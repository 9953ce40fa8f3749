/*
 * Drives the page through a test host: a test opens it with a snapshot, delivers something
 * malformed or out of turn, and checks that the screen stays as it was. The tables generate one
 * test per row, and each of those then makes a correct delivery, so a page that had stopped
 * listening would fail too. Request numbers tie replies to requests: the first contactCalls or
 * refreshScreen carries 1, the next one 2, which is why a test waits for the request with nextSent
 * before answering it.
 */
import { expect, test, type TestHost } from "./host/test-host"
import { friend, snapshotOf } from "./host/snapshots"
import { pullToRefresh } from "./touch"
import type { Page } from "@playwright/test"

// Every reply the host can get wrong is dropped without effect and without an error; the request
// that is current still completes afterwards.

const STAMP = "2025-11-07T10:00:00Z"
const rows = (page: Page) => page.locator("#contactResults .contact-row")
const missedNotice = (page: Page) => page.locator(".notice.missed")

test.describe("bad replies to vorlenContactCalls", () => {
  // The object rows differ from the accepted reply, id c-p1 with request 1, in one field apiece,
  // so a failing row points at the check that was lost. Their one STAMP would draw a notice if it
  // got through.
  const cases: ReadonlyArray<readonly [string, (host: TestHost) => Promise<void>]> = [
    ["text that is not JSON", (host) => host.reply("vorlenContactCalls", "{не json")],
    ["a JSON list", (host) => host.reply("vorlenContactCalls", "[1]")],
    ["a JSON text", (host) => host.reply("vorlenContactCalls", '"c-p1"')],
    ["a stale number", (host) => host.reply("vorlenContactCalls", { id: "c-p1", request: 0, missed: [STAMP] })],
    ["a number never sent", (host) => host.reply("vorlenContactCalls", { id: "c-p1", request: 7, missed: [STAMP] })],
    ["the number as text", (host) => host.reply("vorlenContactCalls", { id: "c-p1", request: "1", missed: [STAMP] })],
    ["an unrequested conversation", (host) => host.reply("vorlenContactCalls", { id: "c-zz", request: 1, missed: [STAMP] })],
    ["an id of the wrong type", (host) => host.reply("vorlenContactCalls", { id: { c: 1 }, request: 1, missed: [STAMP] })],
    ["a bare number", (host) => host.call("vorlenContactCalls", 1)],
  ]
  for (const [name, deliver] of cases) {
    test(`with ${name}`, async ({ host, page, consoleErrors }) => {
      await host.open({ snapshot: snapshotOf({ contacts: [friend("p1", "Вера")] }) })
      expect((await host.nextSent("contactCalls")).payload).toEqual({ id: "c-p1", request: 1 })
      await deliver(host)
      await expect(rows(page)).toHaveCount(1)
      await expect(missedNotice(page)).toHaveCount(0)
      // Request 1 must still be open: dropping a bad reply may not use up the number it claimed to
      // answer.
      await host.reply("vorlenContactCalls", { id: "c-p1", request: 1, missed: [STAMP] })
      await expect(missedNotice(page)).toHaveText("1 пропущенный звонок")
      expect(consoleErrors).toEqual([])
    })
  }

  test("a duplicate of the accepted reply", async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf({ contacts: [friend("p1", "Вера")] }) })
    await host.nextSent("contactCalls")
    await host.reply("vorlenContactCalls", { id: "c-p1", request: 1, missed: [STAMP] })
    // Three stamps instead of one, so accepting the duplicate would change the text; request 1 is
    // spent by its first valid answer.
    await host.reply("vorlenContactCalls", { id: "c-p1", request: 1, missed: [STAMP, STAMP, STAMP] })
    await expect(missedNotice(page)).toHaveText("1 пропущенный звонок")
  })

  test("before the live switch", async ({ host, page }) => {
    await host.open({ live: false })
    // Carries the number the page will send first after the switch, so a reply kept for later
    // would match it and show 2 calls before anything was answered.
    await host.reply("vorlenContactCalls", { id: "c-p1", request: 1, missed: [STAMP, STAMP] })
    await host.useAndroid(true)
    await host.receive(snapshotOf({ contacts: [friend("p1", "Вера")] }))
    await host.nextSent("contactCalls")
    await expect(missedNotice(page)).toHaveCount(0)
    await host.reply("vorlenContactCalls", { id: "c-p1", request: 1, missed: [STAMP] })
    await expect(missedNotice(page)).toHaveText("1 пропущенный звонок")
  })

  test("out of order, to two conversations", async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf({ contacts: [friend("p1", "Вера"), friend("p2", "Глеб")] }) })
    await host.nextSent("contactCalls", 2)
    // Answered in reverse with lists of different length: matching by arrival order would swap the
    // two texts, which are expected in row order, p1 before p2.
    await host.reply("vorlenContactCalls", { id: "c-p2", request: 2, missed: [STAMP, STAMP] })
    await host.reply("vorlenContactCalls", { id: "c-p1", request: 1, missed: [STAMP] })
    await expect(missedNotice(page)).toHaveText(["1 пропущенный звонок", "2 пропущенных звонка"])
  })
})

test.describe("bad snapshots to vorlenReceive", () => {
  const cases: ReadonlyArray<readonly [string, unknown]> = [
    ["text that is not JSON", "{contacts:"],
    ["a JSON list", "[]"],
    ["JSON null", "null"],
    ["a JSON number", "7"],
    ["an object instead of text", { contacts: [] }],
    ["nothing", undefined],
  ]
  for (const [name, value] of cases) {
    test(`with ${name}`, async ({ host, page, consoleErrors }) => {
      await host.open({ snapshot: snapshotOf({ contacts: [friend("p1", "Вера")], notice: "раз" }) })
      await expect(page.locator("#toast")).toHaveText("раз")
      await host.call("vorlenReceive", ...(value === undefined ? [] : [value]))
      await expect(rows(page)).toHaveCount(1)
      // the previous snapshot is still the current one: repeating its notice shows nothing new
      await page.evaluate(() => document.getElementById("toast")!.setAttribute("hidden", ""))
      // The second contact shows that this snapshot was processed, so the hidden toast means a
      // recognised repeat and not a lost delivery.
      await host.receive(snapshotOf({ contacts: [friend("p1", "Вера"), friend("p2", "Глеб")], notice: "раз" }))
      await expect(rows(page)).toHaveCount(2)
      await expect(page.locator("#toast")).toBeHidden()
      expect(consoleErrors).toEqual([])
    })
  }
})

test.describe("bad completions to vorlenRefreshDone", () => {
  test.use({ hasTouch: true, isMobile: true })

  // Matches while the indicator has the refreshing class, so a count of 0 means the refresh ended
  // even if the element stays in the page.
  const spinner = (page: Page) => page.locator("#pullIndicator.refreshing")

  // The JSON object even holds the current number 1, and still must not end the refresh. An empty
  // list stands for a call without arguments.
  const cases: ReadonlyArray<readonly [string, unknown[]]> = [
    ["a number never sent", [2]],
    ["a stale number", [0]],
    ["text that is not a number", ["один"]],
    ["a JSON object", ['{"request":1}']],
    ["nothing", []],
  ]
  for (const [name, args] of cases) {
    test(`with ${name}`, async ({ host, page, consoleErrors }) => {
      await host.open({ snapshot: snapshotOf() })
      await pullToRefresh(page)
      await host.nextSent("refreshScreen")
      await host.call("vorlenRefreshDone", ...args)
      await expect(spinner(page)).toBeVisible()
      await host.refreshDone(1)
      await expect(spinner(page)).toHaveCount(0)
      expect(consoleErrors).toEqual([])
    })
  }

  test("twice, then for the next refresh", async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf() })
    await pullToRefresh(page)
    await host.nextSent("refreshScreen")
    await host.refreshDone(1)
    await host.refreshDone(1)
    await expect(spinner(page)).toHaveCount(0)
    await pullToRefresh(page)
    expect((await host.nextSent("refreshScreen", 2)).payload.request).toBe(2)
    // Number 2 is running now, so a further completion of 1 is stale and leaves the spinner on.
    await host.refreshDone(1)
    await expect(spinner(page)).toBeVisible()
    await host.refreshDone(2)
    await expect(spinner(page)).toHaveCount(0)
  })

  test("before the live switch", async ({ host, page }) => {
    await host.open({ live: false })
    // Not to be remembered: the first pull after the switch is number 1 too and would end at once.
    await host.refreshDone(1)
    await host.useAndroid(true)
    await pullToRefresh(page)
    await host.nextSent("refreshScreen")
    await expect(spinner(page)).toBeVisible()
    await host.refreshDone(1)
    await expect(spinner(page)).toHaveCount(0)
  })
})
