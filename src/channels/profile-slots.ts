/*
 * Gathers channel functions into slots, so the profile page can reach them without importing this
 * section's modules.
 */
import { slots, type Slots } from "../shell"
import { channelTile } from "./channel-directory"
import { channelPageState } from "./channel-model"
import { galleryCell } from "./feed-results"
import { setMapRadius } from "./filter-state"
import { repostCard } from "./post-card"

/** The pieces of the channels section that the profile page shows. */
export const profileSlots: Pick<Slots, "channelTile" | "galleryCell" | "repostCard" | "openChannelTab" | "setFeedRadius"> = {
  channelTile,
  galleryCell,
  repostCard,
  // The tab is stored before navigating, so the channel page already finds it when drawn.
  openChannelTab: (index, tab) => {
    channelPageState.channelTab.set(index, tab)
    slots.navigate({ section: "channels", view: "channel", id: index })
  },
  setFeedRadius: setMapRadius,
}
