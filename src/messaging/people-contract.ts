import * as v from "valibot"
import { field, finiteNumber, flag, hostId, jsonText, list, record, requestNumber, text } from "../schemas"

/** The people search's and the group form's messages with the host, and the snapshot's `peopleMap`. */

/** A person the search found; `added`: already a friend; `distance` in kilometres, when the host knows it. */
const person = record({
  id: hostId,
  name: text(""),
  avatar: text(""),
  added: flag(false),
  distance: finiteNumber(),
})

/**
 * `vorlenPeople`: with `phase` "list", the search's persons (a person without a usable id is left out)
 * and the radius searched (0: the whole country); with "add", the outcome of one addition. `error` on
 * failure. Any other phase changes nothing.
 */
export const peopleReply = jsonText(
  record({
    phase: field(v.picklist(["list", "add"]), undefined),
    request: requestNumber,
    people: field(list(person), []),
    radius: finiteNumber(),
    id: field(hostId, undefined),
    error: text(undefined),
  }),
)

/** `vorlenGroupCreated`: the new group's id and name, or an error. */
export const groupCreatedReply = jsonText(
  record({
    request: requestNumber,
    id: field(hostId, undefined),
    name: text(""),
    error: text(undefined),
  }),
)

/** The snapshot's last point and radius of the people search, each only when it is a finite number. */
export const peopleMapSlice = record({
  peopleMap: field(record({ lat: finiteNumber(), lng: finiteNumber(), radius: finiteNumber() }), undefined),
})

/** Without the map's point, `request` alone; with it, all three (`radius` 0 for the whole country). */
export const peopleSearchPayload = v.union([
  v.strictObject({ request: requestNumber }),
  v.strictObject({ request: requestNumber, lat: v.pipe(v.number(), v.finite()), lng: v.pipe(v.number(), v.finite()), radius: v.pipe(v.number(), v.minValue(0)) }),
])
export const peopleAddPayload = v.object({ id: v.string(), request: requestNumber })
export const peopleContactsPayload = v.object({})
export const chatCreateGroupPayload = v.object({ title: v.pipe(v.string(), v.minLength(1), v.maxLength(200)), request: requestNumber })

declare module "../schemas/messages" {
  interface HostCallbacks {
    vorlenPeople: typeof peopleReply
    vorlenGroupCreated: typeof groupCreatedReply
  }
  interface BridgeActions {
    peopleSearch: typeof peopleSearchPayload
    peopleAdd: typeof peopleAddPayload
    peopleContacts: typeof peopleContactsPayload
    chatCreateGroup: typeof chatCreateGroupPayload
  }
}
