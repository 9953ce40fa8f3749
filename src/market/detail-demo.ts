/*
 * Draws one row of the demo goods into the "top" and "screen" regions; the header is written
 * before the lookup, so the not-found message has it too.
 */
import { contacts, detailTop, html, image, trustedMarkup, writeRegion } from "../shell"
import { goods } from "./market-state"

/** The demo's own listing detail: picture, category line, title, price, description, seller and the contact button. */
export function renderDemoListing(index: number): void {
  writeRegion("top", detailTop("Объявление"))
  // The route id arrives as Number(id), so NaN or an index outside goods finds no row and ends in
  // the not-found message.
  const row = goods[index]
  if (!row) return writeRegion("screen", html`<p class="market-empty">Объявление не найдено</p>`)
  const seller = contacts[row.seller]?.name ?? ""
  writeRegion(
    "screen",
    html`<section class="listing-detail"><article class="listing-detail-card">${image(row.picture, "listing-detail-photo")}<p class="listing-detail-meta">${[row.root, row.leaf, "Москва"].filter(Boolean).join(" · ")}</p><h1 class="listing-detail-title">${trustedMarkup(row.title)}</h1><p class="listing-detail-price">${row.price}</p><p class="listing-detail-text">${trustedMarkup(row.description)}</p><p class="listing-detail-seller">Продавец · ${seller}</p></article>
<button type="button" class="primary listing-detail-action" data-action="seller" data-id="${String(row.seller)}">Связаться с продавцом</button></section>`,
  )
}
