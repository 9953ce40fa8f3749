/*
 * Keeps the host's last reply for each profile section and turns it into markup. requestSection
 * numbers and sends a request, and receiveProfile stores the matching reply, feeds its posts and
 * channels to the shared tables and redraws the view that shows it. profileContent then builds the
 * body from the stored reply, with a loading or error marker below it. A single person's profile
 * takes its own path through drawFriendProfile, because it depends on an id as well as a section.
 * The two maps are the shared state, so a request has to be made before a redraw for the loading
 * marker to appear.
 */
import { isIOSHost, isLive, sendNative, snapshot } from "../bridge"
import { galleryMarkup } from "../channels/gallery-live"
import { channelIndex, deletedPosts, postIndex, rememberChannel, rememberPosts, type LiveChannel } from "../channels/live-tables"
import { plain } from "../editor"
import { listingStatuses } from "../market/detail-live"
import { marketImage } from "../market/listing-pictures"
import { roster } from "../messaging/roster-state"
import {
  currentRoute, detailTop, emptyMarkup, html, httpsImage, initial, price, region, slots, writeRegion, type Markup,
} from "../shell"
import { readHostValue } from "../schemas"
import { profileReply, type ProfileListing, type ProfilePerson, type ProfileReply, type ProfileSectionName } from "./contract"
import { profileHero } from "./hero"
import { materialChips, profilePage } from "./page"

/**
 * The reply and the flag are separate facts: failed can be true while reply still holds the lists
 * of an earlier successful answer.
 */
interface StoredSection {
  readonly reply: ProfileReply
  readonly failed: boolean
}

/** The last reply per section, and the request in flight per section; one counter for all. */
export const profileSections = new Map<ProfileSectionName, StoredSection>()
/**
 * Holds the number of the newest request per section. An entry that is present means loading, and
 * marker, materialsBody and drawFriendProfile test for nothing more than that.
 */
export const pendingProfile = new Map<ProfileSectionName, number>()
let profileSequence = 0

/**
 * "person" is left out because its request needs an id and its view is drawn by drawFriendProfile,
 * not by profileContent.
 */
const LISTED = new Set<string>(["friends", "channels", "materials", "products"])

/** The section a view's body comes from: the public page shows the materials. */
export const personalKey = (view: string | undefined): string => (view === "wall" ? "materials" : view ?? "")

/**
 * Takes any text, such as a route's view or a button's id, and narrows it to a section name. An
 * empty string or "edit" gives false.
 */
export const isListedSection = (section: string): section is Exclude<ProfileSectionName, "person"> => LISTED.has(section)

/** Sends a section request; the newest request of a section is the only one whose reply counts. */
export function requestSection(section: ProfileSectionName, extra: { cursor?: string; remove?: string; unblock?: string; id?: string } = {}): void {
  // The counter is shared by all sections, so a number is not reused when requests for different
  // sections overlap.
  profileSequence += 1
  const request = profileSequence
  sendNative("profileSection", { section, request, ...extra })
  // Overwrites the number of an older request for the same section. If friends was asked as 4 and
  // then as 5, the reply to 4 finds 5 here and is dropped, whichever arrives first.
  pendingProfile.set(section, request)
}

/**
 * The root page has no view and matches every section, so a reply that arrives there redraws it.
 * Otherwise the view must map to the section: "wall" matches "materials".
 */
function isProfileView(section: string): boolean {
  const route = currentRoute()
  return route.section === "profile" && (route.view === undefined || personalKey(route.view) === section)
}

/** Draws the current profile view again where the user was. */
export function redrawProfile(): void {
  const route = currentRoute()
  // Without this check a late call would draw the profile over another section's screen.
  if (route.section !== "profile") return
  const screen = region("screen")
  // Read before drawing, because replacing the screen's content can move the scroll position.
  // Drawing goes through slots, so a renderer installed over the demo one is used.
  const offset = screen.scrollTop
  slots.renderProfile(route.view, route.id)
  screen.scrollTop = offset
}

