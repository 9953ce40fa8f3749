/** The listing chats' page-life state: where each chat screen came from, and the texts typed there. */

export const LISTING_TEXT_LIMIT = 4000

/** How a listing chat screen was entered: `id` is the chat's id, or the listing's when `fromListing`. */
export interface ListingOrigin {
  readonly id: string
  readonly fromListing: boolean
  /** Sent with the first entry only. */
  call: boolean
}

/** Origins by chat key, for the page's life. */
export const listingOrigins = new Map<string, ListingOrigin>()
/** Unsent texts by chat key, for the page's life. */
export const listingDrafts = new Map<string, string>()

/** The route id of a listing chat screen: the chat's id, or "listing:" and the listing's id for a chat being started. */
export const listingKeyOf = (id: string, fromListing: boolean): string => (fromListing ? `listing:${id}` : id)

export function setListingDraft(key: string, text: string): void {
  if (text === "") listingDrafts.delete(key)
  else listingDrafts.set(key, text)
}

/** The request that enters the chat of `key`, with the call flag once; none without an origin. */
export function takeEntry(key: string): { readonly action: "listingStart" | "listingOpen"; readonly id: string; readonly call: boolean } | undefined {
  const origin = listingOrigins.get(key)
  if (!origin) return undefined
  const call = origin.call
  origin.call = false
  return { action: origin.fromListing ? "listingStart" : "listingOpen", id: origin.id, call }
}

/** Length in Unicode code points: a character outside the basic plane counts once. */
export function codePointLength(text: string): number {
  let count = 0
  for (const _ of text) count += 1
  return count
}

interface Searchable {
  readonly title: string
  readonly name: string
  readonly last: string
}

/** The rows whose title, other side's name or last message contains the trimmed query, in any letter case. */
export function matchingChats<T extends Searchable>(rows: readonly T[], query: string): T[] {
  const term = query.trim().toLowerCase()
  if (term === "") return [...rows]
  return rows.filter((r) => r.title.toLowerCase().includes(term) || r.name.toLowerCase().includes(term) || r.last.toLowerCase().includes(term))
}
