/** A feed category as the host sends it, with the index the registry gave it. */
export interface Category {
  readonly id: string
  readonly label: string
  readonly icon?: string
  readonly index: number
}

/** Live category indices start here, above every demo interest index, and are never reused. */
export const FIRST_CATEGORY_INDEX = 1000

export const categoryById = new Map<string, Category>()
export const categoryByIndex = new Map<number, Category>()

const text = (v: unknown): string | undefined => (typeof v === "string" && v !== "" ? v : undefined)

/**
 * Registers host records (from the category list or from posts): a record with an id and a label
 * keeps the index its id already has, or gets the next one. Anything else is dropped here.
 */
export function registerCategories(records: unknown): void {
  if (!Array.isArray(records)) return
  for (const r of records as unknown[]) {
    if (typeof r !== "object" || r === null) continue
    const { id: rawId, label: rawLabel, icon: rawIcon } = r as Record<string, unknown>
    const id = text(rawId)
    const label = text(rawLabel)
    if (!id || !label) continue
    const index = categoryById.get(id)?.index ?? FIRST_CATEGORY_INDEX + categoryById.size
    const icon = text(rawIcon)
    const category: Category = icon ? { id, label, icon, index } : { id, label, index }
    categoryById.set(id, category)
    categoryByIndex.set(index, category)
  }
}

/** The ids of the chosen indices that the registry knows, in the order chosen. */
export const filterCategoryIds = (chosen: readonly number[]): string[] =>
  chosen.flatMap((index) => {
    const category = categoryByIndex.get(index)
    return category ? [category.id] : []
  })

/** Categories in registration order. */
export const registeredCategories = (): Category[] => [...categoryByIndex.values()].sort((a, b) => a.index - b.index)
