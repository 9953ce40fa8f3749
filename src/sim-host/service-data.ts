/** The simulated service's own data: one signed-in user, friends and groups with their conversations. */
import { feedFields, initialFeed, type SimFeed } from "./service-feed"

/**
 * The fields are readonly, so a change to a conversation is made in the owner's `messages` array,
 * not inside a message. Times made here are ISO strings in UTC.
 */
export interface SimMessage {
  readonly id: string
  readonly text: string
  readonly time: string
  /** Written by the signed-in user. */
  readonly mine: boolean
}

/**
 * `unread` is a counter of its own and is not derived from `messages`, so the two may differ: one
 * friend below starts with 21 unread and two messages. `lastSeenAt` can be missing even for
 * someone who is offline.
 */
export interface SimPerson {
  readonly id: string
  name: string
  online: boolean
  lastSeenAt?: string
  unread: number
  avatar?: string
  readonly conversationId: string
  messages: SimMessage[]
  /** Times of the calls the user missed from this person. */
  missedCalls: string[]
}

/**
 * Which array an entry sits in tells a group from a friend, because ids of the two kinds can be
 * equal. The conversation ids in the starting data differ even then.
 */
export interface SimGroup {
  readonly id: string
  name: string
  unread: number
  readonly conversationId: string
  messages: SimMessage[]
}

/**
 * `phone` keeps its value whether or not it is verified; snapshotOf looks at `phoneVerified` to
 * decide if the client gets it.
 */
export interface SimAccount {
  userId: string
  profile: { name: string; avatar: string; city: string; about: string }
  phone: string
  phoneVerified: boolean
  email: string
  balance: number
  theme: "light" | "dark" | "system"
}

const minutesAgo = (now: number, minutes: number): string => new Date(now - minutes * 60_000).toISOString()

/**
 * Turns [minutes ago, mine, text] rows into messages with ids counted from 1: with prefix "c-101"
 * the first row, 95 minutes old, becomes "c-101-1". Rows must be given oldest first, since nothing
 * is sorted here and lastTime takes the last element as the latest.
 */
function conversation(now: number, lines: ReadonlyArray<readonly [minutes: number, mine: boolean, text: string]>, prefix: string): SimMessage[] {
  return lines.map(([minutes, mine, text], i) => ({ id: `${prefix}-${i + 1}`, text, time: minutesAgo(now, minutes), mine }))
}

/**
 * One mutable object holds the whole state. EditorService, for example, adds posts to `feed` in
 * place and reads the author from `account`, and the next snapshotOf call picks the change up.
 */
export interface SimData {
  account: SimAccount
  feed: SimFeed
  friends: SimPerson[]
  groups: SimGroup[]
  notice: string
}

/** Kilometres between two nearby points, on the plane tangent at `from`. */
export function distanceKm(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  const dLat = to.lat - from.lat
  // A degree of longitude shrinks with latitude, so the difference is scaled by the cosine at
  // `from`. At latitude 60 the factor is 0.5, and 0.02 degrees east count as 0.01.
  const dLng = (to.lng - from.lng) * Math.cos((from.lat * Math.PI) / 180)
  // The differences are still in degrees here; 111.2 turns them into kilometres, so 0.01 degrees
  // give about 1.11 km.
  return 111.2 * Math.sqrt(dLat * dLat + dLng * dLng)
}

