// The channels section's views and renderer slots, declared where the section lives.
import type { Markup } from "../shell/markup"
import type { SheetMode } from "./share-modes"

declare module "../shell/route" {
  interface Views {
    "channels/post": number
    "channels/channel": number
    "channels/channel-settings": number
    "channels/channel-new": undefined
    "channels/channel-compose": number | undefined
  }
}

declare module "../shell/slots" {
  interface Slots {
    /** Fills `feedResults` with the listed posts of the current feed mode. */
    renderFeedResults(): void
    /** The card of a post in a list: one element. */
    postCard(index: number): Markup
    /** The full-page card of the single-post view, or empty markup to use the demo layout. */
    standalonePostCard(index: number): Markup
    /** The post's lead media element carrying `classes`; `videoFrame` prefers a still of its video. */
    postAsset(index: number, classes: string, videoFrame?: boolean): Markup
    postVideoPreview(index: number): Markup
    renderPostBlocks(index: number): Markup
    postLikeCount(index: number): number
    /** The filter panel's row of interest chips. */
    feedInterestChips(): Markup
    /** Opens the share sheet of a post in `mode` (the menu when omitted), with an optional status line. */
    sharePanel(index: number, mode?: SheetMode, notice?: string): void
    /** Fills `channelResults` with the channel directory. */
    renderChannelDirectory(): void
    /** Draws the wall of channel `index` into `channelContents`. */
    channelWall(index: number): void
    /**
     * The preview of a post that unfolds into its card; `extraAttributes` go on its toggles and mark it
     * unfolded with `aria-expanded` "true". Reposts use it, and so does the chat for shared posts.
     */
    postUnfurl(postId: string, label: string, extraAttributes: Readonly<Record<string, string>>): Markup
    /** The address of a restored media key, or "" while the media store has not restored it. */
    mediaAddress(key: string): string
  }
}

export {}
