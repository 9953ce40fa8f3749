import { slots, type Contribution } from "../shell"
import "./routes"
import { chatActions, chatInputs } from "./actions"
import { renderChatRoot, updateChatRoot } from "./chat-root"
import { renderDemoContacts } from "./contacts-demo"
import { closeChoiceOnThread, peopleDemoActions } from "./people-demo"
import { renderChatActionHeader, renderContactHeader, renderListingThreadHeader, renderThreadHeader } from "./placeholders"

/** The messaging section in the demo: its screens, actions and the demo occupants of its slots. */
export const messaging: Contribution = {
  screens: {
    chat: { render: renderChatRoot, update: updateChatRoot },
    "chat/thread": { render: ({ id }) => slots.renderThread(id), startAtEnd: true, redrawAfterMedia: true },
    "chat/contact": { render: ({ id }) => slots.renderContact(id) },
    "chat/listing-thread": { render: ({ id }) => slots.renderListingThread(String(id ?? "")) },
    "chat/people-search": { render: () => slots.renderChatAction("people-search") },
    "chat/group-create": { render: () => slots.renderChatAction("group-create") },
  },
  actions: { ...chatActions, ...peopleDemoActions },
  inputs: chatInputs,
  slots: {
    renderContacts: renderDemoContacts,
    renderThread: renderThreadHeader,
    renderContact: renderContactHeader,
    renderListingThread: renderListingThreadHeader,
    renderChatAction: renderChatActionHeader,
  },
  clickAway: closeChoiceOnThread,
}
