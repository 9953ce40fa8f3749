import { closeModal, contacts, html, show, slots, type ActionContext, type Contribution, type FieldHandler } from "../shell"
import { composerState } from "./composer"
import { chatMediaBubble } from "./media-bubble"
import { showLocationDialog, TEST_POINT } from "./location-dialog"
import { threadIndex } from "./thread-actions"
import { demoThreadHooks, isThreadOf, pickedFiles } from "./thread-demo"
import { seekVoice, toggleVoice, watchVoiceBubbles } from "./voice-player"
import type { RecordKind } from "./recorder-logic"

type Session = typeof import("./recorder-session")

let session: Session | undefined
let loading: Promise<Session> | undefined

/** The recorder's code (and the media store's) arrives on first use. */
function loadSession(): Promise<Session> {
  loading ??= import("./recorder-session").then((m) => (session = m))
  return loading
}

/** The attachment contact: the thread whose menu was used last. */
let attachTarget: number | undefined

const PICKER_TYPES: Readonly<Record<string, string>> = { photo: "image/*", video: "video/*", file: "" }

function openPicker(accept: string): void {
  const picker = document.getElementById("picker") as HTMLInputElement | null
  if (!picker) return
  picker.value = ""
  if (accept) picker.accept = accept
  else picker.removeAttribute("accept")
  picker.click()
}

/** `openAttachment`: the demo's menu choice. */
export function openAttachment(kind: string): void {
  const index = threadIndex()
  if (index === undefined) return
  attachTarget = index
  composerState.menu = false
  slots.renderComposer()
  if (Object.hasOwn(PICKER_TYPES, kind)) return openPicker(PICKER_TYPES[kind]!)
  if (kind === "pin") return showLocationDialog()
  if (kind === "mic" || kind === "camera") beginRecording(kind, index)
}

function beginRecording(kind: RecordKind, index: number): void {
  void loadSession().then((m) => {
    // the code came after the user had left the thread: nothing opens over another screen
    if (isThreadOf(index)) m.beginChatRecord(kind, index)
  })
}

const sendable = (index: number | undefined): index is number => index !== undefined && contacts[index] !== undefined

/** A file from the picker goes to the attachment contact as a demo message. */
const pickedFile: FieldHandler = (field) => {
  const picker = field as HTMLInputElement
  const file = picker.files?.[0]
  picker.value = ""
  if (!file || !sendable(attachTarget)) return
  const address = URL.createObjectURL(file)
  pickedFiles.set(address, { type: file.type, name: file.name })
  slots.send(attachTarget, `Вложение: ${file.name}`, address)
}

const onSession = (run: (m: Session) => void) => (): void => {
  if (session) run(session)
}

/** The dialog's video of a video message: only our own addresses, never one from elsewhere. */
function showVideoNote({ id }: ActionContext): void {
  const address = id.replace(/#.*$/, "")
  if (!/^(blob:|assets\/)/.test(address)) return
  show("Видеосообщение", html`<video class="video-note-full" src="${address}" controls autoplay playsinline aria-label="Видеосообщение"></video>`)
}

export const attachmentActions = {
  attach: ({ id }) => openAttachment(id),
  "send-location": () => {
    closeModal()
    if (sendable(attachTarget)) slots.send(attachTarget, `📍 ${TEST_POINT}`)
  },
  record: onSession((m) => void m.record()),
  "record-pause": onSession((m) => m.pauseChatRecord()),
  "record-review": onSession((m) => m.finishChatRecord()),
  "record-retry": onSession((m) => m.retryChatRecord()),
  "record-sample": onSession((m) => m.useSample()),
  "send-record": onSession((m) => void m.sendChatRecord()),
  "chat-voice": toggleVoice,
  "chat-video": showVideoNote,
} satisfies Contribution["actions"]

/** Attachments, the location, the recording sheet and the recorded messages' bubbles, in the demo. */
export const chatAttachments: Contribution = {
  actions: attachmentActions,
  changes: { picker: pickedFile },
  inputs: { "voice-seek": seekVoice },
  dialogClosed: () => session?.discardChatRecord(),
}

demoThreadHooks.mediaBubble = (message) => {
  watchVoiceBubbles()
  return chatMediaBubble(message)
}
