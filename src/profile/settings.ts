/*
 * Runs the live profile editor and network form against the host. Opening the editor resets the
 * module's state and fills the draft; drawing then adapts the form to the platform, and clicks,
 * typing and map gestures change the draft or send a request. Lookups and saves share one slot:
 * `profileAction` fills it, and a matching reply, the deadline, a typed address or reopening the
 * editor frees it. Picture choices and the interest catalogue travel outside that slot. A save
 * without a map point first looks the address up, then submits the form again.
 */
import * as v from "valibot"
import { isIOSHost, openSitePage, sendNative, snapshot, type LiveContribution } from "../bridge"
import { safeRich } from "../editor"
import { editReplyRoutes } from "../editor/content-edit"
import { readHostValue } from "../schemas"
import {
  closeModal, currentRoute, emptyMarkup, html, httpsImage, maybeRegion, parseMarkup, slots, toast, writeRegion, type Markup,
} from "../shell"
import { mapGeo, mapWorld, tappedPoint, type GeoPoint } from "../shell/tile-map/map-geometry"
import { hideFailedTiles, tileMapFrame } from "../shell/tile-map/tile-map"
import { adaptAccountEdit } from "./account"
import { initProfileDraft, MAX_INTERESTS, profileEditing, togglePick } from "./draft"
import {
  editImageReply, NETWORK_RADII, networkNotifications, networkPrivacy, profileSettingsReply, socialSlice, type InterestItem, type ProfileSettingsReply,
  type SocialSettings,
} from "./settings-contract"

type SlotAction = "profileAddress" | "profileLocation" | "saveSocialProfile" | "saveProfile" | "saveSocialNetwork"
/**
 * The index signature lets one sender take the fields of every slot action; the exact shape of
 * each is set by its payload schema.
 */
type SlotFields = { readonly [key: string]: string | number | boolean | readonly string[] | undefined }
type SlotRecord = SlotFields & { readonly action: SlotAction; readonly request: number; readonly view: string }
type PictureField = "cover" | "avatar"

export const ADDRESS_FIELDS = ["region", "city", "street", "house"] as const
const HOME: GeoPoint = { lat: 55.7558, lon: 37.6176 }
const MIN_ZOOM = 3
const MAX_ZOOM = 19
/** A press that moves farther than this is a drag of the map, not a tap on it. */
export const TAP_SLOP_PX = 7
/** A host that never answers must not keep the save button off for good. */
export const SETTINGS_DEADLINE_MS = 30_000
export const SETTINGS_TIMEOUT = "Сервис не ответил. Попробуйте ещё раз."

/**
 * Grows for the life of the module and is not reset when the editor reopens, so a late reply to an
 * old request can't match a newer one.
 */
let counter = 0
let profileRequest: SlotRecord | undefined
let slotDeadline: ReturnType<typeof setTimeout> | undefined
let profileImageRequest: { request: number; field: PictureField } | undefined
/**
 * The address's confirmed position, unset while the typed address has none. It is separate from
 * the map's centre, which dragging moves without touching the pin.
 */
let profilePoint: GeoPoint | undefined
let profileMapCenter: GeoPoint = HOME
let profileMapZoom = 15
let profileInterestCatalog: readonly InterestItem[] = []
let catalogFailed = false
/**
 * The last catalogue message as raw text, kept so that an identical repeat causes no redraw.
 */
let lastCatalogText: string | undefined

const androidProfile = (): boolean => !isIOSHost()
const isView = (view: string): boolean => {
  const route = currentRoute()
  return route.section === "profile" && route.view === view
}
const draft = () => profileEditing.draft
/**
 * The draft's values are loosely typed, so anything but an array counts as no interests picked.
 */
const interestIds = (): string[] => (Array.isArray(draft().interestIds) ? (draft().interestIds as string[]) : [])
const fieldOf = (name: string): HTMLInputElement | null => document.querySelector<HTMLInputElement>(`#profileForm [name="${name}"]`)
/**
 * A field the platform's form lacks reads as an empty string, so callers need no null check.
 */
const trimmed = (name: string): string => (fieldOf(name)?.value ?? "").trim()
const submitButton = (): HTMLButtonElement | null =>
  document.querySelector<HTMLButtonElement>('#profileForm button[type="submit"], #socialNetworkForm button[type="submit"]')

