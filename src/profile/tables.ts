/*
 * Holds the constants behind the profile's menus, switches, wallet, friend states and distance
 * choices, with small readers beside them. The lookups prefer a stored value when it has the
 * expected form and otherwise use a built-in default. The money and date helpers turn raw input
 * into display text or a checked number, and answer bad input with a zero amount, undefined or an
 * empty string instead of throwing. The one piece of state is a cached date formatter.
 */
import type { IconName, Settings, Theme, WalletOperation } from "../shell"

export type ProfileArea = "materials" | "channels" | "friends" | "products" | "services" | "wall"

/** The user's areas, in menu order. */
export const profileModes: ReadonlyArray<{ readonly view: ProfileArea; readonly label: string; readonly icon: IconName }> = [
  { view: "materials", label: "Мои материалы", icon: "file" },
  { view: "channels", label: "Мои каналы", icon: "channels" },
  { view: "friends", label: "Мои друзья", icon: "people" },
  { view: "products", label: "Мои товары", icon: "cart" },
  { view: "services", label: "Платные сервисы", icon: "shop" },
  { view: "wall", label: "Моя страница", icon: "profile" },
]

export const profileThemes: ReadonlyArray<{ readonly theme: Theme; readonly label: string }> = [
  { theme: "light", label: "Светлая" },
  { theme: "dark", label: "Тёмная" },
  { theme: "system", label: "Системная" },
]

type SwitchKey = keyof Settings & string

export const notifyOptions: ReadonlyArray<{ readonly key: SwitchKey; readonly label: string; readonly hint?: string }> = [
  { key: "notifyMessages", label: "Сообщения", hint: "Всегда сразу, без тихого режима" },
  { key: "notifySystem", label: "Системные", hint: "Публикации, каналы, оплата и пополнение" },
  { key: "notifyBilling", label: "Напоминания об оплате", hint: "С 8:00 до 22:00 по вашему часовому поясу" },
  { key: "notifyChannels", label: "Публикации каналов", hint: "Днём, не чаще одного раза в два часа" },
  { key: "notifyFriends", label: "Заявки в друзья" },
]

export const privacyOptions: ReadonlyArray<{ readonly key: SwitchKey; readonly label: string }> = [
  { key: "neighbors", label: "Показывать профиль соседям" },
  { key: "photos", label: "Показывать фотографии" },
  { key: "friendsList", label: "Показывать список друзей" },
  { key: "messagesFromAnyone", label: "Разрешить сообщения от не-друзей" },
]

/** A switch never saved is on, except messages from strangers. */
export function switchOn(settings: Settings, key: SwitchKey): boolean {
  const stored = settings[key]
  // The typeof test, rather than truthiness, keeps a saved false as false; a value of another type
  // counts as never saved.
  return typeof stored === "boolean" ? stored : key !== "messagesFromAnyone"
}

/**
 * The two amounts add up to 5500, the same as DEFAULT_BALANCE, so changing one side alone makes
 * the list and the balance disagree.
 */
export const sampleOperations: readonly WalletOperation[] = [
  { label: "Пополнение баланса", amount: 2000, method: "СБП" },
  { label: "Пополнение баланса", amount: 3500, method: "Банковская карта" },
]

export const DEFAULT_BALANCE = 5500
export const TOPUP_MAX = 100_000
export const BUSINESS_PRICE = 500

export type FriendState = "mutual" | "added" | "available" | "blocked"
export const friendStates: readonly FriendState[] = ["mutual", "added", "available", "blocked"]
export const friendPersons: readonly number[] = [0, 2, 3, 4, 5]
const defaultFriends: Readonly<Record<number, FriendState>> = { 0: "mutual", 2: "mutual", 4: "mutual", 5: "added", 3: "available" }

export function friendState(stored: Readonly<Record<number, string>>, person: number): FriendState {
  const state = stored[person]
  // Stored text is matched against friendStates, so an unknown word is not passed on as a state.
  // With nothing stored, person 3 gets "available" from the defaults, and person 1, who has no
  // default, gets it from the last fallback.
  return friendStates.find((s) => s === state) ?? defaultFriends[person] ?? "available"
}

export const radiusChoices: readonly number[] = [2, 5, 10, 25, 50, 100, 101]
/**
 * 101 is a marker one above the largest real distance, not 101 km, and must stay equal to the
 * entry in radiusChoices.
 */
export const radiusText = (km: number): string => (km === 101 ? "Вся Россия" : `${km} км`)

const NBSP = "\u00a0"

/** Roubles as the Russian currency format writes them: "5 500,00 ₽", a minus sign before a charge. */
export function rub(amount: number): string {
  const value = Number.isFinite(amount) ? amount : 0
  // Rounding to whole cents before splitting lets the carry work: 1.999 gives 200 cents, hence
  // "2,00".
  const cents = Math.round(Math.abs(value) * 100)
  const whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, NBSP)
  const fraction = String(cents % 100).padStart(2, "0")
  // The cents test keeps a tiny negative such as -0.001 from showing as "-0,00".
  return `${value < 0 && cents > 0 ? "-" : ""}${whole},${fraction}${NBSP}₽`
}

/** A wallet amount from a form field: a finite number within the range, else undefined (NaN and blanks too). */
export function walletAmount(text: unknown, max = TOPUP_MAX): number | undefined {
  if (typeof text !== "string" || text.trim() === "") return undefined
  // Only the first comma becomes a point: "99,5" gives 99.5, while "1,000,5" turns into NaN and is
  // refused below.
  const amount = Number(text.trim().replace(",", "."))
  return Number.isFinite(amount) && amount > 0 && amount <= max ? Math.round(amount * 100) / 100 : undefined
}

let birthdayFormat: Intl.DateTimeFormat | undefined

/** "1 марта 2000 г.": the day itself at local noon, so no time zone moves it; "" when it is no date. */
export function birthdayText(value: unknown): string {
  if (typeof value !== "string") return ""
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim())
  if (!match) return ""
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day, 12)
  // Date rolls impossible days over instead of failing: 2001-02-30 becomes 2 March, the parts no
  // longer match, and the result is "".
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return ""
  // Built on first use and kept, since creating an Intl formatter costs far more than using one.
  birthdayFormat ??= new Intl.DateTimeFormat("ru-RU", { day: "numeric", month: "long", year: "numeric" })
  return birthdayFormat.format(date)
}
