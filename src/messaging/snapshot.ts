import {
  applyProfileTheme, changeSection, currentRoute, isChatRoot, isRoot, isTheme, record, region, render, slots, toast,
} from "../shell"
import {
  acceptSnapshot, fieldsChanged, hostText, isHostObject, isLive, parseSnapshot, previousSnapshot, snapshot, snapshotCount,
  type HostSnapshot,
} from "../bridge"
import { activeChat } from "./active-chat"
import { forgetCallRecords, markCallsSeen } from "./missed-calls"
import { rebuildRoster } from "./roster-state"

/** What each step sees: both snapshots, whether this is the first, and the change test of field sets. */
export interface SnapshotContext {
  readonly current: HostSnapshot
  readonly previous: HostSnapshot
  readonly first: boolean
  /** The listed fields, taken together, differ from the previous snapshot. */
  changed(...fields: string[]): boolean
}

type Hook = (ctx: SnapshotContext) => void
const pass: Hook = () => undefined

/**
 * Work of the snapshot that belongs to other screens, by name; each is filled by its screen and
 * runs at its place in the order below.
 */
export const snapshotHooks = {
  /** A new user: forget the posts already reported as viewed. */
  forgetViewedPosts: pass,
  registerCategories: pass,
  feedPaging: pass,
  knownChannels: pass,
  knownPosts: pass,
  sharedPosts: pass,
  publication: pass,
  /** On the profile editor when `phoneVerified` changed. */
  redrawEditorPhone: pass,
  /** On a listing chat whose fields changed; `sentHere` when its sent version moved on in the same chat. */
  redrawListingChat: (_ctx: SnapshotContext, _sentHere: boolean): void => undefined,
  /** On the thread view when `selected` or `messages` changed. */
  redrawMessages: pass,
  /** On the channels root when `categories` changed (the list follows). */
  redrawFeedFilter: pass,
  /** On the channels root when the feed's fields changed. */
  redrawFeedList: pass,
}

let seenConversation: string | undefined

const LISTING_CHAT_FIELDS = [
  "listingKey", "listingThread", "listingMessages", "listingBefore", "listingThreadError", "listingThreadLoading",
  "listingSending", "listingSendVersion",
]
const FEED_FIELDS = ["channels", "posts", "feedLoading", "feedError", "feedCursor", "feedCategories"]
const PROFILE_FIELDS = ["profile", "balance", "accountPhone", "accountEmail", "phoneVerified"]

function userChange(ctx: SnapshotContext): void {
  if (ctx.current.userId === ctx.previous.userId) return
  forgetCallRecords()
  seenConversation = undefined
  snapshotHooks.forgetViewedPosts(ctx)
}

/** A private chat shown in the thread view marks its calls seen once per opening. */
function callSeen(ctx: SnapshotContext): void {
  const conversation = ctx.current.conversation
  const viewed = currentRoute().view === "thread" && activeChat()?.group !== true && conversation !== undefined ? conversation : undefined
  if (viewed !== undefined && viewed !== seenConversation) markCallsSeen(viewed, ctx.current.userId)
  seenConversation = viewed
}

/** The user's profile, account and theme as the host has them (the record is never saved in live mode). */
function profileAndAccount(ctx: SnapshotContext): void {
  const { fields, phoneVerified } = ctx.current
  const profile = isHostObject(fields.profile) ? fields.profile : {}
  const name = hostText(profile.name) || "Профиль"
  record.profile = {
    ...profile,
    bioHtml: "",
    name,
    phone: phoneVerified === true ? hostText(fields.accountPhone) ?? "" : "Не подтверждён",
    email: hostText(fields.accountEmail) || "—",
  }
  if (currentRoute().section === "profile" && currentRoute().view === "edit" && ctx.changed("phoneVerified")) {
    snapshotHooks.redrawEditorPhone(ctx)
  }
  if (typeof fields.balance === "number" && Number.isFinite(fields.balance)) record.walletBalance = fields.balance
  const theme = isTheme(ctx.current.theme) ? ctx.current.theme : "dark"
  record.settings = { ...record.settings, theme }
  applyProfileTheme()
}

