/** The host's side of the page: the Android entry that receives every bridge action, under both hosts. */
interface AndroidEntry {
  dispatch(action: string, payload: string): unknown
}

const hostEntry = (): AndroidEntry | undefined => {
  const entry = (globalThis as { VorlenAndroid?: Partial<AndroidEntry> }).VorlenAndroid
  return entry && typeof entry.dispatch === "function" ? (entry as AndroidEntry) : undefined
}

export type Payload = Readonly<Record<string, unknown>>

/**
 * Hands one action and the JSON text of its payload to the host. Throws when the host entry is
 * missing, so the caller can leave no pending state behind.
 */
export function sendNative(action: string, payload: Payload = {}): void {
  const entry = hostEntry()
  if (!entry) throw new Error(`host entry VorlenAndroid.dispatch is missing; action "${action}" was not sent`)
  entry.dispatch(action, JSON.stringify(payload))
}
