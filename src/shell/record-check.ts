import type { ChannelRow, Member, PostRow } from "./demo-tables"
import { isTheme, type ChannelState, type DemoRecord, type MessageMedia, type MessageRecord, type Profile, type Settings, type WalletOperation } from "./record"
import type { PostStatus, Role } from "./vocabularies"

// Each reader gives the typed value, or undefined when the stored value is not of its type.
type Read<T> = (value: unknown) => T | undefined

type Plain = Record<string, unknown>
const isPlain = (v: unknown): v is Plain => typeof v === "object" && v !== null && !Array.isArray(v)

const text: Read<string> = (v) => (typeof v === "string" ? v : undefined)
const flag: Read<boolean> = (v) => (typeof v === "boolean" ? v : undefined)
const finite: Read<number> = (v) => (typeof v === "number" && Number.isFinite(v) ? v : undefined)
const index: Read<number> = (v) => (Number.isInteger(v) && (v as number) >= -1 ? (v as number) : undefined)
const oneOf = <T extends string>(...values: readonly T[]): Read<T> => (v) => (values.includes(v as T) ? (v as T) : undefined)

/** A list whose items of the wrong type are left out; not a list at all is undefined. */
const listOf = <T>(item: Read<T>): Read<T[]> => (v) => {
  if (!Array.isArray(v)) return undefined
  const out: T[] = []
  for (const x of v) {
    const read = item(x)
    if (read !== undefined) out.push(read)
  }
  return out
}

/** A map keyed by table index; entries with another key or a value of the wrong type are left out. */
const byIndex = <T>(item: Read<T>): Read<Record<number, T>> => (v) => {
  if (!isPlain(v)) return undefined
  const out: Record<number, T> = {}
  for (const [key, x] of Object.entries(v)) {
    if (!/^\d+$/.test(key)) continue
    const read = item(x)
    if (read !== undefined) out[Number(key)] = read
  }
  return out
}

/** Copies the known fields that have their type; other known fields are left out, unknown ones kept. */
function fields<T extends object>(v: unknown, readers: { [K in keyof T]-?: Read<NonNullable<T[K]>> }, required: ReadonlyArray<keyof T> = []): T | undefined {
  if (!isPlain(v)) return undefined
  const out: Plain = {}
  for (const [key, x] of Object.entries(v)) {
    if (key === "__proto__") continue
    const reader = (readers as Record<string, Read<unknown> | undefined>)[key]
    if (!reader) {
      out[key] = x
      continue
    }
    const read = reader(x)
    if (read !== undefined) out[key] = read
  }
  for (const key of required) if (!(key in out)) return undefined
  return out as T
}

const media = (v: unknown) =>
  fields<MessageMedia>(v, { kind: text, key: text, sample: flag, seconds: finite, wave: listOf(finite) } as { [K in keyof MessageMedia]-?: Read<NonNullable<MessageMedia[K]>> }, ["kind"])

const message: Read<MessageRecord> = (v) =>
  fields<MessageRecord>(v, { text, time: text, file: text, post: index, media }, ["text", "time"])

const profile: Read<Profile> = (v) =>
  fields<Profile>(
    v,
    {
      name: text, avatar: text, cover: text, city: text, bio: text, bioHtml: text, bioAlign: oneOf("left", "center", "right", "justify"), region: text,
      street: text, house: text, birthday: text, interests: listOf(index), coverKey: text, avatarKey: text, phone: text, email: text,
    } as { [K in keyof Profile]-?: Read<NonNullable<Profile[K]>> },
    ["name"],
  )

const settings: Read<Settings> = (v) =>
  fields<Settings>(v, {
    theme: (t) => (isTheme(t) ? t : undefined), radius: finite, notifyMessages: flag, notifySystem: flag, notifyBilling: flag,
    notifyChannels: flag, notifyFriends: flag, neighbors: flag, photos: flag, friendsList: flag, messagesFromAnyone: flag,
    signedOut: flag, business: flag,
  } as { [K in keyof Settings]-?: Read<NonNullable<Settings[K]>> })

const role = oneOf<Role>("owner", "admin", "member", "pending", "blocked")
const member: Read<Member> = (v) => fields<Member>(v, { person: index, role }, ["person", "role"])

const channelState: Read<ChannelState> = (v) =>
  fields<ChannelState>(
    v,
    {
      visibility: oneOf("open", "closed"), policy: oneOf("open", "moderated", "staff_only"), members: listOf(member),
      sources: byText(text), name: text, description: text, cover: text, interests: text, deleted: flag, ownerOffer: index,
    },
    ["visibility", "policy", "members", "sources"],
  )

function byText<T>(item: Read<T>): Read<Record<string, T>> {
  return (v) => {
    if (!isPlain(v)) return undefined
    const out: Record<string, T> = {}
    for (const [key, x] of Object.entries(v)) {
      const read = item(x)
      if (key !== "__proto__" && read !== undefined) out[key] = read
    }
    return out
  }
}

const channelRow: Read<ChannelRow> = (v) =>
  fields<ChannelRow>(v, { title: text, picture: text, description: text, distance: text }, ["title", "picture", "description", "distance"])

const postRow: Read<PostRow> = (v) =>
  fields<PostRow>(
    v,
    { title: text, picture: text, channel: index, type: oneOf("Фото", "Видео"), body: text, info: (x) => (isPlain(x) ? x : undefined) },
    ["title", "picture", "channel", "type", "body"],
  )

const walletOperation: Read<WalletOperation> = (v) =>
  fields<WalletOperation>(v, { label: text, amount: finite, method: text }, ["label", "amount", "method"])

const recordFields: { [K in keyof DemoRecord]-?: Read<NonNullable<DemoRecord[K]>> } = {
  profile,
  messages: byIndex(listOf(message)),
  subscriptions: (v) => (Array.isArray(v) ? v : undefined),
  likes: listOf(index),
  comments: byIndex(listOf(text)),
  settings,
  muted: byIndex(flag),
  channelState: byIndex(channelState),
  extraChannels: listOf(channelRow),
  extraPosts: listOf(postRow),
  postStatus: byIndex(oneOf<PostStatus>("active", "pending", "blocked")),
  profileReposts: listOf(index),
  channelReposts: byIndex(listOf(index)),
  shareCounts: byIndex(finite),
  profileFriends: byIndex(text),
  walletHistory: listOf(walletOperation),
  walletBalance: finite,
}

/**
 * The stored record read over the defaults, field by field: a stored field replaces its default whole
 * when it has the field's type; one of the wrong type keeps the default. Inside lists and maps, items
 * of the wrong type are left out and the rest kept. Fields this page does not know are kept as stored.
 */
export function checkRecord(defaults: DemoRecord, stored: unknown): DemoRecord {
  const read = fields<Partial<DemoRecord>>(stored, recordFields)
  return read ? { ...defaults, ...read } : defaults
}
