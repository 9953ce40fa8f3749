import type { SitePage } from "./contract"
import { sendNative } from "./host-entry"

/** Asks the host to open a page of the service; `id` only where the page needs one. */
export function openSitePage(screen: SitePage, id?: string): void {
  sendNative("site", id === undefined ? { screen } : { screen, id })
}