/** `profileStatus`. */
export function profileStatus(message: string): void {
  const line = maybeRegion("socialProfileStatus")
  if (!line) return
  line.textContent = message
  line.hidden = message === ""
}

/**
 * Empties the slot, stops its timer and enables the button as one step; leaving out the first
 * would make `profileAction` refuse every later request. The status line is left to the caller.
 */
function releaseSlot(): void {
  profileRequest = undefined
  if (slotDeadline !== undefined) clearTimeout(slotDeadline)
  slotDeadline = undefined
  const button = submitButton()
  if (button) button.disabled = false
}

/** `profileAction`: the one request slot of these settings. */
export function profileAction(action: SlotAction, fields: SlotFields = {}): boolean {
  // Nothing is queued: while a request is pending a second one is dropped, and false says so.
  if (profileRequest) return false
  counter += 1
  const request = counter
  // The spread comes first so that `fields` can't override the action, number or view. The view is
  // recorded now because the user may have moved elsewhere by the time the reply comes.
  const sent: SlotRecord = { ...fields, action, request, view: currentRoute().view ?? "" }
  profileRequest = sent
  const button = submitButton()
  if (button) button.disabled = true
  profileStatus(action === "profileAddress" || action === "profileLocation" ? "Определяем адрес…" : "Сохраняем…")
  slotDeadline = setTimeout(() => {
    // Compares the object itself, so a timer can end only the request it was started for.
    if (profileRequest !== sent) return
    releaseSlot()
    profileStatus(SETTINGS_TIMEOUT)
  }, SETTINGS_DEADLINE_MS)
  // The slot is filled before sending, so even a reply that came during this call would find its
  // request.
  sendNative(action, sent as never)
  return true
}

/** `openProfileEditor`. */
export function openProfileEditor(): void {
  closeModal()
  // A request left from an earlier visit is abandoned: with the slot empty, its reply is ignored
  // on arrival.
  releaseSlot()
  profileImageRequest = undefined
  const made = initProfileDraft()
  const account = snapshot().slice("account")?.profile as { interestIds?: string[]; lat?: number; lng?: number } | undefined
  // Copied into a new array, so the draft's list is not the snapshot's own.
  made.interestIds = [...(account?.interestIds ?? [])]
  if (androidProfile()) {
    const { lat, lng } = account ?? {}
    // Both coordinates are needed for a point. The test is against undefined because 0 is a valid
    // latitude or longitude.
    profilePoint = lat !== undefined && lng !== undefined ? { lat, lon: lng } : undefined
    made.lat = profilePoint?.lat
    made.lng = profilePoint?.lon
    profileMapCenter = profilePoint ?? HOME
    // Close in on a known address; otherwise a wider view around `HOME`, from which the user can
    // look for the place.
    profileMapZoom = profilePoint ? 16 : 11
    // The catalogue outlives the editor, so it is requested again only while it is still empty, as
    // after a failed load.
    if (profileInterestCatalog.length === 0) sendNative("profileInterests", {})
  }
  slots.navigate({ section: "profile", view: "edit" })
}

function interestChip(item: InterestItem, picked: readonly string[]): Markup {
  const on = picked.includes(item.id)
  // At the limit only unpicked chips are disabled; picked ones stay usable, or the user could not
  // swap one interest for another.
  const off = !on && picked.length >= MAX_INTERESTS
  return html`<button type="button" class="pill${on ? " active" : ""}" aria-pressed="${on ? "true" : "false"}" data-action="social-profile-interest" data-id="${item.id}" ${off ? "disabled" : ""}>${item.icon ? `${item.icon} ` : ""}${item.label}</button>`
}

/** `drawProfileInterests`. */
export function drawProfileInterests(): void {
  const into = maybeRegion("socialProfileInterests")
  if (!into) return
  if (profileInterestCatalog.length === 0) {
    writeRegion(into, catalogFailed
      ? html`<button type="button" class="pill" data-action="profile-interests-retry">Повторить загрузку интересов</button>`
      : html`<p class="muted">Интересы загружаются…</p>`)
    return
  }
  const picked = interestIds()
  writeRegion(into, html`${profileInterestCatalog.map((item) => interestChip(item, picked))}`)
}

/**
 * Updates the existing chips instead of redrawing them, so the pressed button stays in the page
 * and keeps its focus.
 */
