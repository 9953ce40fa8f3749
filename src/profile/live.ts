/*
 * Connects the profile pages to the host while the app runs live. A move to a profile view
 * requests its section, the reply comes back through receiveProfile, and the redraw runs
 * liveRenderProfile, which lets the earlier renderer draw the page and then puts the host's
 * content into it. Button actions either send a further request and redraw, or hand over to a
 * dialog, the editor or a site page. Importing the module has an effect of its own: it installs
 * the hooks for the viewer's paging and for the user's own listings.
 */
import { isIOSHost, openSitePage, sendNative, snapshot, type LiveContribution, type NavigateStep } from "../bridge"
import { setProfileViewerMore } from "../channels/viewer-more"
import { listingLinks } from "../market/detail-live"
import { openLiveEdit, drawLiveEdit } from "../editor/content-edit"
import {
  button, closeModal, currentRoute, html, httpsImage, isRoot, pill, record, redraw, region, show, slots, writeRegion, type Slots,
} from "../shell"
import type { ProfileSectionName } from "./contract"
import { adaptLiveEdit, adaptLiveNetwork } from "./settings"
import { profileHero } from "./hero"
import {
  drawFriendProfile, hasBalance, isListedSection, pendingProfile, personalKey, profileContent, profileSections, receiveProfile,
  redrawProfile, requestSection,
} from "./live-sections"

/**
 * A change to any of these snapshot fields makes profileRoot redraw the pages that show account
 * data.
 */
const PROFILE_FIELDS = ["profile", "balance", "accountPhone", "accountEmail", "phoneVerified"]

// the theme as the chips last showed it: a snapshot that changes it re-presses them
let shownTheme: string | undefined

/** The live `renderProfile`: the demo page first, then the host's bodies, pictures and balance. */
const liveRenderProfile = (previous: Slots["renderProfile"]): Slots["renderProfile"] => (view, id) => {
  // These two views draw themselves completely, so they return before the earlier renderer runs.
  if (view === "edit-content") return drawLiveEdit()
  if (view === "person") return drawFriendProfile(String(id ?? ""))
  // Has to come first: everything below edits the .profile-screen element that this call creates,
  // and stops if there is none.
  previous(view, id)
  const page = document.querySelector<HTMLElement>("#screen .profile-screen")
  if (!page) return
  // For "edit" and "network" profileContent returns undefined, so the adapted forms are not
  // overwritten further down.
  if (view === "edit") adaptLiveEdit(page)
  if (view === "network") adaptLiveNetwork(page)
  const body = profileContent(view)
  // Markup is an object, so an empty marker passes this test too, and the demo body is cleared
  // even when there is nothing to show yet. Only undefined keeps it.
  if (body) {
    // the public page keeps its hero above the host's posts
    if (view === "wall") writeRegion(page, html`${profileHero(true)}<h2 class="profile-heading">Публикации</h2>${body}`)
    else writeRegion(page, body)
  }
  if (!view && !isIOSHost()) page.querySelector(".profile-market-line")?.remove()
  const account = snapshot().slice("account")?.profile as { avatar?: string; cover?: string } | undefined
  const cover = httpsImage(account?.cover)
  const avatar = httpsImage(account?.avatar)
  // Runs after the bodies are written, because the public page has just received a new hero. When
  // the address is missing or not accepted, the picture keeps the source it was drawn with.
  page.querySelectorAll<HTMLImageElement>(".profile-hero img.profile-cover").forEach((img) => cover && (img.src = cover))
  page.querySelectorAll<HTMLImageElement>(".profile-hero img.profile-photo-picture").forEach((img) => avatar && (img.src = avatar))
  // The demo page has already printed its own balance, so it is covered until the host reports
  // one. A reported balance of 0 counts as known and stays.
  if (!hasBalance()) page.querySelectorAll(".wallet-balance").forEach((el) => (el.textContent = "Загрузка…"))
}


/** Entering the profile tells the host; moving to an area asks for its section, the person view for that person. */
const requestProfile: NavigateStep = ({ next, current }) => {
  if (next.section !== "profile") return
  // Sent only when coming from another section. Moving between profile views does not repeat it.
  if (current.section !== "profile") sendNative("profile", {})
  if (next.view === "person") {
    // Dropping the old reply makes the page show loading until the new answer arrives, even when
    // the same person is opened again.
    profileSections.delete("person")
    requestSection("person", { id: String(next.id ?? "") })
    return
  }
  const section = personalKey(next.view)
  // The root page has no view and requests nothing. Opening "wall" requests "materials", the
  // section its body is built from.
  if (next.view && isListedSection(section)) requestSection(section)
}

/** The host's viewer wants the next materials. */
function moreMaterials(): void {
  const cursor = profileSections.get("materials")?.reply.cursor
  // The viewer may ask repeatedly near the end of its list, so a call without a cursor or during a
  // pending request does nothing.
  if (cursor && !pendingProfile.has("materials")) requestSection("materials", { cursor })
}

/**
 * Changes nothing itself. The confirm button carries the follow-up action and the id, and the
 * change is sent when that action runs.
 */
const confirmDialog = (title: string, action: string, id: string): void =>
  show(title, html`<div class="dialog-actions">${button("Подтвердить", action, id, "primary danger")}${pill("Отмена", "close")}</div>`)

