/*
 * Draws the card at the top of a profile page, for the user's own profile or for a visitor profile
 * passed in, and supplies the wallet block and picture markup that the edit form reuses.
 * profileHero picks the source once and then builds the parts from small helpers that return empty
 * markup when there is nothing to show. Two switches shape the result: isPublic hides private
 * controls, and the presence of a visitor changes where pictures and interests come from. Nothing
 * here changes the record.
 */
import { profileBioMarkup } from "../editor"
import {
  defaultProfileInterests, emptyMarkup, html, icon, image, interests, isLiveProfile, record, round, slots, type Markup, type Profile,
} from "../shell"
import { birthdayText, DEFAULT_BALANCE, rub } from "./tables"

/** A person seen by the user: the live friend profile. Texts and addresses as the host gave them. */
export interface VisitorProfile {
  readonly name: string
  readonly avatar?: string
  readonly cover?: string
  readonly bio?: string
  readonly bioHtml?: string
  readonly bioAlign?: string
  readonly region?: string
  readonly city?: string
  readonly street?: string
  readonly house?: string
  readonly birthday?: string
  /**
   * Plain texts, unlike the own profile's interests, which are positions in the shared list.
   */
  readonly interests?: readonly string[]
}

/**
 * A data address gives the image a source without a network request.
 */
export const BLANK_PICTURE = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7"

/**
 * The values allowed into the bio's style attribute.
 */
const ALIGNS = new Set(["left", "center", "right", "justify"])

type Field = "coverKey" | "avatarKey"

const pictureClass = (field: Field): string => (field === "coverKey" ? "profile-cover" : "profile-photo-picture")

/** The user's cover or photo: blank on a live profile page, else the stored media, else the demo picture. */
export function profileImage(field: Field, classes: string, profile: Profile = record.profile): Markup {
  // On a live profile the stored key is not even looked at; the blank image keeps the element and
  // its classes in place.
  if (isLiveProfile()) return html`<img src="${BLANK_PICTURE}" class="${classes}" alt="">`
  const key = typeof profile[field] === "string" ? (profile[field] as string) : ""
  const address = slots.mediaAddress(key)
  if (address) return html`<img src="${address}" class="${classes}" alt="" decoding="async">`
  // Reached in the demo when no picture is stored or the stored one has no address at the moment.
  return image(field === "coverKey" ? "profile-cover" : "user", classes)
}

/**
 * Here the host's address comes first, even on a live profile; blank and demo pictures are
 * fallbacks for a missing or empty one.
 */
function visitorImage(address: string | undefined, field: Field, classes: string): Markup {
  if (address) return html`<img src="${address}" class="${classes}" alt="" loading="lazy" decoding="async">`
  if (isLiveProfile()) return html`<img src="${BLANK_PICTURE}" class="${classes}" alt="">`
  return image(field === "coverKey" ? "profile-cover" : "user", classes)
}

/**
 * An empty value removes the label too, so the list shows no bare headings. Markup is judged by
 * its text.
 */
const fact = (label: string, content: Markup | string): Markup =>
  (typeof content === "string" ? content === "" : content.text === "")
    ? emptyMarkup
    : html`<div class="profile-fact"><dt>${label}</dt><dd>${content}</dd></div>`

/**
 * Missing and blank parts leave no stray commas: region "A", a blank city, street "B" and house
 * "5" give "A, B, 5".
 */
export const addressOf = (p: { region?: string; city?: string; street?: string; house?: string }): string =>
  [p.region, p.city, p.street, p.house].filter((part): part is string => typeof part === "string" && part.trim() !== "").join(", ")

/** The wallet block; the balance carries a class the live wrapper finds. */
export function walletCard(): Markup {
  // The same block appears on the own profile and in the edit form, and reads the balance from the
  // record at each drawing.
  const balance = typeof record.walletBalance === "number" ? record.walletBalance : DEFAULT_BALANCE
  return html`<section class="wallet-card" aria-label="Баланс"><span class="wallet-caption">Баланс</span><strong class="wallet-balance">${rub(balance)}</strong><p class="muted">Общий с маркетплейсом. Пополнение картой или СБП — на выделение и продвижение объявлений. <button type="button" class="text-button" data-action="wallet-help">Подробнее в частых вопросах</button></p><button type="button" class="primary" data-action="wallet-topup">Пополнить баланс</button><button type="button" class="row-button" data-action="profile-view" data-id="payments">История платежей</button></section>`
}

