import { config } from "./config"

function parse(address: unknown): URL | undefined {
  if (typeof address !== "string" || address === "") return undefined
  try {
    return new URL(address)
  } catch {
    return undefined
  }
}

/**
 * Trusted picture check: https on exactly the service's or the board's host, nothing else.
 * Returns the parser's form of the address, or "" to leave the picture out.
 */
export function httpsImage(address: unknown): string {
  const url = parse(address)
  if (!url || url.protocol !== "https:") return ""
  if (url.username || url.password || url.port) return ""
  return url.hostname === config.serviceHost || url.hostname === config.boardHost ? url.href : ""
}

/** Post picture check: any absolute https address without a user name or password. */
export function httpsPostImage(address: unknown): string {
  const url = parse(address)
  if (!url || url.protocol !== "https:" || url.username || url.password) return ""
  return url.href
}
