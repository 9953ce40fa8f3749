import { placeholderScreens, slots, type Contribution, type RouteRecord } from "../shell"
import "./routes"

const { root, detail } = placeholderScreens("Профиль")

/** Every profile screen goes through `renderProfile`, which the live layer wraps. */
const throughSlot = { render: ({ view, id }: RouteRecord) => slots.renderProfile(view, id) }
const views = ["edit", "network", "materials", "channels", "friends", "products", "services", "wall", "payments", "market-account", "person", "edit-content"] as const

/** The profile section in the demo; until its screens land, headings only. */
export const profile: Contribution = {
  screens: {
    profile: { ...root, ...throughSlot },
    ...Object.fromEntries(views.map((view) => [`profile/${view}`, { ...detail, ...throughSlot, redrawAfterMedia: view !== "edit" }])),
  },
  slots: { renderProfile: (view) => (view ? detail : root).render({ section: "profile" } as never) },
}