function toggleInterest(control: HTMLElement, id: string): void {
  const now = togglePick(interestIds(), id)
  if (!now) return profileStatus("Можно выбрать до 12 интересов")
  draft().interestIds = now
  const on = now.includes(id)
  control.classList.toggle("active", on)
  control.setAttribute("aria-pressed", on ? "true" : "false")
  const full = now.length >= MAX_INTERESTS
  // Every chip is revisited because one toggle can reach or leave the limit, which changes whether
  // all the unpicked ones are usable.
  maybeRegion("socialProfileInterests")?.querySelectorAll<HTMLButtonElement>("[data-action=social-profile-interest]").forEach((chip) => {
    chip.disabled = full && !now.includes(chip.dataset.id ?? "")
  })
  profileStatus("")
}

/** The pin sits at the address point's place relative to the map's centre. */
function pinOverlay(): Markup {
  if (!profilePoint) return emptyMarkup
  const at = mapWorld(profilePoint, profileMapZoom)
  const centre = mapWorld(profileMapCenter, profileMapZoom)
  // World pixels at the current zoom are subtracted, so the difference is a screen offset. A point
  // 40 px right of and 25 px above the centre gives left 50% + 40.0px and top 50% + -25.0px.
  const style = `left: calc(50% + ${(at.x - centre.x).toFixed(1)}px); top: calc(50% + ${(at.y - centre.y).toFixed(1)}px)`
  return html`<span class="social-address-pin" style="${style}" aria-hidden="true"></span>`
}

/** `drawAddressMap`. */
export function drawAddressMap(): void {
  const into = maybeRegion("profileAddressMap")
  if (!into) return
  hideFailedTiles(into)
  watchMapGestures(into)
  writeRegion(into, tileMapFrame({
    point: profileMapCenter,
    zoom: profileMapZoom,
    diameter: 0,
    circleId: "profileMapCircle",
    pointAction: "social-profile-map",
    zoomAction: "social-profile-zoom",
    zoomIn: { label: "Приблизить", glyph: "+" },
    zoomOut: { label: "Отдалить", glyph: "−" },
    overlay: pinOverlay(),
  }))
}

/**
 * Remembers which containers already have listeners without keeping removed ones in memory.
 */
const watchedMaps = new WeakSet<HTMLElement>()
let press: { x: number; y: number; pointer: number } | undefined

function sendTappedPoint(surface: Element, x: number, y: number): void {
  // Centre and zoom must be those the map was last drawn with, or the tap would resolve to a
  // different place.
  const point = tappedPoint(surface.getBoundingClientRect(), x, y, profileMapCenter, profileMapZoom)
  profileAction("profileAddress", { lat: point.lat, lng: point.lon })
}

/** Dragging moves the map, redrawn once at release; a press that stays within the slop is a tap. */
function watchMapGestures(into: HTMLElement): void {
  // The container outlives the redraws of its content. Without this check each redraw would add
  // another set of listeners to it.
  if (watchedMaps.has(into)) return
  watchedMaps.add(into)
  into.addEventListener("pointerdown", (event) => {
    const surface = event.target instanceof Element ? event.target.closest(".map-surface") : null
    // Only the primary button on the map surface starts a press, so the zoom buttons outside it
    // don't. A pending request blocks presses too, since its reply may move the map.
    if (!surface || event.button !== 0 || profileRequest) return
    press = { x: event.clientX, y: event.clientY, pointer: event.pointerId }
    // Capture brings the release here even when the pointer has left the map. The optional call
    // tolerates a DOM without this method.
    into.setPointerCapture?.(event.pointerId)
  })
  into.addEventListener("pointercancel", () => (press = undefined))
  into.addEventListener("pointerup", (event) => {
    const start = press
    // A second finger's release has another pointer id and leaves the first press running.
    if (!start || start.pointer !== event.pointerId) return
    press = undefined
    const dx = event.clientX - start.x
    const dy = event.clientY - start.y
    // The straight-line distance counts: moving 3 and 4 px gives 5, a tap; 6 and 6 gives about
    // 8.5, a drag.
    if (Math.hypot(dx, dy) > TAP_SLOP_PX) {
      const centre = mapWorld(profileMapCenter, profileMapZoom)
      // The map follows the pointer, so the centre moves the opposite way: dragging 100 px right
      // takes a centre at x 1000 to 900.
      profileMapCenter = mapGeo(centre.x - dx, centre.y - dy, profileMapZoom)
      drawAddressMap()
      return
    }
    // Looked up again because, under capture, the event's target is the container and not the
    // surface.
    const surface = into.querySelector(".map-surface")
    if (surface) sendTappedPoint(surface, event.clientX, event.clientY)
  })
}

