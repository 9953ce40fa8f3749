import type { Markup } from "./markup"
import type { RouteRecord } from "./route"

/**
 * Named operations that the live layer may replace. Callers always go through `slots.x(...)` at the
 * moment of the call, never a saved reference. A section declares its own slots in its folder by
 * augmenting this interface, and fills them through its contribution.
 */
export interface Slots {
  navigate(next: RouteRecord, push?: boolean): void
  back(): void
  /** Refreshes the current screen; settles when done, rejects when it failed. */
  refreshCurrentScreen(): Promise<void>
  tagChip(index: number, actionName: string, active?: boolean): Markup
  /** Media keys the stored record refers to, restored at start-up. */
  storedMediaKeys(): string[]
  /** Restores stored media by key; settles when all have finished and never rejects. */
  restoreMedia(keys: readonly string[]): Promise<void>
}

const occupants: Partial<Slots> = {}

/** Callers go through `slots.x(...)`, never a saved reference: the live layer may replace it. */
export const slots: Readonly<Slots> = new Proxy(occupants as Slots, {
  get(target, name) {
    const occupant = target[name as keyof Slots]
    if (occupant === undefined) throw new Error(`slot "${String(name)}" has no occupant`)
    return occupant
  },
})

export function fillSlot<K extends keyof Slots>(name: K, occupant: Slots[K]): void {
  occupants[name] = occupant
}

/** Installs `wrap(previous)`: the new occupant can call through to the one it replaces. */
export function replaceSlot<K extends keyof Slots>(name: K, wrap: (previous: Slots[K]) => Slots[K]): void {
  const previous = occupants[name]
  if (previous === undefined) throw new Error(`slot "${String(name)}" has no occupant to replace`)
  occupants[name] = wrap(previous as Slots[K])
}
