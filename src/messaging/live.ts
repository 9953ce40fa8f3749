import type { LiveContribution } from "../bridge"
import { chatState } from "./chat-state"
import { contactLiveActions, liveContacts } from "./contacts-live"
import { fetchContactCalls, receiveContactCalls } from "./missed-calls"
import { editProfileForPhone, phoneGateStep } from "./phone-gate"
import { accountSlice, rosterSlice } from "./contract"
import { messagingSnapshotSteps } from "./snapshot"

const refreshSections = ["friends", "groups", "listings"] as const

/** The messaging section in live mode: occupants, branches, snapshot slices and steps, callbacks. */
export const messagingLive: LiveContribution = {
  actions: { ...contactLiveActions, "account-edit": editProfileForPhone },
  occupants: { renderContacts: liveContacts },
  slices: { roster: rosterSlice, account: accountSlice },
  snapshot: messagingSnapshotSteps,
  navigate: { phoneGate: phoneGateStep },
  refresh: { chatSection: () => refreshSections[chatState.tab as 0 | 1 | 2] ?? "friends" },
  timers: { missedCallCheck: fetchContactCalls },
  callbacks: { vorlenContactCalls: receiveContactCalls },
}
