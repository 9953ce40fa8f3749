import { checkRecord } from "./record-check"
import type { ChannelRow, Member, PostRow } from "./demo-tables"
import type { Policy, PostStatus } from "./vocabularies"

export const STORE_KEY = "vorlenu-mobile-demo-v1"

export type Theme = "light" | "dark" | "system"

export const themes: readonly Theme[] = ["light", "dark", "system"]

export const isTheme = (value: unknown): value is Theme => themes.some((t) => t === value)

export interface MessageMedia {
  kind: string
  /** The recording's media key; absent for the built-in sample. */
  key?: string
  sample?: boolean
  seconds?: number
  /** 40 bar heights in percent, voice only. */
  wave?: number[]
}

export interface MessageRecord {
  text: string
  time: string
  file?: string
  post?: number
  media?: MessageMedia
}

export interface Profile {
  name: string
  /** Live only: the host's picture addresses, shown only when they pass the trusted picture check. */
  avatar?: string
  cover?: string
  city?: string
  bio?: string
  bioHtml?: string
  bioAlign?: "left" | "center" | "right" | "justify"
  region?: string
  street?: string
  house?: string
  birthday?: string
  interests?: number[]
  coverKey?: string
  avatarKey?: string
  phone?: string
  email?: string
  [field: string]: unknown
}

export interface Settings {
  theme?: Theme
  radius?: number
  notifyMessages?: boolean
  notifySystem?: boolean
  notifyBilling?: boolean
  notifyChannels?: boolean
  notifyFriends?: boolean
  neighbors?: boolean
  photos?: boolean
  friendsList?: boolean
  messagesFromAnyone?: boolean
  signedOut?: boolean
  business?: boolean
  [key: string]: unknown
}

export interface ChannelState {
  visibility: "open" | "closed"
  policy: Policy
  members: Member[]
  sources: Record<string, string>
  name?: string
  description?: string
  cover?: string
  interests?: string
  deleted?: boolean
  ownerOffer?: number
}

export interface WalletOperation {
  label: string
  amount: number
  method: string
}

/** The user's changes in demo mode, saved whole under one key. Map keys are indices. */
export interface DemoRecord {
  profile: Profile
  messages: Record<number, MessageRecord[]>
  subscriptions: unknown[]
  likes: number[]
  comments: Record<number, string[]>
  settings: Settings
  muted: Record<number, boolean>
  channelState: Record<number, ChannelState>
  extraChannels: ChannelRow[]
  extraPosts: PostRow[]
  postStatus: Record<number, PostStatus>
  profileReposts: number[]
  channelReposts: Record<number, number[]>
  shareCounts: Record<number, number>
  profileFriends: Record<number, string>
  walletHistory: WalletOperation[]
  walletBalance?: number
}

export const DEMO_PROFILE_NAME = "Дмитрий"

export function defaultRecord(): DemoRecord {
  return {
    profile: { name: DEMO_PROFILE_NAME, city: "Москва", bio: "Люблю прогулки и знакомство с соседями." },
    messages: {},
    subscriptions: [],
    likes: [],
    comments: {},
    settings: {},
    muted: {},
    channelState: {},
    extraChannels: [],
    extraPosts: [],
    postStatus: { 3: "pending", 4: "blocked", 5: "pending" },
    profileReposts: [],
    channelReposts: {},
    shareCounts: {},
    profileFriends: {},
    walletHistory: [],
  }
}

/** The stored text read over the defaults: each stored field of its type replaces the default whole. */
export function mergeStored(defaults: DemoRecord, text: string | null): DemoRecord {
  if (text == null || text === "") return defaults
  try {
    return checkRecord(defaults, JSON.parse(text))
  } catch {
    return defaults
  }
}

const isMember = (m: Member | undefined, person: number, role: string): boolean => m?.person === person && m.role === role

/** A stored channel 2 of exactly owner 0 and member 1 predates the user's admin role there. */
export function upgradeChannelTwo(record: DemoRecord, demoList: readonly Member[]): void {
  const members = record.channelState?.[2]?.members
  if (!Array.isArray(members) || members.length !== 2) return
  const [a, b] = members
  const isOld = (isMember(a, 0, "owner") && isMember(b, 1, "member")) || (isMember(b, 0, "owner") && isMember(a, 1, "member"))
  if (isOld) record.channelState[2]!.members = demoList.map((m) => ({ ...m }))
}
