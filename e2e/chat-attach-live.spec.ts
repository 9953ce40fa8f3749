/*
 * Drives the attachment menu against a test host and checks what reaches that host, or that a
 * toast refuses the choice. openVera opens a chat, pushes a snapshot and empties the sent log;
 * choose then picks an entry and sentKinds reads back the attachment messages. The closing test
 * has no TestHost and instead counts the user's bubbles on a demo page.
 */
import type { Page } from "@playwright/test"
import { expect, test, type TestHost } from "./host/test-host"
import { friend, snapshotOf } from "./host/snapshots"

const base = snapshotOf({ contacts: [friend("p1", "Вера")] })
/**
 * The conversation id set here is the one the expected payloads carry back as id.
 */
const opened = { ...base, selected: "p1", conversation: "c-p1", messages: [] }
const NOT_CONNECTED = "Это действие ещё не подключено к серверу. Оно доступно в предпросмотре интерфейса."

const menu = (page: Page) => page.getByRole("group", { name: "Вложения" })

async function openVera(host: TestHost, page: Page, ios: boolean, snapshot: object = opened): Promise<void> {
  await host.open({ ios, snapshot: base })
  await page.locator(".contact-main", { hasText: "Вера" }).click()
  await expect(page.getByRole("heading", { level: 2, name: "Вера" })).toBeVisible()
  await host.receive(snapshot)
  // Clearing comes last, so messages caused by opening the page or clicking the contact cannot be
  // mistaken for the result of a menu choice.
  await host.clearSent()
}

async function choose(page: Page, label: string): Promise<void> {
  // A refused choice leaves the menu open, so a loop over labels must not press the button again;
  // it is pressed only when the menu is not showing.
  if (!(await menu(page).isVisible())) await page.getByRole("button", { name: "Вложения", exact: true }).click()
  await menu(page).getByRole("button", { name: label, exact: true }).click()
}

const attachNames = ["attach", "recordVoice", "chatLocation"]

const sentKinds = async (host: TestHost) =>
  (await host.sent()).filter((s) => attachNames.includes(s.action)).map((s) => ({ action: s.action, payload: s.payload }))

test.describe("live attachments go to the host", () => {
  // The same label can differ by host: "Голосовое" is refused on Android but sends recordVoice
  // with kind "mic" on iOS. The location payload is empty, without a conversation id.
  const cases = [
    { host: "Android", ios: false, label: "Фото", sent: { action: "attach", payload: { id: "c-p1", kind: "photo" } } },
    { host: "Android", ios: false, label: "Видео", sent: { action: "attach", payload: { id: "c-p1", kind: "video" } } },
    { host: "Android", ios: false, label: "Файл", sent: { action: "attach", payload: { id: "c-p1", kind: "file" } } },
    { host: "Android", ios: false, label: "Геопозиция", sent: { action: "chatLocation", payload: {} } },
    { host: "Android", ios: false, label: "Голосовое", sent: undefined },
    { host: "Android", ios: false, label: "Видеосообщение", sent: undefined },
    { host: "iOS", ios: true, label: "Голосовое", sent: { action: "recordVoice", payload: { id: "c-p1", kind: "mic" } } },
    { host: "iOS", ios: true, label: "Видеосообщение", sent: { action: "attach", payload: { id: "c-p1", kind: "camera" } } },
    { host: "iOS", ios: true, label: "Фото", sent: { action: "attach", payload: { id: "c-p1", kind: "photo" } } },
  ]
  for (const c of cases) {
    test(`${c.host}: ${c.label} ${c.sent ? `sends ${c.sent.action}` : "is not connected"}`, async ({ host, page }) => {
      await openVera(host, page, c.ios)
      await choose(page, c.label)
      if (c.sent) {
        // Waits for the message before the log is read; the one-element comparison then also rules
        // out a duplicate.
        await host.nextSent(c.sent.action)
        expect(await sentKinds(host)).toEqual([c.sent])
        await expect(menu(page)).toBeHidden()
        await expect(page.locator("#modal")).toBeHidden()
      } else {
        await expect(page.locator("#toast")).toHaveText(NOT_CONNECTED)
        await expect(menu(page)).toBeVisible()
        await expect(page.locator("#modal")).toBeHidden()
        expect(await sentKinds(host)).toEqual([])
      }
    })
  }

  test("without a conversation in the snapshot every kind is refused and nothing is sent", async ({ host, page }) => {
    // iOS is used because it does send a voice request once a conversation is present, so the
    // refusal here comes from the snapshot.
    await openVera(host, page, true, base)
    for (const label of ["Фото", "Геопозиция", "Голосовое"]) {
      await choose(page, label)
      await expect(page.locator("#toast")).toHaveText(NOT_CONNECTED)
    }
    expect(await sentKinds(host)).toEqual([])
  })
})

test.describe("the live demo page's attachments", () => {
  test("the simulated host answers a photo and a location with the user's messages in the open chat", async ({ page }) => {
    await page.goto("/live-demo.html")
    await page.locator(".contact-main", { hasText: "Анна Соколова" }).click()
    const mine = page.locator("#threadMessages .bubble.mine")
    // count() does not wait, so the first bubble must be visible before the baseline is taken.
    await expect(mine.first()).toBeVisible()
    const before = await mine.count()
    await choose(page, "Фото")
    await expect(mine).toHaveCount(before + 1)
    await expect(mine.last().getByRole("button", { name: "Открыть фото" })).toBeVisible()
    await choose(page, "Геопозиция")
    await expect(mine).toHaveCount(before + 2)
    await expect(mine.last()).toContainText("Открыть карту")
    await choose(page, "Голосовое")
    await expect(page.locator("#toast")).toHaveText(NOT_CONNECTED)
  })
})