/** A fresh service state, with times relative to `now`. */
export function initialData(now = Date.now()): SimData {
  // Between them the friends cover the cases a client has to draw: online and offline, with and
  // without missed calls, more unread than messages held, and a last entry with no messages and no
  // `lastSeenAt`.
  const friends: SimPerson[] = [
    {
      id: "p-101", name: "Анна Соколова", online: true, unread: 2, conversationId: "c-101", missedCalls: [],
      messages: conversation(now, [[95, false, "Привет! Ты завтра на субботник?"], [90, true, "Да, к одиннадцати подойду."], [12, false, "Отлично, возьму перчатки на двоих."]], "c-101"),
    },
    {
      id: "p-102", name: "Илья Морозов", online: false, lastSeenAt: minutesAgo(now, 47), unread: 0, conversationId: "c-102",
      missedCalls: [minutesAgo(now, 50), minutesAgo(now, 49)],
      messages: conversation(now, [[300, true, "Илья, вернул тебе дрель — оставил у консьержа."], [280, false, "Спасибо, забрал!"]], "c-102"),
    },
    {
      id: "p-103", name: "Мария Лебедева", online: true, unread: 21, conversationId: "c-103", missedCalls: [minutesAgo(now, 20)],
      messages: conversation(now, [[30, false, "Кто знает, во сколько сегодня вывоз ёлок?"], [25, false, "И где контейнер поставили?"]], "c-103"),
    },
    {
      id: "p-104", name: "Олег Кузнецов", online: false, lastSeenAt: minutesAgo(now, 60 * 26), unread: 0, conversationId: "c-104",
      missedCalls: [], messages: conversation(now, [[60 * 27, false, "Машину с арки передвинул, проезд свободен."]], "c-104"),
    },
    {
      // a picture from outside the service: the interface shows the letter badge instead
      id: "p-105", name: "Светлана <Кот> Орлова", online: false, lastSeenAt: minutesAgo(now, 5), unread: 1, conversationId: "c-105",
      avatar: "http://pictures.example/svetlana.webp", missedCalls: [minutesAgo(now, 8), minutesAgo(now, 7), minutesAgo(now, 6)],
      messages: conversation(now, [[9, false, "Перезвони, пожалуйста, когда сможешь."]], "c-105"),
    },
    {
      id: "p-106", name: "Тимур Алиев", online: false, unread: 0, conversationId: "c-106", missedCalls: [],
      messages: [],
    },
  ]
  const groups: SimGroup[] = [
    {
      id: "g-201", name: "Соседи по дому", unread: 4, conversationId: "c-201",
      messages: conversation(now, [[40, false, "В четверг отключат горячую воду с 10 до 16."], [15, true, "Спасибо, что предупредили!"]], "c-201"),
    },
    {
      id: "g-202", name: "Родители двора", unread: 0, conversationId: "c-202",
      messages: conversation(now, [[60 * 5, false, "Горку залили, можно кататься."]], "c-202"),
    },
    {
      // shares its id with a friend; the interface must keep the two apart
      id: "p-101", name: "Бег по утрам", unread: 0, conversationId: "c-203",
      messages: conversation(now, [[60 * 30, false, "Завтра в 7:30 у пруда."]], "c-203"),
    },
  ]
  // The objects are built anew on each call, so two states share no friends, groups or account.
  // initialFeed gets no `now`, which leaves the post dates fixed while the conversation times
  // move.
  return {
    account: {
      userId: "u-sim-1",
      profile: { name: "Ксения Белова", avatar: "", city: "Москва", about: "Живу на Соколе, люблю наш двор." },
      phone: "+7 900 123-45-67",
      phoneVerified: true,
      email: "ksenia@tavela.example",
      balance: 1250,
      theme: "dark",
    },
    friends,
    groups,
    feed: initialFeed(),
    notice: "",
  }
}

/**
 * An empty conversation gives undefined, so its row has no usable time, and JSON.stringify drops
 * the key.
 */
const lastTime = (messages: readonly SimMessage[]): string | undefined => messages.at(-1)?.time

/** The snapshot the host pushes: the whole client state, every time. */
export function snapshotOf(data: SimData): Record<string, unknown> {
  const { account } = data
  // Messages and missed calls stay behind; a contact carries just the time of its last message.
  // Optional keys are left out rather than sent empty: `avatar` when there is none, `lastSeenAt`
  // when the person is online or it is unknown. The feed's fields are spread last, so a key they
  // shared with the ones above would replace it.
  return {
    userId: account.userId,
    phoneVerified: account.phoneVerified,
    accountPhone: account.phoneVerified ? account.phone : "",
    accountEmail: account.email,
    profile: { ...account.profile },
    balance: account.balance,
    theme: account.theme,
    notice: data.notice,
    contacts: data.friends.map((p) => ({
      id: p.id,
      name: p.name,
      time: lastTime(p.messages),
      online: p.online,
      ...(p.avatar ? { avatar: p.avatar } : {}),
      unread: p.unread,
      conversationId: p.conversationId,
      ...(p.lastSeenAt && !p.online ? { lastSeenAt: p.lastSeenAt } : {}),
    })),
    groups: data.groups.map((g) => ({ id: g.id, name: g.name, time: lastTime(g.messages), unread: g.unread })),
    ...feedFields(data.feed),
  }
}
