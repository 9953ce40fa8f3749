import { contacts, online } from "../shell"
import type { ChangedItems } from "../bridge"
import { buildRoster, refreshRow, sameRoster, type HostRow, type RosterRow, type RosterSlice } from "./roster"

let rows: readonly RosterRow[] = []
let byIndex = new Map<number, RosterRow>()
let byKey = new Map<string, RosterRow>()
let version = 0
/** The rows the last patch changed (before and after), from which roster version to which. */
export interface RosterPatch {
  readonly from: number
  readonly to: number
  readonly rows: ReadonlyArray<{ readonly before: RosterRow; readonly after: RosterRow }>
}

let lastPatch: RosterPatch | undefined

/** What the last change of the roster was, when it was a patch of rows in place. */
export const rosterPatch = (): RosterPatch | undefined => lastPatch

/** How many rows each of the host's lists had, when every row of them is in the roster at its place. */
let places: { readonly friends: number; readonly groups: number } | undefined

/** Friends first, then groups, as the last snapshot gave them; empty before it. */
export const roster = (): readonly RosterRow[] => rows

/** The live row drawn at a contact-table index, if any. */
export const rosterRowAt = (index: number): RosterRow | undefined => byIndex.get(index)

/** Changes whenever the roster's rows differ from the previous roster. */
export const rosterVersion = (): number => version

const EMPTY: RosterSlice = { friends: [], groups: [] }

/**
 * Rebuilds the roster from a snapshot's slice (an absent slice counts as empty lists). `lengths` are
 * the host lists' lengths: when no row was left out, later snapshots can take changed rows by place.
 */
export function rebuildRoster(slice: RosterSlice | undefined, lengths?: { friends: number; groups: number }): void {
  const read = slice ?? EMPTY
  const built = buildRoster(byKey, read, contacts, online)
  const whole = lengths !== undefined && built.rows.length === read.friends.length + read.groups.length
  places = whole && lengths.friends === read.friends.length && lengths.groups === read.groups.length ? lengths : undefined
  if (sameRoster(rows, built.rows)) return
  lastPatch = undefined
  rows = built.rows
  // made by this build alone: the roster may keep it
  byKey = built.byKey as Map<string, RosterRow>
  byIndex = new Map()
  for (const row of rows) byIndex.set(row.index, row)
  version += 1
}

/**
 * Takes the rows that changed at their places in the host's lists, leaving every other row as it is.
 * False, with nothing changed, when that cannot be done (a list changed length, a row moved, was left
 * out or is new): then the roster is rebuilt whole.
 */
export function patchRoster(friends: ChangedItems<HostRow>, groups: ChangedItems<HostRow>): boolean {
  // the same lists as the snapshot the roster was built from
  if (friends.changes.length === 0 && groups.changes.length === 0) return true
  if (!places || friends.length !== places.friends || groups.length !== places.groups) return false
  const changes: Array<{ readonly place: number; readonly value: HostRow }> = []
  for (const [list, offset] of [[friends, 0], [groups, places.friends]] as const) {
    for (const { at, value } of list.changes) {
      const before = rows[offset + at]
      if (!value || !before || before.key !== value.key) return false
      changes.push({ place: offset + at, value })
    }
  }
  const patched: Array<{ place: number; before: RosterRow; after: RosterRow }> = []
  for (const { place, value } of changes) {
    const before = rows[place]!
    const after = refreshRow(before, value, contacts, online)
    if (after !== before) patched.push({ place, before, after })
  }
  if (patched.length === 0) return true
  const next = [...rows]
  for (const { place, after } of patched) next[place] = after
  for (const { after } of patched) {
    byKey.set(after.key, after)
    byIndex.set(after.index, after)
  }
  rows = next
  lastPatch = { from: version, to: version + 1, rows: patched }
  version += 1
  return true
}

/**
 * Adds a row the host has not listed yet (a group just created) at the end; the next snapshot that
 * lists it keeps its index.
 */
export function addRosterRow(row: RosterRow): void {
  if (byKey.has(row.key)) return
  rows = [...rows, row]
  byKey.set(row.key, row)
  byIndex.set(row.index, row)
  places = undefined
  lastPatch = undefined
  version += 1
}
