import { changeSection, fillSlot, isChatRoot, maybeRegion, slots, toast, type LiveBranch, type RouteRecord } from "../shell"
import { sendNative, snapshot, type LiveContribution, type NavigateStep, type SnapshotStep } from "../bridge"
import { listingListSlice, listingThreadSlice } from "./listing-chat-contract"
import { listingChatList } from "./listing-chat-list"
import { drawListingThread, keepFocusThroughSend, openChatFor, renderListingThread, shownListingKey, updateListingComposer } from "./listing-chat-screen"
import { codePointLength, LISTING_TEXT_LIMIT, listingDrafts, listingKeyOf, listingOrigins, setListingDraft, takeEntry } from "./listing-chat-state"

/** The text each chat's last send carried, until the host reports it sent. */
const sentTexts = new Map<string, string>()

/** `openListingChat`: through the phone gate to the tab "Товары", then to the chat's screen; back leads to that tab. */
export function openListingChat(id: string, fromListing: boolean, call = false): void {
  if (!slots.passPhoneGate()) return
  const key = listingKeyOf(id, fromListing)
  listingOrigins.set(key, { id, fromListing, call })
  slots.selectListingTab()
  changeSection("chat")
  slots.navigate({ section: "chat", view: "listing-thread", id: key })
}

/** The chat about a listing that the snapshot's list holds, if any. */
export function chatAboutListing(listingId: string): string | undefined {
  return snapshot().slice("listingList")?.listingChats.find((r) => r.listingId === listingId)?.id
}

const isListingRoute = (route: RouteRecord): boolean => route.section === "chat" && route.view === "listing-thread"

function enter(key: string): void {
  const entry = takeEntry(key)
  if (entry) sendNative(entry.action, { id: entry.id, call: entry.call })
}

/** Leaving the chat screen closes it with the host; entering one (another key too) starts or opens it. */
const listingChatOpenClose: NavigateStep = ({ next, current }) => {
  const leaving = isListingRoute(current)
  const entering = isListingRoute(next)
  if (leaving && !entering) sendNative("listingClose", {})
  if (entering && (!leaving || String(current.id) !== String(next.id))) enter(String(next.id ?? ""))
}

const listingChatsOnRoot: NavigateStep = ({ next }) => {
  if (next.section === "chat" && !next.view && slots.isListingTab()) sendNative("listingChats", {})
}

/** Every 4000 ms in the chat section: the open chat's messages, or the tab's list, quietly. */
function listingPoll(): void {
  const key = shownListingKey()
  if (key !== undefined) {
    if (openChatFor(key)) sendNative("listingHistory", { quiet: true })
    return
  }
  if (isChatRoot() && slots.isListingTab()) sendNative("listingChats", { quiet: true })
}

/** The host reports the chat's send done: its text leaves the draft, unless the user has typed another since. */
function sendDone(key: string): void {
  const sent = sentTexts.get(key)
  sentTexts.delete(key)
  if (sent === undefined || (listingDrafts.get(key) ?? "").trim() !== sent) return
  setListingDraft(key, "")
  const field = maybeRegion("listingDraft") as HTMLInputElement | null
  if (field) field.value = ""
}

const THREAD_FIELDS = [
  "listingKey", "listingThread", "listingMessages", "listingBefore", "listingThreadError", "listingThreadLoading", "listingSending", "listingSendVersion",
]

const listingChatStep: SnapshotStep = (ctx) => {
  const key = shownListingKey()
  if (key === undefined || !ctx.changed(...THREAD_FIELDS)) return
  const now = ctx.current.slice("listingChat")?.listingKey
  const before = ctx.previous.slice("listingChat")?.listingKey
  if (now === key && before === key && ctx.changed("listingSendVersion")) sendDone(key)
  drawListingThread()
}

/** The submit of `listingComposer`: the trimmed text to the host; it stays in the field until the host has sent it. */
function submitListingText(form: HTMLFormElement): true {
  const key = shownListingKey()
  const field = form.querySelector<HTMLInputElement>("#listingDraft")
  const send = form.querySelector<HTMLButtonElement>(".send-button")
  if (key === undefined || !field) return true
  const text = field.value.trim()
  if (codePointLength(text) > LISTING_TEXT_LIMIT) {
    toast("Сообщение должно быть не длиннее 4000 символов")
    return true
  }
  const slice = snapshot().slice("listingChat")
  const chat = openChatFor(key, slice)
  if (!chat || text === "" || slice?.listingSending === true) return true
  keepFocusThroughSend(field)
  field.disabled = true
  if (send) send.disabled = true
  setListingDraft(key, field.value)
  sentTexts.set(key, text)
  sendNative("listingSend", { id: chat.id, text })
  return true
}

const listingChatActions: Readonly<Record<string, LiveBranch>> = {
  "listing-open": ({ id }) => {
    if (id) openListingChat(id, false)
    return true
  },
  "listing-open-call": ({ id }) => {
    if (id) openListingChat(id, false, true)
    return true
  },
  "listing-list-retry": () => {
    sendNative("listingChats", { more: false })
    return true
  },
  "listing-list-more": () => {
    sendNative("listingChats", { more: true })
    return true
  },
  "listing-thread-retry": () => {
    const key = shownListingKey()
    if (key !== undefined) enter(key)
    return true
  },
  "listing-older": () => {
    if (openChatFor(shownListingKey())) sendNative("listingHistory", { older: true })
    return true
  },
  "listing-call": ({ id }) => {
    if (id && openChatFor(shownListingKey())?.id === id) sendNative("listingCall", { id })
    return true
  },
}

fillSlot("listingChatList", listingChatList)
fillSlot("openListingChat", openListingChat)
fillSlot("drawListingThread", drawListingThread)

/** The listing chats in live mode: the tab's rows, the chat screen, its composer and the quiet poll. */
export const listingChatsLive = {
  actions: listingChatActions,
  forms: { listingComposer: submitListingText },
  inputs: {
    listingDraft: (field) => {
      const key = shownListingKey()
      if (key !== undefined && field instanceof HTMLInputElement) setListingDraft(key, field.value)
      updateListingComposer()
      return true
    },
  },
  occupants: { renderListingThread: () => renderListingThread },
  slices: { listingList: listingListSlice, listingChat: listingThreadSlice },
  snapshot: { listingChat: listingChatStep },
  navigate: { listingChatOpenClose, listingChatsOnRoot },
  timers: { listingPoll },
} satisfies LiveContribution