/** The draft's cover or photo, or its empty place. */
function pictureMarkup(field: PictureField): Markup {
  const address = httpsImage(draft()[field])
  const classes = field === "cover" ? "profile-edit-cover" : "profile-edit-photo"
  return address ? html`<img src="${address}" class="${classes}" alt="" data-social-picture="${field}">` : html`<span class="${classes} social-picture-empty" data-social-picture="${field}"></span>`
}

function pictureBlockMarkup(field: PictureField): Markup {
  const picture = pictureMarkup(field)
  const label = field === "cover" ? "Выбрать обложку" : "Выбрать фото"
  return html`<h4>${field === "cover" ? "Обложка профиля" : "Фото профиля"}</h4><span class="profile-preview">${picture}</span><div class="chip-row"><button type="button" class="pill" data-action="social-profile-image" data-id="${field}">${label}</button></div>`
}

/**
 * Cards are found by their exact heading text, so renaming a heading in the form makes the lookup
 * return undefined and its additions are skipped.
 */
function cardOf(form: HTMLFormElement, heading: string): HTMLElement | undefined {
  return [...form.querySelectorAll<HTMLElement>(".profile-card")].find((card) => card.querySelector("h3")?.textContent === heading)
}

/** The live edit form as the host wants it; run after the form itself is drawn. */
export function adaptLiveEdit(page: HTMLElement): void {
  adaptAccountEdit(page)
  const form = page.querySelector<HTMLFormElement>("#profileForm")
  if (!form) return
  // Turns off the browser's own validation, which would otherwise stop a submit before
  // `submitProfile` could put its message in the status line.
  form.noValidate = true
  fieldOf("name")?.setAttribute("maxlength", "40")
  const actions = form.querySelector(".form-actions")
  if (!form.querySelector("#socialProfileStatus")) {
    actions?.before(...parseMarkup(html`<p id="socialProfileStatus" class="social-status" role="status" hidden></p>`))
  }
  const blocks = [...form.querySelectorAll<HTMLElement>(".profile-picture-block")]
  const interestsCard = cardOf(form, "Интересы")
  // On iOS the form keeps only what `saveProfile` sends, the city included; the rest is reached
  // through a button that opens a site page. The early return leaves out the map and interests.
  if (!androidProfile()) {
    for (const name of ["region", "street", "house", "birthday"]) fieldOf(name)?.closest("label")?.remove()
    blocks.forEach((b) => b.remove())
    interestsCard?.remove()
    form.querySelector(".profile-card")?.append(...parseMarkup(html`<button type="button" class="pill" data-action="live-profile-details">Фото, интересы и другие данные</button>`))
    return
  }
  for (const name of ["city", "street"]) fieldOf(name)?.setAttribute("required", "")
  // Ties these inputs to the `socialAddress` handler below, which forgets the point once the text
  // changes.
  for (const name of ADDRESS_FIELDS) fieldOf(name)?.setAttribute("data-field", "socialAddress")
  // The blocks are told apart by position alone: cover first, photo second.
  const [cover, avatar] = blocks
  if (cover) writeRegion(cover, pictureBlockMarkup("cover"))
  if (avatar) writeRegion(avatar, pictureBlockMarkup("avatar"))
  cardOf(form, "Адрес проживания")?.append(...parseMarkup(html`<div class="chip-row"><button type="button" class="pill" data-action="social-profile-geocode">Найти адрес</button><button type="button" class="pill" data-action="social-profile-location">Моё местоположение</button></div><p class="muted">Коснитесь карты, чтобы выбрать точку, или перетащите карту.</p><div id="profileAddressMap" class="social-address-map" role="group" aria-label="Карта адреса"></div>`))
  if (interestsCard) writeRegion(interestsCard, html`<h3>Интересы</h3><div id="socialProfileInterests" class="chip-row"></div><p class="muted">Выберите из списка, до 12</p>`)
  // Both draw into regions created just above and do nothing when theirs is missing, so they have
  // to come last.
  drawProfileInterests()
  drawAddressMap()
}

