import { contacts, online } from "../shell"
import { buildRoster, sameRoster, type RosterRow } from "./roster"

let rows: readonly RosterRow[] = []
let byIndex = new Map<number, RosterRow>()
let version = 0

/** Friends first, then groups, as the last snapshot gave them; empty before it. */
export const roster = (): readonly RosterRow[] => rows

/** The live row drawn at a contact-table index, if any. */
export const rosterRowAt = (index: number): RosterRow | undefined => byIndex.get(index)

/** Changes whenever the roster's rows differ from the previous roster. */
export const rosterVersion = (): number => version

/** Rebuilds the roster from a snapshot's two lists (an absent list counts as empty). */
export function rebuildRoster(friends: unknown, groups: unknown): void {
  const next = buildRoster(rows, friends, groups, contacts, online)
  if (sameRoster(rows, next)) return
  rows = next
  byIndex = new Map(next.map((row) => [row.index, row]))
  version += 1
}
