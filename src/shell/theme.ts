import { record } from "./store"
import { region } from "./regions"

let query: MediaQueryList | undefined
// one query for the page's life: it follows the system by itself, and every snapshot applies the theme
const lightQuery = (): MediaQueryList | undefined => (query ??= globalThis.matchMedia?.("(prefers-color-scheme: light)"))

/** Applies the stored theme: `light`, or `system` while the system prefers light, gets the light scheme. */
export function applyProfileTheme(): void {
  const theme = record.settings.theme ?? "dark"
  const isLight = theme === "light" || (theme === "system" && lightQuery()?.matches === true)
  region("app").classList.toggle("profile-light", isLight)
  // mirrored on the root, where the dialog and the page background find it without a :has() rule
  document.documentElement.classList.toggle("profile-light", isLight)
}

/** Follows the system preference at once, without a render. */
export function watchSystemTheme(): () => void {
  const query = lightQuery()
  if (!query) return () => {}
  const onChange = (): void => applyProfileTheme()
  query.addEventListener("change", onChange)
  return () => query.removeEventListener("change", onChange)
}

export const prefersReducedMotion = (): boolean => globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true
