import {
  builtInExtraPosts, channels, demoChannels, demoPosts, posts, record, render, replaceSlot, stopSaving, type Slots,
} from "../shell"
import { isIOSHost, setLive } from "./live-state"

type SlotName = keyof Slots
type Wrap<K extends SlotName> = (previous: Slots[K]) => Slots[K]

/** Work of the switch that is not a slot replacement. */
export type SwitchWork = "markAndroidRoot" | "androidPostLayout" | "emptyMarket" | "clearDemoData"

type SwitchEntry =
  | { readonly slot: SlotName; readonly androidOnly?: true }
  | { readonly work: SwitchWork; readonly androidOnly?: true }

/**
 * What the live switch does between setting live mode and the final render, in this order. A screen
 * that gets a live occupant adds its slot here at its place; occupants are provided by the live halves
 * when the live layer loads, and a slot without one keeps its demo occupant.
 */
const switchOrder: readonly SwitchEntry[] = [
  { work: "markAndroidRoot", androidOnly: true },
  { slot: "refreshCurrentScreen" },
  { work: "androidPostLayout", androidOnly: true },
  { slot: "renderChatAction" },
  { slot: "tagChip" },
  { work: "emptyMarket" },
  { slot: "renderShop" },
  { work: "clearDemoData" },
  { slot: "renderProfile" },
  { slot: "renderContacts" },
  { slot: "renderThread" },
  { slot: "renderListingThread" },
  { slot: "navigate" },
  { slot: "back" },
]

const occupants = new Map<SlotName, Wrap<SlotName>>()

/** Registers the live occupant of a slot; it is installed at the switch, once, wrapping the previous one. */
export function provideLiveOccupant<K extends SlotName>(slot: K, wrap: Wrap<K>): void {
  if (!switchOrder.some((e) => "slot" in e && e.slot === slot)) throw new Error(`slot "${slot}" is not replaced by the live switch`)
  if (occupants.has(slot)) throw new Error(`slot "${slot}" already has a live occupant`)
  occupants.set(slot, wrap as unknown as Wrap<SlotName>)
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
  posts.length = demoPosts.length + builtInExtraPosts.length
}

const work: Record<SwitchWork, () => void> = {
  markAndroidRoot: () => document.documentElement.classList.add("android-native"),
  androidPostLayout: () => undefined,
  emptyMarket: () => undefined,
  clearDemoData,
}

/** Fills a named piece of the switch's work; its place in the order does not change. */
export function setSwitchWork(name: Exclude<SwitchWork, "clearDemoData" | "markAndroidRoot">, run: () => void): void {
  work[name] = run
}

let installed = false

/**
 * `vorlenUseAndroid`: the live switch. Only an explicit true turns live mode on; false only silences it.
 * The slots are replaced once: a later true does nothing more.
 */
export function useAndroid(enabled: unknown): void {
  const on = enabled === true
  if (on && installed) {
    setLive(true)
    return
  }
  setLive(on)
  if (!on) return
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
        if (wrap) replaceSlot(entry.slot, wrap)
      }
    } catch (error) {
      console.error(`live switch: "${"work" in entry ? entry.work : entry.slot}" failed`, error)
    }
  }
  render()
}
