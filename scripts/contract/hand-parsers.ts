// The snapshot's readers as they were written by hand before the schemas: the bench's reference for
// what parsing through the schemas may cost. Not shipped, not used by the page.

type HostObject = Readonly<Record<string, unknown>>

const isHostObject = (value: unknown): value is HostObject => typeof value === "object" && value !== null && !Array.isArray(value)

/**
 * Text that is not a string, does not parse, or parses to something other than an object, such as
 * "[1]" or "null", gives undefined; nothing is thrown to the caller.
 */
function parseHostObject(text: unknown): HostObject | undefined {
  if (typeof text !== "string") return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isHostObject(value) ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * Ids come out as text whichever way the host sends them: 42 becomes "42" and 0 becomes "0", while
 * an empty string, NaN and other kinds count as no id.
 */
function hostId(value: unknown): string | undefined {
  if (typeof value === "string") return value === "" ? undefined : value
  if (typeof value === "number" && Number.isFinite(value)) return String(value)
  return undefined
}

const hostText = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined)
const hostFlag = (value: unknown): boolean | undefined => (typeof value === "boolean" ? value : undefined)
const hostList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : [])
/**
 * Anything but a whole number from 0 up to the safe limit reads as 0, so -1, 2.5 and "3" all give
 * 0.
 */
const hostCount = (value: unknown): number => (Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : 0)

/** The fields the bridge read on every snapshot. */
export const handHeader = (fields: HostObject) => ({
  userId: hostId(fields.userId),
  phoneVerified: hostFlag(fields.phoneVerified),
  selected: hostId(fields.selected),
  conversation: hostId(fields.conversation),
  notice: hostText(fields.notice) ?? "",
  theme: hostText(fields.theme) ?? "",
})

/**
 * Only a missing id costs the whole row; other bad fields fall back one by one. The prefix in the
 * key keeps a friend and a group with the same id apart: id 7 gives "f:7" or "g:7".
 */
function parseRosterRow(value: unknown, group: boolean) {
  if (!isHostObject(value)) return undefined
  const id = hostId(value.id)
  if (id === undefined) return undefined
  return {
    key: `${group ? "g" : "f"}:${id}`,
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

/**
 * Wrapping each row in a list lets flatMap drop the unreadable ones and keep the order of the
 * rest.
 */
const rowsOf = (value: unknown, group: boolean) =>
  hostList(value).flatMap((row) => {
    const parsed = parseRosterRow(row, group)
    return parsed ? [parsed] : []
  })

export const handRoster = (fields: HostObject) => ({ friends: rowsOf(fields.contacts, false), groups: rowsOf(fields.groups, true) })

const PROFILE_TEXTS = ["name", "avatar", "cover", "bio", "region", "city", "street", "house", "birthday"] as const
const ALIGNS = ["left", "center", "right", "justify"] as const

/**
 * A missing or malformed profile is read as an empty object, so the result still has a profile
 * with an empty name. Texts of the wrong kind leave their key out.
 */
export function handAccount(fields: HostObject) {
  const source = isHostObject(fields.profile) ? fields.profile : {}
  const profile: Record<string, string> = {}
  for (const name of PROFILE_TEXTS) {
    const text = hostText(source[name])
    if (text !== undefined) profile[name] = text
  }
  // Strict comparison with the known values means an unknown alignment finds nothing, and bioAlign
  // is then left out below.
  const align = ALIGNS.find((a) => a === source.bioAlign)
  const balance = typeof fields.balance === "number" && Number.isFinite(fields.balance) ? fields.balance : undefined
  return {
    profile: { ...profile, ...(align ? { bioAlign: align } : {}), name: profile.name ?? "" },
    accountPhone: hostText(fields.accountPhone),
    accountEmail: hostText(fields.accountEmail),
    balance,
  }
}

/** A snapshot text as the page read it: the object, the bridge's fields, the roster and the account. */
export function handSnapshot(text: unknown) {
  // The text is parsed once and the three readers share the result; unreadable text skips them
  // all.
  const fields = parseHostObject(text)
  if (!fields) return undefined
  return { header: handHeader(fields), roster: handRoster(fields), account: handAccount(fields) }
}

export { parseHostObject as handFields }
