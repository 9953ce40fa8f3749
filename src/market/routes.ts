// The market's views and renderer slots, declared where the section lives.
import type { Markup } from "../shell"

declare module "../shell/route" {
  interface Views {
    "shop/listing": number
    "shop/listing-live": string
    "shop/edit-content": string
  }
}

declare module "../shell/slots" {
  interface Slots {
    renderShop(view: string | undefined, id: number | string | undefined): void
    /** The listing indices that pass the filters, in listing order. */
    matchingListings(): number[]
    /** Count, sort bar, featured block, grid and the map panel. */
    renderListings(): void
    /** Markup of one listing card of the shop. */
    marketListingCard(index: number, featured: boolean): Markup
    /**
     * The listing a post carries (`listing`, `listingId`, `listingRemoved` of a live post row): a card
     * that opens the listing's detail, or the removed text. The channels section's cards call it.
     */
    renderListingShare(post: unknown): Markup
    /** The rows of the tab "Товары" into `into`, filtered by the search text; the messaging section calls it. */
    listingChatList(into: HTMLElement, query: string): void
    /** Opens a listing chat screen: an existing chat's id, or a listing's id when `fromListing`. */
    openListingChat(id: string, fromListing: boolean, call?: boolean): void
    /** The open listing chat's header and messages, drawn again where they changed. */
    drawListingThread(): void
  }
}

export {}
