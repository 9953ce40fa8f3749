import type { Role } from "./vocabularies"

/** A chat partner or group; live rows are appended behind the demo rows. Texts are plain, escaped when drawn. */
export interface ContactRow {
  name: string
  picture: string
  subtitle: string
}

export interface ChannelRow {
  title: string
  picture: string
  description: string
  distance: string
}

export interface PostRow {
  title: string
  picture: string
  /** Channel table index, or −1 for the user's personal page. */
  channel: number
  type: "Фото" | "Видео" | "Текст"
  body: string
  /** Only for posts made in the editor. */
  info?: Record<string, unknown>
}


export interface Member {
  person: number
  role: Role
}

/** The user's own person index in member lists. */
export const USER = 1

export const DEMO_CONTACTS = 8
export const DEMO_PERSONS = 6

export const demoContacts: readonly ContactRow[] = [
  { name: "Анна Соколова", picture: "anna", subtitle: "16 нояб., 09:26" },
  { name: "Дмитрий Орлов", picture: "user", subtitle: "16 нояб., 08:10" },
  { name: "Илья Морозов", picture: "ilya", subtitle: "15 нояб., 21:47" },
  { name: "Пользователь", picture: "", subtitle: "14 нояб., 18:03" },
  { name: "Мария Лебедева", picture: "maria", subtitle: "16 нояб., 10:12" },
  { name: "Олег Кузнецов", picture: "", subtitle: "12 нояб., 13:55" },
  { name: "Соседи по дому", picture: "", subtitle: "4 участника" },
  { name: "Родители двора", picture: "", subtitle: "6 участников" },
]

export const demoOnline: readonly number[] = [1, 4]

export interface ChatActivity {
  readonly unread: number
  readonly missed: number
}

export const demoActivity: Readonly<Record<number, ChatActivity>> = {
  0: { unread: 2, missed: 0 },
  1: { unread: 3, missed: 2 },
  2: { unread: 0, missed: 1 },
}

export const demoChannels: readonly ChannelRow[] = [
  { title: "Новости квартала", picture: "city", description: "Что происходит рядом: стройки, праздники и объявления управляющей компании.", distance: "0,6 км" },
  { title: "Прогулки в парке", picture: "park", description: "Собираемся на прогулки, пробежки и пикники в ближайшем парке.", distance: "1,2 км" },
  { title: "Двор и зима", picture: "snow", description: "Уборка снега, горки для детей и помощь соседям в холода.", distance: "0,9 км" },
  { title: "Клуб соседей", picture: "cover", description: "Закрытое сообщество жителей дома: только по заявке.", distance: "0,3 км" },
]

export const demoPosts: readonly PostRow[] = [
  { title: "Открыли новую площадь у метро", picture: "city", channel: 0, type: "Фото", body: "После реконструкции у выхода из метро появились скамейки, фонтан и велопарковка." },
  { title: "Утренняя прогулка по парку", picture: "park", channel: 1, type: "Видео", body: "Короткое видео с утренней прогулки: пруд, утки и первые жёлтые листья." },
  { title: "Субботник во дворе", picture: "snow", channel: 0, type: "Фото", body: "В субботу в 11:00 убираем двор. Перчатки и мешки выдаём у подъезда." },
]

/** Posts appended at every load behind the built-in three; their default statuses are pending and blocked. */
export const builtInExtraPosts: readonly PostRow[] = [
  { title: "Ярмарка выходного дня", picture: "cover", channel: 0, type: "Фото", body: "Фермерские продукты и выпечка на площади каждую субботу." },
  { title: "Продам гараж недорого", picture: "city", channel: 0, type: "Фото", body: "Публикация отмечена модератором." },
  { title: "Вечерний забег", picture: "park", channel: 1, type: "Фото", body: "Бежим пять километров вокруг пруда, старт в 19:30." },
]

/** Interest indices of posts 0–5. */
export const sampleTags: readonly (readonly number[])[] = [[1, 24], [4, 24], [2, 4], [1, 2], [1], [4, 24]]


export const demoMembers: readonly (readonly Member[])[] = [
  [{ person: 1, role: "owner" }, { person: 0, role: "admin" }, { person: 4, role: "member" }, { person: 2, role: "pending" }, { person: 3, role: "blocked" }],
  [{ person: 1, role: "owner" }, { person: 4, role: "member" }, { person: 5, role: "pending" }],
  [{ person: 0, role: "owner" }, { person: 1, role: "admin" }, { person: 2, role: "admin" }, { person: 4, role: "member" }, { person: 5, role: "member" }],
  [{ person: 4, role: "owner" }],
]

/** Channel 3 is the closed one. */
export const CLOSED_CHANNEL = 3
