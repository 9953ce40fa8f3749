/*
 * Ties the thread's buttons, draft field and composer form to navigation, drafts and sending.
 * Typing and submitting find their thread through the current route, and do nothing when no thread
 * is on screen.
 */
import { currentRoute, slots, type ActionTable, type FieldHandler, type FormHandler } from "../shell"
import { composerState, draftField, draftOf, setDraft, updateSendButton } from "./composer"
import { toggleDemoMute } from "./thread-demo"

/** The contact-table index of the thread on screen, or undefined elsewhere. */
export function threadIndex(): number | undefined {
  const route = currentRoute()
  // Index 0 is a real thread, so callers compare with undefined instead of testing truthiness.
  return route.section === "chat" && route.view === "thread" && Number.isInteger(route.id) ? route.id : undefined
}

export const threadActions = {
  contact: ({ num }) => {
    if (Number.isInteger(num)) slots.navigate({ section: "chat", view: "contact", id: num })
  },
  "return-thread": () => slots.back(),
  mute: ({ num }) => toggleDemoMute(num),
  attachments: () => {
    composerState.menu = !composerState.menu
    slots.renderComposer()
    draftField()?.focus({ preventScroll: true })
  },
} satisfies ActionTable

export const threadInputs: Record<string, FieldHandler> = {
  draft: (field) => {
    const index = threadIndex()
    if (index === undefined) return
    setDraft(index, (field as HTMLInputElement).value)
    updateSendButton()
  },
}

export const threadForms: Record<string, FormHandler> = {
  composer: () => {
    const index = threadIndex()
    if (index === undefined) return
    // Read before the draft is emptied, since the draft is the fallback when no field is drawn.
    const text = draftField()?.value ?? draftOf(index)
    setDraft(index, "")
    slots.send(index, text)
    // Looked up only now: the demo `send` redraws the composer.
    const field = draftField()
    if (field) {
      field.value = ""
      updateSendButton()
      field.focus({ preventScroll: true })
    }
  },
}
