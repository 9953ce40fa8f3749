import {
  changeSection, closeModal, currentRoute, drawList, fillSlot, patchRows, html, isModalOpen, maybeRegion, region, slots, toast, writeRegion,
  type LiveBranch, type LiveFormBranch, type ListRow, type ListView, type Markup, type Slots,
} from "../shell"
import * as v from "valibot"
import { isIOSHost, isLive, sameJson, sendNative, snapshot, type HostSnapshot, type NavigateStep, type SnapshotStep } from "../bridge"
import { readHostValue, type HostObject } from "../schemas"
import { activeChat, setActiveChat } from "./active-chat"
import { chatBubble, sameBubble, type BubbleInput, type SharedPostView } from "./bubbles"
import { chatState } from "./chat-state"
import { composerHooks, draftField, draftOf, setDraft, updateSendButton } from "./composer"
import { contactHooks, liveAvatar } from "./contacts-live"
import {
  chatThumbnailsReply, iosSendDoneReply, messageRecord, plainMessageRecord, type LiveMessage,
} from "./messages-contract"
import { passPhoneGate } from "./phone-gate"
import { roster, rosterRowAt } from "./roster-state"
import type { RosterRow } from "./roster"
import { threadIndex } from "./thread-actions"
import { demoThreadHooks, threadFrame, threadHeader } from "./thread-demo"
import { ChatPreviews, PREVIEW_WINDOW, SLOT_EXPIRY_MS } from "./thread-previews"
import { ChatSender, type ChatSend } from "./thread-send"

/** Within this many pixels of its end, the thread follows new messages. */
export const FOLLOW_PX = 90

const LOADING = "Загрузка переписки…"

/** What the thread needs of the listing chats, their own screen's; until they are plugged in, none is shown. */
export const threadHooks = {
  listing: {
    isShown: (): boolean => false,
    messages: (): readonly LiveMessage[] => [],
    repaint: (): void => undefined,
    open: (_key: string): void => undefined,
  },
}


/** A shared post's details came: the thread on screen repaints when one of its messages shares it. */
export function sharedPostArrived(postId: string): void {
  if (!visibleChatMessages(PREVIEW_WINDOW).some((m) => m.post === postId)) return
  repaintChat()
}

export const previews = new ChatPreviews()
export const sender = new ChatSender()

// ── the messages of the snapshot, each read once while it stays the same

interface ReadMessage {
  readonly raw: HostObject
  readonly message: LiveMessage
}

let readBefore = new Map<string, ReadMessage>()
/** The last list read, item by item: an unchanged item at its place keeps its row without a lookup. */
let readRaws: readonly HostObject[] = []
let readRows: ReadonlyArray<ListRow<LiveMessage>> = []
let readFor: { readonly from: HostSnapshot; readonly rows: ReadonlyArray<ListRow<LiveMessage>> } | undefined

function readMessage(raw: HostObject): LiveMessage | undefined {
  const schema = raw.geo === undefined ? plainMessageRecord : messageRecord
  const read = v.safeParse(schema, raw)
  return read.success ? (read.output as LiveMessage) : undefined
}

/** Whether two host messages read the same: a message is flat but for its location, so no key lists are made. */
function sameRaw(a: HostObject, b: HostObject): boolean {
  let fields = 0
  for (const key in a) {
    fields += 1
    const x = a[key]
    const y = b[key]
    if (x === y) continue
    if (typeof x !== "object" || typeof y !== "object" || x === null || y === null || !sameJson(x, y)) return false
  }
  for (const _ in b) fields -= 1
  return fields === 0
}

function keyOf(raw: HostObject, at: number): string {
  const id = raw.id
  if (typeof id === "string" && id !== "") return id
  return typeof id === "number" && Number.isFinite(id) ? String(id) : `@${at}`
}

/**
 * The snapshot's messages keyed by id (by place where they have none); an item that is no message is
 * left out. Each item is read once: while it stays the same it keeps its row, so its bubble is not drawn
 * again. Items at the same places as in the list before (a delivery mark, new messages at the end) are
 * compared in place.
 */
