import { closeModal } from "./dialog"
import type { ActionTable } from "./dispatch"
import { isSection, currentRoute } from "./route"
import { changeSection, render, scrollScreenToTop } from "./router"
import { record, save } from "./store"
import { applyProfileTheme } from "./theme"
import { slots } from "./slots"
import type { Theme } from "./record"

const themes: readonly Theme[] = ["light", "dark", "system"]

export const shellActions = {
  section: ({ id }) => {
    if (isSection(id)) changeSection(id)
  },
  back: () => slots.back(),
  close: () => closeModal(),
  "scroll-top": () => scrollScreenToTop(),
  "profile-theme": ({ id }) => {
    const theme = themes.find((t) => t === id)
    if (!theme) return
    record.settings = { ...record.settings, theme }
    save()
    applyProfileTheme()
    if (currentRoute().section === "profile") render()
  },
} satisfies ActionTable
