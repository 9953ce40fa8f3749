/** One step of turning the drawn order of keys into the wanted one. */
export type Placement =
  | { readonly op: "remove"; readonly key: string }
  /** Put `key` (new or moved) right before `before`, or at the end when `before` is null. */
  | { readonly op: "place"; readonly key: string; readonly before: string | null }

/** The wanted keys with every repeated key kept once, at its first place. */
export function uniqueKeys(keys: readonly string[]): string[] {
  const seen = new Set<string>()
  return keys.filter((key) => (seen.has(key) ? false : (seen.add(key), true)))
}

/** Positions (into `values`) of one longest strictly increasing subsequence; -1 entries are skipped. */
function longestIncreasing(values: readonly number[]): Set<number> {
  const tails: number[] = [] // tails[k]: position of the smallest tail of an increasing run of length k+1
  const before: number[] = new Array(values.length).fill(-1)
  for (let i = 0; i < values.length; i += 1) {
    const v = values[i]!
    if (v < 0) continue
    let lo = 0
    let hi = tails.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (values[tails[mid]!]! < v) lo = mid + 1
      else hi = mid
    }
    if (lo > 0) before[i] = tails[lo - 1]!
    tails[lo] = i
  }
  const kept = new Set<number>()
  for (let i = tails.length > 0 ? tails[tails.length - 1]! : -1; i >= 0; i = before[i]!) kept.add(i)
  return kept
}

/**
 * The fewest placements that turn `drawn` into `wanted` (both free of repeats): rows on one longest
 * run that is already in order stay where they are, so appending, prepending or moving one row never
 * touches the others. The runs both lists share at their start and end are set aside first, so a page
 * appended or one row changed costs no search over the whole list.
 */
export function reconcile(drawn: readonly string[], wanted: readonly string[]): Placement[] {
  let start = 0
  while (start < drawn.length && start < wanted.length && drawn[start] === wanted[start]) start += 1
  let end = 0
  while (end < drawn.length - start && end < wanted.length - start && drawn[drawn.length - 1 - end] === wanted[wanted.length - 1 - end]) end += 1
  if (start === drawn.length && start === wanted.length) return []
  const drawnMiddle = drawn.slice(start, drawn.length - end)
  const wantedMiddle = wanted.slice(start, wanted.length - end)
  const wantedSet = new Set(wantedMiddle)
  const drawnAt = new Map(drawnMiddle.map((key, i) => [key, i]))
  const steps: Placement[] = []
  for (const key of drawnMiddle) if (!wantedSet.has(key)) steps.push({ op: "remove", key })
  const oldPositions = wantedMiddle.map((key) => drawnAt.get(key) ?? -1)
  const stay = longestIncreasing(oldPositions)
  // from the end, so each placement's anchor is already where it belongs
  let anchor: string | null = end > 0 ? wanted[wanted.length - end]! : null
  for (let i = wantedMiddle.length - 1; i >= 0; i -= 1) {
    const key = wantedMiddle[i]!
    if (!stay.has(i)) steps.push({ op: "place", key, before: anchor })
    anchor = key
  }
  return steps
}
