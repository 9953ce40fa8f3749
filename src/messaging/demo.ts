/*
 * Gathers the demo's messaging section into one object for the shell. Apart from the chat root,
 * the screens draw nothing themselves: they call a slot, and the slots table further down names
 * the demo function behind it. The action and input tables are merged by spreading, so a name
 * present in two of them goes to the later one.
 */
import { slots, type Contribution } from "../shell"
import "./routes"
import { chatActions, chatInputs } from "./actions"
import { renderChatRoot, updateChatRoot } from "./chat-root"
import { renderDemoContacts } from "./contacts-demo"
import { closeChoiceOnThread, peopleDemoActions } from "./people-demo"
import { renderChatActionHeader, renderListingThreadHeader } from "./placeholders"
import { renderContact } from "./contact-card"
import { noSharedPosts } from "./thread-previews"
import { composerState, renderComposer } from "./composer"
import { threadActions, threadForms, threadIndex, threadInputs } from "./thread-actions"
import { renderDemoThread, send, threadHeader } from "./thread-demo"
import { writeRegion } from "../shell"

/** The messaging section in the demo: its screens, actions and the demo occupants of its slots. */
export const messaging: Contribution = {
  screens: {
    chat: { render: renderChatRoot, update: updateChatRoot },
    "chat/thread": {
      render: ({ id }) => slots.renderThread(id),
      // The menu flag lives outside the screen, so it is cleared on leaving; otherwise the next
      // thread would start with it set.
      leave: () => void (composerState.menu = false),
      startAtEnd: true,
      redrawAfterMedia: true,
    },
    "chat/contact": { render: ({ id }) => slots.renderContact(id) },
    "chat/listing-thread": { render: ({ id }) => slots.renderListingThread(String(id ?? "")) },
    "chat/people-search": { render: () => slots.renderChatAction("people-search") },
    "chat/group-create": { render: () => slots.renderChatAction("group-create") },
  },
  actions: { ...chatActions, ...peopleDemoActions, ...threadActions },
  inputs: { ...chatInputs, ...threadInputs },
  forms: threadForms,
  slots: {
    renderContacts: renderDemoContacts,
    renderThread: renderDemoThread,
    renderThreadHeader: (index) => writeRegion("top", threadHeader(index)),
    renderComposer: () => {
      const index = threadIndex()
      // Compared with undefined because index 0 is a valid thread.
      if (index !== undefined) renderComposer(index)
    },
    send,
    renderContact,
    renderListingThread: renderListingThreadHeader,
    renderChatAction: renderChatActionHeader,
    sharedPosts: () => noSharedPosts,
    // The slot hands out a handler rather than being one; the demo has none to give.
    sharedPostArrived: () => undefined,
  },
  clickAway: closeChoiceOnThread,
}
