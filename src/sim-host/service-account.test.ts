/*
 * Drives AccountService straight through its table of actions, with recording hooks in place of a
 * host and page. The actions answer synchronously, so a test reads the collected replies and
 * notices right after the calls. Request numbers tie each reply to the call that caused it.
 */
import { expect, test } from "vitest"
import { initialData } from "./service-data"
import { AccountService, startsUnconfirmed } from "./service-account"

/**
 * The phone starts unconfirmed because requestPhone refuses an account that is already verified.
 * The fixed code replaces the random one, so the tests can name it.
 */
function service() {
  const data = initialData(0)
  data.account.phoneVerified = false
  const replies: Array<Record<string, unknown>> = []
  const notices: string[] = []
  const s = new AccountService({ data, reply: (_, body) => replies.push(body), push: () => undefined, notify: (t) => notices.push(t), code: () => "4821" })
  return { s, data, replies, notices }
}

test("the code goes to the page as a notice and binds only the number it was sent to", () => {
  const { s, data, replies, notices } = service()
  s.actions.requestPhone!({ phone: "+79001234567", request: 1 })
  expect(notices).toEqual(["СМС на +79001234567: код 4821"])
  // The right code with another number is refused, and so is a wrong code for the right number.
  // Neither refusal clears the code that was sent, which is why request 4 still succeeds.
  s.actions.confirmPhone!({ phone: "+79990000000", code: "4821", request: 2 })
  s.actions.confirmPhone!({ phone: "+79001234567", code: "1111", request: 3 })
  expect(data.account.phoneVerified).toBe(false)
  s.actions.confirmPhone!({ phone: "+79001234567", code: "4821", request: 4 })
  expect(data.account).toMatchObject({ phoneVerified: true, phone: "+79001234567" })
  expect(replies.map((r) => [r.request, r.ok])).toEqual([[1, true], [2, false], [3, false], [4, true]])
})

test("a malformed number and an unconfirmed deletion are refused", () => {
  const { s, replies } = service()
  // Nine digits follow +7 here, while the pattern wants exactly ten.
  s.actions.requestPhone!({ phone: "+7900123456", request: 1 })
  // The phrase is compared with its case, so lower case is refused even though understood is true.
  s.actions.requestDeletion!({ phrase: "удалить", understood: true, request: 2 })
  s.actions.requestDeletion!({ phrase: "УДАЛИТЬ", understood: true, request: 3 })
  expect(replies.map((r) => r.ok)).toEqual([false, false, true])
  expect(startsUnconfirmed("?phone=unconfirmed")).toBe(true)
  expect(startsUnconfirmed("")).toBe(false)
})

test("a tapped point gets the district's street; a typed address is found unless it says нигде; saving lands in the snapshot", () => {
  const { s, replies } = service()
  s.actions.profileAddress!({ action: "profileAddress", request: 1, view: "edit", lat: 55.8, lng: 37.5 })
  s.actions.profileAddress!({ action: "profileAddress", request: 2, view: "edit", query: "Москва, нигде" })
  s.actions.saveSocialNetwork!({ action: "saveSocialNetwork", request: 3, view: "network", radius: 25, showPhotos: true })
  expect(replies[0]).toMatchObject({ request: 1, lat: 55.8, lng: 37.5, city: "Москва", street: "Ленинградский проспект" })
  // An address that is not found comes back as the bare action and request, with no coordinates or
  // error field.
  expect(replies[1]).toEqual({ action: "profileAddress", request: 2 })
  // A switch missing from the payload is saved as false, since only a literal true turns one on.
  expect(s.fields().socialSettings).toMatchObject({ radius: 25, showPhotos: true, notifyMessages: false })
})
