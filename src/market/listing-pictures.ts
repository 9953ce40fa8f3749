import { config, emptyMarkup, escapeHTML, httpsImage, trustedMarkup, type Markup } from "../shell"

const BOARD_ORIGIN = `https://${config.boardHost}/`

/**
 * A listing picture's address: resolved against the board's origin (pictures often come as paths),
 * then the trusted picture check; "" when either fails.
 */
export function marketImage(value: unknown): string {
  if (typeof value !== "string" || value.trim() === "") return ""
  const cached = resolvedImages.get(value)
  if (cached !== undefined) return cached
  const address = resolve(value)
  if (resolvedImages.size > 5000) resolvedImages.clear()
  resolvedImages.set(value, address)
  return address
}

// a refreshed search brings the same addresses again
const resolvedImages = new Map<string, string>()

// a plain path on the board: resolving it can only land on the board's origin, so no parser is needed
const boardPath = /^\/[A-Za-z0-9\-._~%!$&'()*+,;=:@][A-Za-z0-9\-._~%!$&'()*+,;=:@/]*$/

function resolve(value: string): string {
  if (boardPath.test(value)) return `${BOARD_ORIGIN.slice(0, -1)}${value}`
  let resolved: string
  try {
    resolved = new URL(value.trim(), BOARD_ORIGIN).href
  } catch {
    return ""
  }
  return httpsImage(resolved)
}

/**
 * The picture element of a listing address, or nothing when the address does not pass. A picture the
 * board does not deliver gives way to `fallback` (a demo picture), or goes when that is empty.
 */
export function listingPicture(value: unknown, classes: string, fallback = ""): Markup {
  const src = marketImage(value)
  return src ? trustedMarkup(`<img class="${escapeHTML(classes)}" src="${escapeHTML(src)}" alt="" loading="lazy" decoding="async" draggable="false" data-image-fallback="${escapeHTML(fallback)}">`) : emptyMarkup
}
