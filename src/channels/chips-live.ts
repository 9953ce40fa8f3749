import { currentRoute, html, isRoot, pill, region, slots, type LiveBranch, type LiveContext, type Markup, type Slots } from "../shell"
import { sendNative, type SnapshotContext, type SnapshotStep, type SnapshotStepName } from "../bridge"
import { categoryByIndex, filterCategoryIds, registerCategories, registeredCategories, type Category } from "./category-registry"
import { feedPaging } from "./feed-live"
import { redrawFilterPanel } from "./filter-panel"
import { filterState } from "./filter-state"

/** A category chip's text: its icon and label joined by a blank, the icon left out when absent. */
export const categoryChipLabel = (category: Category): string => (category.icon ? `${category.icon} ${category.label}` : category.label)

/** Live occupant of `tagChip`: host categories as pills; a chip on a card is active while its category is chosen. */
export const liveTagChipOf = (previous: Slots["tagChip"]): Slots["tagChip"] => (index, actionName, active = false) => {
  const category = categoryByIndex.get(index)
  if (!category) return previous(index, actionName, active)
  const on = actionName === "post-tag" ? filterState.filterTags.includes(index) : active
  return pill(categoryChipLabel(category), actionName, index, on)
}

const notLoaded = html`<p class="muted chips-empty">Категории пока не загружены</p>`

/** Live occupant of `feedInterestChips`: every registered category, in registration order. */
export const liveFeedInterestChips = (): Markup => {
  const categories = registeredCategories()
  if (categories.length === 0) return notLoaded
  // read at call time: the chip is a slot
  return html`<div class="filter-chips">${categories.map((c) => slots.tagChip(c.index, "filter-tag", filterState.filterTags.includes(c.index)))}</div>`
}

/**
 * Asks the host for the feed of the chosen categories (only those the registry knows). The feed's cursors
 * belong to the previous choice, so they are forgotten, and paging may start again.
 */
export function applyFeedCategories(toTop = false): void {
  feedPaging.requestedCursor = ""
  feedPaging.failedFeedCursor = ""
  feedPaging.exhausted = false
  sendNative("feedCategories", { ids: filterCategoryIds(filterState.filterTags) })
  if (toTop) region("screen").scrollTop = 0
}

// after the demo handler has changed the chosen list and redrawn
const afterClick = (toTop: boolean): LiveBranch => ({ defer }: LiveContext) => {
  defer(() => applyFeedCategories(toTop))
  return false
}

export const chipsLiveActions: Readonly<Record<string, LiveBranch>> = {
  "filter-tag": afterClick(false),
  "filter-reset": afterClick(false),
  "post-tag": afterClick(true),
  "feed-filter": () => {
    if (!filterState.filterOpen) sendNative("feedCategoryList", {})
    return false
  },
}

function registerSnapshotCategories({ current }: SnapshotContext): void {
  registerCategories(current.slice("feed")?.categories ?? [])
}

/** A new category list redraws the panel on the feed root; the feed's own step redraws the lists after. */
function redrawChips({ changed }: SnapshotContext): void {
  const route = currentRoute()
  if (route.section !== "channels" || !isRoot(route) || !changed("categories")) return
  redrawFilterPanel()
}

export const chipsSnapshotSteps: { readonly [K in SnapshotStepName]?: SnapshotStep } = {
  categories: (ctx) => {
    registerSnapshotCategories(ctx)
    redrawChips(ctx)
  },
}
