/** The simulated service's chat attachments: the host "picks", "records" or "locates" and the message arrives. */
import type { ThreadHost } from "./service-thread"

type Payload = Record<string, unknown>

/** A native picker or recorder takes a moment before the message is sent. */
const DELAY = { pick: 900, record: 2400, locate: 700 } as const

/** What each kind becomes on the service, as the snapshot's message fields. */
const KINDS: Readonly<Record<string, Record<string, unknown>>> = {
  photo: { kind: "photo", media: "photo", caption: "Фото из галереи" },
  video: { kind: "video", media: "video", caption: "Видео из галереи" },
  file: { kind: "file", media: "file", caption: "Документ.pdf" },
  camera: { kind: "video_note" },
  mic: { kind: "voice", media: "voice" },
}

/** The demo location: the centre of Moscow, a little apart each time. */
const nearCentre = (n: number) => ({ lat: Number((55.7558 + n * 0.0007).toFixed(4)), lon: Number((37.6176 + n * 0.0011).toFixed(4)) })

export function attachActions(host: ThreadHost): Record<string, (payload: Payload) => void> {
  const conversationOf = (id: unknown): string | undefined =>
    [...host.data.friends, ...host.data.groups].find((c) => c.conversationId === id)?.conversationId

  const openConversation = (): string | undefined => {
    const open = host.thread.open
    if (!open) return undefined
    const list: ReadonlyArray<{ id: string; conversationId: string }> = open.group ? host.data.groups : host.data.friends
    return list.find((c) => c.id === open.id)?.conversationId
  }

  const deliver = (conversation: string, fields: Record<string, unknown>, after: number): void => {
    host.later(after, () => {
      host.thread.counter += 1
      const extras = host.thread.extras.get(conversation) ?? []
      extras.push({ id: `${conversation}-at${host.thread.counter}`, date: new Date().toISOString(), mine: true, ...fields })
      host.thread.extras.set(conversation, extras)
      host.push()
    })
  }

  const sendKind = (id: unknown, kind: unknown, after: number): void => {
    const conversation = conversationOf(id)
    const fields = typeof kind === "string" && Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined
    if (!conversation || !fields) return host.notify("Не удалось отправить вложение")
    deliver(conversation, fields, after)
  }

  return {
    attach: ({ id, kind }) => sendKind(id, kind, kind === "camera" ? DELAY.record : DELAY.pick),
    recordVoice: ({ id, kind }) => sendKind(id, kind === "mic" ? "mic" : undefined, DELAY.record),
    chatLocation: () => {
      const conversation = openConversation()
      if (!conversation) return host.notify("Не удалось отправить геопозицию")
      deliver(conversation, { kind: "location", geo: nearCentre(host.thread.counter % 10) }, DELAY.locate)
    },
  }
}
