/*
 * Answers the clicks and form submits of the profile section outside the editor: menu, view
 * changes, sign-out, channels, friends, the wallet and the network settings. A click reaches an
 * entry of profileActions, a submit reaches one of profileForms, and both work on the shared
 * record. Handlers that change stored data assign new objects or arrays to the record, then call
 * save and, where the page shows the change, redraw. Dialog buttons name further actions, so a
 * confirmed step runs as a second entry of the same table.
 */
import {
  button, closeModal, html, isModalOpen, pill, record, redraw, region, save, show, slots, toast,
  type ActionTable, type FormHandler,
} from "../shell"
import { initProfileDraft } from "./draft"
import { profileImage } from "./hero"
import { profilePage } from "./page"
import { BUSINESS_PRICE, DEFAULT_BALANCE, friendStates, notifyOptions, privacyOptions, radiusChoices, walletAmount } from "./tables"

/**
 * A missing balance, NaN or an infinite number reads as DEFAULT_BALANCE, so the sums below start
 * from a finite number.
 */
const balance = (): number => (typeof record.walletBalance === "number" && Number.isFinite(record.walletBalance) ? record.walletBalance : DEFAULT_BALANCE)

/**
 * The confirming button carries the name of the action to run next; the other one just closes the
 * dialog.
 */
const confirmActions = (label: string, actionName: string, closeLabel = "Отмена"): ReturnType<typeof html> =>
  html`<div class="dialog-actions">${button(label, actionName)}${pill(closeLabel, "close")}</div>`

const areaLink = (view: string, label: string) => html`<button type="button" class="row-link" data-action="profile-view" data-id="${view}">${label}</button>`

/** The gear's menu, placed under the gear. */
function openProfileMenu(control: HTMLElement): void {
  // The menu is an ordinary dialog moved by two style properties. The right offset is measured
  // from the window's right edge and kept at 8 or more: in a window 390 wide, a gear ending at 385
  // gives 5, which is raised to 8.
  const dialog = region("modal")
  const box = control.getBoundingClientRect()
  dialog.style.setProperty("--profile-menu-top", `${Math.round(box.bottom + 4)}px`)
  dialog.style.setProperty("--profile-menu-right", `${Math.max(8, Math.round(window.innerWidth - box.right))}px`)
  dialog.classList.add("profile-dialog")
  show("Настройки профиля", html`<nav class="profile-menu">${areaLink("edit", "Редактировать профиль")}${areaLink("network", "Настройки сети")}</nav>`)
}

/**
 * The order matters: an open dialog is closed first, and the edit draft is made before navigating,
 * because the edit form is drawn from that draft.
 */
export function openProfileView(view: string): void {
  if (isModalOpen()) closeModal()
  if (view === "edit") initProfileDraft()
  slots.navigate({ section: "profile", view } as never)
}

/**
 * The form's id is the key of its handler in profileForms. With novalidate the browser does not
 * enforce min and max on submit, so walletForm checks the amount through walletAmount.
 */
function topUpDialog(): void {
  show("Пополнить баланс", html`<form id="walletForm" class="profile-form" novalidate><p class="dialog-text">Тестовое пополнение</p><label class="field"><span>Сумма, ₽</span><input type="number" name="amount" min="1" max="100000" step="any" value="500" required inputmode="decimal"></label><label class="field"><span>Способ оплаты</span><select name="method"><option>Банковская карта</option><option>СБП</option></select></label><button type="submit" class="primary">Пополнить</button></form>`)
}

/**
 * Switching on costs BUSINESS_PRICE and a balance equal to the price is enough; switching off
 * changes neither the balance nor the history. A refusal returns before anything is written and
 * leaves the dialog open.
 */
function toggleBusiness(): void {
  const on = record.settings.business === true
  if (!on) {
    if (balance() < BUSINESS_PRICE) return toast("Недостаточно средств")
    record.walletBalance = balance() - BUSINESS_PRICE
    // New entries go to the front, so the history runs from newest to oldest.
    record.walletHistory = [{ label: "Профиль компании", amount: -BUSINESS_PRICE, method: "Баланс" }, ...record.walletHistory]
  }
  record.settings = { ...record.settings, business: !on }
  save()
  closeModal()
  redraw()
}