export function threadMessages(from: HostSnapshot = snapshot()): ReadonlyArray<ListRow<LiveMessage>> {
  if (readFor?.from === from) return readFor.rows
  const raws = from.slice("thread")?.messages ?? []
  const inPlace = readRows.length === readRaws.length
  const next = new Map<string, ReadMessage>()
  const rows: Array<ListRow<LiveMessage>> = []
  for (let i = 0; i < raws.length; i += 1) {
    const raw = raws[i]!
    const before = readRaws[i]
    if (inPlace && before !== undefined && (before === raw || sameRaw(before, raw))) {
      const row = readRows[i]!
      if (!next.has(row.key)) {
        next.set(row.key, { raw, message: row.input })
        rows.push(row)
        continue
      }
    }
    let key = keyOf(raw, i)
    if (next.has(key)) key = `${key}@${i}`
    const was = readBefore.get(key)
    const message = was && (was.raw === raw || sameRaw(was.raw, raw)) ? was.message : readMessage(raw)
    if (!message) continue
    next.set(key, { raw, message })
    rows.push(was?.message === message && readRows[i]?.key === key && readRows[i]?.input === message ? readRows[i]! : { key, input: message })
  }
  readBefore = next
  // items left out shift the places: the next list is then compared by key
  readRaws = rows.length === raws.length ? raws : []
  readRows = rows
  readFor = { from, rows }
  return rows
}

/** The open chat's messages are the snapshot's: the host has selected the active chat and has its conversation. */
const isOpenInSnapshot = (active: RosterRow | undefined, from: HostSnapshot = snapshot()): active is RosterRow =>
  active !== undefined && from.selected === active.id && from.conversation !== undefined

/** `visibleChatMessages`: the listing chat's, or the open thread's, or none; with `last`, only the last ones. */
export function visibleChatMessages(last = Infinity): readonly LiveMessage[] {
  if (threadHooks.listing.isShown()) return threadHooks.listing.messages().slice(-last)
  const index = threadIndex()
  const active = activeChat()
  if (index === undefined || active?.index !== index || !isOpenInSnapshot(active)) return []
  const rows = threadMessages()
  const out: LiveMessage[] = []
  for (let i = Math.max(0, rows.length - last); i < rows.length; i += 1) out.push(rows[i]!.input)
  return out
}

// ── drawing

const bubbleView: ListView<BubbleInput> = { row: chatBubble, same: (a, b) => a === b || sameBubble(a, b) }

// the last input made for each message: while its state is the same, the same object serves again
const madeInputs = new WeakMap<LiveMessage, BubbleInput>()
const madeRows = new WeakMap<BubbleInput, ListRow<BubbleInput>>()

function bubbleInput(message: LiveMessage, ios: boolean): BubbleInput {
  const id = message.id
  const expanded = id !== undefined && previews.expanded.has(id)
  const thumb = (id !== undefined && previews.thumbnails.get(id)) || ""
  const post = message.post === undefined ? undefined : slots.sharedPosts().view(message.post)
  const made = madeInputs.get(message)
  if (made && made.ios === ios && made.expanded === expanded && made.thumb === thumb && made.post === post) return made
  const input: BubbleInput = { message, ios, expanded, thumb, post }
  madeInputs.set(message, input)
  return input
}

/** Changes whenever something a bubble shows besides its message may have changed. */
let stateVersion = 0
let rowsBefore: { readonly messages: ReadonlyArray<ListRow<LiveMessage>>; readonly rows: ReadonlyArray<ListRow<BubbleInput>>; readonly version: number; readonly ios: boolean } | undefined

/** The bubbles' list rows: one object per message, made again only when its message or state changed. */
export function bubbleRows(messages: ReadonlyArray<ListRow<LiveMessage>>, ios = isIOSHost()): Array<ListRow<BubbleInput>> {
  const rows: Array<ListRow<BubbleInput>> = new Array(messages.length)
  // a message at its place as before, with nothing else changed, keeps its row without a lookup
  const before = rowsBefore?.version === stateVersion && rowsBefore.ios === ios ? rowsBefore : undefined
  for (let i = 0; i < messages.length; i += 1) {
    const message = messages[i]!
    if (before && before.messages[i] === message) {
      rows[i] = before.rows[i]!
      continue
    }
    const { key, input } = message
    const made = bubbleInput(input, ios)
    let row = madeRows.get(made)
    if (row?.key !== key) {
      row = { key, input: made }
      madeRows.set(made, row)
    }
    rows[i] = row
  }
  rowsBefore = { messages, rows, version: stateVersion, ios }
  return rows
}

