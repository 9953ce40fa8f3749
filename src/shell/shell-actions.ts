/*
 * Maps shell action names to handlers; an id is checked before it reaches the router or the stored
 * record.
 */
import { closeModal } from "./dialog"
import type { ActionTable } from "./dispatch"
import { isSection, currentRoute } from "./route"
import { changeSection, redraw, scrollScreenToTop } from "./router"
import { record, save } from "./store"
import { applyProfileTheme } from "./theme"
import { slots } from "./slots"
import { isTheme } from "./record"

export const shellActions = {
  section: ({ id }) => {
    if (isSection(id)) changeSection(id)
  },
  back: () => slots.back(),
  close: () => closeModal(),
  "scroll-top": () => scrollScreenToTop(),
  "profile-theme": ({ id }) => {
    if (!isTheme(id)) return
    // A new object replaces the settings, so fields such as radius survive; save() must follow to
    // persist it.
    record.settings = { ...record.settings, theme: id }
    save()
    applyProfileTheme()
    if (currentRoute().section === "profile") redraw()
  },
} satisfies ActionTable
