/*
 * Handles chat taps and the contact search by changing chatState or the route and asking for a
 * redraw; a tap whose number names no tab or contact does nothing.
 */
import { button, contacts, html, redraw, show, slots, closeModal, type ActionTable, type FieldHandler } from "../shell"
import { chatState } from "./chat-state"

export const chatActions = {
  friends: ({ num }) => {
    if (num !== 0 && num !== 1 && num !== 2) return
    chatState.tab = num
    redraw()
  },
  thread: ({ num }) => {
    if (!Number.isInteger(num) || !contacts[num]) return
    // The thread is marked read before navigation, so the mark is already there when the next
    // screen is drawn.
    chatState.readThreads.add(num)
    slots.navigate({ section: "chat", view: "thread", id: num })
  },
  call: ({ num }) => {
    const contact = contacts[num]
    if (!contact) return
    show("Аудиозвонок", html`<div class="call-card"><p class="call-name">${contact.name}</p><p class="dialog-text">Демонстрационный звонок</p>${button("Завершить", "call-end", undefined, "primary danger")}</div>`)
  },
  "call-end": () => closeModal(),
} satisfies ActionTable

export const chatInputs: Record<string, FieldHandler> = {
  contactSearch: (field) => {
    chatState.query = (field as HTMLInputElement).value
    slots.renderContacts()
  },
}