const radiusLabel = (km: number): string => (km === 0 ? "Вся Россия" : `${km} км`)

/**
 * Without settings from the host the form still appears, but its save button is disabled, so
 * placeholder values can't be sent as the user's choice.
 */
function networkForm(settings: SocialSettings | undefined): Markup {
  const radius = settings?.radius ?? 0
  const box = (key: string, label: string) =>
    html`<label class="account-check"><input type="checkbox" name="${key}" ${settings?.[key as keyof SocialSettings] === true ? "checked" : ""}><span>${label}</span></label>`
  return html`<form id="socialNetworkForm" class="profile-form" novalidate>
<section class="profile-card"><h3>Район и радиус</h3><label class="field"><span>Радиус показа людей, каналов и публикаций</span><select name="radius">${NETWORK_RADII.map((km) => html`<option value="${String(km)}" ${km === radius ? "selected" : ""}>${radiusLabel(km)}</option>`)}</select></label></section>
<section class="profile-card"><h3>Уведомления</h3><div class="chip-row"><button type="button" class="pill" data-action="profile-system-notifications">Уведомления в Android</button></div>${networkNotifications.map(([key, label]) => box(key, label))}</section>
<section class="profile-card"><h3>Приватность</h3>${networkPrivacy.map(([key, label]) => box(key, label))}</section>
<p id="socialProfileStatus" class="social-status" role="status" hidden></p>
<div class="form-actions"><button type="submit" class="primary" ${settings ? "" : "disabled"}>Сохранить настройки</button></div></form>`
}

/** The Android network view: the host's social settings in place of the demo form. */
export function adaptLiveNetwork(page: HTMLElement): void {
  if (!androidProfile()) return
  writeRegion(page, networkForm(snapshot().slice("social")?.socialSettings))
  // The form was just rebuilt with an enabled button, so a save still pending has to disable the
  // new one.
  if (profileRequest?.view === "network") {
    const button = submitButton()
    if (button) button.disabled = true
  }
}

function submitNetwork(form: HTMLFormElement): true {
  const settings = snapshot().slice("social")?.socialSettings
  if (profileRequest || !settings) return true
  const data = new FormData(form)
  const radius = Number(data.get("radius"))
  // An unticked checkbox is absent from the form data, so `get` gives null and the flag becomes
  // false; a ticked one without a value gives "on".
  const flags = Object.fromEntries([...networkNotifications, ...networkPrivacy].map(([key]) => [key, data.get(key) === "on"]))
  // A radius outside the list would fail the payload's picklist, so the stored one is sent
  // instead. The cast lets `includes` take any number.
  profileAction("saveSocialNetwork", { radius: (NETWORK_RADII as readonly number[]).includes(radius) ? radius : settings.radius, ...flags })
  return true
}

const addressQuery = (): string => ADDRESS_FIELDS.map(trimmed).filter((part) => part !== "").join(", ")

/**
 * Each path returns true, a refused save included: the submit counts as handled. Checks run in
 * order and the first to fail sets the status.
 */
function submitProfile(form: HTMLFormElement): true {
  if (profileRequest) return true
  // Saving now would send the draft's old picture address while the new one is still on its way.
  if (profileImageRequest) {
    profileStatus("Дождитесь загрузки изображения")
    return true
  }
  const name = trimmed("name")
  // The name is already trimmed, so one letter surrounded by spaces has length 1 and is refused.
  if (name.length < 2 || name.length > 40) {
    profileStatus("Имя должно содержать от 2 до 40 символов")
    return true
  }
  const about = safeRich(form.querySelector("#profileBio")?.innerHTML ?? "", true).text
  if (!androidProfile()) {
    profileAction("saveProfile", { name, about, city: trimmed("city") })
    return true
  }
  const address = Object.fromEntries(ADDRESS_FIELDS.map((key) => [key, trimmed(key)])) as Record<(typeof ADDRESS_FIELDS)[number], string>
  if (!address.city || !address.street) {
    profileStatus("Укажите город и улицу в разделе «Адрес проживания»")
    return true
  }
  // The save needs coordinates, so the address is looked up first. With `save` set, the reply
  // places the point and submits the form again; that second pass gets beyond this check.
  if (!profilePoint) {
    profileAction("profileAddress", { query: addressQuery(), save: true })
    return true
  }
  const d = draft()
  profileAction("saveSocialProfile", {
    ...address,
    lat: profilePoint.lat,
    lng: profilePoint.lon,
    name,
    birthday: trimmed("birthday"),
    about,
    avatar: typeof d.avatar === "string" ? d.avatar : "",
    cover: typeof d.cover === "string" ? d.cover : "",
    interests: interestIds(),
  })
  return true
}

