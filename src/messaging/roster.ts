import type * as v from "valibot"
import { clockTime, type ContactRow } from "../shell"
import type { rosterSlice } from "./contract"

/** The snapshot's friends and groups, each row read into its type; rows without a usable id are left out. */
export type RosterSlice = v.InferOutput<typeof rosterSlice>

/** A friend or group as the host sent it, with the interface's `key` and `group`. */
export type HostRow = Readonly<RosterSlice["friends"][number]>

/** A host row with its place in the contact table. */
export interface RosterRow extends HostRow {
  /** The row's index in the contact table; stable while the row stays in every snapshot. */
  readonly index: number
}

declare module "../bridge/host-snapshot" {
  interface SnapshotSlices {
    roster: RosterSlice
  }
}

/**
 * Builds the roster of a snapshot: friends, then groups. A row present in the previous roster keeps its
 * index (and, while its host fields are unchanged, its very object); a new one (or one that comes back)
 * is appended to the contact table. The table only grows; its rows hold plain texts, escaped where they
 * are drawn. A repeated row of one kind is left out.
 */
export function buildRoster(
  previous: readonly RosterRow[] | ReadonlyMap<string, RosterRow>,
  slice: RosterSlice,
  table: ContactRow[],
  online: Set<number>,
): { readonly rows: RosterRow[]; readonly byKey: ReadonlyMap<string, RosterRow> } {
  const lookup = previous instanceof Map ? previous : new Map((previous as readonly RosterRow[]).map((row) => [row.key, row]))
  // the rows by key: the next build's lookup, and the test for a row repeated within this one
  const byKey = new Map<string, RosterRow>()
  const next: RosterRow[] = []
  const add = (parsed: HostRow): void => {
    const key = parsed.key
    if (byKey.has(key)) return
    const before = lookup.get(key)
    // a new row is appended: the table only grows
    const row = before ? refreshRow(before, parsed, table, online) : newRow(parsed, table, online)
    byKey.set(key, row)
    next.push(row)
  }
  for (const row of slice.friends) add(row)
  for (const row of slice.groups) add(row)
  // rows gone from the snapshot are shown nowhere; they keep no presence
  for (const [key, row] of lookup) if (!byKey.has(key)) online.delete(row.index)
  return { rows: next, byKey }
}

/** A row the roster had, with what the host now sends for it: the same object while nothing changed. */
export function refreshRow(before: RosterRow, parsed: HostRow, table: ContactRow[], online: Set<number>): RosterRow {
  const row = sameHostRow(before, parsed) ? before : withIndex(parsed, before.index)
  if (row !== before || table[row.index] === undefined) table[row.index] = contactRow(row.name, row.time)
  if (row.online) online.add(row.index)
  else online.delete(row.index)
  return row
}

function newRow(parsed: HostRow, table: ContactRow[], online: Set<number>): RosterRow {
  const row = withIndex(parsed, table.length)
  table[row.index] = contactRow(row.name, row.time)
  // a new index was never in the online set
  if (row.online) online.add(row.index)
  return row
}

/**
 * The contact-table row of a host row; its time text is formatted when first read, as few screens show
 * it. Fields are set in the constructor alone: a thousand rows are made by code that has not warmed up.
 */
class HostContactRow implements ContactRow {
  declare readonly name: string
  declare readonly picture: string
  declare private readonly time: string | undefined
  declare private shown: string | undefined
  constructor(name: string, time: string | undefined) {
    this.name = name
    this.picture = ""
    this.time = time
    this.shown = undefined
  }
  get subtitle(): string {
    this.shown ??= clockTime(this.time)
    return this.shown
  }
}

const contactRow = (name: string, time: string | undefined): ContactRow => new HostContactRow(name, time)

/**
 * The parsed row itself becomes the roster row: the slice made it for this snapshot alone, and a
 * roster of thousands should not copy each one.
 */
function withIndex(r: HostRow, index: number): RosterRow {
  const row = r as HostRow & { index: number }
  row.index = index
  return row
}

const sameHostRow = (a: HostRow, b: HostRow): boolean =>
  a.id === b.id && a.group === b.group && a.name === b.name && a.time === b.time && a.online === b.online &&
  a.avatar === b.avatar && a.unread === b.unread && a.conversationId === b.conversationId && a.lastSeenAt === b.lastSeenAt

export const sameRoster = (a: readonly RosterRow[], b: readonly RosterRow[]): boolean =>
  a.length === b.length && a.every((row, i) => row === b[i])
