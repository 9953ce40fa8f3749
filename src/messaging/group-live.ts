import { contacts, currentRoute, detailTop, html, maybeRegion, slots, writeRegion, type LiveFormBranch } from "../shell"
import { sendNative } from "../bridge"
import { readHostValue } from "../schemas"
import { setActiveChat } from "./active-chat"
import { groupCreatedReply } from "./people-contract"
import { nextPeopleNumber, peopleState } from "./people-state"
import { addRosterRow, roster } from "./roster-state"
import type { RosterRow } from "./roster"

const isGroupForm = (): boolean => currentRoute().section === "chat" && currentRoute().view === "group-create"

/** The group form; a creation still pending when it is drawn again keeps the button disabled. */
export function renderGroupCreate(): void {
  writeRegion("top", detailTop("Новая группа"))
  const pending = peopleState.groupPending !== undefined
  writeRegion(
    "screen",
    html`<form id="liveGroupCreate" class="group-form" novalidate>
<label class="field"><span>Название группы</span><input name="title" required maxlength="200" autocomplete="off"></label>
<p id="groupCreateError" class="group-status" role="status" aria-live="polite">${pending ? "Создаём группу…" : ""}</p>
<div class="form-actions"><button type="submit" class="primary"${pending ? html` disabled` : ""}>Создать группу</button></div></form>`,
  )
}

function showState(status: string, busy: boolean): void {
  const line = maybeRegion("groupCreateError")
  if (line) line.textContent = status
  const submit = maybeRegion("liveGroupCreate")?.querySelector<HTMLButtonElement>('button[type="submit"]')
  if (submit) submit.disabled = busy
}

/** Submit of `liveGroupCreate`: one creation at a time, never with an empty title. */
export const submitGroupCreate: LiveFormBranch = (form) => {
  const value = new FormData(form).get("title")
  const title = typeof value === "string" ? value.trim() : ""
  if (title === "" || peopleState.groupPending !== undefined) return true
  const request = nextPeopleNumber()
  sendNative("chatCreateGroup", { title, request })
  peopleState.groupPending = request
  showState("Создаём группу…", true)
  return true
}

/** The roster row of the new group: the one the snapshot already lists, else a row appended now. */
function groupRow(id: string, name: string): RosterRow {
  const listed = roster().find((row) => row.group && row.id === id)
  if (listed) return listed
  const index = contacts.length
  contacts.push({ name, picture: "", subtitle: "" })
  const row: RosterRow = {
    id, name, index, key: `g:${id}`, group: true,
    time: undefined, online: false, avatar: "", unread: 0, conversationId: undefined, lastSeenAt: undefined,
  }
  addRosterRow(row)
  return row
}

/** `vorlenGroupCreated`: the pending creation's outcome; the new group's thread replaces the form. */
export function receiveGroupCreated(text: unknown): void {
  const reply = readHostValue("vorlenGroupCreated", groupCreatedReply, text)
  if (!reply || reply.request !== peopleState.groupPending) return
  peopleState.groupPending = undefined
  if (!isGroupForm()) return
  if (reply.error !== undefined) return showState(reply.error, false)
  // a success without the group's id names no chat to open
  if (reply.id === undefined) return showState("Не удалось создать группу", false)
  const row = groupRow(reply.id, reply.name || "Группа")
  setActiveChat(row)
  slots.navigate({ section: "chat", view: "thread", id: row.index }, false)
}