/** `vorlenProfileSettings`. */
export function receiveProfileSettings(text: unknown): void {
  const reply = readHostValue("vorlenProfileSettings", profileSettingsReply, text)
  if (!reply) return
  // Catalogue replies are handled before the slot check because they belong to no slot request.
  if (reply.action === "profileInterests") {
    if (typeof text === "string" && text === lastCatalogText) return
    if (typeof text === "string") lastCatalogText = text
    catalogFailed = reply.error !== undefined
    profileInterestCatalog = reply.items ?? []
    return drawProfileInterests()
  }
  const sent = profileRequest
  // Drops late replies: if request 4 timed out and 5 is pending, an answer to 4 changes nothing.
  if (!sent || reply.request !== sent.request) return
  // Freed before the reply is acted on, because a lookup made for a save sends its next request
  // from within this call.
  releaseSlot()
  // The user has left the view that asked, so neither its message nor a step back applies any
  // more.
  if (!isView(sent.view)) return
  // An empty error string still means failure; it only brings up the general message.
  if (reply.error !== undefined) return profileStatus(reply.error || "Не удалось выполнить запрос")
  if (sent.action === "profileAddress" || sent.action === "profileLocation") return placeAddress(sent, reply)
  if (sent.action === "saveSocialProfile" || sent.action === "saveProfile") {
    slots.back()
    return toast("Профиль сохранён")
  }
  profileStatus("Настройки сохранены")
}

function placeAddress(sent: SlotRecord, reply: ProfileSettingsReply): void {
  if (reply.lat === undefined || reply.lng === undefined) return profileStatus("Адрес не найден")
  profilePoint = { lat: reply.lat, lon: reply.lng }
  draft().lat = reply.lat
  draft().lng = reply.lng
  profileMapCenter = profilePoint
  // Moves closer but never farther out: zoom 11 becomes 15, while 17 stays.
  profileMapZoom = Math.max(profileMapZoom, 15)
  if (reply.city || reply.street) {
    for (const key of ADDRESS_FIELDS) {
      const input = fieldOf(key)
      // After a text lookup, what the user typed stays and only blank fields are filled. After a
      // tap or a location request all four are replaced, blank where the reply has no value.
      if (!input || (typeof sent.query === "string" && input.value.trim() !== "")) continue
      input.value = reply[key] ?? ""
      // Setting a value from code fires no input event, so the draft is updated by hand, and the
      // new point isn't forgotten as it would be after typing.
      draft()[key] = input.value
    }
  }
  drawAddressMap()
  if (sent.save === true) {
    // `requestSubmit` fires the submit event, so the normal handler runs with all its checks;
    // `submit` would bypass it.
    document.querySelector<HTMLFormElement>("#profileForm")?.requestSubmit()
    return
  }
  profileStatus(reply.city && reply.street ? "Точка выбрана" : "Точка выбрана. Укажите город и улицу.")
}

/**
 * The picture case of `vorlenEditReply`: true when the reply answered the picture request of the
 * profile editor. The address must pass the trusted picture check before it is shown or saved.
 */
export function receiveEditImage(text: unknown): boolean {
  const parsed = v.safeParse(editImageReply, text)
  const reply = parsed.success ? parsed.output : undefined
  const asked = profileImageRequest
  // False means the reply wasn't for this editor, and the pending picture request stays as it was.
  if (!reply || reply.phase !== "image" || !asked || reply.request !== asked.request) return false
  profileImageRequest = undefined
  // The reply was ours, so it counts as answered although the editor is no longer there to show
  // it.
  if (!isView("edit")) return true
  if (reply.error !== undefined) {
    profileStatus(reply.error || "Не удалось загрузить изображение")
    return true
  }
  const address = httpsImage(reply.url)
  if (!address) {
    profileStatus("Не удалось загрузить изображение")
    return true
  }
  // The draft is set first because `pictureMarkup` reads the address from it. Only this one
  // element is swapped, which leaves the rest of the form as typed.
  draft()[asked.field] = address
  const shown = document.querySelector(`#profileForm [data-social-picture="${asked.field}"]`)
  shown?.replaceWith(...parseMarkup(pictureMarkup(asked.field)))
  profileStatus("")
  return true
}

