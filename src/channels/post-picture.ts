import { config, emptyMarkup, html, httpsPostImage, type Markup } from "../shell"
import { isIOSHost } from "../bridge"

/** The iOS host serves the service's uploads from its own image cache while it runs the live profile. */
function throughCache(address: string): string {
  if (!isIOSHost() || (globalThis as { vorlenLiveProfile?: unknown }).vorlenLiveProfile !== true) return ""
  const url = new URL(address)
  if (url.hostname !== config.serviceHost && url.hostname !== config.boardHost) return ""
  if (!url.pathname.startsWith("/uploads/") && url.pathname !== "/api/v1/media/image/thumb") return ""
  return `vorlen-post-image://cache/?url=${encodeURIComponent(address)}`
}

/**
 * A post's picture: the reduced address, else the full one, each through the post picture check.
 * A cached picture falls back to the address itself; otherwise the full address is the fallback when
 * both pass and differ. Loaded lazily, decoded off the main path, with its size so nothing shifts.
 */
export function postImage(reduced: string, full: string, classes: string, width = 0, height = 0): Markup {
  const small = httpsPostImage(reduced)
  const large = httpsPostImage(full)
  const shown = small || large
  if (!shown) return emptyMarkup
  const cached = throughCache(shown)
  const fallback = cached ? large || shown : small && large && small !== large ? large : ""
  const size = width > 0 && height > 0 ? html` width="${String(width)}" height="${String(height)}"` : html` width="640" height="400"`
  return html`<img class="${classes}" src="${cached || shown}" alt="" loading="lazy" decoding="async"${size}${fallback ? html` data-image-fallback="${fallback}"` : emptyMarkup}>`
}
