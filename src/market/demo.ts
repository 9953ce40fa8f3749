import { placeholderScreens, slots, type Contribution, type RouteRecord } from "../shell"
import "./routes"

const { root, detail } = placeholderScreens("Торговля")

/** Every market screen goes through `renderShop`, which the live layer wraps. */
const throughSlot = { render: ({ view, id }: RouteRecord) => slots.renderShop(view, id) }

/** The market in the demo; until its screens land, headings only. */
export const market: Contribution = {
  screens: {
    shop: { ...root, ...throughSlot },
    "shop/listing": { ...detail, ...throughSlot },
    "shop/listing-live": { ...detail, ...throughSlot },
    "shop/edit-content": { ...detail, ...throughSlot },
  },
  slots: { renderShop: (view) => (view ? detail : root).render({ section: "shop" } as never) },
  noPull: ".catalog-strip, .catalog-children",
}
