/*
 * Turns clicks on member controls into changes of a channel's member list. Both change actions
 * pass their id through `targetOf`, which yields a target only for a manageable entry of the
 * channel on screen. `member-confirm` merely opens a dialog whose button sends the same id to
 * `member-change`, so the entry and the rights are looked up afresh when the change is made.
 */
import { button, channelState, closeModal, currentRoute, html, personName, pill, save, show, slots, userRole, type ActionTable, type Member } from "../shell"
import { exists } from "./channel-model"
import { renderChannelPage } from "./channel-page"
import { canManageMember } from "./members"

type Change = "member" | "admin" | "blocked" | "remove" | "offer" | "revoke"
const changes: readonly Change[] = ["member", "admin", "blocked", "remove", "offer", "revoke"]

interface Target {
  readonly channel: number
  readonly entry: Member
  readonly change: Change
}

/** The entry an id "<person>-<change>" names in the channel on screen, when the user may manage it. */
function targetOf(id: string): Target | undefined {
  const route = currentRoute()
  if (route.section !== "channels" || route.view !== "channel" || !exists(route.id)) return undefined
  // "12-blocked" gives person 12 and the change "blocked"; "12-owner" fits the pattern but is not
  // in `changes`, so it yields no target.
  const match = /^(\d+)-([a-z]+)$/.exec(id)
  const change = changes.find((c) => c === match?.[2])
  if (!match || !change) return undefined
  const entry = channelState(route.id).members.find((m) => m.person === Number(match[1]))
  return entry && canManageMember(route.id, entry) ? { channel: route.id, entry, change } : undefined
}

function applyChange({ channel, entry, change }: Target): void {
  // An administrator may accept a pending entry as "member", but turning an admin into a member
  // counts as a demotion and stays with the owner.
  const ownerOnly = change === "admin" || change === "offer" || change === "revoke" || (change === "member" && entry.role === "admin")
  if (ownerOnly && userRole(channel) !== "owner") return
  const state = channelState(channel)
  // An offer must not outlive its holder's removal or blocking. For "revoke" this line is the
  // whole change, as no branch below handles it.
  if (state.ownerOffer === entry.person && (change === "remove" || change === "blocked" || change === "revoke")) delete state.ownerOffer
  // `entry` has to be the stored object, not a copy: removal compares by identity, and a role
  // change is written straight into it.
  if (change === "remove") state.members = state.members.filter((m) => m !== entry)
  else if (change === "offer") state.ownerOffer = entry.person
  else if (change !== "revoke") entry.role = change
  closeModal()
  save()
  renderChannelPage(channel)
}

export const memberActionTable = {
  "member-change": ({ id }) => {
    const target = targetOf(id)
    if (target) applyChange(target)
  },
  "member-confirm": ({ id }) => {
    const target = targetOf(id)
    if (!target || (target.change !== "remove" && target.change !== "blocked")) return
    const label = target.change === "blocked" ? "Заблокировать" : "Удалить из канала"
    const note = target.change === "blocked" ? html`<small class="dialog-note">Пользователь не сможет снова вступить в канал до разблокировки.</small>` : ""
    show(`${label}?`, html`<p class="dialog-text">${personName(target.entry.person)}</p>${note}<div class="dialog-actions">${button(label, "member-change", id, "primary danger")}${pill("Отмена", "close")}</div>`)
  },
  "member-profile": ({ num }) => {
    // Zero is a valid person number, hence the explicit range test instead of a truthiness check.
    if (Number.isInteger(num) && num >= 0) slots.navigate({ section: "chat", view: "contact", id: num })
  },
} satisfies ActionTable
