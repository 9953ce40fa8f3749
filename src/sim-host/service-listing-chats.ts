/** The simulated service's chats about listings: the list of the tab "Товары", the open chat, sellers who answer. */
import type { SimListing } from "./service-market"

type Payload = Record<string, unknown>

/**
 * `listings` is read when the service is built and again on each start of a chat. State changes
 * reach the page through `push`, and `later` stands between an action and its delayed result.
 */
export interface ListingChatHost {
  readonly listings: readonly SimListing[]
  push(): void
  later(ms: number, run: () => void): void
  notify(text: string): void
}

interface SimListingMessage {
  readonly id: string
  readonly date: string
  readonly mine: boolean
  readonly text: string
}

interface SimListingChat {
  readonly id: string
  readonly listing: SimListing
  /** Shown messages, oldest first; `older` holds what "Предыдущие сообщения" brings, newest last. */
  readonly messages: SimListingMessage[]
  readonly older: SimListingMessage[]
  unread: number
  readonly callAllowed: boolean
}

const DELAY = { list: 200, open: 300, older: 500, send: 250, answer: 1800 } as const
const PAGE = 6
const ANSWERS = ["Да, ещё продаётся.", "Можно посмотреть сегодня вечером.", "Цена окончательная, но могу отдать с чехлом.", "Хорошо, договорились!", "Напишу, как буду на месте."]

const pictureOf = (l: SimListing): string => `/uploads/market/${l.picture}-${l.id}.webp`

export class ListingChatService {
  readonly chats: SimListingChat[]
  /**
   * How many chats the list shows, not which ones: rows are cut from the front of `chats`.
   */
  private shown = PAGE
  /**
   * `key` is what the page asked for, either "listing:" with a listing id or the chat's own id, so
   * that it can match the reply to its request.
   */
  private open: { readonly key: string; readonly chat: SimListingChat } | undefined
  /**
   * Set in place of `open` when a chat could not be started. Each path that sets one of the two
   * clears the other.
   */
  private failedKey: string | undefined
  private loadingOlder = false
  /**
   * One flag for the whole service: while a message is on its way, sends in other chats are
   * ignored too.
   */
  private sending = false
  private sendVersion = 0
  /**
   * Shared by new chats, sent messages and answers, which keeps the ids made from it distinct.
   */
  private counter = 0

  constructor(private readonly host: ListingChatHost, now = Date.now()) {
    const at = (minutes: number): string => new Date(now - minutes * 60_000).toISOString()
    // Own and inactive listings are left out, the same rule listingStart applies later.
    const others = host.listings.filter((l) => !l.own && l.active)
    // The position decides the case: the first chat has older messages, the second two unread
    // ones, and the third and sixth do not allow calls.
    this.chats = others.slice(0, 8).map((listing, i) => {
      // Six messages an hour apart, from 3000 down to 2700 minutes ago, so all lie before the
      // shown ones at 240 and 230. Even positions are the user's questions, numbered 1 to 3.
      const older = Array.from({ length: i === 0 ? 6 : 0 }, (_, k) => ({ id: `lc-${i}-o${k}`, date: at(3000 - k * 60), mine: k % 2 === 0, text: k % 2 === 0 ? `Вопрос №${k / 2 + 1} о товаре` : "Отвечу чуть позже" }))
      const messages = [
        { id: `lc-${i}-1`, date: at(240 - i * 20), mine: true, text: "Здравствуйте! Ещё продаётся?" },
        { id: `lc-${i}-2`, date: at(230 - i * 20), mine: false, text: i % 2 === 0 ? "Да, приезжайте посмотреть." : "Добрый день, да." },
      ]
      // Chat ids count from 1 while the message ids above count from 0, so chat "lc-1" holds
      // message "lc-0-1".
      return { id: `lc-${i + 1}`, listing, messages, older, unread: i === 1 ? 2 : 0, callAllowed: i % 3 !== 2 }
    })
  }

  /** The snapshot's listing fields. */
  fields(): Record<string, unknown> {
    const rows = this.chats.slice(0, this.shown).map((c) => ({
      id: c.id, listingId: c.listing.id, title: c.listing.title, name: c.listing.seller,
      last: c.messages[c.messages.length - 1]?.text ?? "", image: pictureOf(c.listing), unread: c.unread, callAllowed: c.callAllowed,
    }))
    const list = { listingChats: rows, listingLoading: false, listingError: "", listingNext: this.shown < this.chats.length }
    // A failure is reported before any open chat is looked at, and the list is still included so
    // the tab stays filled.
    if (this.failedKey !== undefined) return { ...list, listingKey: this.failedKey, listingThreadError: "Объявление больше недоступно" }
    // With no chat open and no failure the thread keys are absent altogether.
    if (!this.open) return list
    const { key, chat } = this.open
    return {
      ...list,
      listingKey: key,
      listingThread: { id: chat.id, listingId: chat.listing.id, title: chat.listing.title, name: chat.listing.seller, image: pictureOf(chat.listing), callAllowed: chat.callAllowed },
      listingMessages: chat.messages.map((m) => ({ id: m.id, date: m.date, mine: m.mine, kind: "text", text: m.text })),
      listingBefore: chat.older.length > 0,
      listingThreadLoading: this.loadingOlder,
      listingSending: this.sending,
      listingSendVersion: this.sendVersion,
    }
  }

