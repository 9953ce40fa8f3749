import { collectMediaKeys } from "./startup"
import { fillSlot } from "./slots"
import { installRouterSlots } from "./router"
import { interests } from "./interests"
import { pill } from "./kit"

/** The shell's own occupants of its slots. */
export function installShellSlots(): void {
  installRouterSlots()
  fillSlot("storedMediaKeys", collectMediaKeys)
  fillSlot("restoreMedia", async () => undefined)
  fillSlot("tagChip", (index, actionName, active = false) => {
    const interest = interests[index]
    return pill(interest ? `${interest.emoji} ${interest.label}` : "", actionName, index, active)
  })
}
