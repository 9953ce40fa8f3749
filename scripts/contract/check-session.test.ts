/*
 * Tests the check of recorded bridge sessions at two levels. The first group calls checkSession on
 * recording text and compares verdicts and notes; the second runs the contract-check script as a
 * child process on a temporary file and compares its exit status and printed report. Both build
 * their recordings with the same two helpers, one JSON line per message.
 */
import { spawnSync } from "node:child_process"
import { mkdtempSync, writeFileSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"
import { describe, expect, test } from "vitest"
import { checkSession } from "./check-session"

const line = (message: object) => JSON.stringify(message)
/**
 * The fields are encoded twice: the payload is itself a JSON text inside the JSON line, the form
 * in which a recording keeps a snapshot.
 */
const snapshot = (fields: object) => line({ callback: "vorlenReceive", payload: JSON.stringify(fields) })

describe("checkSession", () => {
  // Each row holds a title, a one-line recording, the verdict and the exact notes. A fallback
  // means the page keeps the message but replaces or leaves out a part; dropped means it takes
  // none of it.
  test.each([
    ["a snapshot the page takes as it is", snapshot({ userId: "u1", contacts: [{ id: "p1", name: "Вера" }] }), "accepted", []],
    ["a snapshot with a count that is no count", snapshot({ contacts: [{ id: "p1", unread: "2" }] }), "fallback",
      ['contacts.0.unread: reads as 0 — Invalid type: Expected number but received "2"']],
    ["a snapshot with a row that has no id", snapshot({ groups: [{ name: "Двор" }] }), "fallback",
      ["groups.0: left out — id: Invalid type: Expected id but received undefined"]],
    ["a snapshot with a time that is no date", snapshot({ contacts: [{ id: "p1", time: "вчера" }] }), "fallback",
      ['contacts.0.time: shown as written — Expected a timestamp but received "вчера"']],
    ["a snapshot that is no object", line({ callback: "vorlenReceive", payload: "[]" }), "dropped", ["(the value): Invalid type: Expected Object but received Array"]],
    ["a reply whose id is an object", line({ callback: "vorlenContactCalls", payload: '{"id":{"c":1},"request":1}' }), "dropped",
      ["id: Invalid type: Expected id but received Object"]],
    ["the refresh number as text", line({ callback: "vorlenRefreshDone", payload: "3" }), "accepted", []],
    ["the back key, without an argument", line({ callback: "vorlenAndroidBack" }), "accepted", []],
    ["an entry the page does not have", line({ callback: "vorlenTeleport", payload: "{}" }), "dropped", ["the page has no entry vorlenTeleport"]],
    ["an action as the page sends it", line({ action: "contactCalls", payload: '{"id":"c-1","request":1}' }), "accepted", []],
    ["an action without its request number", line({ action: "refreshScreen", payload: '{"section":"friends"}' }), "dropped",
      ['request: Invalid key: Expected "request" but received undefined']],
    ["a line that is not JSON", "{callback:", "dropped", ["not a JSON line"]],
    ["a line that names nothing", line({ payload: "{}" }), "dropped", ['neither "callback" nor "action" names the message']],
  ])("%s", (_case, text, verdict, notes) => {
    // The optional reads below turn a missing report into a failed comparison instead of a
    // TypeError.
    const [report] = checkSession(text)
    expect([report?.verdict, report?.notes]).toEqual([verdict, notes])
  })

  test("reports each message of a session by its line, skipping blank lines", () => {
    const reports = checkSession([snapshot({}), "", line({ callback: "vorlenUseAndroid", payload: "true" })].join("\n"))
    expect(reports.map((r) => [r.line, r.name, r.verdict])).toEqual([[1, "vorlenReceive", "accepted"], [3, "vorlenUseAndroid", "dropped"]])
  })
})

describe("npm run contract:check", () => {
  const run = (recording: string) => {
    // A new directory for each run keeps recordings apart.
    const file = join(mkdtempSync(join(tmpdir(), "session-")), "session.jsonl")
    writeFileSync(file, recording)
    // spawnSync returns a non-zero exit as a status instead of throwing, so the tests can assert
    // it.
    return spawnSync(process.execPath, [join(import.meta.dirname, "../contract-check.mjs"), file], { encoding: "utf8" })
  }

  test("a recording with one broken message fails, naming the message and the path", () => {
    const result = run([snapshot({ userId: "u1" }), line({ callback: "vorlenContactCalls", payload: '{"id":"c-1","request":"1"}' })].join("\n"))
    expect(result.status).toBe(1)
    expect(result.stdout).toMatch(/\n\s+2\s+host → page\s+vorlenContactCalls\s+dropped\n\s+request: Invalid type/)
    expect(result.stdout).toContain("2 messages: 1 accepted, 0 with a fallback, 1 dropped")
  }, 20_000)

  // A count of -1 reads as 0, which is a fallback; the script exits with 1 only when a message is
  // dropped.
  test("a recording with fallbacks only passes", () => {
    const result = run(snapshot({ contacts: [{ id: "p1", unread: -1 }] }))
    expect([result.status, result.stdout]).toEqual([0, expect.stringContaining("contacts.0.unread: reads as 0")])
  }, 20_000)
})
