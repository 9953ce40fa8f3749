/** Ids of reposting posts whose repost preview is unfolded. */
export const expandedReferences = new Set<string>()

/** The toggle of a repost preview: it names the reposting post and says whether it is unfolded. */
export const repostAttributes = (id: string): Readonly<Record<string, string>> => ({
  "data-action": "repost-toggle",
  "data-id": id,
  "aria-expanded": expandedReferences.has(id) ? "true" : "false",
})
