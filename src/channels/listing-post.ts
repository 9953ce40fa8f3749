import { slots, type Markup } from "../shell"
import type { LivePost } from "./live-tables"

/** A post that shares a listing: always shown open, with the listing in place of its own text. */
export const isListingPost = (post: LivePost): boolean => post.listing !== undefined || post.listingId !== "" || post.listingRemoved

/** The listing card inside a listing post is the market's; it opens the listing when an id is known. */
export const postListing = (post: LivePost): Markup => slots.renderListingShare(post)
