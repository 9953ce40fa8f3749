import { registerLiveActions } from "../shell"
import { exposeCallback, provideLiveOccupant, refreshHooks, setNavigateStep, timerHooks } from "../bridge"
import { chatState } from "./chat-state"
import { contactLiveActions, liveContacts } from "./contacts-live"
import { fetchContactCalls, receiveContactCalls } from "./missed-calls"
import { editProfileForPhone, phoneGateStep } from "./phone-gate"
import { receiveSnapshot } from "./snapshot"

const refreshSections = ["friends", "groups", "listings"] as const

/** The messaging section's live half: occupants, branches, callbacks and the steps it owns. */
export function installMessagingLive(): void {
  provideLiveOccupant("renderContacts", liveContacts)
  registerLiveActions(contactLiveActions)
  registerLiveActions({ "account-edit": editProfileForPhone })
  setNavigateStep("phoneGate", phoneGateStep)
  refreshHooks.chatSection = () => refreshSections[chatState.tab as 0 | 1 | 2] ?? "friends"
  timerHooks.missedCallCheck = fetchContactCalls
  exposeCallback("vorlenReceive", receiveSnapshot)
  exposeCallback("vorlenContactCalls", receiveContactCalls)
}