export const profileActions = {
  "profile-menu": ({ control }) => openProfileMenu(control),
  "profile-view": ({ id }) => openProfileView(id),
  "profile-photo": () => show("Фото профиля", html`<div class="profile-photo-large">${profileImage("avatarKey", "profile-photo-full")}</div>`),
  "profile-logout": () => show("Выйти из профиля?", html`<p class="dialog-text">Можно снова открыть демопрофиль.</p>${confirmActions("Выйти", "profile-signout")}`),
  "profile-signout": () => {
    record.settings = { ...record.settings, signedOut: true }
    save()
    closeModal()
    redraw()
  },
  "profile-signin": () => {
    // Signing in takes the key out of the settings instead of storing false.
    const { signedOut: _gone, ...rest } = record.settings
    record.settings = rest
    save()
    redraw()
  },
  "profile-materials": ({ num }) => {
    // Narrows the number to the three modes. The choice lives in profilePage and is not saved with
    // the record.
    if (num !== 0 && num !== 1 && num !== 2) return
    profilePage.materialMode = num
    redraw()
  },
  "profile-channel": ({ id }) => {
    // The id joins a channel number and a tab: "3-members" opens the members tab of channel 3.
    // Text that is no number becomes NaN and fails the integer check.
    const [channel, tab] = id.split("-")
    const c = Number(channel)
    if (!Number.isInteger(c) || (tab !== "members" && tab !== "telegram" && tab !== "tiktok")) return
    slots.openChannelTab(c, tab)
  },
  "profile-friend": ({ id }) => {
    const [person, state] = id.split("-")
    const p = Number(person)
    if (!Number.isInteger(p) || !friendStates.some((s) => s === state)) return
    // Replaces the state of this one person and keeps the others; the check above lets through
    // just the states listed in friendStates.
    record.profileFriends = { ...record.profileFriends, [p]: state! }
    save()
    redraw()
  },
  "wallet-help": () => show("Баланс", html`<p class="dialog-text">Общий баланс для «Тавела» и «Мирдан». В прототипе можно проверить пополнение и историю операций.</p><div class="dialog-actions">${pill("Закрыть", "close")}</div>`),
  "wallet-topup": () => topUpDialog(),
  "business-confirm": () =>
    record.settings.business === true
      ? show("Профиль компании", html`<p class="dialog-text">Остановить автоматическое продление?</p>${confirmActions("Отменить продление", "business-toggle", "Закрыть")}`)
      : show("Профиль компании", html`<p class="dialog-text">Подключить на тестовом балансе за 500 ₽?</p>${confirmActions("Подключить", "business-toggle", "Закрыть")}`),
  "business-toggle": () => toggleBusiness(),
  "profile-push": () => show("Подписка браузера", html`<p class="dialog-text">Настройки уведомлений сохраняются локально. Отправка уведомлений проверяется в приложении.</p><div class="dialog-actions">${pill("Закрыть", "close")}</div>`),
} satisfies ActionTable

/**
 * An amount that walletAmount rejects leaves the dialog open and the record untouched. The payment
 * method is reduced to one of two known labels, with the bank card for every value other than СБП.
 */
const walletForm: FormHandler = (form) => {
  const data = new FormData(form)
  const amount = walletAmount(data.get("amount"))
  if (amount === undefined) return
  const method = data.get("method") === "СБП" ? "СБП" : "Банковская карта"
  record.walletBalance = balance() + amount
  record.walletHistory = [{ label: "Тестовое пополнение", amount, method }, ...record.walletHistory]
  save()
  closeModal()
  redraw()
  toast("Демобаланс пополнен")
}

const networkForm: FormHandler = (form) => {
  const data = new FormData(form)
  const settings = { ...record.settings }
  // An unticked checkbox is absent from the form data, so get returns null and the setting is
  // stored as false. Each listed key is therefore written on every save.
  for (const { key } of [...notifyOptions, ...privacyOptions]) settings[key] = data.get(key) === "on"
  const radius = Number(data.get("radius"))
  // A radius outside the offered choices keeps the earlier setting, while the switches are still
  // saved. An accepted one is also passed to the feed.
  if (radiusChoices.includes(radius)) {
    settings.radius = radius
    slots.setFeedRadius(radius)
  }
  record.settings = settings
  save()
  toast("Настройки сохранены")
}

export const profileForms = { walletForm, networkForm }

