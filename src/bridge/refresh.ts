import { currentRoute } from "../shell"
import { readHostValue } from "../schemas"
import { refreshDoneRequest, type RefreshSection } from "./contract"
import { sendNative } from "./host-entry"

export type RefreshKind = "market" | "channel" | "native"

/** What one refresh waits for and how it starts. */
export interface RefreshPlan {
  readonly kind: RefreshKind
  readonly id: number | string
  readonly start: () => void
}

export const REFRESH_DEADLINE_MS = 25_000

/**
 * Where the refresh asks screens of other sections. `marketSearch` and `channelWall` give a plan, or
 * nothing when there is no live data to refresh (the refresh then completes at once).
 */
export const refreshHooks = {
  /** The section word of the chat section's tab. */
  chatSection: (): RefreshSection => "friends",
  /** `channels` while the directory is shown, else `feed`. */
  channelsSection: (): RefreshSection => "feed",
  marketSearch: (): RefreshPlan | undefined => undefined,
  channelWall: (_tableIndex: number): RefreshPlan | undefined => undefined,
}

export type RefreshHooks = typeof refreshHooks

/** Fills the refresh's questions to a section; returns the undo. */
export function setRefreshHooks(hooks: Partial<RefreshHooks>): () => void {
  const before = { ...refreshHooks }
  Object.assign(refreshHooks, hooks)
  return () => {
    for (const name of Object.keys(hooks) as Array<keyof RefreshHooks>) {
      if (refreshHooks[name] === hooks[name]) (refreshHooks as Record<string, unknown>)[name] = before[name]
    }
  }
}

interface PendingRefresh {
  readonly kind: RefreshKind
  readonly id: number | string
  readonly finish: () => void
  readonly deadline: ReturnType<typeof setTimeout>
}

let refreshCounter = 0
let pending: PendingRefresh | undefined

function nativePlan(): RefreshPlan {
  const { section } = currentRoute()
  const word = section === "chat" ? refreshHooks.chatSection() : section === "channels" ? refreshHooks.channelsSection() : "profile"
  refreshCounter += 1
  const id = refreshCounter
  return { kind: "native", id, start: () => sendNative("refreshScreen", { section: word, request: id }) }
}

function planFor(): RefreshPlan | undefined {
  const route = currentRoute()
  if (route.section === "shop") return refreshHooks.marketSearch()
  if (route.section === "channels" && route.view === "channel") return refreshHooks.channelWall(Number(route.id))
  return nativePlan()
}

/** Live occupant of `refreshCurrentScreen`: settles on the host's answer or at the deadline, never fails. */
export function liveRefresh(): Promise<void> {
  return new Promise<void>((resolve) => {
    const plan = planFor()
    if (!plan) return resolve()
    const earlier = pending
    if (earlier) {
      // the newer refresh supersedes it; nobody should wait on the older one for good
      clearTimeout(earlier.deadline)
      earlier.finish()
    }
    const record: PendingRefresh = {
      kind: plan.kind,
      id: plan.id,
      finish: resolve,
      deadline: setTimeout(() => completeRefresh(plan.kind, plan.id), REFRESH_DEADLINE_MS),
    }
    pending = record
    try {
      plan.start()
    } catch (error) {
      // nothing was asked, so nothing will answer
      console.error("refresh not started", error)
      completeRefresh(plan.kind, plan.id)
    }
  })
}

/** Completes the pending refresh when it is this kind and id; anything else is stale and ignored. */
export function completeRefresh(kind: RefreshKind, id: unknown): void {
  const record = pending
  if (!record || record.kind !== kind || record.id !== id) return
  pending = undefined
  clearTimeout(record.deadline)
  record.finish()
}

export const isRefreshPending = (): boolean => pending !== undefined

/** `vorlenRefreshDone`: the host's number for a native refresh, as a number (decimal text is accepted). */
export function refreshDone(request: unknown): void {
  const id = readHostValue("vorlenRefreshDone", refreshDoneRequest, request)
  if (id !== undefined) completeRefresh("native", id)
}
