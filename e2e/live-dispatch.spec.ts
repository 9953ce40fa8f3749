/*
 * Checks when a live action's code runs in relation to the page's own click handler, and how long
 * a toast stays. A probe branch registered for the friends action notes the pressed tab each time
 * one of its callbacks runs, and the notes in window.seen are read back as the order of events.
 * The probe has to be registered after the page opens and before the click it should record.
 */
import { expect, test, type TestHost } from "./host/test-host"
import { holdClock } from "./clock"
import type { Page } from "@playwright/test"

declare global {
  interface Window {
    seen: string[]
  }
}

/** Registers a live branch for `friends` that records which tab is pressed at each moment it runs. */
async function recordFriendsBranch(page: Page, takes: boolean): Promise<void> {
  await page.evaluate(async (taking) => {
    // Modules are shared by URL, so if the page has loaded this address, the import returns that
    // same instance and the probe joins the table in use.
    const live = (await import(new URL("/live.js", location.href).href)) as {
      registerLiveActions(table: Record<string, (ctx: { id: string; defer(run: () => void): void; nextFrame(run: () => void): void }) => boolean | void>): void
    }
    const pressed = (): string => document.querySelector('[data-action="friends"][aria-pressed="true"]')?.getAttribute("data-id") ?? "none"
    window.seen = []
    live.registerLiveActions({
      friends: (ctx) => {
        window.seen.push(`at once ${pressed()}`)
        queueMicrotask(() => window.seen.push(`microtask ${pressed()}`))
        ctx.defer(() => window.seen.push(`deferred ${pressed()}`))
        ctx.nextFrame(() => window.seen.push(`next frame ${pressed()}`))
        // Returning true takes the action. Only id 1, the groups tab, is ever taken; other ids
        // pass on to the index handler.
        return taking && ctx.id === "1"
      },
    })
  }, takes)
}

const seen = (page: Page) => page.evaluate(() => window.seen)
const pressedTab = (page: Page) => page.locator('[data-action="friends"][aria-pressed="true"]')

async function openLive(host: TestHost): Promise<void> {
  await host.open({ snapshot: { userId: "u1", phoneVerified: true } })
  await expect(host.page.locator("#contactResults")).toBeVisible()
}

test.describe("live branches of the click handler", () => {
  test("a side effect runs before the index handler; deferred work after it, before the next repaint's work", async ({ page, host }) => {
    await openLive(host)
    await recordFriendsBranch(page, false)
    // This must be a real click. A click() called from a script would stay on the stack, and the
    // microtask would have to wait until all listeners had finished.
    await page.getByRole("button", { name: "Группы", exact: true }).click()
    await expect(pressedTab(page)).toHaveText("Группы")
    // The next frame entry can arrive after the click has returned, so the log is polled until all
    // four are there.
    await expect.poll(() => seen(page)).toHaveLength(4)
    // a microtask would run between the listeners of a real click, before the index handler
    expect(await seen(page)).toEqual(["at once 0", "microtask 0", "deferred 1", "next frame 1"])
  })

  test("a branch that takes the action stops the event: the index handler never sees it", async ({ page, host }) => {
    await openLive(host)
    await recordFriendsBranch(page, true)
    await page.getByRole("button", { name: "Группы", exact: true }).click()
    await expect.poll(() => seen(page)).toHaveLength(4)
    // The index handler is what moves the pressed state, so Друзья staying pressed shows that it
    // did not run.
    await expect(pressedTab(page)).toHaveText("Друзья")
    // nothing else handles a stopped event, so its deferred work runs at once
    expect(await seen(page)).toEqual(["at once 0", "deferred 0", "microtask 0", "next frame 0"])
    // the branch passes on other ids: the index handler runs again
    await page.getByRole("button", { name: "Товары", exact: true }).click()
    await expect(pressedTab(page)).toHaveText("Товары")
  })

  test("before the live switch the live handlers stay silent", async ({ page, host }) => {
    await host.open({ live: false })
    await recordFriendsBranch(page, true)
    await page.getByRole("button", { name: "Группы", exact: true }).click()
    await expect(pressedTab(page)).toHaveText("Группы")
    // The log is empty, so the branch was not even called, although it was registered and would
    // have taken this id.
    expect(await seen(page)).toEqual([])
  })
})

test.describe("toast", () => {
  test("stays 2300 ms; a newer one replaces the text and restarts the time", async ({ page, host }) => {
    await holdClock(page)
    await host.open({ snapshot: { userId: "u1", phoneVerified: true, notice: "Публикация отправлена" } })
    const toast = page.locator("#toast")
    await expect(toast).toHaveText("Публикация отправлена")
    await expect(toast).toBeVisible()
    await page.clock.runFor(2000)
    await host.receive({ userId: "u1", phoneVerified: true, notice: "Сообщение доставлено" })
    await expect(toast).toHaveText("Сообщение доставлено")
    // The clock now stands 4000 ms after the first notice, past its end at 2300. The toast is
    // still visible because the second one, shown at 2000, lasts until 4300.
    await page.clock.runFor(2000)
    await expect(toast).toBeVisible()
    await page.clock.runFor(300)
    await expect(toast).toBeHidden()
  })
})
