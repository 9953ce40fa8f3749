/*
 * Drives the page through two hosts, the test host and the simulated one on the live demo page,
 * and checks what each of them recorded. Both tests work the interface first, then fetch the
 * recording as text with one JSON message per line and pass it to checkRecording. That runs the
 * checker script in a child process and returns the finished process, whose printed totals and
 * exit status decide the test. The test host must be opened with recording switched on.
 */
import { spawnSync } from "node:child_process"
import { mkdirSync, writeFileSync } from "node:fs"
import { join } from "node:path"
import { expect, test } from "./host/test-host"
import { friend, group, snapshotOf } from "./host/snapshots"
import { pullToRefresh } from "./touch"

// Recorded sessions, checked as the native team checks theirs: every message of our own hosts must be
// one the page accepts.

const root = join(import.meta.dirname, "..")

/** Writes the recording under .test-output/ and runs `npm run contract:check` on it. */
function checkRecording(name: string, recording: string) {
  // The name becomes the file name, so the two tests need different ones to keep both recordings.
  // A folder that is already there is no error with the recursive option.
  const dir = join(root, ".test-output/sessions")
  mkdirSync(dir, { recursive: true })
  const file = join(dir, `${name}.jsonl`)
  writeFileSync(file, recording)
  // The call blocks until the checker exits, so status and stdout are complete on return. The
  // encoding makes stdout a string, which the text matchers below need.
  return spawnSync(process.execPath, [join(root, "scripts/contract-check.mjs"), file], { cwd: root, encoding: "utf8" })
}

test.describe("recorded sessions pass the conformance check", () => {
  test.use({ hasTouch: true, isMobile: true })

  test("the test host: a snapshot, missed calls, a refresh and the back key", async ({ host, page }) => {
    const contacts = [friend("p1", "Вера", { unread: 2, online: true }), friend("p2", "Глеб", { lastSeenAt: "2025-11-07T08:00:00Z" })]
    await host.open({ record: true, snapshot: snapshotOf({ contacts, groups: [group("g1", "Двор")], notice: "Добро пожаловать" }) })
    await expect(page.locator("#contactResults .contact-row")).toHaveCount(2)
    const first = await host.nextSent("contactCalls")
    const second = await host.nextSent("contactCalls", 2)
    // Spreading the request's payload sends its own fields back with the answer. One missed call
    // goes to the first request and none to the second, so a single notice line may appear; a
    // second one would break the strict locator.
    await host.reply("vorlenContactCalls", { ...first.payload, missed: ["2025-11-07T10:00:00Z"] })
    await host.reply("vorlenContactCalls", { ...second.payload, missed: [] })
    await expect(page.locator(".notice.missed")).toHaveText("1 пропущенный звонок")
    await pullToRefresh(page)
    const refresh = await host.nextSent("refreshScreen")
    await host.refreshDone(refresh.payload.request)
    await expect(page.locator("#pullIndicator.refreshing")).toHaveCount(0)
    await page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: "Профиль" }).click()
    await host.back()
    await expect(page.getByRole("heading", { name: "Сообщения", level: 1 })).toBeVisible()

    const recording = await host.recording()
    // Without trim a closing newline would leave an empty last line, on which JSON.parse throws.
    const names = recording.trim().split("\n").map((line) => {
      const message = JSON.parse(line) as { callback?: string; action?: string }
      return message.callback ?? message.action
    })
    // Order and extra messages don't matter here. The list makes sure that the steps above really
    // left their messages, since a nearly empty recording could pass the checker too.
    expect(names).toEqual(expect.arrayContaining(["vorlenUseAndroid", "vorlenReceive", "contactCalls", "vorlenContactCalls", "refreshScreen", "vorlenRefreshDone", "vorlenAndroidBack"]))
    const check = checkRecording("test-host", recording)
    // The expected total comes from the recording itself: with 9 lines the checker must print "9
    // messages: 9 accepted, 0 with a fallback, 0 dropped".
    expect(check.stdout).toContain(`${names.length} messages: ${names.length} accepted, 0 with a fallback, 0 dropped`)
    expect(check.status).toBe(0)
  })

  test("the simulated host of the live demo page", async ({ page }) => {
    await page.goto("/live-demo.html")
    await expect(page.locator(".contact-main", { hasText: "Илья Морозов" }).locator(".notice.missed")).toHaveText("2 пропущенных звонка")
    await page.locator(".contact-row", { hasText: "Анна Соколова" }).getByRole("button", { name: "Позвонить" }).click()
    await expect(page.locator("#toast")).toHaveText("Звонок: Анна Соколова…")
    await page.getByRole("button", { name: "Группы" }).click()
    const recording = await page.evaluate(() => (window as unknown as { simulatedHost: { recording(): string } }).simulatedHost.recording())
    expect(recording).toContain('"callback":"vorlenContactCalls"')
    expect(recording).toContain('"action":"call"')
    const check = checkRecording("simulated-host", recording)
    // Fallbacks are tolerated for this host, dropped messages are not. The leading space keeps "10
    // dropped" from matching.
    expect(check.stdout).toMatch(/ 0 dropped\n?$/)
    expect(check.status).toBe(0)
  })
})
