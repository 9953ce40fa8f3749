/*
 * Puts the page into awkward states and checks that it still behaves: stored records with wrong
 * types, odd arguments to the live switch, a dead host entry, then call marks and keyboard focus.
 * Live tests go through the `host` fixture, which opens the page with a snapshot and logs the
 * actions sent; the assertions read that log together with the screen. Tests that only load
 * `/index.html` see the demo and its own contacts.
 */
import { expect, test } from "./host/test-host"
import { friend, group, snapshotOf } from "./host/snapshots"
import type { Page } from "@playwright/test"

const STORE_KEY = "vorlenu-mobile-demo-v1"
const rows = (page: Page) => page.locator("#contactResults .contact-row")
const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })

test.describe("a stored demo record with fields of the wrong type", () => {
  // Each record is valid JSON, so parsing succeeds and only the field types are wrong; a boot that
  // survives broken JSON alone would not be enough here.
  for (const stored of ['{"settings":null}', '{"messages":null}', '{"messages":{"0":5}}', '{"extraPosts":[null]}', '{"profile":7,"likes":{}}']) {
    // This test has no `host` fixture to bring `pageErrors` along, so it asks for it by name;
    // without that, nothing would collect the page's errors.
    test(`${stored} boots to the chat root`, async ({ page, pageErrors }) => {
      // Init scripts run before the page's own, so the record is in place when the page boots;
      // written after `goto` it would come too late.
      await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, stored] as const)
      await page.goto("/index.html")
      await expect(rows(page)).toHaveCount(6)
      await dock(page, "Каналы").click()
      await expect(page.getByRole("heading", { name: "Лента", level: 1 })).toBeVisible()
      expect(pageErrors).toEqual([])
    })
  }
})

test.describe("the live switch takes only a boolean", () => {
  for (const value of ["true", 1, undefined, "false", 0]) {
    test(`${JSON.stringify(value) ?? "no argument"} leaves live mode on`, async ({ host, page }) => {
      await host.open({ snapshot: snapshotOf({ contacts: [friend("p1", "Вера")] }) })
      // `undefined` turns into an empty argument list, so the entry runs with no argument at all.
      // The falsy 0 and the text "false" must leave live mode on just as "true" and 1 do.
      await host.call("vorlenUseAndroid", ...(value === undefined ? [] : [value]))
      await rows(page).getByRole("button", { name: "Позвонить" }).click()
      expect((await host.sent("call")).map((s) => s.payload)).toEqual([{ id: "p1" }])
    })
  }
})

test.describe("after the host turns live mode off", () => {
  test("navigation asks the host nothing and the phone gate is gone", async ({ host, page }) => {
    // Written by hand because `snapshotOf` would add `phoneVerified: true`, and this user must be
    // one without a confirmed phone.
    await host.open({ snapshot: { userId: "u1", contacts: [friend("p1", "Вера")] } })
    await host.useAndroid(false)
    // Opening the page in live mode may already have sent actions; emptying the log here lets the
    // final check cover only what follows the switch.
    await host.clearSent()
    await dock(page, "Каналы").click()
    await dock(page, "Сообщения").click()
    await expect(page.getByRole("heading", { name: "Сообщения", level: 1 })).toBeVisible()
    await rows(page).first().locator(".contact-main").click()
    await expect(page.getByRole("dialog")).toBeHidden()
    await expect(page.locator("#top h2")).toBeVisible()
    await page.clock.install()
    await page.clock.runFor(30_000)
    expect(await host.sentNames()).toEqual([])
  })
})

test.describe("a live action whose host entry fails", () => {
  for (const broken of ["throws", "is missing"] as const) {
    test(`stays taken when the entry ${broken}: a toast, never the demo call`, async ({ host, page, consoleErrors }) => {
      await host.open({ snapshot: snapshotOf({ contacts: [friend("p1", "Вера")] }) })
      // The entry is broken only after `open`, so live mode is already on and the row drawn when
      // the call is tried.
      await page.evaluate((how) => {
        if (how === "throws") Object.assign(window, { VorlenAndroid: { dispatch: () => { throw new Error("bridge down") } } })
        else delete (window as { VorlenAndroid?: unknown }).VorlenAndroid
      }, broken)
      await rows(page).getByRole("button", { name: "Позвонить" }).click()
      await expect(page.locator("#toast")).toHaveText("Не удалось связаться с приложением")
      await expect(page.getByRole("dialog")).toBeHidden()
      expect(consoleErrors.some((line) => line.includes('live "call" failed'))).toBe(true)
    })
  }
})

test.describe("the active chat", () => {
  test("a group thread marks no calls seen; a private one does, once per opening", async ({ host, page }) => {
    // Reads the marks from localStorage by key prefix, so a mark written for any conversation
    // would show up, not just the expected one.
    const seenMarks = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("vorlenu-call-seen:")))
    const base = snapshotOf({ contacts: [friend("p1", "Вера")], groups: [group("g1", "Двор")] })
    await host.open({ snapshot: base })
    await page.getByRole("button", { name: "Группы" }).click()
    await page.locator(".contact-main", { hasText: "Двор" }).click()
    await host.receive({ ...base, selected: "g1", conversation: "c-g1" })
    expect(await seenMarks()).toEqual([])
    await page.getByRole("button", { name: "Назад" }).click()
    await page.getByRole("button", { name: "Друзья" }).click()
    await page.locator(".contact-main", { hasText: "Вера" }).click()
    await host.receive({ ...base, selected: "p1", conversation: "c-p1" })
    // The key joins the prefix, the snapshot's user `u1` and the conversation `c-p1`. The list
    // holds that one key, so the group opened earlier has left none.
    expect(await seenMarks()).toEqual(["vorlenu-call-seen:u1:c-p1"])
  })
})

test.describe("keyboard users", () => {
  test("opening a screen by keyboard puts the focus on its back control; back at the root, on its heading", async ({ page }) => {
    await page.goto("/index.html")
    await page.locator(".contact-main", { hasText: "Анна Соколова" }).focus()
    await page.keyboard.press("Enter")
    await expect(page.getByRole("button", { name: "Назад" })).toBeFocused()
    // The back control already has the focus, so Enter presses it and leads to the root, where the
    // heading takes the focus over.
    await page.keyboard.press("Enter")
    await expect(page.getByRole("heading", { name: "Сообщения", level: 1 })).toBeFocused()
    await dock(page, "Торговля").focus()
    await page.keyboard.press("Space")
    await expect(page.getByRole("heading", { name: "Мирдан", level: 1 })).toBeFocused()
  })

  test("a tap leaves the focus where the browser puts it", async ({ page }) => {
    await page.goto("/index.html")
    await page.locator(".contact-main", { hasText: "Анна Соколова" }).click()
    await expect(page.getByRole("button", { name: "Назад" })).not.toBeFocused()
  })
})
