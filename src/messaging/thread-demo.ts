import {
  avatar, closeModal, contacts, currentRoute, DEMO_PERSONS, drawList, html, icon, image, isModalOpen, maybeRegion, posts, record,
  region, round, save, slots, toast, writeRegion, type ListView, type Markup, type MessageMedia, type MessageRecord,
} from "../shell"
import { chatState } from "./chat-state"
import { callButton } from "./contacts-demo"
import { composerState, renderComposer } from "./composer"

/** Files picked in this page's life, by object address: a demo message can show them until a reload. */
export const pickedFiles = new Map<string, { readonly type: string; readonly name: string }>()

/** What other parts of the chat draw into a demo thread: the recorded messages' bubbles. */
export const demoThreadHooks = {
  /** The header's picture in live mode (the live row's, with its presence); undefined: the table's. */
  face: (_index: number): Markup | undefined => undefined,
  mediaBubble: (message: MessageRecord): Markup => outgoing(html`<p class="bubble-text">${message.text}</p>`, message.time),
}

const isMuted = (index: number): boolean => record.muted[index] === true

/** The thread's header, both modes; `face` replaces the table's picture (the live one). */
export function threadHeader(index: number, face?: Markup): Markup {
  const contact = contacts[index]
  const name = contact?.name ?? ""
  const subtitle = index < DEMO_PERSONS ? "В контактах" : contact?.subtitle ?? ""
  const muted = isMuted(index)
  const bell = round(icon("bell"), muted ? "Включить уведомления" : "Отключить уведомления", "mute", index, muted ? "bell" : "flat bell")
  return html`<div class="chat-head thread-head">${round(icon("back"), "Назад", "back", undefined, "flat")}<div class="thread-who"><span class="thread-face">${face ?? demoThreadHooks.face(index) ?? avatar(contact)}</span><span class="thread-identity"><h2 class="thread-name"><button type="button" class="thread-person" data-action="contact" data-id="${index}">${name}</button></h2><span class="status">${subtitle}</span></span></div>${bell}${
    index < DEMO_PERSONS ? callButton(index, "Позвонить") : ""
  }</div>`
}

/** The screen's frame: the message region, which lists are drawn into. */
export const threadFrame = (status: Markup = html``): Markup =>
  html`<section class="thread" aria-label="Переписка"><div id="threadMessages" class="messages">${status}</div></section>`

const daySeparator = (label: string): Markup => html`<div class="day-sep"><span>${label}</span></div>`

const incoming = (body: Markup, time: string): Markup => html`<article class="bubble"><div class="bubble-body">${body}</div><span class="stamp">${time}</span></article>`
const outgoing = (body: Markup, time: string): Markup =>
  html`<article class="bubble mine"><div class="bubble-body">${body}</div><span class="stamp">${time} ✓</span></article>`

function sharedDemoPost(index: number): Markup {
  const post = posts[index]
  return html`<button type="button" class="shared-post" data-action="post" data-id="${index}"><span class="shared-caption">ПУБЛИКАЦИЯ</span>${image(post?.picture ?? "", "shared-picture")}<span class="shared-title">${post?.title ?? ""}</span></button>`
}

/** `messageContent`: a demo message's body. */
export function messageContent(message: MessageRecord): Markup {
  if (Number.isInteger(message.post) && posts[message.post!]) return sharedDemoPost(message.post!)
  const file = message.file === undefined ? undefined : pickedFiles.get(message.file)
  if (!file || message.file === undefined) return html`<p class="bubble-text">${message.text}</p>`
  if (file.type.startsWith("image/")) return html`<a class="bubble-file" href="${message.file}" download="${file.name}"><img class="bubble-picture" src="${message.file}" alt="${file.name}"></a>`
  if (file.type.startsWith("video/")) return html`<video class="bubble-video" src="${message.file}" controls preload="metadata" aria-label="${file.name}"></video>`
  return html`<a class="bubble-file" href="${message.file}" download="${file.name}">${icon("file")}<span>${message.text}</span></a>`
}

/** A row of the demo thread: a fixed opening bubble or separator, or a stored message. */
type DemoRow = { readonly fixed: Markup } | { readonly message: MessageRecord }

const demoView: ListView<DemoRow> = {
  row: (r) => ("fixed" in r ? r.fixed : r.message.media ? demoThreadHooks.mediaBubble(r.message) : outgoing(messageContent(r.message), r.message.time)),
  same: (a, b) => ("fixed" in a && "fixed" in b ? a.fixed.text === b.fixed.text : "message" in a && "message" in b && a.message === b.message),
}

function openingRows(index: number): Markup[] {
  if (index === 0) {
    return [
      daySeparator("17 ноября"),
      incoming(html`<p class="bubble-text">Доброе утро!</p>`, "09:10"),
      html`<article class="bubble mine"><div class="bubble-body">${sharedDemoPost(0)}</div><span class="stamp">11:40 ✓</span></article>`,
      daySeparator("Сегодня"),
      incoming(html`<p class="bubble-text">Привет! Как дела?</p>`, "14:24"),
    ]
  }
  const greeting = `Привет! Рад${index === 4 ? "а" : ""} видеть тебя здесь.`
  return [daySeparator("Сегодня"), incoming(html`<p class="bubble-text">${greeting}</p>`, "10:20")]
}

/** The demo thread's bubbles: the opening, then the stored messages; only new ones are drawn. */
export function drawDemoMessages(index: number): void {
  const into = maybeRegion("threadMessages")
  if (!into) return
  const rows = openingRows(index).map((fixed, i) => ({ key: `open-${i}`, input: { fixed } as DemoRow }))
  ;(record.messages[index] ?? []).forEach((message, i) => rows.push({ key: `m-${i}`, input: { message } }))
  drawList(into, rows, demoView)
}

/** Demo occupant of `renderThread`. */
export function renderDemoThread(index: number): void {
  // a thread opened from a dialog's row leaves no dialog behind
  if (isModalOpen()) closeModal()
  chatState.readThreads.add(index)
  writeRegion("top", threadHeader(index))
  const screen = region("screen")
  screen.classList.add("chat")
  writeRegion(screen, threadFrame())
  drawDemoMessages(index)
  slots.renderComposer()
}

const pad = (n: number): string => String(n).padStart(2, "0")

export const isThreadOf = (index: number): boolean => {
  const route = currentRoute()
  return route.section === "chat" && route.view === "thread" && route.id === index
}

export const scrollToBottom = (): void => {
  const screen = region("screen")
  screen.scrollTop = screen.scrollHeight
}

/** `send`: appends a demo message; a blank text sends nothing. */
export function send(index: number, text: string, file?: string, post?: number, media?: MessageMedia): void {
  const trimmed = text.trim()
  if (trimmed === "") return
  const now = new Date()
  const message: MessageRecord = { text: trimmed, time: `${pad(now.getHours())}:${pad(now.getMinutes())}` }
  if (file !== undefined) message.file = file
  if (post !== undefined) message.post = post
  if (media !== undefined) message.media = media
  ;(record.messages[index] ??= []).push(message)
  save()
  composerState.menu = false
  if (!isThreadOf(index)) return
  drawDemoMessages(index)
  slots.renderComposer()
  scrollToBottom()
}

/** The bell in demo mode: the flag flips, is saved, and the header shows the other state. */
export function toggleDemoMute(index: number): void {
  if (!Number.isInteger(index) || !contacts[index]) return
  record.muted[index] = !isMuted(index)
  save()
  if (isThreadOf(index)) slots.renderThreadHeader(index)
  toast(isMuted(index) ? "Уведомления отключены" : "Уведомления включены")
}
