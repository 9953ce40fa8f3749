import { hostFlag, hostId, hostText, parseHostObject, type HostObject } from "./host-values"

/**
 * The host's whole client state, as last received. `fields` holds the object as parsed, for change
 * detection and for readers of fields that are not typed here; the snapshot is never changed.
 */
export interface HostSnapshot {
  readonly fields: HostObject
  readonly userId: string | undefined
  /** Only the boolean counts: anything else is absent. */
  readonly phoneVerified: boolean | undefined
  readonly selected: string | undefined
  readonly conversation: string | undefined
  readonly notice: string
  readonly theme: string
}

const EMPTY: HostSnapshot = Object.freeze({
  fields: Object.freeze({}),
  userId: undefined,
  phoneVerified: undefined,
  selected: undefined,
  conversation: undefined,
  notice: "",
  theme: "",
})

let current = EMPTY
let previous = EMPTY
let received = 0

/** The JSON text of one snapshot object, or undefined when it is not one. */
export function parseSnapshot(text: unknown): HostSnapshot | undefined {
  const fields = parseHostObject(text)
  if (!fields) return undefined
  return {
    fields,
    userId: hostId(fields.userId),
    phoneVerified: hostFlag(fields.phoneVerified),
    selected: hostId(fields.selected),
    conversation: hostId(fields.conversation),
    notice: hostText(fields.notice) ?? "",
    theme: hostText(fields.theme) ?? "",
  }
}

/** Read at the moment a field is needed; empty before the first snapshot. */
export const snapshot = (): HostSnapshot => current
export const previousSnapshot = (): HostSnapshot => previous
/** How many snapshots have been accepted; 1 while the first one is applied. */
export const snapshotCount = (): number => received

/** The new snapshot becomes current, the current one previous. */
export function acceptSnapshot(next: HostSnapshot): void {
  previous = current
  current = next
  received += 1
}

/** Whether the listed fields, taken together in this order, serialise differently in the two snapshots. */
export function fieldsChanged(names: readonly string[], before: HostSnapshot = previous, after: HostSnapshot = current): boolean {
  const pick = (s: HostSnapshot): string => {
    const picked: Record<string, unknown> = {}
    for (const name of names) if (Object.hasOwn(s.fields, name)) picked[name] = s.fields[name]
    return JSON.stringify(picked)
  }
  return pick(before) !== pick(after)
}

/** The phone gate: only an explicit true opens the chat screens. */
export const isPhoneVerified = (): boolean => current.phoneVerified === true