/** `vorlenProfile`: a reply counts only for its section's pending request. */
export function receiveProfile(text: unknown): void {
  if (!isLive()) return
  const reply = readHostValue("vorlenProfile", profileReply, text)
  if (!reply || pendingProfile.get(reply.section) !== reply.request) return
  // Cleared before any drawing below, otherwise the redraw would still find the section pending
  // and show the loading text.
  pendingProfile.delete(reply.section)
  // A failed person reply replaces the stored one outright. Lists are kept through a failure, but
  // an older person could belong to another id.
  if (reply.section === "person") {
    profileSections.set("person", { reply, failed: reply.error !== undefined })
    const route = currentRoute()
    // The user may have moved on since asking, so the page is drawn only if the route still names
    // this person. String() is needed because a route id need not be text.
    if (route.section === "profile" && route.view === "person" && String(route.id) === reply.id) drawFriendProfile(String(route.id))
    return
  }
  const before = profileSections.get(reply.section)
  // An error keeps the earlier reply and only raises the flag, so a friends list of 20 stays on
  // screen with the retry block under it. With no earlier reply the error reply itself is stored.
  // A success replaces the stored reply whole, without merging, and lowers the flag.
  profileSections.set(reply.section, reply.error !== undefined && before ? { reply: before.reply, failed: true } : { reply, failed: reply.error !== undefined })
  // Must run before the redraw: materialsBody finds posts through postIndex, and channel tiles
  // need their table index.
  if (reply.error === undefined) {
    rememberPosts(reply.posts ?? [])
    for (const channel of [...(reply.owned ?? []), ...(reply.joined ?? [])]) rememberChannel(channel)
  }
  if (isProfileView(reply.section)) redrawProfile()
}

const emptyText = (text: string): Markup => html`<p class="empty-state">${text}</p>`
const card = (title: string, body: Markup): Markup => html`<section class="profile-card"><h2>${title}</h2>${body}</section>`

/** The loading marker while a request is in flight, else the error marker when the stored reply failed. */
function marker(section: ProfileSectionName): Markup {
  // Loading is tested first, so pressing the retry button swaps the error block for the loading
  // text even though the failed flag is still set.
  if (pendingProfile.has(section)) return html`<p class="empty-state" role="status">Загрузка…</p>`
  if (profileSections.get(section)?.failed) {
    // The button carries the section name as its id, and the retry action reads it back to know
    // what to request.
    return html`<div class="profile-failed" role="status"><p>Не удалось загрузить раздел</p><button type="button" class="pill" data-action="live-profile-retry" data-id="${section}">Повторить</button></div>`
  }
  return emptyMarkup
}

/** A friend's picture when it passes the trusted check; else the letter of the name. */
function personAvatar(person: ProfilePerson, name: string): Markup {
  const address = httpsImage(person.avatar)
  if (address) return html`<span class="avatar"><img src="${address}" alt="" loading="lazy" decoding="async"></span>`
  return html`<span class="avatar letter" aria-hidden="true">${initial(name)}</span>`
}

/** The contact-table index of a person who is a single contact of the contact list. */
const contactOf = (id: string): number | undefined => roster().find((row) => !row.group && row.id === id)?.index

/**
 * An empty name falls back to one general word, which also supplies the avatar letter. The message
 * button needs an entry in the roster, and the test is against undefined because index 0 is a
 * valid contact. Blocked people get the unblock button alone.
 */
