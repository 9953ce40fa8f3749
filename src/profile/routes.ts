// The profile section's views and renderer slot, declared where the section lives.
import type { Markup } from "../shell"

type ProfileView =
  | "edit" | "network" | "materials" | "channels" | "friends" | "products" | "services" | "wall" | "payments" | "market-account"

declare module "../shell/route" {
  interface Views extends Record<`profile/${ProfileView}`, undefined> {
    "profile/person": string
    "profile/edit-content": string
  }
}

declare module "../shell/slots" {
  interface Slots {
    renderProfile(view: string | undefined, id?: number | string): void
    // what the profile shows of the channels section; the channels section fills them
    /** A channel's tile, as the channel directory draws it. */
    channelTile(index: number): Markup
    /** A post's preview cell in a photo or video gallery. */
    galleryCell(index: number): Markup
    /** A post shared onto a wall, or nothing when its channel is gone. */
    repostCard(index: number): Markup
    /** Opens a channel's page on one of its tabs. */
    openChannelTab(index: number, tab: "members" | "telegram" | "tiktok"): void
    /** The feed's radius from now on, as the network settings saved it. */
    setFeedRadius(km: number): void
  }
}

export {}
