import { currentRoute, guarded } from "../shell"
import { isLive, isPageVisible } from "./live-state"

export const LISTING_POLL_MS = 4000
export const MISSED_CALL_CHECK_MS = 15_000

/** What the two periodic timers do once live mode and visibility hold; screens fill them. */
export const timerHooks = {
  /** In the chat section: quiet refresh of the listing chats. */
  listingPoll: (): void => undefined,
  missedCallCheck: (): void => undefined,
}

export type TimerHooks = typeof timerHooks

/** Fills what the periodic timers do for a section; returns the undo. */
export function setTimerHooks(hooks: Partial<TimerHooks>): () => void {
  Object.assign(timerHooks, hooks)
  return () => {
    for (const name of Object.keys(hooks) as Array<keyof TimerHooks>) {
      if (timerHooks[name] === hooks[name]) timerHooks[name] = () => undefined
    }
  }
}

/** Started when the live layer loads; every tick checks live mode and visibility itself. Returns the undo. */
export function startPeriodicTimers(): () => void {
  const whenLive = (name: string, run: () => void) => (): void => {
    if (isLive() && isPageVisible()) guarded(name, run)
  }
  const listing = setInterval(
    whenLive("listing poll", () => {
      if (currentRoute().section === "chat") timerHooks.listingPoll()
    }),
    LISTING_POLL_MS,
  )
  const calls = setInterval(whenLive("missed-call check", () => timerHooks.missedCallCheck()), MISSED_CALL_CHECK_MS)
  return () => {
    clearInterval(listing)
    clearInterval(calls)
  }
}
