/** The last detail request of each post id: loading while it is out, then its error (absent on success). */
export const postRequests = new Map<string, { readonly loading: true } | { readonly error?: string }>()

export const isLoading = (id: string): boolean => {
  const entry = postRequests.get(id)
  return entry !== undefined && "loading" in entry
}

export const hasFailed = (id: string): boolean => {
  const entry = postRequests.get(id)
  return entry !== undefined && "error" in entry && entry.error !== undefined
}
