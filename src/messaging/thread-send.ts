import { newMediaKey } from "../editor/media-key"
import { SLOT_EXPIRY_MS } from "./thread-previews"

/** One send of the composer, from the moment it left until the host confirms it. */
export interface ChatSend {
  readonly conversation: string
  readonly text: string
  /** Only for an iOS host, which confirms each send by this id. */
  readonly clientID?: string
  readonly index: number
  readonly since: number
  /** The user's own messages with this text the conversation showed when it left. */
  readonly baseline: number
}

/** A fresh client id: a random UUID, built from random bytes where the page offers no randomUUID. */
export const freshClientId = (): string => newMediaKey()

/**
 * The composer's sends: at most one unconfirmed at a time. A send ends with its confirmation (the
 * iOS host's reply carrying its client id, or, from an Android host, a snapshot showing the message),
 * or unanswered after the slot expiry, as a failure; the typed text stays until then.
 */
export class ChatSender {
  pending: ChatSend | undefined
  lastFailed: ChatSend | undefined

  busy(now: number): boolean {
    return this.pending !== undefined && now - this.pending.since < SLOT_EXPIRY_MS
  }

  /** The same text again to the same conversation after a failure keeps its client id. */
  clientIdFor(conversation: string, text: string, make: () => string = freshClientId): string {
    const failed = this.lastFailed
    return failed?.clientID && failed.conversation === conversation && failed.text === text ? failed.clientID : make()
  }

  start(send: ChatSend): void {
    this.pending = send
  }

  /** The iOS reply: only the send it names (conversation and client id) ends. */
  finish(reply: { readonly id: string; readonly ok: boolean; readonly clientID?: string | undefined }): ChatSend | undefined {
    const sent = this.pending
    if (!sent || sent.clientID === undefined || reply.clientID !== sent.clientID || reply.id !== sent.conversation) return undefined
    this.pending = undefined
    this.lastFailed = reply.ok ? undefined : sent
    return sent
  }

  /** An Android send ends when the conversation shows one more message of the user's with its text. */
  shown(conversation: string | undefined, mineWithText: (text: string) => number): ChatSend | undefined {
    const sent = this.pending
    if (!sent || sent.clientID !== undefined || conversation !== sent.conversation) return undefined
    if (mineWithText(sent.text) <= sent.baseline) return undefined
    this.pending = undefined
    return sent
  }

  /** A send the host never answered: it ends as failed, so the user can send again. */
  expire(now: number): ChatSend | undefined {
    const sent = this.pending
    if (!sent || now - sent.since < SLOT_EXPIRY_MS) return undefined
    this.pending = undefined
    this.lastFailed = sent
    return sent
  }
}
