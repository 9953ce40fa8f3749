import type { Markup } from "./markup"
import { region, writeRegion } from "./regions"
import { contributed } from "./contribution"
import { guarded } from "./dispatch"

const SHEET_TITLES = new Set(["Поделиться", "Друзьям", "В группу", "В канал"])
const PROFILE_MENU_TITLE = "Настройки профиля"

const modal = (): HTMLDialogElement => region("modal") as HTMLDialogElement

/** Sheet height from the visible viewport, capped; only while the dialog is a sheet. */
export function updateShareHeight(): void {
  const dialog = modal()
  if (!dialog.classList.contains("sheet")) return
  const height = window.visualViewport?.height ?? window.innerHeight
  dialog.style.setProperty("--share-height", `${Math.min(480, Math.floor(0.82 * height))}px`)
}

/** Fills and opens the one dialog; an open dialog only changes its contents. */
export function show(title: string, body: Markup): void {
  const dialog = modal()
  if (title !== PROFILE_MENU_TITLE) dialog.classList.remove("profile-dialog")
  if (!SHEET_TITLES.has(title)) dialog.classList.remove("sheet")
  updateShareHeight()
  region("modalTitle").textContent = title
  writeRegion("modalBody", body)
  if (!dialog.open) dialog.showModal()
}

export function closeModal(): void {
  const dialog = modal()
  if (dialog.open) dialog.close()
}

export const isModalOpen = (): boolean => modal().open

/** Closing by any path drops the variants and any recording; sheets and menus close on a backdrop tap. */
export function installDialog(): () => void {
  const dialog = modal()
  const onClose = (): void => {
    dialog.classList.remove("sheet", "profile-dialog")
    guarded("dialog closed", () => contributed.dialogClosed())
    dialog.classList.remove("chat-record-sheet")
  }
  const onBackdrop = (event: MouseEvent): void => {
    if (event.target !== dialog) return
    if (!dialog.classList.contains("sheet") && !dialog.classList.contains("profile-dialog")) return
    const box = dialog.getBoundingClientRect()
    const inside = event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom
    if (!inside) closeModal()
  }
  const onResize = (): void => updateShareHeight()
  dialog.addEventListener("close", onClose)
  dialog.addEventListener("click", onBackdrop)
  window.addEventListener("resize", onResize)
  window.visualViewport?.addEventListener("resize", onResize)
  return () => {
    dialog.removeEventListener("close", onClose)
    dialog.removeEventListener("click", onBackdrop)
    window.removeEventListener("resize", onResize)
    window.visualViewport?.removeEventListener("resize", onResize)
  }
}
