import { fillSlot, registerActions, registerInputs } from "../shell"
import { chatActions, chatInputs } from "./actions"
import { renderChatRoot } from "./chat-root"
import { renderDemoContacts } from "./contacts-demo"
import { renderChatActionHeader, renderContactHeader, renderListingThreadHeader, renderThreadHeader } from "./placeholders"

/** The messaging section's demo half. */
export function installMessaging(): void {
  fillSlot("renderChatRoot", renderChatRoot)
  fillSlot("renderContacts", renderDemoContacts)
  fillSlot("renderThread", renderThreadHeader)
  fillSlot("renderContact", renderContactHeader)
  fillSlot("renderListingThread", renderListingThreadHeader)
  fillSlot("renderChatAction", renderChatActionHeader)
  registerActions(chatActions)
  registerInputs(chatInputs)
}
