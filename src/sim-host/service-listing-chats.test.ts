/*
 * Runs the chat service on the real starting listings with a host that does delayed work
 * immediately, so each action has finished when it returns. The tests call the same actions a page
 * would and read the outcome from the snapshot fields, not from the service's inner state. Between
 * them they cover starting, sending, paging back through messages, failing and lengthening the
 * list.
 */
import { describe, expect, test } from "vitest"
import { initialListings } from "./service-market"
import { ListingChatService } from "./service-listing-chats"

/** The service with its host's later work run at once, and the snapshots it pushed counted. */
function service() {
  const notices: string[] = []
  let pushes = 0
  // `later` ignores the delay and runs the work inside the call, so even the seller's answer is
  // there when listingSend returns.
  const chats = new ListingChatService({ listings: initialListings(), push: () => void (pushes += 1), later: (_ms, run) => run(), notify: (text) => void notices.push(text) })
  return { chats, notices, pushes: () => pushes }
}

describe("the simulated listing chats", () => {
  test("starting a chat about a listing opens it under the listing's key; a send is answered by the seller", () => {
    const { chats } = service()
    // This listing is not among the eight the service starts with, so a new chat is made and has
    // no messages.
    chats.actions.listingStart!({ id: "l-120", call: false })
    const opened = chats.fields()
    expect(opened).toMatchObject({ listingKey: "listing:l-120", listingThread: { listingId: "l-120" }, listingMessages: [] })
    const id = (opened.listingThread as { id: string }).id
    chats.actions.listingSend!({ id, text: " Ещё продаётся? " })
    const sent = chats.fields()
    expect(sent.listingSendVersion).toBe(1)
    // The sent text loses its outer spaces. Which answer comes depends on a counter, so any string
    // will do.
    expect((sent.listingMessages as Array<{ mine: boolean; text: string }>).map((m) => [m.mine, m.text])).toEqual([[true, "Ещё продаётся?"], [false, expect.any(String)]])
  })

  test("older messages come three at a time until none is left; a quiet refresh pushes nothing", () => {
    const { chats, pushes } = service()
    chats.actions.listingOpen!({ id: "lc-1", call: true })
    expect(chats.fields()).toMatchObject({ listingKey: "lc-1", listingBefore: true })
    const before = pushes()
    chats.actions.listingHistory!({ quiet: true })
    expect(pushes()).toBe(before)
    chats.actions.listingHistory!({ older: true })
    chats.actions.listingHistory!({ older: true })
    expect(chats.fields()).toMatchObject({ listingBefore: false })
    // The first chat shows two messages and holds six older ones; two requests of three bring the
    // total to 8.
    expect((chats.fields().listingMessages as unknown[]).length).toBe(8)
  })

  test("a listing that cannot be talked about fails under its key; the list pages on", () => {
    const { chats } = service()
    // This listing is the user's own, and a chat cannot be started about those.
    chats.actions.listingStart!({ id: "l-105", call: false })
    expect(chats.fields()).toMatchObject({ listingKey: "listing:l-105", listingThreadError: "Объявление больше недоступно" })
    // Six of eight chats are listed at first, and asking for more raises that to all eight.
    expect(chats.fields()).toMatchObject({ listingNext: true })
    chats.actions.listingChats!({ more: true })
    expect(chats.fields()).toMatchObject({ listingNext: false })
  })
})
