/** Page-local addresses of stored media, by key; they live as long as the page. */
export const mediaURLs = new Map<string, string>()

/** The address of a key, or "" for an absent key or one without an address. */
export const mediaURL = (key: string): string => (key === "" ? "" : mediaURLs.get(key) ?? "")

/** Gives the key an address once; a key that already has one keeps it. */
export function makeMediaURL(key: string, data: Blob): string {
  const known = mediaURLs.get(key)
  if (known) return known
  const address = URL.createObjectURL(data)
  mediaURLs.set(key, address)
  return address
}
