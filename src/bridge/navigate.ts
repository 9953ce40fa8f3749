import { currentRoute, type RouteRecord, type Slots } from "../shell"
import { sendNative } from "./host-entry"

/** One navigation as the live navigate sees it. */
export interface Move {
  readonly next: RouteRecord
  readonly current: RouteRecord
  readonly push: boolean
}

/** A step of the live navigate; "stay" refuses the navigation and ends it there. */
export type NavigateStep = (move: Move) => "stay" | void

const pass: NavigateStep = () => undefined

/** Entering the channels section from another asks for the feed and then for its categories. */
const enterChannels: NavigateStep = ({ next, current }) => {
  if (next.section !== "channels" || current.section === "channels") return
  sendNative("feed", {})
  sendNative("feedCategoryList", {})
}

/**
 * The live navigate, in order. Each step is named so the screen it belongs to can fill it; a step
 * whose screen is not live yet passes. The previous occupant's navigate runs after the last one.
 */
const steps: Array<{ readonly name: string; run: NavigateStep }> = [
  { name: "warmPostVideo", run: pass },
  { name: "waitForUpload", run: pass },
  { name: "countForDrafts", run: pass },
  { name: "phoneGate", run: pass },
  { name: "startPeopleSearch", run: pass },
  { name: "listingChatOpenClose", run: pass },
  { name: "listingChatsOnRoot", run: pass },
  { name: "closeOpenChat", run: pass },
  { name: "startMarketSearch", run: pass },
  { name: "requestProfile", run: pass },
  { name: "enterChannels", run: enterChannels },
  { name: "openChannelWall", run: pass },
]

export type NavigateStepName =
  | "warmPostVideo" | "waitForUpload" | "countForDrafts" | "phoneGate" | "startPeopleSearch" | "listingChatOpenClose"
  | "listingChatsOnRoot" | "closeOpenChat" | "startMarketSearch" | "requestProfile" | "enterChannels" | "openChannelWall"

/** Fills a named step of the live navigate; its place in the order does not change. Returns the undo. */
export function setNavigateStep(name: NavigateStepName, run: NavigateStep): () => void {
  const step = steps.find((s) => s.name === name)
  if (!step) throw new Error(`navigate step "${name}" does not exist`)
  step.run = run
  return () => {
    if (step.run === run) step.run = name === "enterChannels" ? enterChannels : pass
  }
}

/** Runs the steps in order; true when one refused. A step that fails is reported and the rest go on. */
function refused(move: Move): boolean {
  for (const step of steps) {
    let verdict: "stay" | void = undefined
    try {
      verdict = step.run(move)
    } catch (error) {
      console.error(`navigate step "${step.name}" failed`, error)
    }
    if (verdict === "stay") return true
  }
  return false
}

/** Live occupant of `navigate`: the side effects first, then the previous occupant, unless refused. */
export const liveNavigate = (previous: Slots["navigate"]): Slots["navigate"] => (next, push = true) => {
  if (refused({ next, current: currentRoute(), push })) return
  previous(next, push)
}

/** A guard of the live back; true keeps the user where they are. */
export type BackGuard = () => boolean

const backGuards: Array<{ readonly name: string; run: BackGuard }> = [
  { name: "waitForUpload", run: () => false },
  { name: "listingSave", run: () => false },
]

export type BackGuardName = "waitForUpload" | "listingSave"

export function setBackGuard(name: BackGuardName, run: BackGuard): () => void {
  const guard = backGuards.find((g) => g.name === name)
  if (!guard) throw new Error(`back guard "${name}" does not exist`)
  guard.run = run
  return () => {
    if (guard.run === run) guard.run = () => false
  }
}

/** Live occupant of `back`: the previous occupant unless a guard keeps the user in place. */
export const liveBack = (previous: Slots["back"]): Slots["back"] => () => {
  if (backGuards.some((g) => g.run())) return
  previous()
}
