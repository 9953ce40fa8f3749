import {
  channelState, channels, contacts, hasJoined, isStaff, personName, posts, postStatus, record, userRole,
  type ChannelTab, type Member, type PostStatus,
} from "../shell"

export const visibilityLabels = { open: "Открытый канал", closed: "Закрытый канал" } as const

/** The channel page's sections, in the order shown. */
export const standardTabs: readonly ChannelTab[] = ["active", "pending", "blocked", "members", "telegram", "tiktok"]

/** Per channel, for the page's lifetime: the section shown and the wall mode. */
export const channelPageState = {
  channelTab: new Map<number, ChannelTab>(),
  channelMedia: new Map<number, number>(),
}

/** The section shown; one the user may no longer see (after leaving the staff) falls back to the wall. */
export function currentTab(c: number): ChannelTab {
  const tab = channelPageState.channelTab.get(c) ?? "active"
  return shownTabs(c).includes(tab) ? tab : "active"
}
export const currentMedia = (c: number): number => channelPageState.channelMedia.get(c) ?? 0

export const isActiveRole = (m: Member): boolean => m.role === "owner" || m.role === "admin" || m.role === "member"
export const activeMembers = (c: number): Member[] => channelState(c).members.filter(isActiveRole)

export const exists = (c: number): boolean => c >= 0 && c < channels.length && !channelState(c).deleted

/** Every post of the channel, whatever its status, in table order. */
export function channelPostsOf(c: number): number[] {
  const out: number[] = []
  posts.forEach((p, i) => p.channel === c && out.push(i))
  return out
}

export const postsWithStatus = (c: number, status: PostStatus): number[] => channelPostsOf(c).filter((i) => postStatus(i) === status)

export const isReadable = (c: number): boolean =>
  !(channelState(c).visibility === "closed" && !hasJoined(c)) && userRole(c) !== "blocked"

export const mayPost = (c: number): boolean => isStaff(c) || (hasJoined(c) && channelState(c).policy !== "staff_only")

export const shownTabs = (c: number): ChannelTab[] =>
  isStaff(c) ? [...standardTabs] : hasJoined(c) ? ["active", "members"] : ["active"]

export function ownerName(c: number): string {
  const owner = channelState(c).members.find((m) => m.role === "owner")
  return owner ? personName(owner.person) || "Пользователь" : "Пользователь"
}

/** Posts shared onto the channel's wall, newest first. */
export const repostsOf = (c: number): number[] => [...(record.channelReposts[c] ?? [])]

/** A stored cover is trusted only as a picture data address; anything else falls back to the table's picture. */
export function storedCover(c: number): string {
  const cover = record.channelState[c]?.cover
  return typeof cover === "string" && /^data:image\/(png|jpeg|webp|gif);base64,[A-Za-z0-9+/=]+$/.test(cover) ? cover : ""
}

export const personPicture = (person: number): string => contacts[person]?.picture ?? ""

