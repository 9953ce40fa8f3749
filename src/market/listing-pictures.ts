import { config, emptyMarkup, html, httpsImage, type Markup } from "../shell"

const BOARD_ORIGIN = `https://${config.boardHost}/`

/**
 * A listing picture's address: resolved against the board's origin (pictures often come as paths),
 * then the trusted picture check; "" when either fails.
 */
export function marketImage(value: unknown): string {
  if (typeof value !== "string" || value.trim() === "") return ""
  let resolved: string
  try {
    resolved = new URL(value.trim(), BOARD_ORIGIN).href
  } catch {
    return ""
  }
  return httpsImage(resolved)
}

/** The picture element of a listing address, or nothing when the address does not pass. */
export function listingPicture(value: unknown, classes: string, alt = ""): Markup {
  const src = marketImage(value)
  return src ? html`<img class="${classes}" src="${src}" alt="${alt}" loading="lazy" decoding="async" draggable="false">` : emptyMarkup
}
