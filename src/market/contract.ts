import * as v from "valibot"
import { field, finiteNumber, flag, hostId, jsonText, list, record, requestNumber, text } from "../schemas"

/** The market's messages with the host: the search with its pages, a listing's detail, starting a chat about it. */

/** A number, or a numeric text as boards write prices and coordinates. */
const numeric = field(v.union([v.number(), v.string()]), undefined)

/** One listing of a search page; rows without an id are dropped where they are collected. */
export const marketListingRecord = record({
  id: field(hostId, undefined),
  title: text(""),
  price: numeric,
  description: text(""),
  category: field(record({ name: text(""), parent: field(record({ name: text("") }), undefined), rootName: text("") }), undefined),
  mapPin: field(record({ lat: numeric, lng: numeric }), undefined),
  distanceKm: finiteNumber(),
  /** Shown only when it passes the trusted picture check. */
  coverUrl: text(""),
  locationLabel: text(""),
})

export type MarketListing = v.InferOutput<typeof marketListingRecord>

/** One page of a search: text, point and radius (0 for the whole country); pages of one search share its number. */
export const marketPayload = v.object({
  lat: v.number(),
  lng: v.number(),
  radius: v.number(),
  query: v.string(),
  request: requestNumber,
  page: v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
})

/** A page of a search, or its failure; `items` that is not a list fails the search. */
export const marketReply = jsonText(
  record({
    request: requestNumber,
    requestedPage: field(v.number(), undefined),
    page: field(v.number(), undefined),
    items: field(list(marketListingRecord), undefined),
    featured: field(list(marketListingRecord), []),
    hasMore: flag(false),
    total: finiteNumber(),
    error: field(v.unknown(), undefined),
  }),
)

export type MarketReply = v.InferOutput<typeof marketReply>

/** A listing as its detail screen shows it; relative picture addresses are relative to the board's origin. */
export const detailListingRecord = record({
  images: field(list(v.string()), []),
  title: text(""),
  price: finiteNumber(),
  category: text(""),
  locationLabel: text(""),
  /** Rich text or plain text. */
  description: text(""),
  seller: text(""),
  active: flag(false),
  own: flag(false),
  status: text(""),
})

export type DetailListing = v.InferOutput<typeof detailListingRecord>

export const listingDetailPayload = v.object({ id: v.string(), request: requestNumber })

export const listingDetailReply = jsonText(
  record({
    id: hostId,
    request: requestNumber,
    listing: field(detailListingRecord, undefined),
    error: field(v.unknown(), undefined),
  }),
)

/** Start a chat with the seller about a listing (`id`: the listing), or open an existing one (`id`: the chat). */
export const listingChatPayload = v.object({ id: v.string(), call: v.boolean() })

declare module "../schemas/messages" {
  interface HostCallbacks {
    vorlenMarket: typeof marketReply
    vorlenListingDetail: typeof listingDetailReply
  }
  interface BridgeActions {
    market: typeof marketPayload
    listingDetail: typeof listingDetailPayload
    listingStart: typeof listingChatPayload
    listingOpen: typeof listingChatPayload
  }
}
