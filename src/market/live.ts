/*
 * Joins the market's live functions into one contribution that puts the host's listings in place
 * of the demo's. Typing, map changes, entering the shop, retrying and refreshing all lead to
 * askMarket; replies arrive through the callbacks, fill the model and are drawn by the occupants.
 * The listing chat's entries are spread in last, so one with the same key would replace an entry
 * here.
 */
import type { LiveContribution } from "../bridge"
import { emptyListingModel, shopState } from "./market-state"
import { askMarket, dropPendingSearch, installLiveIdentity, liveListingCardOf, liveMatchingListings, liveRenderListingsOf, marketRefreshPlan, marketRowAt, receiveMarket } from "./market-live"
import { askListing, editLiveListing, isOwnListing, openListingDetail, receiveListingDetail, renderListingDetail, startListingChat } from "./detail-live"
import { listingChatsLive } from "./listing-chat-live"
import { drawLiveEdit } from "../editor/content-edit"

/** The switch empties the demo's listings; the grid's occupants that follow draw the host's rows. */
function emptyMarket(): void {
  emptyListingModel()
  shopState.pin = -1
  installLiveIdentity()
}

const searchAfter = (event: Event): void => {
  const target = event.target
  // askMarket copies the radius from shopState, so the new value must be stored there before this
  // runs.
  if (target instanceof HTMLElement && target.id === "shopMapRange") askMarket()
}

/** The market in live mode: the host's search, the live card and the listing detail. */
export const marketLive: LiveContribution = {
  actions: {
    listing: ({ num }) => {
      // The number is a position in the last completed search; while another is loading the rows
      // are empty and no detail opens.
      const row = marketRowAt(num)
      if (!row) return false
      openListingDetail(row.id)
      return true
    },
    "market-retry": () => {
      askMarket()
      return true
    },
    // the demo handling sets the new point first; a keyboard activation sets none
    "shop-map-point": ({ event, defer }) => {
      // A click's detail is 0 when a key caused it. askMarket copies the point as soon as it runs,
      // hence the defer.
      if (event instanceof MouseEvent && event.detail !== 0) defer(askMarket)
      return false
    },
    "shop-map-reset": ({ defer }) => {
      defer(askMarket)
      return false
    },
    "profile-product": ({ id }) => {
      if (!id || !isOwnListing(id)) return false
      openListingDetail(id)
      return true
    },
    "listing-show-product": ({ id }) => {
      if (!id) return false
      openListingDetail(id)
      return true
    },
    "listing-detail-retry": ({ id }) => {
      askListing(id)
      renderListingDetail(id)
      return true
    },
    "listing-start": ({ id }) => {
      if (id) startListingChat(id)
      return true
    },
    "live-edit-listing": ({ id }) => {
      editLiveListing(id)
      return true
    },
    ...listingChatsLive.actions,
  },
  forms: listingChatsLive.forms,
  inputs: {
    // the text is stored and one search started per burst; the grid waits for the reply
    marketSearch: (field) => {
      // Stored first because askMarket reads it. Letters typed at 0, 100 and 200 ms restart the
      // 240 ms wait and send one request at 440 ms.
      shopState.marketQuery = field instanceof HTMLInputElement ? field.value : ""
      askMarket()
      return true
    },
    ...listingChatsLive.inputs,
  },
  lateChange: searchAfter,
  occupants: {
    matchingListings: () => liveMatchingListings,
    marketListingCard: liveListingCardOf,
    renderListings: liveRenderListingsOf,
    renderShop: (previous) => (view, id) => (view === "listing-live" ? renderListingDetail(String(id ?? "")) : view === "edit-content" ? drawLiveEdit() : previous(view, id)),
    ...listingChatsLive.occupants,
  },
  slices: listingChatsLive.slices,
  snapshot: listingChatsLive.snapshot,
  timers: listingChatsLive.timers,
  switchWork: { emptyMarket },
  navigate: {
    startMarketSearch: ({ next, current }) => {
      // Moves within the shop do neither. Leaving cancels a search still waiting to be sent; one
      // already sent runs on, and its reply can still fill the model.
      if (next.section === "shop" && current.section !== "shop") askMarket()
      else if (current.section === "shop" && next.section !== "shop") dropPendingSearch()
    },
    ...listingChatsLive.navigate,
  },
  refresh: { marketSearch: marketRefreshPlan },
  callbacks: { vorlenMarket: receiveMarket, vorlenListingDetail: receiveListingDetail },
}
