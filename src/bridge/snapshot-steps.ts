import { acceptSnapshot, fieldsChanged, parseSnapshot, previousSnapshot, snapshot, snapshotCount, type HostSnapshot } from "./host-snapshot"
import { isLive } from "./live-state"

/** What each step sees: both snapshots, whether this is the first, and the change test of field sets. */
export interface SnapshotContext {
  readonly current: HostSnapshot
  readonly previous: HostSnapshot
  readonly first: boolean
  /** The listed fields, taken together, differ from the previous snapshot. */
  changed(...fields: string[]): boolean
}

export type SnapshotStep = (ctx: SnapshotContext) => void

/**
 * Applying a snapshot, in this order. Sections fill the steps by name; several runners of one step run
 * in the order contributed, and a step nobody filled passes. Every step reads the route at its own moment.
 */
export const snapshotOrder = [
  "userChange", "callSeen", "categories", "feedPaging", "roster", "channels", "posts", "sharedPosts", "publication",
  "profileAndAccount", "notice", "chatRoot", "listingChat", "thread", "channelsRoot", "phone", "profileRoot",
] as const

export type SnapshotStepName = (typeof snapshotOrder)[number]

const runners = new Map<SnapshotStepName, SnapshotStep[]>()

/** Fills a named step; returns the undo. */
export function setSnapshotStep(name: SnapshotStepName, run: SnapshotStep): () => void {
  if (!snapshotOrder.includes(name)) throw new Error(`snapshot step "${name}" does not exist`)
  const list = runners.get(name) ?? []
  list.push(run)
  runners.set(name, list)
  return () => {
    const at = list.indexOf(run)
    if (at >= 0) list.splice(at, 1)
  }
}

/** `vorlenReceive`: ignored outside live mode; text that is not one JSON object changes nothing. */
export function receiveSnapshot(text: unknown): void {
  if (!isLive()) return
  const parsed = parseSnapshot(text)
  if (!parsed) return
  acceptSnapshot(parsed, typeof text === "string" ? text : undefined)
  const ctx: SnapshotContext = {
    current: snapshot(),
    previous: previousSnapshot(),
    first: snapshotCount() === 1,
    changed: (...fields) => fieldsChanged(fields),
  }
  for (const name of snapshotOrder) {
    for (const run of runners.get(name) ?? []) {
      // a failing step must not keep the later ones (and their redraws) from running
      try {
        run(ctx)
      } catch (error) {
        console.error(`snapshot step "${name}" failed`, error)
      }
    }
  }
}
