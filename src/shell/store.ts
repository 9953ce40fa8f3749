import { config } from "./config"
import {
  builtInExtraPosts, CLOSED_CHANNEL, demoChannels, demoContacts, demoMembers, demoOnline, demoPosts, USER,
  type ChannelRow, type ContactRow, type PostRow,
} from "./demo-tables"
import { defaultRecord, mergeStored, STORE_KEY, upgradeChannelTwo, type ChannelState, type DemoRecord } from "./record"
import type { PostStatus, Role } from "./vocabularies"

/** Live profile page: the host's flag set before our script, or the reserved host name. */
export function isLiveProfilePage(): boolean {
  const flag = (globalThis as { vorlenLiveProfile?: unknown }).vorlenLiveProfile
  return flag === true || globalThis.location?.hostname === config.liveProfileHost
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

let liveProfile = false
let savingStopped = false

/** The shared record, read by every screen; changed in place, then `save()`. */
export let record: DemoRecord = defaultRecord()

/** Tables addressed by index: demo rows first, then stored and live rows. */
export const contacts: ContactRow[] = []
export const channels: ChannelRow[] = []
export const posts: PostRow[] = []
export const online = new Set<number>()

/** Reads the stored record once and builds the tables. Call once at page load. */
export function loadStore(): void {
  liveProfile = isLiveProfilePage()
  let loaded = defaultRecord()
  if (liveProfile) {
    loaded.profile = { name: "Профиль" }
  } else {
    let text: string | null = null
    try {
      text = storage()?.getItem(STORE_KEY) ?? null
    } catch {
      text = null
    }
    loaded = mergeStored(loaded, text)
  }
  record = loaded
  contacts.splice(0, contacts.length, ...demoContacts.map((c) => ({ ...c })))
  online.clear()
  demoOnline.forEach((i) => online.add(i))
  channels.splice(0, channels.length, ...demoChannels, ...(Array.isArray(record.extraChannels) ? record.extraChannels : []))
  posts.splice(0, posts.length, ...demoPosts, ...builtInExtraPosts, ...(Array.isArray(record.extraPosts) ? record.extraPosts : []))
  upgradeChannelTwo(record, demoMembers[2] ?? [])
}

/** Writes the whole record; silent on failure, and never on a live profile page or once live mode is on. */
export function save(): void {
  if (liveProfile || savingStopped) return
  try {
    storage()?.setItem(STORE_KEY, JSON.stringify(record))
  } catch {
    // storage full or unavailable: the in-memory record stays as it is
  }
}

/** Live account data must never reach local storage, whatever the host set. */
export function stopSaving(): void {
  savingStopped = true
}

export const isLiveProfile = (): boolean => liveProfile

// ── derived rules shared by every screen

/** The channel's state, created with its defaults on first use. */
export function channelState(index: number): ChannelState {
  const existing = record.channelState[index]
  if (existing) return existing
  const demo = demoMembers[index]
  const created: ChannelState = {
    visibility: index === CLOSED_CHANNEL ? "closed" : "open",
    policy: "moderated",
    members: demo ? demo.map((m) => ({ ...m })) : [{ person: USER, role: "owner" }],
    sources: {},
  }
  record.channelState[index] = created
  return created
}

export function userRole(channel: number): Role | undefined {
  return channelState(channel).members.find((m) => m.person === USER)?.role
}

export const isStaff = (channel: number): boolean => {
  const role = userRole(channel)
  return role === "owner" || role === "admin"
}

export const hasJoined = (channel: number): boolean => isStaff(channel) || userRole(channel) === "member"

export function channelTitle(index: number): string {
  return record.channelState[index]?.name || channels[index]?.title || ""
}

/** An edited description, even an emptied one, replaces the table's. */
export function channelDescription(index: number): string {
  const edited = record.channelState[index]?.description
  return typeof edited === "string" ? edited : channels[index]?.description ?? ""
}

export function personName(person: number): string {
  return person === USER ? record.profile.name : contacts[person]?.name ?? ""
}

export function postStatus(post: number): PostStatus {
  return record.postStatus[post] ?? "active"
}
