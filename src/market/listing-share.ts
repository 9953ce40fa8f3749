/*
 * Turns the listing carried by a post into card markup. The post is unknown data, so its shape is
 * checked here, and an unusable description, price or cover simply drops out of the card. A
 * missing or removed listing replaces the whole card with a notice.
 */
import { emptyMarkup, html, httpsPostImage, price, type Markup } from "../shell"

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v)
/**
 * Numeric ids become text: 0 gives "0", which still counts as an id below, while NaN gives "".
 */
const textOf = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "")

/** The cover as a post shows pictures: the reduced address, else the full one, each through the post picture check. */
function cover(reduced: unknown, full: unknown): Markup {
  const small = httpsPostImage(reduced)
  const large = httpsPostImage(full)
  const shown = small || large
  if (!shown) return emptyMarkup
  // A fallback is kept when both addresses pass and differ; with the same address, a failed
  // picture would just be requested again.
  const fallback = small && large && small !== large ? large : ""
  return html`<img class="listing-share-cover" src="${shown}" alt="" loading="lazy" decoding="async" width="640" height="400"${fallback ? html` data-image-fallback="${fallback}"` : emptyMarkup}>`
}

/** A listing carried by a post: a card that opens its detail, or the removed text. */
export function renderListingShare(post: unknown): Markup {
  const row = isObject(post) ? post : {}
  const listing = row.listing
  if (!isObject(listing) || row.listingRemoved === true) return html`<p class="listing-share-gone">Объявление удалено или больше недоступно</p>`
  const id = textOf(listing.id) || textOf(row.listingId)
  const description = textOf(listing.description)
  const amount = listing.price
  // A price of 0 is finite and is shown; a numeric string such as "500" is not.
  const body = html`${cover(listing.cover, listing.coverSource)}<span class="listing-share-text"><span class="listing-title">${textOf(listing.title)}</span>${description ? html`<span class="listing-share-description">${description}</span>` : emptyMarkup}${typeof amount === "number" && Number.isFinite(amount) ? html`<span class="listing-price">${price(amount)}</span>` : emptyMarkup}</span>`
  return id
    ? html`<button type="button" class="listing-share" data-action="listing-show-product" data-id="${id}">${body}</button>`
    : html`<div class="listing-share">${body}</div>`
}
