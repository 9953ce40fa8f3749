import { joinMarkup, trustedMarkup, type Markup } from "./markup"
import { parseMarkup, writeRegion } from "./regions"
import { reconcile } from "./reconcile"

/** A row of a list: its identity (a host id or a table index, never its position) and what it is drawn from. */
export interface ListRow<T> {
  readonly key: string
  readonly input: T
}

export interface ListView<T> {
  /** Pure: the same input gives the same markup, exactly one element. */
  row(input: T): Markup
  /** Whether two inputs draw the same row; compares what the row is drawn from, before any formatting. */
  same(a: T, b: T): boolean
}

export interface ListOptions {
  /** Drawn instead of the rows when there are none. */
  readonly empty?: Markup
  /** The scrolling region: rows put above what is on screen keep the view where it was. */
  readonly anchor?: HTMLElement
}

interface DrawnRow {
  input: unknown
  element: Element
}

interface Drawn {
  readonly view: ListView<never>
  keys: string[]
  rows: Map<string, DrawnRow>
}

const drawnLists = new WeakMap<HTMLElement, Drawn>()

// moveBefore keeps a moved row's focus and playing media; insertBefore is the fallback
type Mover = Element & { moveBefore?: (node: Node, child: Node | null) => void }
function place(container: Mover, el: Element, before: Element | null): void {
  if (el.parentNode === container && typeof container.moveBefore === "function") container.moveBefore(el, before)
  else container.insertBefore(el, before)
}

/**
 * The drawn state, when the container still shows what this list drew last: its first and last rows
 * are where they were (a region written over by anything else has other elements). Counting the
 * children would walk them all, on every draw.
 */
function current(container: HTMLElement, view: ListView<never>): Drawn | undefined {
  const drawn = drawnLists.get(container)
  if (!drawn || drawn.view !== view) return undefined
  if (drawn.keys.length === 0) return container.firstChild === null ? drawn : undefined
  const first = drawn.rows.get(drawn.keys[0]!)?.element
  const last = drawn.rows.get(drawn.keys[drawn.keys.length - 1]!)?.element
  return container.firstElementChild === first && container.lastElementChild === last ? drawn : undefined
}

function firstDraw<T>(container: HTMLElement, rows: readonly ListRow<T>[], view: ListView<T>, options: ListOptions): void {
  // one pass: the rows' markup, the keys each kept once, their inputs
  const inputs = new Map<string, T>()
  const keys: string[] = []
  let text = ""
  for (const r of rows) {
    if (inputs.has(r.key)) continue
    inputs.set(r.key, r.input)
    keys.push(r.key)
    text += view.row(r.input).text
  }
  if (keys.length === 0) {
    writeRegion(container, options.empty ?? joinMarkup([]))
    // the empty text is no row: the next draw with rows starts afresh
    drawnLists.delete(container)
    return
  }
  writeRegion(container, trustedMarkup(text))
  const drawnRows = new Map<string, DrawnRow>()
  let element = container.firstElementChild
  for (const key of keys) {
    if (!element) break
    drawnRows.set(key, { input: inputs.get(key), element })
    element = element.nextElementSibling
  }
  if (element || drawnRows.size !== keys.length) {
    console.error(`keyed list: ${keys.length} rows drew ${container.children.length} elements; each row must be one element`)
    drawnLists.delete(container)
    return
  }
  drawnLists.set(container, { view: view as ListView<never>, keys, rows: drawnRows })
}

/** The path of child positions from `root` down to `node`, or undefined when it is not inside. */
function pathTo(root: Element, node: Element | null): number[] | undefined {
  if (!node || !root.contains(node)) return undefined
  const path: number[] = []
  for (let at: Element | null = node; at && at !== root; at = at.parentElement) {
    const parent: Element | null = at.parentElement
    if (!parent) return undefined
    path.unshift(Array.prototype.indexOf.call(parent.children, at))
  }
  return path
}

function follow(root: Element, path: readonly number[]): Element | undefined {
  let at: Element | undefined = root
  for (const i of path) at = at?.children[i]
  return at
}

/**
 * Redraws a row in place: a row of the same tag keeps its element and takes the new attributes and
 * contents (the list around it then needs no new layout); the focus stays at the same place inside it.
 * Returns the element now in the list.
 */
