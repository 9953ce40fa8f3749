import type { Markup } from "./markup"
import type { RouteRecord } from "./route"

/**
 * Named operations that the live layer (and later screens) may replace. Callers always go through
 * `slots.x(...)` at the moment of the call, never a saved reference.
 */
export interface Slots {
  navigate(next: RouteRecord, push?: boolean): void
  back(): void
  /** Refreshes the current screen; settles when done, rejects when it failed. */
  refreshCurrentScreen(): Promise<void>
  /** Builds the chat root's frame into `screen`. */
  renderChatRoot(): void
  renderContacts(): void
  renderThread(index: number): void
  renderContact(index: number): void
  renderListingThread(key: string): void
  renderChatAction(view: string): void
  renderChannels(view: string | undefined, id: number | string | undefined): void
  renderShop(view: string | undefined, id: number | string | undefined): void
  renderProfile(view: string | undefined, id?: number | string): void
  tagChip(index: number, actionName: string, active?: boolean): Markup

  // Steps other screens hook into shared flows; the defaults do nothing.
  /** Closes the market's sort menu; true when it was open. */
  closeMarketSort(): boolean
  /** Closes the editor's add-block list and focuses its toggle; true when it was open. */
  closeEditorAddList(): boolean
  /** Click-away rules of screens, before any action of a click. */
  clickAway(event: MouseEvent): void
  /** Leaving the post editor for another view: stop its audio capture, forget its selection. */
  leaveEditor(): void
  /** The chat composer's attachment menu closes on every navigation. */
  closeAttachMenu(): void
  /** A recording in progress is discarded whenever the dialog closes. */
  discardRecording(): void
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
