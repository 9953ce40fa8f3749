import {
  avatar, contacts, countText, demoActivity, html, icon, online, presenceAvatar, record, round, writeRegion,
  maybeRegion, type Markup, type PluralForms,
} from "../shell"
import { chatState, matchesQuery } from "./chat-state"

export const unreadForms: PluralForms = { one: "непрочитанное", few: "непрочитанных", many: "непрочитанных" }
export const missedForms: PluralForms = { one: "пропущенный звонок", few: "пропущенных звонка", many: "пропущенных звонков" }

const PERSONS = [0, 1, 2, 3, 4, 5]
const GROUPS = [6, 7]

/** The phone button of a person row. */
export function callButton(index: number, label: string): Markup {
  return round(icon("phone"), label, "call", index, "call-button")
}

export function emptyText(text: string): Markup {
  return html`<p class="empty-state">${text}</p>`
}

function activityLine(index: number): Markup {
  const activity = demoActivity[index]
  if (!activity) return html``
  const unread = activity.unread > 0 && !chatState.readThreads.has(index)
  if (!unread && activity.missed === 0) return html``
  return html`<span class="notices">${unread ? html`<span class="notice unread">${icon("chat")}${activity.unread} непрочитанных</span>` : ""}${
    activity.missed > 0 ? html`<span class="notice missed">${icon("phone")}${countText(activity.missed, missedForms)}</span>` : ""
  }</span>`
}

function statusLine(index: number, isPerson: boolean): Markup {
  if (isPerson && online.has(index)) return html`<span class="status online">В сети</span>`
  const last = record.messages[index]?.at(-1)
  if (last?.time) return html`<span class="status">Сегодня, ${last.time}</span>`
  return html`<span class="status">${contacts[index]?.subtitle ?? ""}</span>`
}

function row(index: number, isPerson: boolean): Markup {
  const contact = contacts[index]
  if (!contact) return html``
  const picture = isPerson ? presenceAvatar(index) : avatar(contact)
  return html`<article class="${isPerson ? "contact-row person" : "contact-row"}"><button type="button" class="contact-main" data-action="thread" data-id="${index}">${picture}<span class="identity"><span class="name">${contact.name}</span>${
    isPerson ? activityLine(index) : ""
  }${statusLine(index, isPerson)}</span></button>${isPerson ? callButton(index, `Позвонить: ${contact.name}`) : ""}</article>`
}

/** Demo occupant of `renderContacts`. */
export function renderDemoContacts(): void {
  const results = maybeRegion("contactResults")
  if (!results) return
  if (chatState.tab === 2) {
    writeRegion(results, emptyText("Переписок по товарам пока нет"))
    return
  }
  const isPerson = chatState.tab === 0
  const shown = (isPerson ? PERSONS : GROUPS).filter((i) => matchesQuery(contacts[i]?.name ?? ""))
  writeRegion(
    results,
    shown.length > 0 ? html`${shown.map((i) => row(i, isPerson))}` : emptyText(isPerson ? "Контакты не найдены" : "Группы не найдены"),
  )
}