function notice(ctx: SnapshotContext): void {
  const text = ctx.current.notice
  if (text !== "" && text !== ctx.previous.notice) toast(text)
}

function chatRoot(): void {
  if (isChatRoot()) slots.renderContacts()
}

function listingChat(ctx: SnapshotContext): void {
  const route = currentRoute()
  if (route.view !== "listing-thread" || !ctx.changed(...LISTING_CHAT_FIELDS)) return
  const key = String(route.id ?? "")
  const here = hostText(ctx.current.fields.listingKey) === key && hostText(ctx.previous.fields.listingKey) === key
  snapshotHooks.redrawListingChat(ctx, here && ctx.changed("listingSendVersion"))
}

function thread(ctx: SnapshotContext): void {
  if (currentRoute().view === "thread" && ctx.changed("selected", "messages")) snapshotHooks.redrawMessages(ctx)
}

function channelsRoot(ctx: SnapshotContext): void {
  const route = currentRoute()
  if (route.section !== "channels" || !isRoot(route)) return
  if (ctx.changed("categories")) snapshotHooks.redrawFeedFilter(ctx)
  else if (ctx.changed(...FEED_FIELDS)) snapshotHooks.redrawFeedList(ctx)
}

/** Without a confirmed phone the chat section is left: to the profile at start-up, else to the channels. */
function leaveChatsWithoutPhone(ctx: SnapshotContext): void {
  if (ctx.current.phoneVerified === false && currentRoute().section === "chat") changeSection(ctx.first ? "profile" : "channels")
}

function profileRoot(ctx: SnapshotContext): void {
  const route = currentRoute()
  if (route.section !== "profile" || !isRoot(route) || !ctx.changed(...PROFILE_FIELDS)) return
  const screen = region("screen")
  const offset = screen.scrollTop
  render()
  screen.scrollTop = offset
}

/** Applying a snapshot, in this order; every step reads the route at its own moment. */
const steps: ReadonlyArray<readonly [string, Hook]> = [
  ["user change", userChange],
  ["call seen", callSeen],
  ["categories", (ctx) => snapshotHooks.registerCategories(ctx)],
  ["feed paging", (ctx) => snapshotHooks.feedPaging(ctx)],
  ["roster", (ctx) => rebuildRoster(ctx.current.fields.contacts, ctx.current.fields.groups)],
  ["channels", (ctx) => snapshotHooks.knownChannels(ctx)],
  ["posts", (ctx) => snapshotHooks.knownPosts(ctx)],
  ["shared posts", (ctx) => snapshotHooks.sharedPosts(ctx)],
  ["publication", (ctx) => snapshotHooks.publication(ctx)],
  ["profile and account", profileAndAccount],
  ["notice", notice],
  ["chat root", chatRoot],
  ["listing chat", listingChat],
  ["thread", thread],
  ["channels root", channelsRoot],
  ["phone", leaveChatsWithoutPhone],
  ["profile root", profileRoot],
]

/** `vorlenReceive`: ignored outside live mode; text that is not one JSON object changes nothing. */
export function receiveSnapshot(text: unknown): void {
  if (!isLive()) return
  const parsed = parseSnapshot(text)
  if (!parsed) return
  acceptSnapshot(parsed)
  const ctx: SnapshotContext = {
    current: snapshot(),
    previous: previousSnapshot(),
    first: snapshotCount() === 1,
    changed: (...fields) => fieldsChanged(fields),
  }
  for (const [name, run] of steps) {
    // a failing step must not keep the later ones (and their redraws) from running
    try {
      run(ctx)
    } catch (error) {
      console.error(`snapshot step "${name}" failed`, error)
    }
  }
}
