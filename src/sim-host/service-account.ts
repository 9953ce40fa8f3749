/** The simulated service's account and its settings: an SMS code a person can read on the page, the deletion mail, the address finder. */
import type { SimData } from "./service-data"

type Payload = Record<string, unknown>

export interface AccountServiceHooks {
  readonly data: SimData
  readonly reply: (entry: string, body: Record<string, unknown>) => void
  readonly push: () => void
  /** A notice on the page: here it stands in for the SMS that a phone would get. */
  readonly notify: (text: string) => void
  readonly code?: () => string
  /** The page's picture choice answers through the entry of the content editor. */
  readonly callPage?: (entry: string, text: string) => void
}

export const SIM_INTERESTS = [
  ["walks", "🚶", "Прогулки"], ["pets", "🐾", "Питомцы"], ["sport", "⚽", "Спорт"], ["books", "📚", "Книги"], ["kids", "🧸", "Дети и семья"],
  ["food", "🍲", "Еда"], ["music", "🎵", "Музыка"], ["garden", "🌱", "Сад и огород"], ["cinema", "🎬", "Кино"], ["auto", "🚗", "Авто"],
  ["travel", "✈", "Путешествия"], ["help", "🤝", "Взаимопомощь"], ["photo", "📷", "Фото"], ["games", "🎲", "Игры"],
].map(([id, icon, label]) => ({ id, icon, label }))

const SETTING_KEYS = [
  "notifyMessages", "notifySystem", "notifyBilling", "notifyGroupPosts", "notifyFriendRequests",
  "showProfileToNeighbors", "showDistrict", "showPhotos", "showFriendsList", "allowMessagesFromAnyone",
] as const

/** A tapped point's address: a street of the simulated district, numbered by where the tap fell. */
function addressAt(lat: number, lng: number): Record<string, unknown> {
  const house = String(1 + (Math.abs(Math.round((lat + lng) * 10_000)) % 120))
  return { lat, lng, region: "Москва", city: "Москва", street: "Ленинградский проспект", house }
}

/** An address typed as text: found unless it says "нигде", so a failed search can be tried. */
function addressOf(query: string): Record<string, unknown> {
  if (query.toLowerCase().includes("нигде")) return {}
  const parts = query.split(",").map((p) => p.trim())
  const seed = [...query].reduce((sum, ch) => sum + ch.charCodeAt(0), 0)
  const city = parts.length >= 2 ? parts.at(-2) : parts[0]
  return { lat: 55.75 + (seed % 100) / 1000, lng: 37.55 + (seed % 70) / 1000, region: "Москва", city, street: parts.at(-1) }
}

const PHONE = /^\+7\d{10}$/

/** `?phone=unconfirmed` on the live demo starts without a confirmed phone, so the binding can be tried. */
export const startsUnconfirmed = (search: string): boolean => new URLSearchParams(search).get("phone") === "unconfirmed"

const fourDigits = (): string => String(Math.floor(1000 + Math.random() * 9000))

export class AccountService {
  /** The number a code went to, and that code; one at a time, as an SMS service does. */
  private sent: { phone: string; code: string } | undefined
  private point: { lat: number; lng: number } | undefined = { lat: 55.8007, lng: 37.5151 }
  private interestIds: string[] = ["walks", "books"]
  private settings: Record<string, number | boolean> = {
    radius: 10, ...Object.fromEntries(SETTING_KEYS.map((key) => [key, !key.startsWith("notifyBilling") && key !== "allowMessagesFromAnyone"])),
  }

  constructor(private readonly hooks: AccountServiceHooks) {}

  /** The snapshot's settings fields: the social settings and the profile's point and interests. */
  fields(): Record<string, unknown> {
    return {
      socialSettings: { ...this.settings },
      profile: { ...this.hooks.data.account.profile, ...(this.point ?? {}), interestIds: [...this.interestIds] },
    }
  }

  private settingsReply(body: Record<string, unknown>): void {
    this.hooks.reply("vorlenProfileSettings", body)
  }

  private answer(action: string, request: unknown, ok: boolean, notice = ""): void {
    this.hooks.reply("vorlenAccountReply", { action, request, ok, ...(notice ? { notice } : {}) })
  }

  readonly actions: Record<string, (payload: Payload) => void> = {
    requestPhone: ({ phone, request }) => {
      if (typeof phone !== "string" || !PHONE.test(phone)) return this.answer("requestPhone", request, false, "Неверный номер телефона")
      if (this.hooks.data.account.phoneVerified) return this.answer("requestPhone", request, false, "Телефон уже подтверждён")
      const code = (this.hooks.code ?? fourDigits)()
      this.sent = { phone, code }
      this.answer("requestPhone", request, true)
      this.hooks.notify(`СМС на ${phone}: код ${code}`)
    },
    confirmPhone: ({ phone, code, request }) => {
      const sent = this.sent
      if (!sent || sent.phone !== phone || sent.code !== code) return this.answer("confirmPhone", request, false, "Неверный код")
      this.sent = undefined
      const { account } = this.hooks.data
      account.phone = sent.phone
      account.phoneVerified = true
      this.hooks.push()
      this.answer("confirmPhone", request, true)
    },
    profileInterests: () => this.settingsReply({ action: "profileInterests", items: SIM_INTERESTS }),
    profileAddress: ({ action, request, query, lat, lng }) => {
      const found = typeof lat === "number" && typeof lng === "number" ? addressAt(lat, lng) : addressOf(String(query ?? ""))
      this.settingsReply({ action, request, ...found })
    },
    profileLocation: ({ action, request }) => this.settingsReply({ action, request, ...addressAt(55.8052, 37.5153) }),
    saveSocialProfile: (payload) => {
      const { account } = this.hooks.data
      account.profile = { ...account.profile, name: String(payload.name), city: String(payload.city), about: String(payload.about) }
      if (typeof payload.avatar === "string") account.profile.avatar = payload.avatar
      if (typeof payload.lat === "number" && typeof payload.lng === "number") this.point = { lat: payload.lat, lng: payload.lng }
      if (Array.isArray(payload.interests)) this.interestIds = payload.interests.map(String)
      this.hooks.push()
      this.settingsReply({ action: payload.action, request: payload.request })
    },
    saveProfile: (payload) => {
      const { account } = this.hooks.data
      account.profile = { ...account.profile, name: String(payload.name), city: String(payload.city), about: String(payload.about) }
      this.hooks.push()
      this.settingsReply({ action: payload.action, request: payload.request })
    },
    saveSocialNetwork: (payload) => {
      this.settings = { radius: Number(payload.radius), ...Object.fromEntries(SETTING_KEYS.map((key) => [key, payload[key] === true])) }
      this.hooks.push()
      this.settingsReply({ action: payload.action, request: payload.request })
    },
    profileNotificationSettings: () => this.hooks.notify("Открыты настройки уведомлений телефона"),
    requestDeletion: ({ phrase, understood, request }) => {
      if (phrase !== "УДАЛИТЬ" || understood !== true) return this.answer("requestDeletion", request, false, "Удаление не подтверждено")
      this.answer("requestDeletion", request, true)
      this.hooks.notify(`Письмо со ссылкой отправлено на ${this.hooks.data.account.email}`)
    },
  }
}
