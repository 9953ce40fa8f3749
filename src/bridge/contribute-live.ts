import {
  registerLateChange, registerLateInput, registerLiveActions, registerLiveClickRule, registerLiveForms, registerLiveInputs,
  registerLiveKeepFocus, type LiveBranch, type LiveClickRule, type LiveFieldBranch, type LiveFormBranch, type Slots,
} from "../shell"
import { exposeCallback } from "./callbacks"
import { registerSlice, type SliceName, type SliceSchema, type SnapshotSlices } from "./host-snapshot"
import { provideLiveOccupant, setSwitchWork, type SwitchWork } from "./live-switch"
import { setBackGuard, setNavigateStep, type BackGuard, type BackGuardName, type NavigateStep, type NavigateStepName } from "./navigate"
import { setRefreshHooks, type RefreshHooks } from "./refresh"
import { setSnapshotStep, type SnapshotStep, type SnapshotStepName } from "./snapshot-steps"
import { setTimerHooks, type TimerHooks } from "./timers"

/** Everything a section adds to live mode, given at once; each piece acts only while live mode holds. */
export interface LiveContribution {
  /** Branches that run before the index handlers; true takes the event. */
  readonly actions?: Readonly<Record<string, LiveBranch>>
  readonly forms?: Readonly<Record<string, LiveFormBranch>>
  readonly inputs?: Readonly<Record<string, LiveFieldBranch>>
  readonly clickRules?: readonly LiveClickRule[]
  readonly lateInput?: (event: Event) => void
  readonly lateChange?: (event: Event) => void
  readonly keepFocus?: string
  /** Live occupants of slots, installed by the live switch at each slot's place in its order. */
  readonly occupants?: { readonly [K in keyof Slots]?: (previous: Slots[K]) => Slots[K] }
  readonly switchWork?: { readonly [K in Exclude<SwitchWork, "clearDemoData" | "markAndroidRoot">]?: () => void }
  /** The schemas of the section's snapshot slices. */
  readonly slices?: { readonly [K in SliceName]?: SliceSchema<SnapshotSlices[K]> }
  /** The section's steps of applying a snapshot, each run at its fixed place. */
  readonly snapshot?: { readonly [K in SnapshotStepName]?: SnapshotStep }
  readonly navigate?: { readonly [K in NavigateStepName]?: NavigateStep }
  readonly backGuards?: { readonly [K in BackGuardName]?: BackGuard }
  readonly refresh?: Partial<RefreshHooks>
  readonly timers?: Partial<TimerHooks>
  /** Global entries the host calls; they do nothing while live mode is off. */
  readonly callbacks?: Readonly<Record<`vorlen${string}`, (...args: unknown[]) => void>>
}

const entries = <T extends object>(table: T | undefined) => Object.entries(table ?? {}) as Array<[keyof T & string, NonNullable<T[keyof T]>]>

/** Plugs a section's live half in; returns the undo. */
export function contributeLive(section: LiveContribution): () => void {
  const undo: Array<() => void> = []
  if (section.actions) undo.push(registerLiveActions(section.actions))
  if (section.forms) undo.push(registerLiveForms(section.forms))
  if (section.inputs) undo.push(registerLiveInputs(section.inputs))
  for (const rule of section.clickRules ?? []) undo.push(registerLiveClickRule(rule))
  if (section.lateInput) undo.push(registerLateInput(section.lateInput))
  if (section.lateChange) undo.push(registerLateChange(section.lateChange))
  if (section.keepFocus) undo.push(registerLiveKeepFocus(section.keepFocus))
  for (const [slot, wrap] of entries(section.occupants)) undo.push(provideLiveOccupant(slot, wrap as never))
  for (const [name, run] of entries(section.switchWork)) undo.push(setSwitchWork(name, run))
  for (const [name, schema] of entries(section.slices)) undo.push(registerSlice(name, schema as never))
  for (const [name, run] of entries(section.snapshot)) undo.push(setSnapshotStep(name, run))
  for (const [name, run] of entries(section.navigate)) undo.push(setNavigateStep(name, run))
  for (const [name, run] of entries(section.backGuards)) undo.push(setBackGuard(name, run))
  if (section.refresh) undo.push(setRefreshHooks(section.refresh))
  if (section.timers) undo.push(setTimerHooks(section.timers))
  for (const [name, run] of entries(section.callbacks)) undo.push(exposeCallback(name, run, { onlyLive: true }))
  return () => undo.splice(0).reverse().forEach((run) => run())
}
