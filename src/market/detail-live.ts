import { sendNative } from "../bridge"
import { profileBioMarkup } from "../editor"
import { currentRoute, detailTop, emptyMarkup, html, slots, writeRegion, type Markup } from "../shell"
import { readHostValue } from "../schemas"
import { listingDetailReply, type DetailListing } from "./contract"
import { watchGallery } from "./gallery"
import { marketImage } from "./listing-pictures"
import { chatAboutListing } from "./listing-chat-live"

export const listingStatuses: Readonly<Record<string, string>> = {
  active: "Активно",
  draft: "Черновик",
  pending_moderation: "На модерации",
  expired: "Истёк срок",
  blocked: "Заблокировано",
  rejected: "Отклонено",
  archived: "В архиве",
}

const EDITABLE = new Set(["active", "draft", "expired", "archived", "pending_moderation"])
const CLOSED = new Set(["blocked", "rejected"])

/** A waiting record, or the last reply received for that request, or a saved edit (`request` 0). */
interface DetailEntry {
  readonly request: number
  readonly listing?: DetailListing
  readonly error?: boolean
}

const listingDetails = new Map<string, DetailEntry>()
let detailCounter = 0

/**
 * Where the market meets other screens: the profile's own products, an existing listing chat, the
 * listing chat screen and the live content editor fill these when they land.
 */
export const listingLinks = {
  /** The user's own listing with this id (a row of the profile's products), if any. */
  ownListing: (_id: string): DetailListing | undefined => undefined,
  /** The chat id of a listing chat of the snapshot about this listing, if any. */
  chatAbout: (listingId: string): string | undefined => chatAboutListing(listingId),
  /** Opens a listing chat screen; entering it asks the host to start (`fromListing`) or open the chat. */
  openListingChat: (id: string, fromListing: boolean): void => slots.openListingChat(id, fromListing, false),
  /** Opens the live content editor for a listing. */
  editListing: (id: string): void => slots.navigate({ section: "shop", view: "edit-content", id }),
}

/** A saved edit replaces what the cache holds, so a late reply cannot bring the old listing back. */
export function storeSavedListing(id: string, listing: DetailListing): void {
  listingDetails.set(id, { request: 0, listing })
}

export function askListing(id: string): void {
  detailCounter += 1
  const request = detailCounter
  listingDetails.set(id, { request })
  try {
    sendNative("listingDetail", { id, request })
  } catch (error) {
    console.error("listing detail not asked", error)
    listingDetails.set(id, { request, error: true })
  }
}

export function openListingDetail(id: string): void {
  const own = listingLinks.ownListing(id)
  if (!listingDetails.has(id) && !(own && CLOSED.has(own.status))) askListing(id)
  slots.navigate({ section: "shop", view: "listing-live", id })
}

const isShown = (id: string): boolean => {
  const route = currentRoute()
  return route.section === "shop" && route.view === "listing-live" && route.id === id
}

/** `vorlenListingDetail`: accepted only for the request the listing waits on. */
export function receiveListingDetail(text: unknown): void {
  const reply = readHostValue("vorlenListingDetail", listingDetailReply, text)
  if (!reply) return
  const entry = listingDetails.get(reply.id)
  if (!entry || entry.request !== reply.request) return
  const failed = reply.error !== undefined && reply.error !== null && reply.error !== false
  listingDetails.set(reply.id, failed || !reply.listing ? { request: reply.request, error: true } : { request: reply.request, listing: reply.listing })
  if (isShown(reply.id)) renderListingDetail(reply.id)
}

/** The listing this screen shows: the cached reply, else the profile's row; a profile row is the user's own. */
function listingFor(id: string): DetailListing | undefined {
  const own = listingLinks.ownListing(id)
  const cached = listingDetails.get(id)?.listing
  const listing = cached ?? own
  return listing && own ? { ...listing, own: true } : listing
}

export const isEditable = (listing: DetailListing | undefined): boolean => listing !== undefined && listing.own && EDITABLE.has(listing.status)

