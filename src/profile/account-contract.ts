import * as v from "valibot"
import { field, flag, jsonText, record, requestNumber, text } from "../schemas"

/** The account's messages with the host: binding the phone and asking for the deletion. */

export const DELETION_PHRASE = "УДАЛИТЬ"

/** "+7" and exactly ten digits: nothing else reaches the host. */
export const PHONE_PATTERN = /^\+7\d{10}$/

export const requestPhonePayload = v.object({ phone: v.pipe(v.string(), v.regex(PHONE_PATTERN)), request: requestNumber })
export const confirmPhonePayload = v.object({
  phone: v.pipe(v.string(), v.regex(PHONE_PATTERN)),
  code: v.pipe(v.string(), v.minLength(1)),
  request: requestNumber,
})
export const requestDeletionPayload = v.object({ phrase: v.literal(DELETION_PHRASE), understood: v.literal(true), request: requestNumber })

export const accountActions = ["requestPhone", "confirmPhone", "requestDeletion"] as const
export type AccountAction = (typeof accountActions)[number]

/** Without `action` the host asks the user to bind a phone. */
export const accountReply = jsonText(
  record({
    action: field(v.picklist(accountActions), undefined),
    request: field(requestNumber, undefined),
    ok: flag(false),
    notice: text(""),
  }),
)

export type AccountReply = v.InferOutput<typeof accountReply>

declare module "../schemas/messages" {
  interface HostCallbacks {
    vorlenAccountReply: typeof accountReply
  }
  interface BridgeActions {
    requestPhone: typeof requestPhonePayload
    confirmPhone: typeof confirmPhonePayload
    requestDeletion: typeof requestDeletionPayload
  }
}
