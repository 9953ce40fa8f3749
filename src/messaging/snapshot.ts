import type * as v from "valibot"
import { applyProfileTheme, changeSection, currentRoute, isChatRoot, isTheme, record, slots, toast } from "../shell"
import type { HostSnapshot, SnapshotContext, SnapshotStep, SnapshotStepName } from "../bridge"
import { activeChat } from "./active-chat"
import type { accountSlice } from "./contract"
import { forgetCallRecords, markCallsSeen } from "./missed-calls"
import { patchRoster, rebuildRoster } from "./roster-state"
import { friendRow, groupRow } from "./contract"

/** Beyond this many changed rows, reading the whole roster again is as cheap. */
const ROWS_PATCHED = 64

/** The account as the host has it: the profile's own texts, the account's phone and e-mail, the balance. */
export type AccountSlice = v.InferOutput<typeof accountSlice>

declare module "../bridge/host-snapshot" {
  interface SnapshotSlices {
    account: AccountSlice
  }
}

let seenConversation: string | undefined

function userChange(ctx: SnapshotContext): void {
  if (ctx.current.userId === ctx.previous.userId) return
  forgetCallRecords()
  seenConversation = undefined
}

/** A private chat shown in the thread view marks its calls seen once per opening. */
function callSeen(ctx: SnapshotContext): void {
  const conversation = ctx.current.conversation
  const viewed = currentRoute().view === "thread" && activeChat()?.group !== true && conversation !== undefined ? conversation : undefined
  if (viewed !== undefined && viewed !== seenConversation) markCallsSeen(viewed, ctx.current.userId)
  seenConversation = viewed
}

/** The user's profile, account and theme as the host has them (the record is never saved in live mode). */
const ACCOUNT_FIELDS = ["profile", "accountPhone", "accountEmail", "balance"]
let lastAccount: { readonly from: HostSnapshot; readonly value: AccountSlice | undefined } | undefined

/** The account slice, read again only when its fields changed since the snapshot before. */
function accountOf(ctx: SnapshotContext): AccountSlice | undefined {
  const kept = lastAccount && lastAccount.from === ctx.previous && !ctx.changed(...ACCOUNT_FIELDS)
  const value = kept ? lastAccount!.value : ctx.current.slice("account")
  lastAccount = { from: ctx.current, value }
  return value
}

function profileAndAccount(ctx: SnapshotContext): void {
  const account = accountOf(ctx)
  const verified = ctx.current.phoneVerified === true
  record.profile = {
    ...account?.profile,
    bioHtml: "",
    name: account?.profile.name || "Профиль",
    phone: verified ? account?.accountPhone ?? "" : "Не подтверждён",
    email: account?.accountEmail || "—",
  }
  if (account?.balance !== undefined) record.walletBalance = account.balance
  const theme = isTheme(ctx.current.theme) ? ctx.current.theme : "dark"
  record.settings = { ...record.settings, theme }
  applyProfileTheme()
}

function notice(ctx: SnapshotContext): void {
  const text = ctx.current.notice
  if (text !== "" && text !== ctx.previous.notice) toast(text)
}

/** Without a confirmed phone the chat section is left: to the profile at start-up, else to the channels. */
function leaveChatsWithoutPhone(ctx: SnapshotContext): void {
  if (ctx.current.phoneVerified === false && currentRoute().section === "chat") changeSection(ctx.first ? "profile" : "channels")
}

/** The messaging section's steps of applying a snapshot, each at its place in the bridge's order. */
export const messagingSnapshotSteps: { readonly [K in SnapshotStepName]?: SnapshotStep } = {
  userChange,
  callSeen,
  roster: (ctx) => {
    if (!ctx.first) {
      // unchanged lists, or a few rows changed in place: only those are read again
      const friends = ctx.current.changedItems(ctx.previous, "contacts", friendRow, ROWS_PATCHED)
      const groups = friends && ctx.current.changedItems(ctx.previous, "groups", groupRow, ROWS_PATCHED)
      if (friends && groups && patchRoster(friends, groups)) return
    }
    rebuildRoster(ctx.current.slice("roster"), {
      friends: ctx.current.listLength("contacts") ?? 0,
      groups: ctx.current.listLength("groups") ?? 0,
    })
  },
  profileAndAccount,
  notice,
  // redrawn on every snapshot; the keyed rows make an unchanged roster cost nothing
  chatRoot: () => {
    if (isChatRoot()) slots.renderContacts()
  },
  phone: leaveChatsWithoutPhone,
}
