import * as v from "valibot"
import { instantOf } from "../shell"
import { count, definedOnly, field, finiteNumber, flag, hostId, jsonText, list, record, requestNumber, stamp, text, timestamp } from "../schemas"

/** The messaging section's messages with the host: its snapshot slices, the missed-call reply, its actions. */

const isDate = (value: string): boolean => instantOf(value) !== undefined

/** A friend or group of the snapshot; `group` says which list it came from. */
const rosterRow = (group: boolean) =>
  v.pipe(
    record({
      id: hostId,
      name: text(""),
      /** Time of the last activity, as the host wrote it. */
      time: timestamp(isDate, "shown as written"),
      online: flag(false),
      avatar: text(""),
      unread: count(),
      conversationId: field(hostId, undefined),
      lastSeenAt: timestamp(isDate, "no last visit is shown"),
    }),
    v.transform((fields) => {
      const row = fields as typeof fields & { key: string; group: boolean }
      // set on the record's own new object: rows are thousands, a copy per row would show
      row.key = `${group ? "g" : "f"}:${fields.id}`
      row.group = group
      return row
    }),
  )

export const friendRow = rosterRow(false)
export const groupRow = rosterRow(true)

/** The snapshot's friends and groups; a row without a usable id is left out, as it could not be addressed. */
export const rosterSlice = v.pipe(
  record({
    contacts: field(list(friendRow), []),
    groups: field(list(groupRow), []),
  }),
  v.transform(({ contacts, groups }) => ({ friends: contacts, groups })),
)

const bioAligns = ["left", "center", "right", "justify"] as const

/** The profile's own texts; a field that is absent or no text stays out. */
const profileTexts = v.pipe(
  record({
    name: text(""),
    avatar: text(undefined),
    cover: text(undefined),
    bio: text(undefined),
    bioAlign: field(v.picklist(bioAligns), undefined),
    region: text(undefined),
    city: text(undefined),
    street: text(undefined),
    house: text(undefined),
    birthday: text(undefined),
    // the address point and the host's interest ids, for the live profile editor
    lat: finiteNumber(),
    lng: finiteNumber(),
    interestIds: field(list(hostId), undefined),
  }),
  v.transform(definedOnly),
)

/** The account as the host has it: the profile's texts, the account's phone and e-mail, the balance. */
export const accountSlice = record({
  profile: field(profileTexts, { name: "" }),
  accountPhone: text(undefined),
  accountEmail: text(undefined),
  /** Present (also 0) only when the host sent a finite number. */
  balance: finiteNumber(),
})

/**
 * `vorlenContactCalls`: the missed calls of one conversation, echoing the request's number. Without a
 * usable `missed` list the count stays as it was; stamps that are no dates are not counted.
 */
export const contactCallsReply = jsonText(
  record({
    id: hostId,
    request: requestNumber,
    missed: field(list(stamp(isDate, "not counted")), undefined),
  }),
)

export const contactCallsPayload = v.object({ id: v.string(), request: requestNumber })
export const callPayload = v.object({ id: v.string() })
const emptyPayload = v.object({})

declare module "../schemas/messages" {
  interface HostCallbacks {
    vorlenContactCalls: typeof contactCallsReply
  }
  interface BridgeActions {
    contactCalls: typeof contactCallsPayload
    groups: typeof emptyPayload
    call: typeof callPayload
  }
}