export function friendRows(people: readonly ProfilePerson[], blocked: boolean): Markup {
  if (people.length === 0) return emptyText("Список пуст")
  return html`<div class="member-list">${people.map((person) => {
    const name = person.name || "Пользователь"
    const contact = contactOf(person.id)
    const controls = blocked
      ? html`<button type="button" class="pill" data-action="live-unblock" data-id="${person.id}">Разблокировать</button>`
      : html`<button type="button" class="pill" data-action="live-person" data-id="${person.id}">Посмотреть</button>${contact === undefined ? emptyMarkup : html`<button type="button" class="pill" data-action="thread" data-id="${String(contact)}">Написать</button>`}<button type="button" class="pill" data-action="live-remove" data-id="${person.id}">Убрать из друзей</button>`
    return html`<div class="member-row profile-live-friend"><button type="button" class="member-main" data-action="live-person" data-id="${person.id}">${personAvatar(person, name)}<span class="member-text"><strong>${name}</strong></span></button><div class="member-controls">${controls}</div></div>`
  })}</div>`
}

/** A live channel's tile: the channel table's index, its trusted cover, title and flattened description. */
export function liveChannelTile(channel: LiveChannel): Markup {
  // The fallback runs only for a channel not yet in the table. Using ?? matters here, since index
  // 0 is valid and || would register that channel again.
  const index = channelIndex.get(channel.id) ?? rememberChannel(channel)
  const cover = httpsImage(channel.cover)
  const title = plain(channel.title)
  return html`<article class="channel-tile"><button type="button" class="channel-tile-button" data-action="channel" data-id="${String(index)}">${cover ? html`<img src="${cover}" class="media" alt="" loading="lazy" decoding="async">` : html`<span class="media"></span>`}<span class="channel-tile-text"><strong>${title}</strong><span class="muted">${plain(channel.description)}</span></span></button></article>`
}

function productCard(listing: ProfileListing): Markup {
  const image = marketImage(listing.images[0])
  // The price may come as a number or as text: "1500" becomes 1500, while "abc" becomes NaN and
  // prints nothing. Number("") is 0, so the empty string is tested separately below to keep a
  // listing without a price from showing as zero.
  const amount = typeof listing.price === "number" ? listing.price : Number(listing.price)
  return html`<button type="button" class="profile-product" data-action="profile-product" data-id="${listing.id}">${image ? html`<img src="${image}" alt="" loading="lazy" decoding="async">` : emptyMarkup}<strong>${listing.title || "Объявление"}</strong><span>${Number.isFinite(amount) && listing.price !== "" ? price(amount) : ""}</span><small class="muted">${listingStatuses[listing.status] ?? ""}</small></button>`
}

/**
 * Serves both the materials view and the public page. The public page is fixed to mode 0 and gets
 * no filter chips, so a filter chosen earlier does not change what it shows.
 */
function materialsBody(reply: ProfileReply, wall: boolean): Markup {
  const mode = wall ? 0 : profilePage.materialMode
  const chips = wall ? emptyMarkup : materialChips()
  let shown: Markup
  let count: number
  if (mode === 0) {
    // Deleted posts are filtered at draw time, so a post removed after the reply disappears on the
    // next redraw without a new request. The public page also leaves out posts that belong to a
    // group.
    const list = (reply.posts ?? []).filter((p) => !deletedPosts.has(p.id) && (!wall || p.group === undefined))
    const indices = list.map((p) => postIndex.get(p.id)).filter((i): i is number => i !== undefined)
    count = indices.length
    const ios = isIOSHost()
    shown = html`<div class="post-list">${indices.map((i, n) => html`${slots.postCard(i)}${ios ? html`<button type="button" class="pill" data-action="live-edit-post" data-id="${list[n]!.id}">Редактировать</button>` : emptyMarkup}`)}</div>`
  } else {
    // Each cell names the post it came from, so deleting one post hides all its photos or videos.
    const cells = ((mode === 1 ? reply.photos : reply.videos) ?? []).filter((c) => !deletedPosts.has(c.post))
    count = cells.length
    shown = galleryMarkup(cells, mode === 1, false, true)
  }
  // Counts what is left after filtering: a reply with three posts, all deleted since, shows the
  // empty text. While a request is in flight the text is held back, so "empty" and "loading" do
  // not appear together.
  const nothing = count === 0 && !pendingProfile.has("materials") ? emptyText("Пока пусто") : emptyMarkup
  const end = marker("materials")
  // An empty marker means that nothing is loading and nothing failed. Only then is the next page
  // offered, which keeps a second press from sending the same cursor while the first is pending.
  const more = end.text === "" && reply.cursor ? html`<button type="button" class="row-button" data-action="live-profile-more">Загрузить ещё</button>` : emptyMarkup
  return html`${chips}${count > 0 ? shown : emptyMarkup}${nothing}${end}${more}`
}

