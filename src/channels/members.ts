/*
 * Decides who may manage a channel member and draws the member lists with the controls that follow
 * from it. `canManageMember` gates the controls of a row, and the ids they carry have the form
 * "person-change". Drawing takes two steps: `membersBlock` gives the empty frame, and once that is
 * in the document `drawMembersBlock` fills its lists with keyed rows.
 */
import {
  actionsMenu, avatar, button, channelState, contacts, drawList, html, isStaff, personName, pill, roleLabels, USER, userRole,
  type ListView, type Markup, type Member,
} from "../shell"
import { isActiveRole } from "./channel-model"

/** Whether the user may change this entry: never their own or the owner's; an administrator not another administrator. */
export function canManageMember(c: number, entry: Member | undefined): boolean {
  if (!entry || entry.person === USER || entry.role === "owner") return false
  const role = userRole(c)
  // An administrator may manage a pending, blocked or plain member, but not a fellow admin; a
  // viewer with any other role, or none, gets false.
  return role === "owner" || (role === "admin" && entry.role !== "admin")
}

const holdsOffer = (c: number, person: number): boolean => channelState(c).ownerOffer === person

const item = (label: string, name: string, id: string, danger = false): Markup =>
  html`<button type="button" class="${danger ? "action-item danger" : "action-item"}" data-action="${name}" data-id="${id}">${label}</button>`

export function memberMenu(c: number, entry: Member): Markup {
  const id = (change: string): string => `${entry.person}-${change}`
  const owner = userRole(c) === "owner"
  // Role and ownership items appear for the owner alone, matching the owner-only test in
  // `applyChange`. The offer item switches between making and revoking, depending on whether this
  // person holds the offer now.
  const promote = owner
    ? html`${entry.role === "admin" ? item("Снять администратора", "member-change", id("member")) : entry.role === "member" ? item("Сделать администратором", "member-change", id("admin")) : ""}${holdsOffer(c, entry.person) ? item("Отозвать предложение владельца", "member-change", id("revoke")) : item("Сделать владельцем", "member-change", id("offer"))}`
    : html``
  // Removing and blocking go through `member-confirm` and its dialog, while the role items act at
  // once.
  return actionsMenu(`Действия участника ${personName(entry.person)}`, html`${promote}${item("Удалить из канала", "member-confirm", id("remove"), true)}${item("Заблокировать", "member-confirm", id("blocked"), true)}`)
}

function controls(c: number, entry: Member): Markup {
  if (!canManageMember(c, entry)) return html``
  const id = (change: string): string => `${entry.person}-${change}`
  // Declining a request is a plain "remove" sent directly to `member-change`, so no dialog
  // appears.
  if (entry.role === "pending") return html`<span class="member-controls">${button("Принять", "member-change", id("member"))}${pill("Отклонить", "member-change", id("remove"))}</span>`
  // Unblocking also removes the entry: the person gets no earlier role back and is simply no
  // longer listed.
  if (entry.role === "blocked") return html`<span class="member-controls">${pill("Разблокировать", "member-change", id("remove"))}</span>`
  return memberMenu(c, entry)
}

export function memberRow(c: number, entry: Member): Markup {
  const name = personName(entry.person)
  const offer = holdsOffer(c, entry.person) ? " · ждёт согласия на владельца" : ""
  const picture = avatar({ name, picture: contacts[entry.person]?.picture ?? "" })
  return html`<div class="member-row"><button type="button" class="member-main" data-action="member-profile" data-id="${String(entry.person)}">${picture}<span class="member-text"><strong>${name}</strong><small>${roleLabels[entry.role]}${offer}</small></span></button>${controls(c, entry)}</div>`
}

interface MemberInput {
  readonly channel: number
  readonly entry: Member
  readonly offer: boolean
  readonly viewer: string
}

const memberView: ListView<MemberInput> = {
  row: (m) => memberRow(m.channel, m.entry),
  // The viewer's role is compared because it decides the controls: a viewer who turns from member
  // to admin needs new rows though no entry changed. The person is left out, being the row's key.
  same: (a, b) => a.entry.role === b.entry.role && a.offer === b.offer && a.viewer === b.viewer,
}

/**
 * The entry is copied because `applyChange` writes the new role into the stored object. With a
 * shared reference, a change from "member" to "admin" would show "admin" on both sides of `same`,
 * and the row would count as unchanged.
 */
const rowsOf = (c: number, entries: readonly Member[]) =>
  entries.map((entry) => ({ key: String(entry.person), input: { channel: c, entry: { ...entry }, offer: holdsOffer(c, entry.person), viewer: userRole(c) ?? "" } }))

/** Draws keyed member rows of `entries` into `into`. */
export const drawMembers = (into: HTMLElement, c: number, entries: readonly Member[]): void => drawList(into, rowsOf(c, entries), memberView)

/** The members section's frame; `drawMembersBlock` fills its lists. */
export function membersBlock(c: number): Markup {
  // The blocked list gets a place only for staff and only when somebody is blocked, so the first
  // blocked entry needs the frame rendered again before it can show.
  const blocked = isStaff(c) && channelState(c).members.some((m) => m.role === "blocked")
  return html`<section class="members-card" aria-labelledby="membersTitle"><h2 id="membersTitle">Участники</h2><div id="memberRows" class="member-list"></div>${blocked ? html`<h3>Заблокированные участники</h3><div id="blockedRows" class="member-list"></div>` : ""}</section>`
}

export function drawMembersBlock(c: number): void {
  const members = channelState(c).members
  const active = document.getElementById("memberRows")
  if (active) drawMembers(active, c, members.filter(isActiveRole))
  // The element is missing whenever the frame was rendered without a blocked section; the list is
  // then skipped.
  const blocked = document.getElementById("blockedRows")
  if (blocked) drawMembers(blocked, c, members.filter((m) => m.role === "blocked"))
}