/**
 * The change travels as part of a friends request, for example { remove: "12" }, and nothing is
 * edited locally. The old list stays with the loading text under it until the reply replaces it.
 */
function changeFriend(field: "remove" | "unblock", id: string): void {
  closeModal()
  if (!id) return
  requestSection("friends", { [field]: id })
  redrawProfile()
}

/**
 * Views that open a site page in live mode. For any other id, such as "friends", the
 * "profile-view" action returns false without doing anything.
 */
const SITE_VIEWS: Readonly<Record<string, "services" | "payments" | "marketProfile">> = {
  services: "services",
  payments: "payments",
  "market-account": "marketProfile",
}

let undoViewerMore: (() => void) | undefined

/** The profile section in live mode: the host's sections, friends' profiles and the account's fields. */
export const profileLive: LiveContribution = {
  actions: {
    "profile-view": ({ id }) => {
      const screen = SITE_VIEWS[id]
      if (!screen) return false
      closeModal()
      openSitePage(screen)
      return true
    },
    "wallet-topup": () => {
      openSitePage("payments")
      return true
    },
    "profile-signout": () => {
      closeModal()
      sendNative("exit", {})
      return true
    },
    "profile-photo": () => {
      const avatar = httpsImage((snapshot().slice("account")?.profile as { avatar?: string } | undefined)?.avatar)
      if (avatar) show("Фото профиля", html`<div class="profile-photo-large"><img src="${avatar}" alt="Фото профиля"></div>`)
      return true
    },
    "live-profile-retry": ({ id }) => {
      // The id is text from the button, so it is checked before the cast. "person" does not pass,
      // which is why that view has its own retry action.
      if (isListedSection(id)) {
        requestSection(id as ProfileSectionName)
        redrawProfile()
      }
      return true
    },
    "live-profile-more": () => {
      const cursor = profileSections.get("materials")?.reply.cursor
      // Requested before the redraw, so the redrawn page shows the loading text in place of this
      // button.
      if (cursor) requestSection("materials", { cursor })
      redrawProfile()
      return true
    },
    "live-person": ({ id }) => {
      if (id) slots.navigate({ section: "profile", view: "person", id })
      return true
    },
    "live-person-retry": () => {
      const route = currentRoute()
      if (route.section !== "profile" || route.view !== "person") return true
      // The retry button has no id, so the person is taken from the current route.
      requestSection("person", { id: String(route.id ?? "") })
      drawFriendProfile(String(route.id ?? ""))
      return true
    },
    "live-remove": ({ id }) => {
      confirmDialog("Убрать из друзей?", "live-remove-confirm", id)
      return true
    },
    "live-unblock": ({ id }) => {
      confirmDialog("Разблокировать пользователя?", "live-unblock-confirm", id)
      return true
    },
    "live-remove-confirm": ({ id }) => {
      changeFriend("remove", id)
      return true
    },
    "live-edit-group": ({ id }) => {
      openLiveEdit("group", id)
      return true
    },
    "live-edit-post": ({ id }) => {
      openLiveEdit("post", id)
      return true
    },
    "live-unblock-confirm": ({ id }) => {
      changeFriend("unblock", id)
      return true
    },
  },
  occupants: { renderProfile: liveRenderProfile },
  navigate: { requestProfile },
  snapshot: {
    profileRoot: (ctx) => {
      const route = currentRoute()
      const theme = record.settings.theme
      const themeChanged = theme !== shownTheme
      // Stored before the early returns, so a theme change seen on another page is used up there
      // and does not cause a redraw later.
      shownTheme = theme
      if (route.section !== "profile" || route.view === "person" || route.view === "edit" || !(ctx.changed(...PROFILE_FIELDS) || themeChanged)) return
      // Past this test only the root, "wall", "services" and "payments" remain. A balance change
      // while the friends list is open redraws nothing.
      if (!isRoot(route) && route.view !== "wall" && route.view !== "services" && route.view !== "payments") return
      const screen = region("screen")
      const offset = screen.scrollTop
      redraw()
      screen.scrollTop = offset
    },
  },
  callbacks: { vorlenProfile: receiveProfile },
}

/** The pieces of other sections that reach the profile: the viewer's paging and the own products. */
export function installProfileLinks(): () => void {
  // Removes the hook of an earlier install first, so installing twice does not leave two behind.
  undoViewerMore?.()
  undoViewerMore = setProfileViewerMore(moreMaterials)
  // Kept as the fallback for ids that are not among the stored products, and for putting the hook
  // back later.
  const before = listingLinks.ownListing
  listingLinks.ownListing = (id) => {
    const listing = profileSections.get("products")?.reply.listings?.find((l) => l.id === id)
    if (!listing) return before(id)
    const amount = typeof listing.price === "number" ? listing.price : Number(listing.price)
    // Builds the detail view from the products reply alone: fields not taken from it are left
    // blank, and a price that does not parse becomes undefined instead of NaN.
    return {
      images: listing.images, title: listing.title, price: Number.isFinite(amount) ? amount : undefined, category: "", locationLabel: "",
      description: "", seller: "", active: listing.status === "active", own: true, status: listing.status,
    }
  }
  // Puts back the listing hook that was in place at install time, so nested installs have to be
  // undone in reverse order.
  return () => {
    undoViewerMore?.()
    listingLinks.ownListing = before
  }
}

installProfileLinks()
