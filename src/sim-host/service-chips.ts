/** The simulated service's feed categories: the list it offers, each post's categories, and the choice that filters the feed. */
import type { SimFeed, SimPost } from "./service-feed"

export interface SimCategory {
  readonly id: string
  readonly label: string
  readonly icon: string
}

export const simCategories: readonly SimCategory[] = [
  { id: "yard", label: "Двор и дом", icon: "🏠" },
  { id: "walks", label: "Прогулки", icon: "🌳" },
  { id: "kids", label: "Дети", icon: "🧸" },
  { id: "pets", label: "Животные", icon: "🐾" },
  { id: "market", label: "Ярмарки и покупки", icon: "🛒" },
  { id: "help", label: "Помощь соседям", icon: "🤝" },
]

// by the post's topic, which repeats every five posts
const topicCategories: ReadonlyArray<readonly string[]> = [["yard", "help"], ["kids", "walks"], ["pets", "help"], ["market"], ["help", "walks"]]

/** A post's category ids, from its number. */
export function postCategoryIds(post: SimPost): readonly string[] {
  const n = Number(post.id.replace(/\D/g, "")) || 1
  return topicCategories[(n - 1) % topicCategories.length]!
}

/** A post as the snapshot carries it: its category ids and their records. */
export function withCategories(post: SimPost): SimPost & { interests: readonly string[]; categories: readonly SimCategory[] } {
  const interests = postCategoryIds(post)
  return { ...post, interests, categories: interests.flatMap((id) => simCategories.filter((c) => c.id === id)) }
}

const chosen = new WeakMap<SimFeed, readonly string[]>()

/** The ids the user chose last, as they came: the snapshot echoes them. */
export const chosenFeedCategories = (feed: SimFeed): readonly string[] => chosen.get(feed) ?? []

/** Takes the page's choice; anything but a list of texts changes nothing. */
export function chooseFeedCategories(feed: SimFeed, ids: unknown): boolean {
  if (!Array.isArray(ids) || !ids.every((id): id is string => typeof id === "string")) return false
  chosen.set(feed, [...ids])
  return true
}

/** A post passes when no category is chosen or when it has any chosen one. */
export function inChosenCategories(feed: SimFeed, post: SimPost): boolean {
  const ids = chosenFeedCategories(feed)
  return ids.length === 0 || postCategoryIds(post).some((id) => ids.includes(id))
}

/** The snapshot's category fields: the list on offer and the choice the feed was loaded for. */
export const categoryFields = (feed: SimFeed): Record<string, unknown> => ({ categories: simCategories, feedCategories: chosenFeedCategories(feed) })
