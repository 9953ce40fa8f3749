/** The simulated service's chat threads: opening and closing chats, sending, the bell, previews and media. */
import type { SimData, SimGroup, SimMessage, SimPerson } from "./service-data"

type Payload = Record<string, unknown>

/** What the thread service needs of the host around it. */
export interface ThreadHost {
  readonly data: SimData
  readonly thread: SimThreads
  push(): void
  later(ms: number, run: () => void): void
  callPage(name: string, ...args: unknown[]): void
  notify(text: string): void
}

/** A message of a kind other than text, kept beside the conversation's texts. */
type Extra = Record<string, unknown> & { readonly id: string; readonly date: string }

export interface SimThreads {
  /** The chat the user has open: its roster id and whether it is a group. */
  open?: { readonly id: string; readonly group: boolean }
  readonly muted: Set<string>
  readonly extras: Map<string, Extra[]>
  counter: number
}

const DELAY = { open: 250, answer: 1600, thumb: 500 } as const

const ANSWERS = ["Понял, спасибо!", "Хорошо, договорились.", "Отлично!", "Сейчас посмотрю и напишу.", "Ага, до встречи!"]

/** Other kinds of messages in the first friend's chat, so every bubble can be seen. */
export function initialThreads(data: SimData, now = Date.now()): SimThreads {
  const at = (minutes: number): string => new Date(now - minutes * 60_000).toISOString()
  const first = data.friends[0]
  const extras = new Map<string, Extra[]>()
  if (first) {
    extras.set(first.conversationId, [
      { id: `${first.conversationId}-geo`, date: at(80), kind: "location", geo: { lat: 55.7963, lon: 37.5378 } },
      { id: `${first.conversationId}-post`, date: at(70), kind: "text", post: data.feed.posts[0]?.id ?? "post-1" },
      { id: `${first.conversationId}-photo`, date: at(60), kind: "photo", media: "photo", privatePhoto: true, caption: "Наш двор" },
      { id: `${first.conversationId}-video`, date: at(50), kind: "video", media: "video" },
      { id: `${first.conversationId}-voice`, date: at(40), kind: "voice" },
      { id: `${first.conversationId}-gone`, date: at(30), kind: "text", deleted: true },
    ])
  }
  return { muted: new Set(), extras, counter: 0 }
}

type Chat = (SimPerson | SimGroup) & { readonly group: boolean }

function chatOf(data: SimData, id: unknown, group: boolean): Chat | undefined {
  const list: Array<SimPerson | SimGroup> = group ? data.groups : data.friends
  const found = list.find((c) => c.id === id)
  return found ? Object.assign(found, { group }) : undefined
}

function byConversation(data: SimData, conversation: unknown): SimPerson | SimGroup | undefined {
  return [...data.friends, ...data.groups].find((c) => c.conversationId === conversation)
}

const record = (m: SimMessage): Record<string, unknown> => ({ id: m.id, date: m.time, mine: m.mine, kind: "text", text: m.text })

/** The snapshot's fields of the open chat: `selected`, `conversation` and its `messages`, oldest first. */
export function threadFields(data: SimData, thread: SimThreads): Record<string, unknown> {
  const open = thread.open && chatOf(data, thread.open.id, thread.open.group)
  if (!open) return {}
  const messages = [...open.messages.map(record), ...(thread.extras.get(open.conversationId) ?? [])]
  messages.sort((a, b) => Date.parse(String(a.date)) - Date.parse(String(b.date)))
  return { selected: open.id, conversation: open.conversationId, messages }
}

/** The thread's actions, answered as the native host does: a new snapshot after every change. */
export function threadActions(host: ThreadHost): Record<string, (payload: Payload) => void> {
  const open = (group: boolean) => ({ id }: Payload) => {
    const chat = chatOf(host.data, id, group)
    if (!chat) return host.notify("Переписка недоступна")
    host.later(DELAY.open, () => {
      host.thread.open = { id: chat.id, group }
      chat.unread = 0
      host.push()
    })
  }
  return {
    openContact: open(false),
    openGroup: open(true),
    closeChat: () => {
      host.thread.open = undefined
      host.push()
    },
    sendText: ({ id, text, clientID }) => {
      const chat = byConversation(host.data, id)
      const words = typeof text === "string" ? text.trim() : ""
      if (!chat || words === "") {
        if (typeof clientID === "string") host.callPage("vorlenIOSSendDone", JSON.stringify({ id, ok: false, clientID }))
        return
      }
      host.thread.counter += 1
      chat.messages.push({ id: `${chat.conversationId}-s${host.thread.counter}`, text: words, time: new Date().toISOString(), mine: true })
      host.push()
      if (typeof clientID === "string") host.callPage("vorlenIOSSendDone", JSON.stringify({ id, ok: true, clientID }))
      // the other side answers a moment later
      host.later(DELAY.answer, () => {
        host.thread.counter += 1
        const answer = ANSWERS[host.thread.counter % ANSWERS.length]!
        chat.messages.push({ id: `${chat.conversationId}-a${host.thread.counter}`, text: answer, time: new Date().toISOString(), mine: false })
        const shown = host.thread.open && chatOf(host.data, host.thread.open.id, host.thread.open.group)
        if (shown !== chat) chat.unread += 1
        host.push()
      })
    },
    mute: ({ id }) => {
      const key = String(id)
      if (host.thread.muted.has(key)) host.thread.muted.delete(key)
      else host.thread.muted.add(key)
    },
    chatPreview: ({ id }) => {
      host.later(DELAY.thumb, () => host.callPage("vorlenChatThumbnails", JSON.stringify({ [String(id)]: `https://tavela.example/media/thumb/${String(id)}.webp` })))
    },
    chatMedia: () => host.notify("Вложение открыто в приложении"),
    chatMap: () => host.notify("Карта открыта в приложении"),
  }
}
