import { slots, type Contribution, type RouteRecord } from "../shell"
import "./routes"
import { profileActions, profileForms } from "./actions"
import { dropCrop } from "./crop"
import { profileEditActions, profileEditChanges, profileEditForms, profileEditInputs } from "./edit-actions"
import { renderProfile } from "./page"

/** Every profile screen goes through `renderProfile`, which the live layer wraps. */
const throughSlot = { render: ({ view, id }: RouteRecord) => slots.renderProfile(view, id), redrawAfterMedia: true }
const views = ["edit", "network", "materials", "channels", "friends", "products", "services", "wall", "payments", "market-account", "person", "edit-content"] as const

/** The profile section in the demo: the page, its areas, the wallet, editing with the photo crop. */
export const profile: Contribution = {
  screens: {
    profile: throughSlot,
    ...Object.fromEntries(views.map((view) => [`profile/${view}`, { ...throughSlot, redrawAfterMedia: view !== "edit" && view !== "network" }])),
  },
  actions: { ...profileActions, ...profileEditActions },
  forms: { ...profileForms, ...profileEditForms },
  inputs: profileEditInputs,
  changes: profileEditChanges,
  keepFocus: ".profile-toolbar button",
  dialogClosed: dropCrop,
  slots: { renderProfile: (view) => renderProfile(view) },
}
