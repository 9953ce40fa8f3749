/*
 * Runs phone binding and profile deletion as a chain of dialogs and host requests. A submit
 * handler checks its form and calls sendAccount, which numbers the request and starts a deadline;
 * receiveAccountReply accepts only the reply with that number and opens the next step. The module
 * variables hold this state, so one request runs at a time across all three forms. The phone
 * number shown comes from the snapshot, not from the reply, and is redrawn when the snapshot
 * changes.
 */
import { isLive, sendNative, snapshot, type LiveContribution } from "../bridge"
import { phonePrompt } from "../messaging/phone-gate"
import { readHostValue } from "../schemas"
import { closeModal, currentRoute, html, maybeRegion, parseMarkup, pill, show, toast, writeRegion, type Markup } from "../shell"
import { DELETION_PHRASE, PHONE_PATTERN, accountReply, type AccountAction } from "./account-contract"

export const ACCOUNT_FAILED = "Не удалось выполнить запрос"
export const ACCOUNT_TIMEOUT = "Сервис не ответил. Попробуйте ещё раз."
export const PHONE_REFUSED = "Введите номер: +7 и десять цифр"
export const PHRASE_REFUSED = "Введите УДАЛИТЬ и подтвердите согласие"
/** A host that never answers must not keep the account forms shut for good. */
export const ACCOUNT_DEADLINE_MS = 30_000

type Fields = { readonly [key: string]: string | boolean }

/**
 * Only grows, so a number is not reused while the page lives; the first request is 1, which leaves
 * 0 in accountPending to mean that none is running.
 */
let accountCounter = 0
let accountPending = 0
/**
 * Carries the number from the phone form to the code dialog and the confirm request; emptied once
 * the confirmation succeeds.
 */
let pendingPhone = ""
let lastReplyText: string | undefined
let deadline: ReturnType<typeof setTimeout> | undefined

const isEditView = (): boolean => {
  const route = currentRoute()
  return route.section === "profile" && route.view === "edit"
}

/**
 * Ends the current request, answered or timed out. The timer must go too, so that it does not
 * outlive the request it was set for.
 */
function release(): void {
  accountPending = 0
  if (deadline !== undefined) clearTimeout(deadline)
  deadline = undefined
}

/** `sendAccount`: one account request at a time. */
export function sendAccount(action: AccountAction, fields: Fields): boolean {
  if (accountPending !== 0) return false
  accountCounter += 1
  accountPending = accountCounter
  const request = accountPending
  // The number is captured so that a timer can end only its own request, never a later one.
  deadline = setTimeout(() => {
    if (accountPending !== request) return
    release()
    toast(ACCOUNT_TIMEOUT)
  }, ACCOUNT_DEADLINE_MS)
  // request is spread last, so a field of the same name cannot replace it. The cast switches off
  // type checking here: callers must pass the fields that the action's payload expects.
  sendNative(action, { ...fields, request } as never)
  return true
}

/** `phoneDetails`: the confirmed number, or the way to bind one. */
export function phoneDetails(): Markup {
  const current = snapshot()
  if (current.phoneVerified === true) {
    const phone = current.slice("account")?.accountPhone ?? ""
    return html`<strong>${phone} · подтверждён</strong><small class="muted">Для смены номера обратитесь в поддержку.</small>`
  }
  return html`<button type="button" class="pill" data-action="account-phone">Привязать телефон</button>`
}

export function redrawPhoneDetails(): void {
  const box = maybeRegion("accountPhoneDetails")
  if (box) writeRegion(box, phoneDetails())
}

/** The live edit form's account parts: the phone details in place of the fixed number, the deletion at its end. */
export function adaptAccountEdit(page: HTMLElement): void {
  const form = page.querySelector<HTMLFormElement>("#profileForm")
  if (!form) return
  // The fixed number is recognised by its label text and the lack of an input. If the label
  // differs, nothing is replaced and the details are appended to the profile card instead.
  const phoneBlock = [...form.querySelectorAll<HTMLElement>(".field")].find((f) => f.querySelector("span")?.textContent === "Телефон" && !f.querySelector("input"))
  const details = html`<div class="field account-phone"><span>Телефон</span><div id="accountPhoneDetails" class="account-phone-details">${phoneDetails()}</div></div>`
  if (phoneBlock) phoneBlock.replaceWith(...parseMarkup(details))
  else form.querySelector(".profile-card")?.append(...parseMarkup(details))
  // Keeps a second call on the same form from adding another delete button.
  if (!form.querySelector('[data-action="account-delete"]')) {
    form.append(...parseMarkup(html`<div class="account-delete-row"><button type="button" class="pill danger" data-action="account-delete">Удалить профиль</button></div>`))
  }
}

function phoneDialog(): void {
  show("Привязать телефон", html`<form id="accountPhoneRequest" class="profile-form account-form"><label class="field"><span>Телефон</span><input type="tel" name="phone" value="+7" required pattern="\\+7[0-9]{10}" maxlength="12" inputmode="tel" autocomplete="tel" title="+7 и десять цифр"></label><button type="submit" class="primary">Получить код</button></form>`)
}

function codeDialog(): void {
  show("Подтвердите телефон", html`<form id="accountPhoneConfirm" class="profile-form account-form"><p class="dialog-text">Введите код из СМС на ${pendingPhone}</p><label class="field"><span>Код из СМС</span><input type="text" name="code" required inputmode="numeric" autocomplete="one-time-code" pattern="[0-9]*" maxlength="8"></label><button type="submit" class="primary">Подтвердить телефон</button></form>`)
}

