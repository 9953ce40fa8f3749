import type { RosterRow } from "./roster"

/**
 * The live chat the user has open: the roster row as it was when the chat was opened (a later roster
 * does not replace it; only its `id` and `group` are read afterwards).
 */
let active: RosterRow | undefined

export const activeChat = (): RosterRow | undefined => active

export function setActiveChat(row: RosterRow | undefined): void {
  active = row
}