const statusLine = (text: string): Markup => html`<p class="thread-status" role="status">${text}</p>`

const nearBottom = (screen: HTMLElement): boolean => screen.scrollHeight - screen.scrollTop - screen.clientHeight <= FOLLOW_PX

// the rows each region was last drawn with
const drawnRows = new WeakMap<HTMLElement, ReadonlyArray<ListRow<BubbleInput>>>()

/** The same messages in the same places, some of them changed (a delivery mark): only those are drawn again. */
function patchInPlace(into: HTMLElement, rows: ReadonlyArray<ListRow<BubbleInput>>): boolean {
  const before = drawnRows.get(into)
  if (!before || before.length !== rows.length || rows.length === 0) return false
  const changed: Array<ListRow<BubbleInput>> = []
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i]!
    if (row === before[i]) continue
    if (row.key !== before[i]!.key) return false
    changed.push(row)
  }
  return patchRows(into, changed, bubbleView)
}

/** `drawMessages`: the open chat's bubbles, following new ones only when the user is at the end. */
export function drawMessages(): void {
  const index = threadIndex()
  const active = activeChat()
  const into = maybeRegion("threadMessages")
  if (index === undefined || !active || active.index !== index || !into) return
  const screen = region("screen")
  const follow = nearBottom(screen)
  if (!isOpenInSnapshot(active)) {
    if (into.textContent !== LOADING) writeRegion(into, statusLine(LOADING))
    return
  }
  const rows = bubbleRows(threadMessages())
  if (!patchInPlace(into, rows)) drawList(into, rows, bubbleView, { empty: statusLine("Переписка пока пуста"), anchor: screen })
  drawnRows.set(into, rows)
  if (follow) screen.scrollTop = screen.scrollHeight
  prepareChatPreviews()
}

/** `repaintChat`: the listing chat or the thread, whichever is shown. */
export function repaintChat(): void {
  // shared posts' details or thumbnails may have arrived
  stateVersion += 1
  if (threadHooks.listing.isShown()) threadHooks.listing.repaint()
  else drawMessages()
}

let expiryTimer: ReturnType<typeof setTimeout> | undefined

/** When a thumbnail request expires unanswered, the previews are prepared again for the screen then. */
function watchExpiry(): void {
  if (expiryTimer !== undefined) return
  const next = previews.nextExpiry(Date.now())
  if (next === undefined) return
  expiryTimer = setTimeout(() => {
    expiryTimer = undefined
    if (isLive()) prepareChatPreviews()
  }, Math.max(0, next - Date.now()) + 1)
}

/** `prepareChatPreviews`: missing shared posts and private thumbnails of the messages on screen. */
export function prepareChatPreviews(): void {
  previews.prepare(visibleChatMessages(PREVIEW_WINDOW), slots.sharedPosts(), (id) => sendNative("chatPreview", { id }), Date.now())
  watchExpiry()
}

/** `vorlenChatThumbnails`: addresses by message id; a late one still counts, keyed by its message. */
export function receiveChatThumbnails(text: unknown): void {
  const addresses = readHostValue("vorlenChatThumbnails", chatThumbnailsReply, text)
  if (!addresses || !previews.deliver(addresses)) return
  repaintChat()
  prepareChatPreviews()
}

// ── opening and closing

function sendOpen(row: RosterRow): void {
  setActiveChat(row)
  sendNative(row.group ? "openGroup" : "openContact", { id: row.id })
}

/** The live header's picture: the roster row's, with the presence dot for a person. */
function liveFace(index: number): Markup | undefined {
  if (!isLive()) return undefined
  const row = rosterRowAt(index) ?? (activeChat()?.index === index ? activeChat() : undefined)
  return row ? liveAvatar(row) : undefined
}

/** Live occupant of `renderThread`: the thread always belongs to the active chat. */
export const liveThread = (): Slots["renderThread"] => (index) => {
  if (isModalOpen()) closeModal()
  chatState.readThreads.add(index)
  const row = rosterRowAt(index)
  if (row && activeChat()?.index !== index) sendOpen(row)
  writeRegion("top", threadHeader(index))
  const screen = region("screen")
  screen.classList.add("chat")
  writeRegion(screen, threadFrame(statusLine(LOADING)))
  slots.renderComposer()
  drawMessages()
}

