import { contextOf, controlOf, fieldKey, guarded, type ActionContext } from "./dispatch"
import { toast } from "./toast"

/** A live branch's view of an event: it may schedule work after the event or before the next repaint. */
export interface LiveContext extends ActionContext {
  /** Runs once the event has been handled completely (the index handler included), before any later event. */
  defer(run: () => void): void
  /** Runs before the next repaint. */
  nextFrame(run: () => void): void
}

/** Returns true when the branch takes the action: the event then reaches no other handler. */
export type LiveBranch = (ctx: LiveContext) => boolean | void
export type LiveFormBranch = (form: HTMLFormElement, event: SubmitEvent) => boolean | void
export type LiveFieldBranch = (field: HTMLElement, event: Event) => boolean | void
/** A rule that looks at every click before the branches; true stops the event. */
export type LiveClickRule = (event: MouseEvent, control: HTMLElement | null) => boolean | void

const branches = new Map<string, LiveBranch[]>()
const formBranches = new Map<string, LiveFormBranch[]>()
const inputBranches = new Map<string, LiveFieldBranch[]>()
const clickRules: LiveClickRule[] = []
const lateInputs: Array<(event: Event) => void> = []
const lateChanges: Array<(event: Event) => void> = []
const keepFocus: string[] = []

const without = <T>(list: T[], item: T): void => {
  const at = list.indexOf(item)
  if (at >= 0) list.splice(at, 1)
}

function add<T>(into: Map<string, T[]>, table: Readonly<Record<string, T>>): () => void {
  for (const [name, fn] of Object.entries(table)) into.set(name, [...(into.get(name) ?? []), fn])
  return () => {
    for (const [name, fn] of Object.entries(table)) without(into.get(name) ?? [], fn)
  }
}

const listed = <T>(list: T[]) => (item: T): (() => void) => {
  list.push(item)
  return () => without(list, item)
}

/** Each registration returns its undo. Several branches of one name run in the order registered. */
export const registerLiveActions = (table: Readonly<Record<string, LiveBranch>>): (() => void) => add(branches, table)
export const registerLiveForms = (table: Readonly<Record<string, LiveFormBranch>>): (() => void) => add(formBranches, table)
export const registerLiveInputs = (table: Readonly<Record<string, LiveFieldBranch>>): (() => void) => add(inputBranches, table)
export const registerLiveClickRule = listed(clickRules)
/** Bubble-phase watchers that run after the index handlers. */
export const registerLateInput = listed(lateInputs)
export const registerLateChange = listed(lateChanges)
/** Live controls that must not take the focus when pressed. */
export const registerLiveKeepFocus = listed(keepFocus)

export const LIVE_ACTION_FAILED = "Не удалось связаться с приложением"

/**
 * Runs one live branch. A branch that throws has still taken the event (usually the host could not be
 * reached): the demo handler must not act in live mode, so the user sees a toast instead.
 */
function runBranch(name: string, run: () => boolean | void): boolean {
  try {
    return run() === true
  } catch (error) {
    console.error(`live "${name}" failed`, error)
    toast(LIVE_ACTION_FAILED)
    return true
  }
}

// Deferred work is flushed when the event reaches the window in its bubble phase (after every
// document handler); a task is the fallback for an event that some handler stopped earlier.
const deferred: Array<() => void> = []
let fallbackArmed = false

function flushDeferred(): void {
  fallbackArmed = false
  while (deferred.length > 0) {
    const run = deferred.shift()!
    guarded("deferred", run)
  }
}

function defer(run: () => void): void {
  deferred.push(run)
  if (!fallbackArmed) {
    fallbackArmed = true
    setTimeout(flushDeferred, 0)
  }
}

const nextFrame = (run: () => void): void => void requestAnimationFrame(() => guarded("next frame", run))

function stop(event: Event): void {
  event.preventDefault()
  event.stopImmediatePropagation()
  flushDeferred()
}

/** Installs the live layer's handlers; they act only while `isLive()` holds. Returns their undo. */
export function installLiveDispatch(isLive: () => boolean): () => void {
  const onClick = (event: MouseEvent): void => {
    if (!isLive()) return
    const control = controlOf(event.target)
    for (const rule of clickRules) {
      if (runBranch("click rule", () => rule(event, control))) return stop(event)
    }
    if (!control) return
    const name = control.dataset.action ?? ""
    const list = branches.get(name)
    if (!list) return
    const ctx: LiveContext = { ...contextOf(control, event), defer, nextFrame }
    for (const branch of list) {
      if (runBranch(name, () => branch(ctx))) return stop(event)
    }
  }
  const onSubmit = (event: SubmitEvent): void => {
    if (!isLive() || !(event.target instanceof HTMLFormElement)) return
    const form = event.target
    for (const branch of formBranches.get(form.id) ?? []) {
      if (runBranch(`form ${form.id}`, () => branch(form, event))) return stop(event)
    }
  }
  const onInput = (event: Event): void => {
    if (!isLive() || !(event.target instanceof HTMLElement)) return
    const field = event.target
    for (const branch of inputBranches.get(fieldKey(field)) ?? []) {
      if (runBranch(`field ${fieldKey(field)}`, () => branch(field, event))) return stop(event)
    }
  }
  const onMouseDown = (event: MouseEvent): void => {
    const target = event.target
    if (target instanceof Element && keepFocus.some((selector) => target.closest(selector))) event.preventDefault()
  }
  const late = (watchers: Array<(event: Event) => void>) => (event: Event): void => {
    if (!isLive()) return
    for (const watch of watchers) guarded("live watch", () => watch(event))
  }
  const lateInput = late(lateInputs)
  const lateChange = late(lateChanges)

  const capture: Array<[string, EventListener]> = [
    ["click", onClick as EventListener],
    ["submit", onSubmit as EventListener],
    ["input", onInput],
    ["mousedown", onMouseDown as EventListener],
  ]
  const bubble: Array<[string, EventListener]> = [
    ["input", lateInput],
    ["change", lateChange],
  ]
  const flushers = ["click", "submit", "input", "change"]
  for (const [type, fn] of capture) window.addEventListener(type, fn, true)
  for (const [type, fn] of bubble) document.addEventListener(type, fn)
  for (const type of flushers) window.addEventListener(type, flushDeferred)
  return () => {
    for (const [type, fn] of capture) window.removeEventListener(type, fn, true)
    for (const [type, fn] of bubble) document.removeEventListener(type, fn)
    for (const type of flushers) window.removeEventListener(type, flushDeferred)
  }
}
