/*
 * Builds the "О канале" menu as markup only: facts about the channel first, then the actions the
 * user's role allows. Buttons carry an action name and an id, and handling the click is left to
 * whoever listens for them.
 */
import { actionsMenu, channelState, hasJoined, html, policyLabels, userRole, type Markup } from "../shell"
import { activeMembers, ownerName, visibilityLabels } from "./channel-model"

const youAre = { owner: "Вы владелец", admin: "Вы администратор", member: "Вы участник" } as const

/**
 * `id` is a channel index for most items but a section name for "channel-tab".
 */
const item = (label: string, name: string, id: string | number, danger = false): Markup =>
  html`<button type="button" class="${danger ? "action-item danger" : "action-item"}" data-action="${name}" data-id="${String(id)}">${label}</button>`

/** "О канале": what the channel is, then what the user may do with it. */
export function channelMenu(c: number): Markup {
  const state = channelState(c)
  const role = userRole(c)
  const owner = role === "owner"
  // Pending, blocked and absent roles get no line, which also keeps `youAre` from being read with
  // a key it lacks.
  const mine = role === "owner" || role === "admin" || role === "member" ? html`<small class="menu-info">${youAre[role]}</small>` : ""
  const info = html`<small class="menu-info">${`${visibilityLabels[state.visibility]} · ${activeMembers(c).length} уч.`}</small><small class="menu-info">${`Публикации: ${policyLabels[state.policy]}`}</small><small class="menu-info">${`Владелец: ${ownerName(c)}`}</small>${mine}`
  const edit = owner ? item("Редактировать", "channel-settings", c) : ""
  const members = hasJoined(c) ? item("Участники", "channel-tab", "members") : ""
  // An owner is offered deletion and never leaving; other joined users may leave, and the rest get
  // neither. Both actions ask for confirmation first.
  const end = owner ? item("Удалить канал", "channel-delete-confirm", c, true) : hasJoined(c) ? item("Выйти из канала", "channel-leave-confirm", c, true) : ""
  return actionsMenu("О канале", html`${info}${edit}${members}${end}`)
}
