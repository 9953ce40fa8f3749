import { registerActions, registerChanges, registerForms, registerInputs, type ActionTable, type FieldHandler, type FormHandler } from "./dispatch"
import { isRoot, type RouteOf, type RouteRecord, type Section, type ViewKey } from "./route"
import { fillSlot, type Slots } from "./slots"

/** One screen of a section: what the router calls while its route is current. */
export interface Screen<R extends RouteRecord = RouteRecord> {
  /** Draws the screen's frame and its lists, once per route. */
  render(route: R): void
  /** The same route again (a refresh, a changed setting): patch what changed. Without it, `render`. */
  update?(route: R): void
  /** The user leaves for `next` (which may be the same screen with another id). */
  leave?(next: RouteRecord): void
  /** The Escape key while shown; true when it closed something of the screen. */
  escape?(): boolean
  /** The pull gesture refreshes this detail screen too (section roots always refresh). */
  readonly pull?: boolean
  /** Opens scrolled to its end, as a chat does. */
  readonly startAtEnd?: boolean
  /** Drawn again once the stored media are restored at start-up; editors say no, so input survives. */
  readonly redrawAfterMedia?: boolean
}

export type Screens = { readonly [K in Section | ViewKey]?: Screen<RouteOf<K>> }

/** Everything a section adds to the page, given at once. */
export interface Contribution {
  readonly screens?: Screens
  readonly actions?: ActionTable
  readonly forms?: Readonly<Record<string, FormHandler>>
  readonly inputs?: Readonly<Record<string, FieldHandler>>
  readonly changes?: Readonly<Record<string, FieldHandler>>
  /** Demo occupants of the section's renderer slots. */
  readonly slots?: Partial<Slots>
  /** Looks at every click before its action runs (to close what the click lands outside of). */
  readonly clickAway?: (event: MouseEvent) => void
  /** Controls that must not take the focus when pressed (a formatting bar keeps the text selection). */
  readonly keepFocus?: string
  /** Where a touch never starts the pull gesture (maps, sideways strips). */
  readonly noPull?: string
  /** Runs whenever the dialog closes, by any path. */
  readonly dialogClosed?: () => void
  /** The route of a shared post link `#post=N`, when the section has that post. */
  readonly postLink?: (index: number) => RouteRecord | undefined
}

const screens = new Map<string, Screen<never>>()
const clickAways: Array<(event: MouseEvent) => void> = []
const keepFocus: string[] = []
const noPull: string[] = []
const dialogClosed: Array<() => void> = []
const postLinks: Array<(index: number) => RouteRecord | undefined> = []

function pushUndo<T>(list: T[], item: T | undefined, undo: Array<() => void>): void {
  if (item === undefined) return
  list.push(item)
  undo.push(() => {
    const at = list.indexOf(item)
    if (at >= 0) list.splice(at, 1)
  })
}

/** Plugs a section in; returns the undo that takes every piece out again. */
export function contribute(section: Contribution): () => void {
  const undo: Array<() => void> = []
  for (const [key, screen] of Object.entries(section.screens ?? {})) {
    if (screens.has(key)) throw new Error(`screen "${key}" is contributed twice`)
    screens.set(key, screen as Screen<never>)
    undo.push(() => screens.delete(key))
  }
  if (section.actions) undo.push(registerActions(section.actions))
  if (section.forms) undo.push(registerForms(section.forms))
  if (section.inputs) undo.push(registerInputs(section.inputs))
  if (section.changes) undo.push(registerChanges(section.changes))
  for (const [name, occupant] of Object.entries(section.slots ?? {})) fillSlot(name as keyof Slots, occupant as never)
  pushUndo(clickAways, section.clickAway, undo)
  pushUndo(keepFocus, section.keepFocus, undo)
  pushUndo(noPull, section.noPull, undo)
  pushUndo(dialogClosed, section.dialogClosed, undo)
  pushUndo(postLinks, section.postLink, undo)
  return () => undo.splice(0).reverse().forEach((run) => run())
}

/** The screen registered for a route; an unknown view falls back to its section's root. */
export function screenFor(route: RouteRecord): Screen | undefined {
  const root = screens.get(route.section) as Screen | undefined
  if (isRoot(route)) return root
  return (screens.get(`${route.section}/${route.view}`) as Screen | undefined) ?? root
}

/** What the shell asks of every section together. */
export const contributed = {
  clickAway: (event: MouseEvent): void => clickAways.forEach((rule) => rule(event)),
  keepsFocus: (target: Element): boolean => keepFocus.some((selector) => target.closest(selector) !== null),
  noPull: (): string => noPull.join(", "),
  dialogClosed: (): void => dialogClosed.forEach((run) => run()),
  postLink: (index: number): RouteRecord | undefined => {
    for (const link of postLinks) {
      const route = link(index)
      if (route) return route
    }
    return undefined
  },
}
