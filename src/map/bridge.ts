/** The host's object for this page; any of its calls may be missing. */
export interface MapBridge {
  onReady?(): void
  onActivate?(): void
  onPick?(lat: number, lng: number): void
  onDeactivate?(): void
  requestGeolocate?(): void
  log?(text: string): void
}

declare global {
  interface Window {
    VorlenMapBridge?: MapBridge
  }
}

type Call = Exclude<keyof MapBridge, "log">

/** Calls the host when it offers the call; a host that throws must not stop the map. */
export function tellHost<K extends Call>(name: K, ...args: Parameters<NonNullable<MapBridge[K]>>): void {
  const bridge = window.VorlenMapBridge
  const call = bridge?.[name] as ((...a: unknown[]) => void) | undefined
  if (typeof call !== "function") return
  try {
    call.apply(bridge, args)
  } catch (error) {
    console.error(`VorlenMapBridge.${name} failed`, error)
  }
}

export function logToHost(text: string): void {
  const bridge = window.VorlenMapBridge
  if (typeof bridge?.log !== "function") return
  try {
    bridge.log(text)
  } catch {
    // diagnostics only
  }
}
