import { clockTime, type ContactRow } from "../shell"
import { hostCount, hostId, hostList, hostText, isHostObject } from "../bridge"

/** A friend or group of the host snapshot, with its place in the contact table. */
export interface RosterRow {
  readonly id: string
  readonly name: string
  /** Time of the last activity, as the host wrote it. */
  readonly time: string | undefined
  readonly online: boolean
  readonly avatar: string
  readonly unread: number
  readonly conversationId: string | undefined
  readonly lastSeenAt: string | undefined
  /** True for rows of the snapshot's `groups`. */
  readonly group: boolean
  /** The row's index in the contact table; stable while the row stays in every snapshot. */
  readonly index: number
}

type HostRow = Omit<RosterRow, "index">

/** A host row, or undefined when it has no usable id (such a row could not be addressed). */
export function parseRosterRow(value: unknown, group: boolean): HostRow | undefined {
  if (!isHostObject(value)) return undefined
  const id = hostId(value.id)
  if (id === undefined) return undefined
  return {
    id,
    name: hostText(value.name) ?? "",
    time: hostText(value.time),
    online: value.online === true,
    avatar: hostText(value.avatar) ?? "",
    unread: hostCount(value.unread),
    conversationId: hostId(value.conversationId),
    lastSeenAt: hostText(value.lastSeenAt),
    group,
  }
}

// A friend and a group may share an id: the kind is part of the key.
const keyOf = (row: Pick<RosterRow, "group" | "id">): string => `${row.group ? "g" : "f"}:${row.id}`

/**
 * Builds the roster of a snapshot: friends, then groups. A row present in the previous roster keeps its
 * index; a new one (or one that comes back) is appended to the contact table. The table only grows;
 * its rows hold plain texts, escaped where they are drawn. A repeated row of one kind is left out.
 */
export function buildRoster(
  previous: readonly RosterRow[],
  friends: unknown,
  groups: unknown,
  table: ContactRow[],
  online: Set<number>,
): RosterRow[] {
  const lookup = new Map(previous.map((row) => [keyOf(row), row.index]))
  const seen = new Set<string>()
  const next: RosterRow[] = []
  const add = (value: unknown, group: boolean): void => {
    const parsed = parseRosterRow(value, group)
    if (!parsed) return
    const key = keyOf(parsed)
    if (seen.has(key)) return
    seen.add(key)
    // a new row is appended: the table only grows
    const index = lookup.get(key) ?? table.length
    table[index] = { name: parsed.name, picture: "", subtitle: clockTime(parsed.time) }
    if (parsed.online) online.add(index)
    else online.delete(index)
    next.push({ ...parsed, index })
  }
  for (const row of hostList(friends)) add(row, false)
  for (const row of hostList(groups)) add(row, true)
  // rows gone from the snapshot are shown nowhere; they keep no presence
  for (const row of previous) if (!seen.has(keyOf(row))) online.delete(row.index)
  return next
}

const sameRow = (a: RosterRow, b: RosterRow): boolean =>
  a.id === b.id && a.index === b.index && a.group === b.group && a.name === b.name && a.time === b.time &&
  a.online === b.online && a.avatar === b.avatar && a.unread === b.unread && a.conversationId === b.conversationId &&
  a.lastSeenAt === b.lastSeenAt

export const sameRoster = (a: readonly RosterRow[], b: readonly RosterRow[]): boolean =>
  a.length === b.length && a.every((row, i) => sameRow(row, b[i]!))