function choosePicture(id: string): void {
  // The id comes from the page as plain text; this check narrows it to a picture field.
  if (!isView("edit") || (id !== "cover" && id !== "avatar")) return
  if (profileImageRequest || profileRequest) return
  profileImageRequest = { request: Date.now(), field: id }
  sendNative("editChooseImage", { request: profileImageRequest.request, field: id === "cover" ? "coverUrl" : "avatarUrl" })
}

/** Typing an address forgets the point and drops an address request in flight. */
function addressTyped(): true {
  profilePoint = undefined
  draft().lat = undefined
  draft().lng = undefined
  // Only lookups are dropped, since they concern the old text. A save in flight keeps the slot and
  // goes on.
  if (profileRequest && (profileRequest.action === "profileAddress" || profileRequest.action === "profileLocation")) releaseSlot()
  drawAddressMap()
  profileStatus("")
  return true
}

function geocode(): void {
  if (!trimmed("city") || !trimmed("street")) return profileStatus("Укажите город и улицу")
  profileAction("profileAddress", { query: addressQuery() })
}

/** Live profile settings: the edit view's host parts, the network form and their one request slot. */
// the profile's picture choice shares the content editor's reply callback; its own number tells them apart
editReplyRoutes.push(receiveEditImage)

export const settingsLive: LiveContribution = {
  actions: {
    "profile-view": ({ id }) => {
      if (id === "edit") {
        openProfileEditor()
        return true
      }
      // False leaves the profile's other views to whatever else handles this action.
      if (id !== "network") return false
      closeModal()
      if (androidProfile()) slots.navigate({ section: "profile", view: "network" })
      else openSitePage("network")
      return true
    },
    "social-profile-image": ({ id }) => {
      if (androidProfile()) choosePicture(id)
      return true
    },
    "social-profile-geocode": () => {
      geocode()
      return true
    },
    "social-profile-location": () => {
      profileAction("profileLocation")
      return true
    },
    "social-profile-zoom": ({ id }) => {
      // Clamped at both ends: zooming in at 19 stays at 19, zooming out at 3 stays at 3. The
      // centre is kept.
      profileMapZoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, profileMapZoom + (id === "in" ? 1 : -1)))
      drawAddressMap()
      return true
    },
    // the pointer does its own tap; a key press on the map picks its centre
    "social-profile-map": ({ event, control }) => {
      // A click made by a key has `detail` 0, while a real mouse click counts from 1. Without the
      // test a pointer tap would be handled here as well as on release.
      if (event instanceof MouseEvent && event.detail === 0 && !profileRequest) {
        const box = control.getBoundingClientRect()
        sendTappedPoint(control, box.left + box.width / 2, box.top + box.height / 2)
      }
      return true
    },
    "social-profile-interest": ({ control, id }) => {
      toggleInterest(control, id)
      return true
    },
    "profile-interests-retry": () => {
      // The failure flag is cleared before drawing so that the loading text replaces the button,
      // and the remembered text so that an identical reply is accepted again.
      catalogFailed = false
      lastCatalogText = undefined
      drawProfileInterests()
      sendNative("profileInterests", {})
      return true
    },
    "profile-system-notifications": () => {
      sendNative("profileNotificationSettings", {})
      return true
    },
    "live-profile-details": () => {
      openSitePage("profileDetails")
      return true
    },
  },
  forms: { profileForm: submitProfile, socialNetworkForm: submitNetwork },
  inputs: { socialAddress: addressTyped },
  slices: { social: socialSlice },
  snapshot: {
    profileRoot: (ctx) => {
      // Redrawing resets the form to the snapshot's values, so it happens only when these settings
      // changed; on every snapshot it would wipe unsaved ticks.
      if (isView("network") && androidProfile() && !profileRequest && ctx.changed("socialSettings")) {
        const page = document.querySelector<HTMLElement>("#screen .profile-screen")
        if (page) adaptLiveNetwork(page)
      }
    },
  },
  callbacks: { vorlenProfileSettings: receiveProfileSettings },
}
