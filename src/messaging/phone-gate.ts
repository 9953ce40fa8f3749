import { button, closeModal, html, show, slots } from "../shell"
import { isPhoneVerified, type NavigateStep } from "../bridge"
import { openProfileEditor } from "../profile/settings"

export const PHONE_PROMPT_TITLE = "Подтвердите телефон"

/** `phonePrompt`: chat screens stay closed until the account's phone is confirmed. */
export function phonePrompt(): void {
  show(
    PHONE_PROMPT_TITLE,
    html`<p class="dialog-text">Чтобы пользоваться Quillet, укажите номер в редактировании профиля и подтвердите его кодом из СМС.</p><div class="dialog-actions">${button("Редактировать профиль", "account-edit", undefined, "pill primary")}</div>`,
  )
}

/** True when a chat screen may open; otherwise the prompt shows. */
export function passPhoneGate(): boolean {
  if (isPhoneVerified()) return true
  phonePrompt()
  return false
}

/** The live navigate's gate: no navigation into the chat section without a confirmed phone. */
export const phoneGateStep: NavigateStep = ({ next }) => (next.section === "chat" && !passPhoneGate() ? "stay" : undefined)

/** The prompt's button: to the profile editor, where the phone is confirmed. */
export function editProfileForPhone(): true {
  openProfileEditor()
  return true
}
