import { contacts, online } from "../shell"
import { buildRoster, sameRoster, type RosterRow, type RosterSlice } from "./roster"


let rows: readonly RosterRow[] = []
let byIndex = new Map<number, RosterRow>()
let byKey: ReadonlyMap<string, RosterRow> = new Map()
let version = 0

/** Friends first, then groups, as the last snapshot gave them; empty before it. */
export const roster = (): readonly RosterRow[] => rows

/** The live row drawn at a contact-table index, if any. */
export const rosterRowAt = (index: number): RosterRow | undefined => byIndex.get(index)

/** Changes whenever the roster's rows differ from the previous roster. */
export const rosterVersion = (): number => version

const EMPTY: RosterSlice = { friends: [], groups: [] }

/** Rebuilds the roster from a snapshot's slice (an absent slice counts as empty lists). */
export function rebuildRoster(slice: RosterSlice | undefined): void {
  const built = buildRoster(byKey, slice ?? EMPTY, contacts, online)
  const next = built.rows
  if (sameRoster(rows, next)) return
  rows = next
  byKey = built.byKey
  byIndex = new Map(next.map((row) => [row.index, row]))
  version += 1
}
