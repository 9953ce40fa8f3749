import { closeModal, contacts, html, show, type ActionTable } from "../shell"
import { chatState } from "./chat-state"

const PERSONS = [0, 1, 2, 3, 4, 5]
const GROUPS = [6, 7]

/** The demo's add button: a dialog of the demo persons (or groups) to chat with. */
function showDemoChoice(): void {
  const groups = chatState.tab === 1
  const rows = (groups ? GROUPS : PERSONS).map(
    (index) => html`<button type="button" class="people-choice" data-action="thread" data-id="${index}">${contacts[index]?.name ?? ""}</button>`,
  )
  show(groups ? "Группы" : "Контакты", html`<div class="people-choices">${rows}</div>`)
}

export const peopleDemoActions = {
  people: () => showDemoChoice(),
} satisfies ActionTable

/** A chat chosen in the dialog opens with the dialog closed. */
export function closeChoiceOnThread(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null
  if (target?.closest('#modalBody .people-choice[data-action="thread"]')) closeModal()
}
