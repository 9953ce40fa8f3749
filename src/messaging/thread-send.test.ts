/*
 * Walks ChatSender through the two ways a send can be confirmed: a reply naming its client id, or
 * a conversation that shows one more matching message. Which one applies depends on whether the
 * send carries a clientID. Time is passed in as a number, so busy and expire are checked right at
 * their boundary.
 */
import { describe, expect, test } from "vitest"
import { SLOT_EXPIRY_MS } from "./thread-previews"
import { ChatSender, freshClientId } from "./thread-send"

const iosSend = (clientID: string, text = "Привет") => ({ conversation: "c1", text, clientID, index: 8, since: 0, baseline: 0 })

describe("iOS sends", () => {
  test("a reply ends only the send it names; a failure keeps the client id for the same text", () => {
    const sender = new ChatSender()
    sender.start(iosSend("id-1"))
    expect(sender.busy(10)).toBe(true)
    // A missing client id, another id and another conversation each leave the send pending.
    expect(sender.finish({ id: "c1", ok: true })).toBeUndefined()
    expect(sender.finish({ id: "c1", ok: true, clientID: "id-0" })).toBeUndefined()
    expect(sender.finish({ id: "c2", ok: true, clientID: "id-1" })).toBeUndefined()
    expect(sender.finish({ id: "c1", ok: false, clientID: "id-1" })?.text).toBe("Привет")
    expect(sender.busy(10)).toBe(false)
    expect(sender.clientIdFor("c1", "Привет", () => "new")).toBe("id-1")
    expect(sender.clientIdFor("c1", "Привет!", () => "new")).toBe("new")
    expect(sender.clientIdFor("c2", "Привет", () => "new")).toBe("new")
    // start leaves lastFailed in place; the successful finish clears it, so the next send of this
    // text gets a new id.
    sender.start(iosSend("id-1"))
    sender.finish({ id: "c1", ok: true, clientID: "id-1" })
    expect(sender.lastFailed).toBeUndefined()
    // a repeated confirmation finds nothing to end
    expect(sender.finish({ id: "c1", ok: true, clientID: "id-1" })).toBeUndefined()
  })

  test("a send the host never answers ends as failed after the expiry", () => {
    const sender = new ChatSender()
    sender.start(iosSend("id-1"))
    // The limit is inclusive: at 29999 the send is still pending, at 30000 it ends and becomes
    // lastFailed.
    expect(sender.expire(SLOT_EXPIRY_MS - 1)).toBeUndefined()
    expect(sender.expire(SLOT_EXPIRY_MS)?.clientID).toBe("id-1")
    expect(sender.clientIdFor("c1", "Привет", () => "new")).toBe("id-1")
  })

  test("a fresh client id is a UUID", () => {
    expect(freshClientId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})

describe("Android sends", () => {
  test("end when the conversation shows one more of the user's messages with the text", () => {
    const sender = new ChatSender()
    sender.start({ conversation: "c1", text: "Иду", index: 8, since: 0, baseline: 1 })
    expect(sender.shown("c2", () => 5)).toBeUndefined()
    // One such message was there before the send (baseline 1), so a count of 1 proves nothing and
    // 2 confirms it.
    expect(sender.shown("c1", () => 1)).toBeUndefined()
    expect(sender.shown("c1", () => 2)?.text).toBe("Иду")
    expect(sender.pending).toBeUndefined()
  })
})
