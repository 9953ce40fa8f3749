/*
 * Gathers the messaging section's live mode into one object for the bridge. Host data comes in by
 * two ways: snapshot fields are read by the slices and have their steps under snapshot, while
 * single replies go to the callbacks under their host names. Actions are merged by spreading and
 * the later name wins, so the thread entry replaces the spread ones; it opens the chat only if the
 * contact list's own branch did not return true.
 */
import type { LiveContribution } from "../bridge"
import { chatState } from "./chat-state"
import { contactLiveActions, liveContacts } from "./contacts-live"
import { fetchContactCalls, receiveContactCalls } from "./missed-calls"
import { editProfileForPhone, phoneGateStep } from "./phone-gate"
import { accountSlice, rosterSlice } from "./contract"
import { messagingSnapshotSteps } from "./snapshot"
import { peopleMapSlice } from "./people-contract"
import { peopleLiveActions, peopleLiveInputs, receivePeople, renderPeopleSearch, startPeopleSearch } from "./people-live"
import { receiveGroupCreated, renderGroupCreate, submitGroupCreate } from "./group-live"
import { threadSlice } from "./messages-contract"
import {
  closeOpenChat, iosOpenChat, sharedPostArrived, iosSendDone, liveComposer, liveThread, openThreadBranch, receiveChatThumbnails, threadLiveActions,
  threadSnapshotStep,
} from "./thread-live"

/**
 * The order is that of the tab numbers: tab 2 refreshes "listings". A number outside 0 to 2 finds
 * nothing and falls back to "friends".
 */
const refreshSections = ["friends", "groups", "listings"] as const

/** The messaging section in live mode: occupants, branches, snapshot slices and steps, callbacks. */
export const messagingLive: LiveContribution = {
  actions: {
    ...contactLiveActions,
    ...threadLiveActions,
    ...peopleLiveActions,
    // the contact list's gate first; then the chat opens with the host
    thread: (ctx) => contactLiveActions.thread!(ctx) === true || openThreadBranch(ctx) === true,
    "account-edit": editProfileForPhone,
  },
  forms: { composer: liveComposer, liveGroupCreate: submitGroupCreate },
  inputs: peopleLiveInputs,
  occupants: {
    renderContacts: liveContacts,
    renderThread: liveThread,
    sharedPostArrived: () => sharedPostArrived,
    // A function that returns the renderer; a view other than "group-create" gets the people
    // search.
    renderChatAction: () => (view) => (view === "group-create" ? renderGroupCreate() : renderPeopleSearch()),
  },
  slices: { roster: rosterSlice, account: accountSlice, peopleMap: peopleMapSlice, thread: threadSlice },
  snapshot: { ...messagingSnapshotSteps, thread: threadSnapshotStep },
  navigate: { phoneGate: phoneGateStep, startPeopleSearch, closeOpenChat },
  refresh: { chatSection: () => refreshSections[chatState.tab as 0 | 1 | 2] ?? "friends" },
  timers: { missedCallCheck: fetchContactCalls },
  callbacks: {
    vorlenContactCalls: receiveContactCalls,
    vorlenPeople: receivePeople,
    vorlenGroupCreated: receiveGroupCreated,
    vorlenChatThumbnails: receiveChatThumbnails,
    vorlenIOSSendDone: iosSendDone,
    vorlenIOSOpenChat: iosOpenChat,
  },
}
