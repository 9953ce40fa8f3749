import type { ActionName, ActionPayload } from "../schemas"

/** The host's side of the page: the Android entry that receives every bridge action, under both hosts. */
interface AndroidEntry {
  dispatch(action: string, payload: string): unknown
}

const hostEntry = (): AndroidEntry | undefined => {
  const entry = (globalThis as { VorlenAndroid?: Partial<AndroidEntry> }).VorlenAndroid
  return entry && typeof entry.dispatch === "function" ? (entry as AndroidEntry) : undefined
}

/**
 * Hands one action and the JSON text of its payload to the host; the payload's type is the action's
 * declared schema. Throws when the host entry is missing, so the caller can leave no pending state behind.
 */
export function sendNative<A extends ActionName>(action: A, payload: ActionPayload<A>): void {
  const entry = hostEntry()
  if (!entry) throw new Error(`host entry VorlenAndroid.dispatch is missing; action "${action}" was not sent`)
  entry.dispatch(action, JSON.stringify(payload))
}