/** The host's body of a view, or undefined for views the host does not fill. */
export function profileContent(view: string | undefined): Markup | undefined {
  // There are three outcomes: undefined leaves the caller's page as it is, a lone marker stands in
  // while there is nothing to show, and otherwise the section's full body is returned.
  const section = personalKey(view)
  if (!isListedSection(section)) return undefined
  const stored = profileSections.get(section)
  const reply = stored?.reply
  // A failed reply counts as holding nothing only when all four lists are absent. An empty array
  // is truthy, so a list known to be empty still draws its cards, with the error marker below.
  const holdsNothing = !reply || (stored.failed && !reply.friends && !reply.posts && !reply.owned && !reply.listings)
  if (holdsNothing) return marker(section)
  switch (section) {
    case "products": {
      const listings = reply.listings ?? []
      return html`${listings.length ? html`<div class="profile-products">${listings.map(productCard)}</div>` : emptyText("У вас пока нет объявлений")}${marker(section)}`
    }
    // The first two cards split one list by the mutual flag, so a friend appears in exactly one of
    // them. Blocked people come in a list of their own.
    case "friends": {
      const friends = reply.friends ?? []
      return html`${card("Взаимные друзья", friendRows(friends.filter((f) => f.mutual), false))}${card("Добавленные вами", friendRows(friends.filter((f) => !f.mutual), false))}${card("Заблокированные", friendRows(reply.blocked ?? [], true))}${marker(section)}`
    }
    case "channels": {
      const owned = reply.owned ?? []
      const joined = reply.joined ?? []
      const ownedRows = owned.map((c) => html`<div class="profile-channel">${liveChannelTile(c)}<div class="chip-row"><button type="button" class="pill" data-action="live-edit-group" data-id="${c.id}">Редактировать</button></div></div>`)
      return html`${card("Вы владелец", owned.length ? html`<div class="channel-grid">${ownedRows}</div>` : emptyText("Своих каналов пока нет"))}${card("Вы участник", joined.length ? html`<div class="channel-grid">${joined.map(liveChannelTile)}</div>` : emptyText("Подписок пока нет"))}${marker(section)}`
    }
    case "materials":
      return materialsBody(reply, view === "wall")
  }
}

/** The person view: the public hero of the person, while their reply is the one for this id. */
export function drawFriendProfile(id: string): void {
  writeRegion("top", detailTop("Профиль пользователя"))
  const stored = profileSections.get("person")
  // The id must match as well: a stored reply for "7" is ignored while "9" is being shown, and the
  // page falls through to the loading or error text.
  const person = stored && !stored.failed && stored.reply.id === id ? stored.reply.person : undefined
  let body: Markup
  if (person) {
    // The overrides come after the spread on purpose. An address that httpsImage does not accept
    // becomes undefined here, so the hero never receives the raw one.
    body = profileHero(true, { ...person, avatar: httpsImage(person.avatar) || undefined, cover: httpsImage(person.cover) || undefined })
  } else if (pendingProfile.has("person")) {
    body = html`<p class="empty-state" role="status">Загрузка…</p>`
  } else {
    body = html`<div class="profile-failed"><p>Профиль недоступен</p><button type="button" class="pill" data-action="live-person-retry">Повторить</button></div>`
  }
  writeRegion("screen", html`<section class="profile-screen">${body}</section>`)
}

/** The wallet while the host has not said the balance. */
export const hasBalance = (): boolean => snapshot().slice("account")?.balance !== undefined
