import { emptyMarkup, html, httpsPostImage, type Markup } from "../shell"

/**
 * A post's picture: the reduced address, else the full one, each through the post picture check;
 * the full one is the fallback when both pass and differ. Loaded lazily, decoded off the main path.
 */
export function postImage(reduced: string, full: string, classes: string, width = 0, height = 0): Markup {
  const small = httpsPostImage(reduced)
  const large = httpsPostImage(full)
  const shown = small || large
  if (!shown) return emptyMarkup
  const fallback = small && large && small !== large ? large : ""
  const size = width > 0 && height > 0 ? html` width="${String(width)}" height="${String(height)}"` : html` width="640" height="400"`
  return html`<img class="${classes}" src="${shown}" alt="" loading="lazy" decoding="async"${size}${fallback ? html` data-image-fallback="${fallback}"` : emptyMarkup}>`
}
