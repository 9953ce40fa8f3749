import { collectMediaKeys } from "./startup"
import { fillSlot } from "./slots"
import { installRouterSlots } from "./router"
import { interests } from "./interests"
import { pill } from "./kit"
import type { Slots } from "./slots"

/** The shell's own occupants: hooks that later screens chain onto, and the frame's operations. */
export function installShellSlots(): void {
  installRouterSlots()
  const noop = (): void => {}
  const none = (): boolean => false
  const hooks: Partial<Slots> = {
    closeMarketSort: none,
    closeEditorAddList: none,
    clickAway: noop,
    leaveEditor: noop,
    closeAttachMenu: noop,
    discardRecording: noop,
    storedMediaKeys: collectMediaKeys,
    restoreMedia: async () => undefined,
    tagChip: (index, actionName, active = false) => {
      const interest = interests[index]
      return pill(interest ? `${interest.emoji} ${interest.label}` : "", actionName, index, active)
    },
  }
  for (const [name, occupant] of Object.entries(hooks)) fillSlot(name as keyof Slots, occupant as never)
}
