import { changeSection, closeModal, currentRoute, history, isModalOpen, isRoot, slots } from "../shell"
import { sendNative } from "./host-entry"
import { isLive } from "./live-state"

/** `vorlenAndroidBack`: the hardware back key. At the chat root only the demo asks the host to leave. */
export function androidBack(): void {
  if (isModalOpen()) return closeModal()
  const route = currentRoute()
  if (history().length > 0 || !isRoot(route)) return slots.back()
  if (route.section !== "chat") return changeSection("chat")
  if (!isLive()) sendNative("exit", {})
}
