/*
 * Answers the attach action in live mode by passing the chosen kind to the native host, for the
 * conversation in the current snapshot. A kind that is not accepted, or a snapshot without a
 * conversation, gives a toast instead.
 */
import { isIOSHost, sendNative, snapshot, type LiveContribution } from "../bridge"
import { slots, toast } from "../shell"
import { composerState } from "./composer"
import type { attachPayload } from "./attachments-contract"

export const NOT_CONNECTED = "Это действие ещё не подключено к серверу. Оно доступно в предпросмотре интерфейса."

type HostKind = (typeof attachPayload)["entries"]["kind"]["options"][number]

const picked = (kind: string): kind is "photo" | "video" | "file" => kind === "photo" || kind === "video" || kind === "file"
/**
 * Camera is accepted on iOS only, as is mic in attachLive; photo, video, file and pin do not
 * depend on the host.
 */
const attachKind = (kind: string, ios: boolean): kind is HostKind => picked(kind) || (ios && kind === "camera")

/** Every kind goes to the host, which picks, records or locates natively; what it cannot take, it says so. */
function attachLive({ id: kind }: { id: string }): true {
  const conversation = snapshot().conversation
  const ios = isIOSHost()
  const taken = kind === "pin" || attachKind(kind, ios) || (ios && kind === "mic")
  if (conversation === undefined || !taken) {
    toast(NOT_CONNECTED)
    return true
  }
  // Reached only for an accepted kind, so a refused one leaves the menu as it was.
  composerState.menu = false
  slots.renderComposer()
  if (kind === "pin") sendNative("chatLocation", {})
  else if (kind === "mic") sendNative("recordVoice", { id: conversation, kind: "mic" })
  else if (attachKind(kind, ios)) sendNative("attach", { id: conversation, kind })
  return true
}

export const attachmentsLive: LiveContribution = {
  actions: { attach: attachLive },
}