  /**
   * Opens a chat for both listingStart and listingOpen. Until the delay has passed the previous
   * chat stays in the snapshot; then the failure is cleared, the chat is marked read and one push
   * shows all of it. The call notice follows the push, so the chat is already open when it
   * appears.
   */
  private show(key: string, chat: SimListingChat, call: unknown): void {
    this.host.later(DELAY.open, () => {
      this.failedKey = undefined
      this.open = { key, chat }
      chat.unread = 0
      this.host.push()
      if (call === true) this.host.notify(`Звонок: ${chat.listing.seller}…`)
    })
  }

  readonly actions: Record<string, (payload: Payload) => void> = {
    listingChats: ({ more }) => {
      // The list grows by six but not past its end: 6 becomes 8 when there are eight chats. The
      // number changes at once, the push follows after the delay.
      if (more === true) this.shown = Math.min(this.chats.length, this.shown + PAGE)
      this.host.later(DELAY.list, () => this.host.push())
    },
    listingStart: ({ id, call }) => {
      const key = `listing:${String(id)}`
      const listing = this.host.listings.find((l) => l.id === id)
      // An unknown, own or inactive listing ends in the same failure, stored under the key the
      // page asked with.
      if (!listing || listing.own || !listing.active) {
        this.host.later(DELAY.open, () => {
          this.open = undefined
          this.failedKey = key
          this.host.push()
        })
        return
      }
      // A chat that exists for the listing is used again, so a second start does not create a
      // duplicate.
      let chat = this.chats.find((c) => c.listing.id === listing.id)
      if (!chat) {
        this.counter += 1
        chat = { id: `lc-new-${this.counter}`, listing, messages: [], older: [], unread: 0, callAllowed: true }
        this.chats.unshift(chat)
        // The new chat goes to the front, and widening the list by one keeps the last visible row
        // from dropping out.
        this.shown += 1
      }
      this.show(key, chat, call)
    },
    listingOpen: ({ id, call }) => {
      const chat = this.chats.find((c) => c.id === id)
      if (chat) this.show(chat.id, chat, call)
      else this.host.notify("Переписка недоступна")
    },
    listingClose: () => {
      this.open = undefined
      this.failedKey = undefined
      this.host.push()
    },
    listingHistory: ({ older }) => {
      const chat = this.open?.chat
      if (!chat) return
      // a quiet refresh with nothing new pushes nothing
      if (older !== true || chat.older.length === 0 || this.loadingOlder) return
      // The flag is pushed before the wait so the page can show loading; it also makes further
      // requests return early until the batch is in.
      this.loadingOlder = true
      this.host.push()
      this.host.later(DELAY.older, () => {
        // Takes the three newest of the older messages, in order, and puts them in front of the
        // shown ones. From six, the first request brings the fourth to sixth and the second the
        // first three; if fewer remain, all of them come. The chat was captured before the wait,
        // so the batch lands in the right one even if another has been opened since.
        chat.messages.unshift(...chat.older.splice(-3))
        this.loadingOlder = false
        this.host.push()
      })
    },
    listingCall: ({ id }) => {
      const chat = this.chats.find((c) => c.id === id)
      this.host.notify(chat ? `Звонок: ${chat.listing.seller}…` : "Не удалось позвонить")
    },
    listingSend: ({ id, text }) => {
      const chat = this.chats.find((c) => c.id === id)
      const words = typeof text === "string" ? text.trim() : ""
      // An unknown chat, a blank text or a send already under way is dropped without a push or a
      // notice.
      if (!chat || words === "" || this.sending) return
      this.sending = true
      this.host.push()
      this.host.later(DELAY.send, () => {
        this.counter += 1
        chat.messages.push({ id: `${chat.id}-s${this.counter}`, date: new Date().toISOString(), mine: true, text: words })
        this.sending = false
        // Rises once the message is in the chat, so a higher number in the snapshot marks a
        // finished send.
        this.sendVersion += 1
        this.host.push()
        // the seller answers a moment later
        this.host.later(DELAY.answer, () => {
          this.counter += 1
          // The remainder keeps the index within the five answers: a counter of 7 picks the one at
          // index 2.
          chat.messages.push({ id: `${chat.id}-a${this.counter}`, date: new Date().toISOString(), mine: false, text: ANSWERS[this.counter % ANSWERS.length]! })
          // Looks at which chat is open now, not when the message was sent. An answer in a chat on
          // screen adds nothing to unread; elsewhere it adds one, until show resets it to 0.
          if (this.open?.chat !== chat) chat.unread += 1
          this.host.push()
        })
      })
    },
  }
}