function deleteAsk(): void {
  show("Удалить профиль?", html`<p class="dialog-text">Это необратимо.</p><div class="dialog-actions"><button type="button" class="primary danger" data-action="account-delete-details">Продолжить</button>${pill("Отмена", "close")}</div>`)
}

function deletionDialog(): void {
  // novalidate turns off the browser's own checks, so submitDeletion sees incomplete input and
  // answers with its toast.
  show("Подтверждение удаления", html`<form id="accountDeleteForm" class="profile-form account-form" novalidate><p class="dialog-text">Профиль удалится с доски объявлений и из «Тавела». Восстановить его нельзя. Удалятся объявления и товары, посты, созданные группы и каналы, комментарии, лайки, избранное, чаты и доступ к Quillet.</p><p class="dialog-text">После удаления тот же email и телефон можно использовать для новой регистрации. Для завершения нужно подтвердить удаление по ссылке из письма.</p><label class="account-check"><input type="checkbox" name="understood" required><span>Я понимаю, что профиль будет удалён без возможности восстановления</span></label><label class="field"><span>Введите слово УДАЛИТЬ</span><input name="phrase" required autocomplete="off" autocapitalize="characters"></label><button type="submit" class="primary danger">Отправить письмо</button></form>`)
}

const fieldOf = (form: HTMLFormElement, name: string): HTMLInputElement | null => form.querySelector<HTMLInputElement>(`input[name="${name}"]`)

function submitPhone(form: HTMLFormElement): true {
  if (accountPending !== 0) return true
  const phone = (fieldOf(form, "phone")?.value ?? "").trim()
  // Checked again here, whatever the input's own pattern allowed: "+7" with nine digits, or a
  // number starting with 8, gets the toast and no request.
  if (!PHONE_PATTERN.test(phone)) {
    toast(PHONE_REFUSED)
    return true
  }
  // Set before sending, because codeDialog prints it as soon as the reply arrives.
  pendingPhone = phone
  sendAccount("requestPhone", { phone })
  return true
}

function submitCode(form: HTMLFormElement): true {
  // Must come before the field is cleared below, or a submit during a running request would lose
  // the typed code without sending it.
  if (accountPending !== 0) return true
  const input = fieldOf(form, "code")
  const code = (input?.value ?? "").trim()
  if (!code || !pendingPhone) return true
  // the code is spent once sent: it stays neither in the field nor here
  if (input) input.value = ""
  sendAccount("confirmPhone", { phone: pendingPhone, code })
  return true
}

function submitDeletion(form: HTMLFormElement): true {
  // The route is checked again at submit, since it may have changed while the dialog was open.
  if (accountPending !== 0 || !isEditView()) return true
  const phrase = fieldOf(form, "phrase")?.value ?? ""
  const understood = fieldOf(form, "understood")?.checked === true
  // The phrase is compared exactly, without trimming: lower case or a trailing space is refused.
  if (phrase !== DELETION_PHRASE || !understood) {
    toast(PHRASE_REFUSED)
    return true
  }
  sendAccount("requestDeletion", { phrase, understood })
  return true
}

/** `vorlenAccountReply`. */
export function receiveAccountReply(text: unknown): void {
  if (!isLive()) return
  if (typeof text === "string") {
    // The same text twice in a row is handled once; values that are not strings skip this check.
    if (text === lastReplyText) return
    lastReplyText = text
  }
  const reply = readHostValue("vorlenAccountReply", accountReply, text)
  if (!reply) return
  // Comes before the pending check because this prompt answers no request; one that is running
  // stays pending.
  if (reply.action === undefined) return phonePrompt()
  // Drops late replies: if request 1 timed out and 2 is running, a reply to 1 changes nothing. A
  // reply without a number is dropped too.
  if (accountPending === 0 || reply.request !== accountPending) return
  // Released before the outcome is looked at, so a refusal also lets the user submit again and
  // stops the timeout toast.
  release()
  if (!reply.ok) return toast(reply.notice || ACCOUNT_FAILED)
  switch (reply.action) {
    case "requestPhone":
      return codeDialog()
    case "confirmPhone":
      pendingPhone = ""
      closeModal()
      // phoneDetails reads the snapshot, so this shows the number only if phoneVerified is already
      // true there; otherwise the snapshot handler redraws it later.
      if (isEditView()) redrawPhoneDetails()
      return toast("Телефон подтверждён")
    case "requestDeletion":
      return show("Проверьте электронную почту", html`<p class="dialog-text">Мы отправили письмо. Удаление завершится после перехода по ссылке и подтверждения на сайте. Ссылка действует 24 часа.</p><div class="dialog-actions">${pill("Закрыть", "close")}</div>`)
  }
}

/** The account's phone and deletion in live mode. */
export const accountLive: LiveContribution = {
  actions: {
    "account-phone": () => {
      phoneDialog()
      return true
    },
    "account-delete": () => {
      if (isEditView()) deleteAsk()
      return true
    },
    "account-delete-details": () => {
      // Checked at each step of the deletion, as the route can change between the question and
      // this click.
      if (isEditView()) deletionDialog()
      return true
    },
  },
  forms: {
    accountPhoneRequest: submitPhone,
    accountPhoneConfirm: submitCode,
    accountDeleteForm: submitDeletion,
  },
  snapshot: {
    phone: (ctx) => {
      // Either key is enough: the first decides between number and button, the second is the
      // number itself.
      if (isEditView() && ctx.changed("phoneVerified", "accountPhone")) redrawPhoneDetails()
    },
  },
  callbacks: { vorlenAccountReply: receiveAccountReply },
}