/** Leaving the thread view for any other closes the active chat with the host. */
export const closeOpenChat: NavigateStep = ({ next }) => {
  if (!activeChat() || (next.section === "chat" && next.view === "thread")) return
  setActiveChat(undefined)
  sendNative("closeChat", {})
}

/** A row's tap: after the contact list's gate, the chat opens with the host before the thread is shown. */
export const openThreadBranch: LiveBranch = ({ num }) => {
  const row = rosterRowAt(num)
  if (!row) return false
  if (isModalOpen()) closeModal()
  sendOpen(row)
  // not taken: the index handler goes to the thread
  return false
}

const isGroupFlag = (value: unknown): boolean => value === true || value === "true" || value === 1 || value === "1"

/** `vorlenIOSOpenChat` (target, group flag, listing flag). */
export function iosOpenChat(target: unknown, group?: unknown, listing?: unknown): void {
  if (!passPhoneGate()) return
  const id = typeof target === "number" && Number.isFinite(target) ? String(target) : typeof target === "string" ? target : ""
  if (id === "") return
  if (isGroupFlag(listing)) return threadHooks.listing.open(id)
  const wantGroup = isGroupFlag(group)
  const row = roster().find((r) => r.id === id && r.group === wantGroup)
  if (!row) return
  chatState.tab = wantGroup ? 1 : 0
  changeSection("chat")
  sendOpen(row)
  slots.navigate({ section: "chat", view: "thread", id: row.index })
}

// ── sending

const mineWithText = (text: string): number => {
  let count = 0
  for (const { input } of threadMessages()) if (input.mine && !input.deleted && input.text.trim() === text) count += 1
  return count
}

composerHooks.busy = (index) => isLive() && sender.pending?.index === index && sender.busy(Date.now())
demoThreadHooks.face = liveFace

/** A send has ended well: its text leaves the stored draft and the field, unless the user changed them. */
function confirmed(sent: ChatSend): void {
  if (draftOf(sent.index).trim() === sent.text) setDraft(sent.index, "")
  afterSend(sent, true)
}

/** The composer follows a send that ended, when its thread is still on screen. */
function afterSend(sent: ChatSend, ok: boolean): void {
  if (threadIndex() !== sent.index) return
  const field = draftField()
  if (ok && field && field.value.trim() === sent.text) field.value = ""
  updateSendButton()
}

let sendTimer: ReturnType<typeof setTimeout> | undefined

function watchSend(): void {
  if (sendTimer !== undefined) clearTimeout(sendTimer)
  sendTimer = setTimeout(() => {
    sendTimer = undefined
    const failed = sender.expire(Date.now())
    if (failed) afterSend(failed, false)
  }, SLOT_EXPIRY_MS + 1)
}

/** The live submit of `composer`: to the host, keeping the text until the send is confirmed. */
export const liveComposer: LiveFormBranch = () => {
  const index = threadIndex()
  const field = draftField()
  if (index === undefined || !field) return true
  const text = field.value.trim()
  if (text === "") return true
  const current = snapshot()
  const active = activeChat()
  const conversation = current.conversation
  if (conversation === undefined || !active || active.index !== index || current.selected !== active.id) {
    toast("Дождитесь загрузки переписки")
    return true
  }
  const now = Date.now()
  if (sender.busy(now)) return true
  const ios = isIOSHost()
  const clientID = ios ? sender.clientIdFor(conversation, text) : undefined
  sendNative("sendText", clientID === undefined ? { id: conversation, text } : { id: conversation, text, clientID })
  sender.start({ conversation, text, index, since: now, baseline: ios ? 0 : mineWithText(text), ...(clientID === undefined ? {} : { clientID }) })
  setDraft(index, field.value)
  updateSendButton()
  watchSend()
  return true
}

/** `vorlenIOSSendDone`: ends the send it names; any other reply is dropped. */
export function iosSendDone(text: unknown): void {
  if (!isIOSHost()) return
  const reply = readHostValue("vorlenIOSSendDone", iosSendDoneReply, text)
  const sent = reply && sender.finish(reply)
  if (!sent) return
  if (reply.ok) confirmed(sent)
  else afterSend(sent, false)
}

// ── snapshot and actions

/** The thread's step: the bubbles when `selected` or `messages` changed; an Android send the messages now show. */
let messagesSeen: ReadonlyArray<ListRow<LiveMessage>> = []