let priceFormat: Intl.NumberFormat | undefined
const detailPrice = (amount: number): string => {
  priceFormat ??= new Intl.NumberFormat("ru-RU", { maximumFractionDigits: 3 })
  return `${priceFormat.format(amount)} ₽`
}

function gallery(pictures: readonly string[]): Markup {
  if (pictures.length === 0) return emptyMarkup
  const many = pictures.length > 1
  const slides = pictures.map((src, i) =>
    html`<img src="${src}" alt="${`Фото ${i + 1}`}" draggable="false" decoding="async"${i > 0 ? html` loading="lazy"` : emptyMarkup}>`)
  const strip = many
    ? html`<div id="listingGallery" class="listing-gallery" tabindex="0" role="region" aria-label="Фотографии объявления">${slides}</div>`
    : html`<div id="listingGallery" class="listing-gallery">${slides}</div>`
  const controls = many
    ? html`<div class="listing-gallery-controls"><button type="button" class="pill" aria-label="Предыдущее фото" data-action="listing-photo" data-id="-1">‹</button><span id="listingGalleryCount" aria-live="polite">${`1 / ${pictures.length}`}</span><button type="button" class="pill" aria-label="Следующее фото" data-action="listing-photo" data-id="1">›</button></div>`
    : emptyMarkup
  return html`<div class="listing-gallery-box">${strip}${controls}</div>`
}

function actionArea(id: string, listing: DetailListing): Markup {
  if (listing.active && !listing.own) return html`<button type="button" class="primary listing-detail-action" data-action="listing-start" data-id="${id}">Связаться с продавцом</button>`
  if (listing.own) {
    return html`<p class="listing-status-label">${listingStatuses[listing.status] ?? ""}</p>${isEditable(listing) ? html`<button type="button" class="primary listing-detail-action" data-action="live-edit-listing" data-id="${id}">Редактировать</button>` : emptyMarkup}`
  }
  return html`<p class="listing-note">Объявление уже не активно</p>`
}

/** The live listing detail: its gallery, texts and the one action that fits who owns it. */
export function renderListingDetail(id: string): void {
  writeRegion("top", detailTop("Объявление"))
  const listing = listingFor(id)
  if (!listing) {
    const failed = listingDetails.get(id)?.error === true
    writeRegion(
      "screen",
      failed
        ? html`<section class="listing-detail"><p class="market-status" role="alert">Не удалось загрузить объявление <button type="button" class="pill" data-action="listing-detail-retry" data-id="${id}">Повторить</button></p></section>`
        : html`<section class="listing-detail"><p class="market-status" role="status">Загрузка объявления…</p></section>`,
    )
    return
  }
  const pictures = listing.images.map(marketImage).filter(Boolean)
  const meta = [listing.category, listing.locationLabel].filter(Boolean).join(" · ")
  writeRegion(
    "screen",
    html`<section class="listing-detail"><article class="listing-detail-card">${gallery(pictures)}${meta ? html`<p class="listing-detail-meta">${meta}</p>` : emptyMarkup}<h1 class="listing-detail-title">${listing.title || "Объявление"}</h1>${listing.price !== undefined ? html`<p class="listing-detail-price">${detailPrice(listing.price)}</p>` : emptyMarkup}<div class="listing-detail-text">${profileBioMarkup(listing.description)}</div>${listing.seller ? html`<p class="listing-detail-seller">Продавец · ${listing.seller}</p>` : emptyMarkup}</article>
${actionArea(id, listing)}</section>`,
  )
  watchGallery()
}

/** "Связаться с продавцом": the existing chat about the listing, else a new one. */
export function startListingChat(listingId: string): void {
  const chat = listingLinks.chatAbout(listingId)
  listingLinks.openListingChat(chat ?? listingId, chat === undefined)
}

export function editLiveListing(id: string): void {
  if (isEditable(listingFor(id))) listingLinks.editListing(id)
}

export const isOwnListing = (id: string): boolean => listingLinks.ownListing(id) !== undefined
