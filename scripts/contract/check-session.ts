// The conformance check of a recorded bridge session: how the page takes each message of it.
import { actions, callbacks } from "../../src/host-contract"
import { judge, type Judgement, type Verdict } from "../../src/schemas/verdict"
import type { Schema } from "../../src/schemas"

/**
 * One message of a recording, as a JSON line: a host call as `{"callback": name, "payload": value}`
 * (the value exactly as passed, usually a JSON text; no `payload` for a call without an argument),
 * an action as `{"action": name, "payload": text}` (the JSON text the page dispatched).
 */
export type RecordedMessage =
  | { readonly callback: string; readonly payload?: unknown }
  | { readonly action: string; readonly payload: unknown }

export interface MessageReport {
  /** 1-based line of the recording. */
  readonly line: number
  readonly direction: "host → page" | "page → host" | "unreadable"
  readonly name: string
  readonly verdict: Verdict
  /** Where and why, one line each: what fell back, or what made the page drop it. */
  readonly notes: readonly string[]
}

const has = (table: object, name: string): boolean => Object.hasOwn(table, name)

function notesOf(judgement: Judgement): string[] {
  const notes = judgement.fallbacks.map((f) => `${f.path || "(the value)"}: ${f.outcome} — ${f.reason}`)
  if (judgement.dropped) notes.unshift(`${judgement.dropped.path || "(the value)"}: ${judgement.dropped.reason}`)
  return notes
}

const unreadable = (line: number, why: string): MessageReport => ({ line, direction: "unreadable", name: "", verdict: "dropped", notes: [why] })

function checkCallback(line: number, name: string, payload: unknown): MessageReport {
  const direction = "host → page"
  if (!has(callbacks, name)) return { line, direction, name, verdict: "dropped", notes: [`the page has no entry ${name}`] }
  const entry = callbacks[name as keyof typeof callbacks]
  const judgement = judge(entry.schema as Schema, payload, entry.parts)
  return { line, direction, name, verdict: judgement.verdict, notes: notesOf(judgement) }
}

function checkAction(line: number, name: string, payload: unknown): MessageReport {
  const direction = "page → host"
  if (!has(actions, name)) return { line, direction, name, verdict: "dropped", notes: [`no action ${name} is declared`] }
  let value = payload
  if (typeof payload === "string") {
    try {
      value = JSON.parse(payload)
    } catch {
      return { line, direction, name, verdict: "dropped", notes: ["(the payload): not a JSON text"] }
    }
  }
  const judgement = judge(actions[name as keyof typeof actions].schema as Schema, value)
  return { line, direction, name, verdict: judgement.verdict, notes: notesOf(judgement) }
}

/** Every message of a recording (JSON lines; blank lines are skipped), checked in order. */
export function checkSession(recording: string): MessageReport[] {
  const reports: MessageReport[] = []
  recording.split("\n").forEach((text, i) => {
    const line = i + 1
    if (text.trim() === "") return
    let message: unknown
    try {
      message = JSON.parse(text)
    } catch {
      reports.push(unreadable(line, "not a JSON line"))
      return
    }
    const record = message as Partial<Record<"callback" | "action" | "payload", unknown>>
    if (typeof message !== "object" || message === null || Array.isArray(message)) reports.push(unreadable(line, "not a JSON object"))
    else if (typeof record.callback === "string") reports.push(checkCallback(line, record.callback, record.payload))
    else if (typeof record.action === "string") reports.push(checkAction(line, record.action, record.payload))
    else reports.push(unreadable(line, 'neither "callback" nor "action" names the message'))
  })
  return reports
}

/** The report as printed: one line per message, its notes below it, and a closing count. */
export function formatReports(reports: readonly MessageReport[]): string {
  const width = Math.max(8, ...reports.map((r) => r.name.length))
  const lines: string[] = []
  for (const r of reports) {
    lines.push(`${String(r.line).padStart(5)}  ${r.direction.padEnd(11)}  ${r.name.padEnd(width)}  ${r.verdict}`)
    for (const note of r.notes) lines.push(`${" ".repeat(7)}${note}`)
  }
  const count = (verdict: Verdict) => reports.filter((r) => r.verdict === verdict).length
  lines.push("", `${reports.length} messages: ${count("accepted")} accepted, ${count("fallback")} with a fallback, ${count("dropped")} dropped`)
  return lines.join("\n")
}
