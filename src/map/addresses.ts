import { config } from "../shell/config"

/** The service's web origin: the page's base address when it is loaded without an origin of its own. */
export const SERVICE_ORIGIN = `https://${config.serviceHost}`

/** The page's own origin, or the service's when the page has none (an opaque "null" origin). */
export function pageOrigin(origin: string | undefined): string {
  return origin && origin !== "null" ? origin : SERVICE_ORIGIN
}

/** Where the engine's script, stylesheet and worker live. */
export const engineBase = (origin: string): string => `${origin}/__vorlenu_app__/map/`

export const styleAddress = (origin: string, dark: boolean): string =>
  `${origin}${dark ? "/map/style-dark.json" : "/map/style.json"}`

const PASS_THROUGH = /^(?:https?:|blob:|data:)/i

/**
 * Every address the engine asks for, made absolute on the origin: style documents
 * may name their tiles, fonts and sprites by path alone.
 */
export function rewriteAddress(url: string, origin: string): string {
  if (url === "" || PASS_THROUGH.test(url)) return url
  if (url.startsWith("/")) return origin + url
  try {
    return new URL(url, origin).href
  } catch {
    return url
  }
}
