import * as v from "valibot"
import { collectFallbacks, issuePath, type Fallback, type Schema } from "./lenient"

/** How the page takes one message: as it is, with some part read otherwise, or not at all. */
export type Verdict = "accepted" | "fallback" | "dropped"

export interface Judgement {
  readonly verdict: Verdict
  /** What the page reads; undefined when dropped. */
  readonly output: unknown
  readonly fallbacks: readonly Fallback[]
  /** Why it was dropped: the first failing path (empty for the value itself) and what was expected. */
  readonly dropped?: { readonly path: string; readonly reason: string }
}

/**
 * Reads `value` through `schema` as the page does, and afterwards through each of `parts` (what the
 * page reads of the result later, as the snapshot's slices), telling every fallback taken. For the
 * conformance check and the tests; the page itself never calls it.
 */
export function judge(schema: Schema, value: unknown, parts: readonly Schema[] = []): Judgement {
  const { result, fallbacks } = collectFallbacks(() => {
    const whole = v.safeParse(schema, value)
    if (!whole.success) return whole
    for (const part of parts) {
      const read = v.safeParse(part, whole.output)
      if (!read.success) return read
    }
    return whole
  })
  if (result.success) return { verdict: fallbacks.length > 0 ? "fallback" : "accepted", output: result.output, fallbacks }
  const issue = result.issues[0]
  return { verdict: "dropped", output: undefined, fallbacks, dropped: { path: issuePath(issue), reason: issue.message } }
}

/** A judgement in short lines, for tables of cases: `dropped at id`, `contacts.1.unread reads as 0`. */
export function outline(judgement: Judgement): string[] {
  const lines = judgement.fallbacks.map((f) => `${f.path || "(value)"} ${f.outcome}`)
  if (judgement.dropped) lines.push(`dropped at ${judgement.dropped.path || "(value)"}`)
  return lines
}
