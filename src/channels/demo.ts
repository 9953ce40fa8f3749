import { placeholderScreens, posts, type Contribution } from "../shell"
import "./routes"

const { root, detail } = placeholderScreens("Каналы")

/** The channels section in the demo; until its screens land, headings only. */
export const channels: Contribution = {
  screens: {
    channels: root,
    "channels/post": detail,
    "channels/channel": { ...detail, pull: true },
    "channels/channel-settings": detail,
    "channels/channel-new": detail,
    // the editor is never drawn again by a restore, so unsaved input survives
    "channels/channel-compose": { ...detail, redrawAfterMedia: false },
  },
  noPull: ".map-frame",
  postLink: (index) => (index < posts.length ? { section: "channels", view: "post", id: index } : undefined),
}
