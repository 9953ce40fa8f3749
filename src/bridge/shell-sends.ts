import { sendNative } from "./host-entry"

/** Pages of the service itself that the host opens for what this interface leaves to it. */
export type SitePage = "editor" | "channel" | "post" | "services" | "profileDetails" | "marketProfile" | "payments" | "network"

/** Asks the host to open a page of the service; `id` only where the page needs one. */
export function openSitePage(screen: SitePage, id?: string): void {
  sendNative("site", id === undefined ? { screen } : { screen, id })
}