/** The same messages read the same rows: each unchanged message keeps its row object. */
const sameRows = (a: ReadonlyArray<ListRow<LiveMessage>>, b: ReadonlyArray<ListRow<LiveMessage>>): boolean => {
  if (a === b) return true
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false
  return true
}

/**
 * The thread's step: the bubbles when `selected` or the messages changed; an Android send the messages
 * now show. The messages are compared as they read, item by item, not as a whole text again.
 */
export const threadSnapshotStep: SnapshotStep = (ctx) => {
  const messages = threadMessages(ctx.current)
  const same = sameRows(messages, messagesSeen)
  messagesSeen = messages
  if (same && !ctx.changed("selected")) return
  const shown = sender.shown(ctx.current.conversation, mineWithText)
  if (shown) confirmed(shown)
  if (threadIndex() !== undefined) drawMessages()
}

const visibleMessage = (id: string): LiveMessage | undefined => visibleChatMessages().find((m) => m.id === id)

export const threadLiveActions: Readonly<Record<string, LiveBranch>> = {
  mute: () => {
    const conversation = snapshot().conversation
    if (conversation === undefined) return false
    sendNative("mute", { id: conversation })
    toast("Настройка уведомлений обновлена")
    return true
  },
  "chat-post": ({ id }) => {
    const message = visibleMessage(id)
    if (!message || message.post === undefined) return true
    const postId = message.post
    if (previews.expanded.has(id)) previews.expanded.delete(id)
    else {
      previews.expanded.add(id)
      if (!isIOSHost()) slots.sharedPosts().markViewed(postId)
      slots.sharedPosts().request(postId)
    }
    repaintChat()
    return true
  },
  "chat-media": ({ id }) => {
    if (id !== "" && visibleMessage(id)) sendNative("chatMedia", { id })
    return true
  },
  "chat-map": ({ id }) => {
    if (id !== "" && visibleMessage(id)) sendNative("chatMap", { id })
    return true
  },
}

// ── the listing chats, whose screen the market draws: their bubbles are drawn here

let listingRead = new Map<string, { readonly raw: HostObject; readonly row: ListRow<LiveMessage> }>()
let listingDrawn: { readonly into: HTMLElement; readonly rows: ReadonlyArray<ListRow<LiveMessage>> } | undefined

/** A listing chat's messages keyed by id; an unchanged message keeps its row, so its bubble is not drawn again. */
function listingMessageRows(items: readonly unknown[]): Array<ListRow<LiveMessage>> {
  const next = new Map<string, { readonly raw: HostObject; readonly row: ListRow<LiveMessage> }>()
  const rows: Array<ListRow<LiveMessage>> = []
  items.forEach((item, i) => {
    if (typeof item !== "object" || item === null || Array.isArray(item)) return
    const raw = item as HostObject
    let key = keyOf(raw, i)
    if (next.has(key)) key = `${key}@${i}`
    const was = listingRead.get(key)
    const row = was && (was.raw === raw || sameRaw(was.raw, raw)) ? was.row : undefined
    const message = row ? row.input : readMessage(raw)
    if (!message) return
    const kept = row ?? { key, input: message }
    next.set(key, { raw, row: kept })
    rows.push(kept)
  })
  listingRead = next
  return rows
}

const isListingShown = (): boolean => {
  const route = currentRoute()
  return isLive() && route.section === "chat" && route.view === "listing-thread"
}

function drawListingBubbles(into: HTMLElement, items: readonly unknown[]): void {
  const rows = listingMessageRows(items)
  listingDrawn = { into, rows }
  // the listing chat keeps its own scroll place: older messages added above stay where the reader left them
  drawList(into, bubbleRows(rows), bubbleView, { empty: statusLine("Переписка пока пуста") })
  prepareChatPreviews()
}

threadHooks.listing = {
  isShown: isListingShown,
  messages: () => (isListingShown() && listingDrawn?.into.isConnected ? listingDrawn.rows.map((r) => r.input) : []),
  repaint: () => slots.drawListingThread(),
  open: (key) => slots.openListingChat(key, false, false),
}
contactHooks.listingChats = (into) => slots.listingChatList(into, chatState.query)
fillSlot("passPhoneGate", passPhoneGate)
fillSlot("isListingTab", () => chatState.tab === 2)
fillSlot("selectListingTab", () => {
  chatState.tab = 2
  chatState.query = ""
})
fillSlot("drawChatBubbles", drawListingBubbles)
