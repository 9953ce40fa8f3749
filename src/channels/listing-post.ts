import { html, price, type Markup } from "../shell"
import type { LivePost } from "./live-tables"
import { postImage } from "./post-picture"

/** A post that shares a listing: always shown open, with the listing in place of its own text. */
export const isListingPost = (post: LivePost): boolean => post.listing !== undefined || post.listingId !== "" || post.listingRemoved

/** The listing card inside a listing post; it opens the listing when an id is known. */
export function postListing(post: LivePost): Markup {
  const listing = post.listing
  if (!listing || post.listingRemoved) return html`<p class="listing-share listing-gone">Объявление удалено или больше недоступно</p>`
  const id = listing.id ?? post.listingId
  const cost = listing.price !== undefined ? html`<strong class="listing-share-price">${price(listing.price)}</strong>` : ""
  const content = html`${postImage(listing.cover, listing.coverSource, "listing-share-picture")}<span class="listing-share-text"><span class="listing-share-title">${listing.title}</span>${listing.description ? html`<span class="listing-share-description">${listing.description}</span>` : ""}${cost}</span>`
  return id
    ? html`<button type="button" class="listing-share" data-action="listing-show-product" data-id="${id}">${content}</button>`
    : html`<div class="listing-share">${content}</div>`
}