function interestTags(p: Profile | VisitorProfile, visitor: boolean): Markup {
  if (visitor) {
    const tags = (p as VisitorProfile).interests ?? []
    return html`${tags.map((tag) => html`<span class="profile-tag">${tag}</span>`)}`
  }
  const own = (p as Profile).interests
  // An empty list means the user chose none and stays empty. The defaults stand in only when there
  // is no list at all, and only in the demo.
  const picked = Array.isArray(own) ? own : isLiveProfile() ? [] : defaultProfileInterests
  // A position with no entry in the shared list gives undefined and is filtered out before its
  // emoji and label are read.
  return html`${picked.map((i) => interests[i]).filter(Boolean).map((entry) => html`<span class="profile-tag">${entry!.emoji} ${entry!.label}</span>`)}`
}

/** The hero card of the own profile, or of `visitor`; the public form leaves out the gear, contacts and wallet. */
export function profileHero(isPublic: boolean, visitor?: VisitorProfile): Markup {
  // Name, bio, address, birthday and interests below come from this one source; contacts use the
  // own profile alone.
  const p: Profile | VisitorProfile = visitor ?? record.profile
  const live = isLiveProfile()
  const cover = visitor ? visitorImage(visitor.cover, "coverKey", pictureClass("coverKey")) : profileImage("coverKey", pictureClass("coverKey"))
  // The gear depends on isPublic alone, while the wallet further down is also left out for a
  // visitor.
  const gear = isPublic ? emptyMarkup : round(icon("settings"), "Настройки профиля", "profile-menu", undefined, "profile-gear")
  // The own photo is a button that opens the large picture; a visitor's photo is a plain span,
  // since that dialog shows the user's own.
  const photo = visitor
    ? html`<span class="profile-photo">${visitorImage(visitor.avatar, "avatarKey", pictureClass("avatarKey"))}</span>`
    : html`<button type="button" class="profile-photo" aria-label="Открыть фото профиля" data-action="profile-photo">${profileImage("avatarKey", pictureClass("avatarKey"))}</button>`
  const own = visitor ? undefined : record.profile
  // An absent phone or e-mail becomes a dash on a live profile and sample data in the demo.
  const contacts = isPublic || !own
    ? emptyMarkup
    : html`${fact("Телефон", own.phone || (live ? "—" : "+7 900 000-00-00"))}${fact("Электронная почта", own.email || (live ? "—" : "demo@tavela.example"))}`
  const bioText = typeof p.bio === "string" ? p.bio : ""
  // A missing or unlisted alignment falls back to the centre.
  const align = typeof p.bioAlign === "string" && ALIGNS.has(p.bioAlign) ? p.bioAlign : "center"
  // The plain text decides whether there is a bio at all, so formatted markup with a blank plain
  // text is not drawn. When there is one, the formatted version is preferred.
  const bio = bioText.trim() === ""
    ? emptyMarkup
    : html`<div class="profile-bio rich-text" style="text-align: ${align}">${profileBioMarkup(p.bioHtml || bioText)}</div>`
  const wallet = isPublic || visitor
    ? emptyMarkup
    : html`${walletCard()}<p class="profile-market-line muted">Общий аккаунт с маркетплейсом. <button type="button" class="text-button" data-action="profile-view" data-id="market-account">Профиль доски объявлений</button></p>`
  // A profile without a name gets a general word for the user. The address label changes to the
  // city for a visitor, though addressOf joins the same four parts in both cases.
  return html`<article class="profile-hero"><div class="profile-cover-frame">${cover}${gear}</div><div class="profile-identity">${photo}<h1 class="profile-name">${p.name || "Пользователь"}</h1></div><dl class="profile-facts">${contacts}</dl>${bio}<dl class="profile-facts">${fact(visitor ? "Город" : "Адрес", addressOf(p))}${fact("День рождения", birthdayText(p.birthday))}${fact("Интересы", interestTags(p, visitor !== undefined))}</dl>${wallet}</article>`
}
