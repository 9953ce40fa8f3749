import { timestampParts } from "../shell"

/** A post's time as the card shows it ("23.11.2026, 09:02", device time zone) and in ISO form; undefined when it does not parse. */
export function postDate(date: string): { readonly iso: string; readonly text: string } | undefined {
  const parts = timestampParts(date)
  return parts && { iso: parts.iso, text: `${parts.day}, ${parts.clock}` }
}
