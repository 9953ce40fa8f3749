/** The simulated service's account: an SMS code a person can read on the page, and the deletion mail. */
import type { SimData } from "./service-data"

type Payload = Record<string, unknown>

export interface AccountServiceHooks {
  readonly data: SimData
  readonly reply: (entry: string, body: Record<string, unknown>) => void
  readonly push: () => void
  /** A notice on the page: here it stands in for the SMS that a phone would get. */
  readonly notify: (text: string) => void
  readonly code?: () => string
}

const PHONE = /^\+7\d{10}$/

/** `?phone=unconfirmed` on the live demo starts without a confirmed phone, so the binding can be tried. */
export const startsUnconfirmed = (search: string): boolean => new URLSearchParams(search).get("phone") === "unconfirmed"

const fourDigits = (): string => String(Math.floor(1000 + Math.random() * 9000))

export class AccountService {
  /** The number a code went to, and that code; one at a time, as an SMS service does. */
  private sent: { phone: string; code: string } | undefined

  constructor(private readonly hooks: AccountServiceHooks) {}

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
    requestDeletion: ({ phrase, understood, request }) => {
      if (phrase !== "УДАЛИТЬ" || understood !== true) return this.answer("requestDeletion", request, false, "Удаление не подтверждено")
      this.answer("requestDeletion", request, true)
      this.hooks.notify(`Письмо со ссылкой отправлено на ${this.hooks.data.account.email}`)
    },
  }
}
