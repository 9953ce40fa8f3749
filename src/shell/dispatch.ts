import { prefersReducedMotion } from "./theme"
import { contributed, screenFor } from "./contribution"
import { currentRoute } from "./route"

/** What a handler gets: the control, its id as text and as a number (NaN when absent or not numeric). */
export interface ActionContext {
  readonly control: HTMLElement
  readonly id: string
  readonly num: number
  readonly event: Event
}
export type ActionHandler = (ctx: ActionContext) => void
export type ActionTable = Readonly<Record<string, ActionHandler>>

export type FormHandler = (form: HTMLFormElement, event: SubmitEvent) => void
export type FieldHandler = (field: HTMLElement, event: Event) => void

const actions: Record<string, ActionHandler> = Object.create(null)
const forms: Record<string, FormHandler> = Object.create(null)
const inputs: Record<string, FieldHandler> = Object.create(null)
const changes: Record<string, FieldHandler> = Object.create(null)

/** Adds a table's handlers; returns the undo that takes them out again. */
function register<T>(into: Record<string, T>, table: Readonly<Record<string, T>>, kind: string): () => void {
  for (const name of Object.keys(table)) {
    if (Object.hasOwn(into, name)) throw new Error(`${kind} "${name}" is registered twice`)
  }
  Object.assign(into, table)
  return () => {
    for (const name of Object.keys(table)) if (into[name] === table[name]) delete into[name]
  }
}

/** Actions of the index layer, keyed by the same string as `data-action` in the markup. */
export const registerActions = (table: ActionTable): (() => void) => register(actions, table, "action")
/** Forms by element id; the index submit handler always suppresses the form's own submission. */
export const registerForms = (table: Readonly<Record<string, FormHandler>>): (() => void) => register(forms, table, "form")
/** Fields by element id, or by `data-field` for fields that share a role. */
export const registerInputs = (table: Readonly<Record<string, FieldHandler>>): (() => void) => register(inputs, table, "input")
export const registerChanges = (table: Readonly<Record<string, FieldHandler>>): (() => void) => register(changes, table, "change")

let keyboardActivation = false

/** True while the click being handled came from the keyboard (Enter or Space on a control). */
export const isKeyboardActivation = (): boolean => keyboardActivation

export const numericId = (id: string): number => (/^-?\d+(\.\d+)?$/.test(id) ? Number(id) : Number.NaN)

/** The nearest element with an action attribute, from the target outwards. */
export function controlOf(target: EventTarget | null): HTMLElement | null {
  const el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null
  return el?.closest<HTMLElement>("[data-action]") ?? null
}

export function contextOf(control: HTMLElement, event: Event): ActionContext {
  const id = control.dataset.id ?? ""
  return { control, id, num: numericId(id), event }
}

export const fieldKey = (el: Element): string => el.id || (el as HTMLElement).dataset?.field || ""

/** A failing handler is reported once and never takes the page down. */
export function guarded(name: string, run: () => void): void {
  try {
    run()
  } catch (error) {
    console.error(`action "${name}" failed`, error)
  }
}

/** Runs a named action of the index layer; unknown names do nothing. */
export function performAction(name: string, ctx: ActionContext): void {
  if (!Object.hasOwn(actions, name)) return
  guarded(name, () => actions[name]!(ctx))
}

function closePopovers(event: MouseEvent, control: HTMLElement | null): void {
  for (const popover of document.querySelectorAll<HTMLDetailsElement>("details.action-popover[open]")) {
    const target = event.target instanceof Node ? event.target : null
    if (control || !target || !popover.contains(target)) popover.open = false
  }
}

function onClick(event: MouseEvent): void {
  const control = controlOf(event.target)
  guarded("click-away", () => contributed.clickAway(event))
  closePopovers(event, control)
  if (!control) return
  const name = control.dataset.action ?? ""
  // a click the keyboard made has no pointer position: detail is 0
  keyboardActivation = event.detail === 0
  try {
    performAction(name, contextOf(control, event))
  } finally {
    keyboardActivation = false
  }
}

function onSubmit(event: SubmitEvent): void {
  const form = event.target
  if (!(form instanceof HTMLFormElement)) return
  event.preventDefault()
  const handler = Object.hasOwn(forms, form.id) ? forms[form.id] : undefined
  if (handler) guarded(`form ${form.id}`, () => handler(form, event))
}

function fieldRouter(table: Record<string, FieldHandler>) {
  return (event: Event): void => {
    const field = event.target
    if (!(field instanceof HTMLElement)) return
    // a field with an id of its own may still share a role through data-field
    const key = [field.id, field.dataset.field].find((k) => k && Object.hasOwn(table, k))
    if (key) guarded(`field ${key}`, () => table[key]!(field, event))
  }
}

const TYPING = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])'

const canScroll = (el: Element): boolean => el.scrollHeight - el.clientHeight > 1

/** The region arrow keys scroll: the open dialog's body, else the dialog, else the screen. */
function scrollRegion(): Element | null {
  const dialog = document.getElementById("modal") as HTMLDialogElement | null
  if (dialog?.open) {
    const body = document.getElementById("modalBody")
    if (body && canScroll(body)) return body
    return dialog
  }
  return document.getElementById("screen")
}

function onKeydown(event: KeyboardEvent): void {
  if ((event.key === "ArrowDown" || event.key === "ArrowUp") && !event.defaultPrevented) {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return
    const target = event.target
    if (target instanceof Element && (target.closest(TYPING) || (target as HTMLInputElement).type === "range")) return
    const el = scrollRegion()
    if (!el || !canScroll(el)) return
    event.preventDefault()
    el.scrollBy({ top: event.key === "ArrowDown" ? 72 : -72, behavior: prefersReducedMotion() ? "instant" : "smooth" })
    return
  }
  if (event.key !== "Escape") return
  let closed = false
  guarded("escape", () => {
    closed = screenFor(currentRoute())?.escape?.() === true
  })
  if (closed) return
  const open = document.querySelectorAll<HTMLDetailsElement>("details.action-popover[open]")
  open.forEach((popover, i) => {
    popover.open = false
    if (i === open.length - 1) popover.querySelector("summary")?.focus()
  })
}

function onPointerDown(event: PointerEvent): void {
  const target = event.target
  if (target instanceof Element && contributed.keepsFocus(target)) event.preventDefault()
}

/** The index layer's page-wide handlers, one per event kind; returns their undo. */
export function installDispatch(): () => void {
  const fieldInput = fieldRouter(inputs)
  const fieldChange = fieldRouter(changes)
  const listeners: Array<[string, (e: never) => void]> = [
    ["click", onClick],
    ["submit", onSubmit],
    ["input", fieldInput],
    ["change", fieldChange],
    ["keydown", onKeydown],
    ["pointerdown", onPointerDown],
  ]
  for (const [type, fn] of listeners) document.addEventListener(type, fn as EventListener)
  return () => listeners.forEach(([type, fn]) => document.removeEventListener(type, fn as EventListener))
}
