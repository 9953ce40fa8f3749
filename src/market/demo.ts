import { placeholderScreens, slots, type Contribution, type RouteRecord } from "../shell"
import "./routes"
import { closeSortMenu, closeSortOutside, marketActions, marketChanges, marketInputs } from "./actions"
import { renderDemoListing } from "./detail-demo"
import { renderListingShare } from "./listing-share"
import { demoListingCard, demoMatchingListings, demoRenderListings, renderShopRoot } from "./shop-root"

const { detail } = placeholderScreens("Торговля")

/** Every market screen goes through `renderShop`, which the live layer wraps. */
const throughSlot = {
  render: ({ view, id }: RouteRecord) => slots.renderShop(view, id),
  // every navigation closes the sort menu; the next draw shows it closed
  leave: () => void closeSortMenu(),
  escape: (): boolean => {
    if (!closeSortMenu()) return false
    document.querySelector<HTMLElement>("#marketSort button")?.focus({ preventScroll: true })
    return true
  },
  redrawAfterMedia: true,
}

/** Demo occupant of `renderShop`: the root, and the demo's own listing detail. */
function renderShop(view: string | undefined, id: number | string | undefined): void {
  if (view === undefined || view === "") return renderShopRoot()
  if (view === "listing") return renderDemoListing(Number(id))
  detail.render({ section: "shop" } as never)
}

/** The market in the demo: the shop root with its catalog, map and grid, and the listing detail. */
export const market: Contribution = {
  screens: {
    shop: throughSlot,
    "shop/listing": throughSlot,
    "shop/listing-live": throughSlot,
    "shop/edit-content": throughSlot,
  },
  actions: marketActions,
  inputs: marketInputs,
  changes: marketChanges,
  clickAway: closeSortOutside,
  slots: {
    renderShop,
    matchingListings: demoMatchingListings,
    renderListings: demoRenderListings,
    marketListingCard: demoListingCard,
    renderListingShare,
  },
  noPull: ".catalog-strip, .catalog-children, .shop-map-panel",
}
