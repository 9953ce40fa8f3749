import {
  builtInExtraPosts, channels, demoChannels, demoPosts, posts, record, render, replaceSlot, stopSaving, type Slots,
} from "../shell"
import { readHostValue } from "../schemas"
import { liveSwitch } from "./contract"
import { isIOSHost, isLive, setLive } from "./live-state"

type SlotName = keyof Slots
type Wrap<K extends SlotName> = (previous: Slots[K]) => Slots[K]

/** Work of the switch that is not a slot replacement; sections fill the ones that are theirs. */
export type SwitchWork = "markAndroidRoot" | "androidPostLayout" | "emptyMarket" | "clearDemoData"

type SwitchEntry =
  | { readonly slot: string; readonly androidOnly?: true }
  | { readonly work: SwitchWork; readonly androidOnly?: true }

/**
 * What the live switch does between setting live mode and the final render, in this order. A slot is
 * named here at its place; its live occupant comes from the section's live contribution, and a slot
 * without one keeps its demo occupant.
 */
const switchOrder: readonly SwitchEntry[] = [
  { work: "markAndroidRoot", androidOnly: true },
  { slot: "refreshCurrentScreen" },
  { work: "androidPostLayout", androidOnly: true },
  { slot: "postCard", androidOnly: true },
  { slot: "standalonePostCard", androidOnly: true },
  { slot: "postLikeCount" },
  { slot: "sharePanel" },
  { slot: "renderChatAction" },
  { slot: "tagChip" },
  { slot: "feedInterestChips" },
  { work: "emptyMarket" },
  { slot: "matchingListings" },
  { slot: "marketListingCard" },
  { slot: "renderListings" },
  { slot: "renderShop" },
  { work: "clearDemoData" },
  { slot: "renderProfile" },
  { slot: "postAsset" },
  { slot: "postVideoPreview" },
  { slot: "postUnfurl" },
  { slot: "sharedPosts" },
  { slot: "sharedPostArrived" },
  { slot: "renderPostBlocks" },
  { slot: "renderFeedResults" },
  { slot: "renderChannelDirectory" },
  { slot: "channelWall" },
  { slot: "renderContacts" },
  { slot: "renderThread" },
  { slot: "renderListingThread" },
  { slot: "beginEditor" },
  { slot: "renderEditorBody" },
  { slot: "navigate" },
  { slot: "back" },
]

const occupants = new Map<string, Wrap<SlotName>>()

/**
 * Registers the live occupant of a slot; it is installed at the switch, once, wrapping the previous
 * one. While live mode is off again, callers reach the previous occupant. Returns the undo.
 */
export function provideLiveOccupant<K extends SlotName>(slot: K, wrap: Wrap<K>): () => void {
  if (!switchOrder.some((e) => "slot" in e && e.slot === slot)) throw new Error(`slot "${slot}" is not replaced by the live switch`)
  if (occupants.has(slot)) throw new Error(`slot "${slot}" already has a live occupant`)
  occupants.set(slot, wrap as unknown as Wrap<SlotName>)
  return () => void occupants.delete(slot)
}

/** The user's demo data goes; the demo rows of the tables stay behind the live rows to come. */
function clearDemoData(): void {
  record.profile = { name: "Профиль", bio: "", city: "" }
  record.messages = {}
  record.profileReposts = []
  record.extraPosts = []
  record.extraChannels = []
  record.settings = { theme: "system" }
  channels.length = demoChannels.length
  // the rows past the demo channels are the live channels' now: what the demo kept for its own goes
  for (const key of Object.keys(record.channelState)) if (Number(key) >= demoChannels.length) delete record.channelState[Number(key)]
  for (const key of Object.keys(record.channelReposts)) if (Number(key) >= demoChannels.length) delete record.channelReposts[Number(key)]
  posts.length = demoPosts.length + builtInExtraPosts.length
}

const nothing = (): void => undefined
const work: Record<SwitchWork, () => void> = {
  markAndroidRoot: () => document.documentElement.classList.add("android-native"),
  androidPostLayout: nothing,
  emptyMarket: nothing,
  clearDemoData,
}

/** Fills a named piece of the switch's work; its place in the order does not change. Returns the undo. */
export function setSwitchWork(name: Exclude<SwitchWork, "clearDemoData" | "markAndroidRoot">, run: () => void): () => void {
  work[name] = run
  return () => {
    if (work[name] === run) work[name] = nothing
  }
}

/** The live occupant while live mode holds, the previous one after the host turned it off. */
function whileLive<K extends SlotName>(previous: Slots[K], live: Slots[K]): Slots[K] {
  const a = previous as (...args: unknown[]) => unknown
  const b = live as (...args: unknown[]) => unknown
  return ((...args: unknown[]) => (isLive() ? b(...args) : a(...args))) as Slots[K]
}

let installed = false

/**
 * `vorlenUseAndroid`: the live switch. Only a boolean acts: true turns live mode on, false silences it;
 * anything else is ignored. The slots are replaced once: a later true only turns live mode on again.
 */
export function useAndroid(value: unknown): void {
  const enabled = readHostValue("vorlenUseAndroid", liveSwitch, value)
  if (enabled === undefined) return
  setLive(enabled)
  if (!enabled || installed) return
  installed = true
  // live account data must never reach local storage, whatever flag the host set
  stopSaving()
  const android = !isIOSHost()
  for (const entry of switchOrder) {
    if (entry.androidOnly && !android) continue
    // one failing piece must not leave the rest of the page in demo mode
    try {
      if ("work" in entry) work[entry.work]()
      else {
        const wrap = occupants.get(entry.slot)
        const slot = entry.slot as SlotName
        if (wrap) replaceSlot(slot, (previous) => whileLive(previous, wrap(previous)))
      }
    } catch (error) {
      console.error(`live switch: "${"work" in entry ? entry.work : entry.slot}" failed`, error)
    }
  }
  render()
}
