/*
 * Creates a channel through the host, one at a time. A submitted form is checked, takes a request
 * number, has its cover read as a data URL and is sent; the answer arrives separately in
 * receiveChannelCreated. Meanwhile outstanding holds the form and its button, and creations holds
 * the number. The two are set and cleared together: clearing one alone would block later
 * submissions or refuse the reply.
 */
import { LIVE_ACTION_FAILED, slots, toast } from "../shell"
import { RequestLine, sendNative } from "../bridge"
import { readHostValue } from "../schemas"
import { formText } from "./form-text"
import { rememberChannel } from "./live-tables"
import { channelCreatedReply } from "./wall-contract"

const MAX_COVER_BYTES = 1_000_000
const MIN_NAME_UNITS = 2

interface Outstanding {
  readonly request: number
  readonly form: HTMLFormElement
  readonly button: HTMLButtonElement | null
}

const creations = new RequestLine()
let outstanding: Outstanding | undefined

/**
 * Form values on the left, the host's words on the right: moderated is sent as approval.
 */
const postPolicies = { open: "open", moderated: "approval", staff_only: "staff_only" } as const

function postPolicyOf(form: HTMLFormElement): "open" | "approval" | "staff_only" {
  const chosen = formText(form, "policy")
  // hasOwn ignores inherited names such as toString, which a plain lookup would find; an unknown
  // value falls back to open.
  return Object.hasOwn(postPolicies, chosen) ? postPolicies[chosen as keyof typeof postPolicies] : "open"
}

function readDataAddress(file: File): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : undefined)
    // A failed read resolves to undefined, so the caller handles it as a value and can tell it
    // from the empty text used for no file.
    reader.onerror = () => resolve(undefined)
    reader.readAsDataURL(file)
  })
}

async function create(form: HTMLFormElement): Promise<void> {
  const name = formText(form, "name").trim()
  // Counted after trimming and in UTF-16 units: " a " has length 1 and is refused, while a single
  // emoji of two units passes.
  if (name.length < MIN_NAME_UNITS) return toast("Введите название канала от 2 символов")
  const file = (form.elements.namedItem("cover") as HTMLInputElement | null)?.files?.[0]
  if (file && (!file.type.startsWith("image/") || file.size > MAX_COVER_BYTES)) return toast("Выберите изображение до 1 МБ")
  const button = form.querySelector<HTMLButtonElement>('button[type="submit"]')
  if (button) button.disabled = true
  // Taken before the await, so a second submit during the file read finds outstanding set and
  // starts nothing.
  const request = creations.begin("only")
  outstanding = { request, form, button }
  const cover = file ? await readDataAddress(file) : ""
  // A failed read ends like a host reply with an error, so the wait is cleared, the button freed
  // and the message shown in one place.
  if (cover === undefined) return receiveChannelCreated({ request, error: "Не удалось открыть изображение" })
  if (outstanding?.request !== request) return
  // The form may have left the page during the read. Nothing is sent then, and both halves of the
  // wait are cleared, or no later creation could start.
  if (!form.isConnected) {
    outstanding = undefined
    creations.forget("only")
    return
  }
  try {
    sendNative("channelCreate", {
      request,
      cover,
      fileName: file?.name ?? "",
      interestText: formText(form, "interests"),
      fields: {
        name,
        description: formText(form, "description").trim(),
        visibility: formText(form, "visibility") === "closed" ? "closed" : "open",
        postPolicy: postPolicyOf(form),
      },
    })
  } catch (error) {
    // nothing was sent, so nothing will answer: the form is free again
    outstanding = undefined
    creations.forget("only")
    if (button) button.disabled = false
    // Rethrown for the catch in channelForm, which logs it and shows the toast.
    throw error
  }
}

/** The create form in live mode: the host creates the channel, one creation at a time. */
export const liveChannelForms = {
  channelForm: (form: HTMLFormElement): boolean => {
    if (form.dataset.create !== "true") return false
    // Still answers true, so a repeated submit counts as handled without a second request.
    if (outstanding) return true
    void create(form).catch((error: unknown) => {
      console.error("channel creation failed", error)
      toast(LIVE_ACTION_FAILED)
    })
    return true
  },
}

/** `vorlenChannelCreated`: the outstanding creation's end, as JSON text or as the object. */
export function receiveChannelCreated(reply: unknown): void {
  const created = readHostValue("vorlenChannelCreated", channelCreatedReply, reply)
  const waiting = outstanding
  // settle uses the number up, so a repeated reply stops here, as does an unreadable or stale one,
  // and the current wait stays as it was.
  if (!created || !waiting || !creations.settle("only", created.request) || created.request !== waiting.request) return
  outstanding = undefined
  if (waiting.button) waiting.button.disabled = false
  const shown = waiting.form.isConnected
  if (created.error) {
    if (shown) toast(created.error)
    return
  }
  if (created.channel) {
    // The channel is remembered even if the user has left the form; just the navigation depends on
    // the form still being on the page.
    const index = rememberChannel(created.channel)
    if (shown) slots.navigate({ section: "channels", view: "channel", id: index }, false)
    toast("Канал создан")
    return
  }
  if (created.notice) {
    if (shown) slots.back()
    toast(created.notice)
    return
  }
  // A reply without error, channel or notice confirms nothing, so it is not reported as a success.
  if (shown) toast("Сервер не подтвердил создание канала")
}