function redrawRow(old: Element, next: Element): Element {
  const path = pathTo(old, document.activeElement)
  let shown = next
  if (old.tagName === next.tagName) {
    for (const name of old.getAttributeNames()) if (!next.hasAttribute(name)) old.removeAttribute(name)
    for (const name of next.getAttributeNames()) {
      const value = next.getAttribute(name)!
      if (old.getAttribute(name) !== value) old.setAttribute(name, value)
    }
    old.replaceChildren(...next.childNodes)
    shown = old
  } else {
    old.replaceWith(next)
  }
  const target = path ? follow(shown, path) : undefined
  if (target instanceof HTMLElement || target instanceof SVGElement) target.focus({ preventScroll: true })
  return shown
}

/**
 * Draws a keyed list into `container`. The first draw writes all rows at once; a later draw compares
 * each row's input with the one drawn last and touches only the rows that changed, appeared, left or
 * moved, so untouched rows keep their elements, focus and playing media, and a changed row keeps its
 * own element where its tag stays the same. A repeated key is drawn once.
 */
export function drawList<T>(container: HTMLElement, rows: readonly ListRow<T>[], view: ListView<T>, options: ListOptions = {}): void {
  const drawn = current(container, view as ListView<never>)
  if (!drawn || rows.length === 0) return firstDraw(container, rows, view, options)

  const wanted: string[] = []
  const next = new Map<string, DrawnRow>()
  const fresh: Array<{ key: string; input: T; was: DrawnRow | undefined }> = []
  const seen = new Set<string>()
  let stays = 0
  for (const r of rows) {
    if (seen.has(r.key)) continue
    seen.add(r.key)
    wanted.push(r.key)
    const was = drawn.rows.get(r.key)
    if (was) stays += 1
    if (was && view.same(was.input as T, r.input)) {
      next.set(r.key, was)
      continue
    }
    fresh.push({ key: r.key, input: r.input, was })
  }
  // nothing drawn stays: one write of the whole list is the cheapest way there
  if (stays === 0) return firstDraw(container, rows, view, options)

  const kept = options.anchor ? wanted.find((key) => next.has(key)) : undefined
  const anchorEl = kept ? next.get(kept)?.element : undefined
  const anchorTop = anchorEl?.getBoundingClientRect().top

  if (fresh.length > 0) {
    const made = parseMarkup(joinMarkup(fresh.map((f) => view.row(f.input))))
    if (made.length !== fresh.length) {
      console.error(`keyed list: ${fresh.length} rows drew ${made.length} elements; each row must be one element`)
      return firstDraw(container, rows, view, options)
    }
    fresh.forEach(({ key, input, was }, i) => {
      const el = made[i]!
      next.set(key, { input, element: was ? redrawRow(was.element, el) : el })
    })
  }

  for (const step of reconcile(drawn.keys, wanted)) {
    if (step.op === "remove") {
      drawn.rows.get(step.key)?.element.remove()
      continue
    }
    const el = next.get(step.key)?.element
    if (el) place(container, el, step.before === null ? null : next.get(step.before)?.element ?? null)
  }
  drawn.keys = wanted
  drawn.rows = next

  if (options.anchor && anchorEl && anchorTop !== undefined) {
    const moved = anchorEl.getBoundingClientRect().top - anchorTop
    if (moved !== 0) options.anchor.scrollTop += moved
  }
}

/**
 * Redraws the given rows where they stand, when the rest of the list is known to be unchanged (its
 * order and every other row's input). False, with nothing touched, when the list is not drawn by `view`
 * or a row is not in it: then draw the whole list.
 */
export function patchRows<T>(container: HTMLElement, rows: readonly ListRow<T>[], view: ListView<T>): boolean {
  const drawn = current(container, view as ListView<never>)
  if (!drawn) return false
  for (const r of rows) if (!drawn.rows.has(r.key)) return false
  const fresh: Array<ListRow<T>> = []
  let text = ""
  for (const r of rows) {
    if (view.same(drawn.rows.get(r.key)!.input as T, r.input)) continue
    fresh.push(r)
    text += view.row(r.input).text
  }
  if (fresh.length === 0) return true
  const made = parseMarkup(trustedMarkup(text))
  if (made.length !== fresh.length) return false
  for (let i = 0; i < fresh.length; i += 1) {
    const r = fresh[i]!
    const was = drawn.rows.get(r.key)!
    drawn.rows.set(r.key, { input: r.input, element: redrawRow(was.element, made[i]!) })
  }
  return true
}

/** Whether `container` shows exactly what `view` drew there last. */
export const drawnWith = <T>(container: HTMLElement, view: ListView<T>): boolean => current(container, view as ListView<never>) !== undefined

/** Forgets what was drawn, so the next draw into `container` writes it whole. */
export function forgetList(container: HTMLElement): void {
  drawnLists.delete(container)
}
