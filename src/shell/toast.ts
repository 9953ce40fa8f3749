import { region } from "./regions"

export const TOAST_MS = 2300

let hideTimer: ReturnType<typeof setTimeout> | undefined

/** Shows one line of status; a newer toast replaces the text and restarts the time. */
export function toast(message: string): void {
  const el = region("toast")
  el.textContent = message
  el.hidden = false
  region("app").classList.add("toast-open")
  if (hideTimer !== undefined) clearTimeout(hideTimer)
  hideTimer = setTimeout(() => {
    hideTimer = undefined
    el.hidden = true
    region("app").classList.remove("toast-open")
  }, TOAST_MS)
}
