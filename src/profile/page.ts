/*
 * Draws the demo profile from the local tables and the saved record. renderProfile writes the
 * header and a single .profile-screen section, and viewBody chooses what goes inside. Every draw
 * is built afresh from the record, and nothing here changes it: buttons only carry an action name
 * and an id for handlers elsewhere. Posts, channels and people are passed around as table indices,
 * not as objects. In live mode this page is drawn first and the host's content is then put into
 * the same section.
 */
import {
  avatar, channels, channelState, contacts, detailTop, emptyMarkup, hasJoined, html, icon, pill, postStatus, posts, record,
  slots, userRole, writeRegion, type Markup,
} from "../shell"
import { profileEdit } from "./edit"
import { profileHero, walletCard } from "./hero"
import {
  BUSINESS_PRICE, friendPersons, friendState, notifyOptions, privacyOptions, profileModes, profileThemes, radiusChoices,
  radiusText, rub, sampleOperations, switchOn, type FriendState,
} from "./tables"

/** Page state: the materials filter (0 posts, 1 photos, 2 videos), for the page's life. */
export const profilePage = { materialMode: 0 }

/**
 * The spread takes its labels from profileModes, so a page's heading matches its entry in the root
 * menu. Later keys win, so the entries after the spread override a mode with the same view name.
 */
const viewTitles: Readonly<Record<string, string>> = {
  edit: "Редактировать профиль",
  network: "Настройки сети",
  ...Object.fromEntries(profileModes.map((m) => [m.view, m.label])),
  payments: "История платежей",
  "market-account": "Профиль доски объявлений",
}

const empty = (text: string): Markup => html`<p class="empty-state">${text}</p>`
/**
 * Without an extra class the template leaves a trailing space, and trim() reduces it to plain
 * "profile-card".
 */
const card = (title: string, body: Markup, extra = ""): Markup => html`<section class="${`profile-card ${extra}`.trim()}"><h2>${title}</h2>${body}</section>`

function rootBody(): Markup {
  const menu = html`<nav class="profile-areas" aria-label="Разделы моего профиля">${profileModes.map((m) => html`<button type="button" class="row-link" data-action="profile-view" data-id="${m.view}">${icon(m.icon)}<span>${m.label}</span></button>`)}</nav>`
  // A record without a theme shows the dark chip as pressed, so one choice is marked before the
  // user has picked any.
  const current = record.settings.theme ?? "dark"
  const chips = html`<div class="chip-row profile-themes">${profileThemes.map((t) => pill(html`<span class="${`theme-swatch theme-${t.theme}`}" aria-hidden="true"></span>${t.label}`, "profile-theme", t.theme, t.theme === current))}</div>`
  return html`${profileHero(false)}${menu}${card("Оформление", chips)}<button type="button" class="row-button profile-logout" data-action="profile-logout">Выйти</button>`
}

/** The user's own posts: active, on the own page or in an owned channel that still exists; newest first. */
export function ownPosts(): number[] {
  // Collects indices into posts, because the post and gallery slots draw by index. Walking from
  // the end gives the order without a sort.
  const out: number[] = []
  for (let i = posts.length - 1; i >= 0; i -= 1) {
    const post = posts[i]!
    if (postStatus(i) !== "active") continue
    // Channel -1 stands for the user's own page. The bounds test has to come before channelState:
    // with 4 channels, a post that points to channel 5 is skipped without looking that channel up.
    if (post.channel === -1 || (post.channel < channels.length && !channelState(post.channel).deleted && userRole(post.channel) === "owner")) out.push(i)
  }
  return out
}

/**
 * A chip's position is also its filter value, so the order of the labels matters: "Мои фотографии"
 * sits at 1, the mode that materials treats as photos. The live materials view uses the same
 * chips.
 */
export const materialChips = (): Markup =>
  html`<div class="chip-row">${["Мои посты", "Мои фотографии", "Мои видео"].map((label, i) => pill(label, "profile-materials", i, profilePage.materialMode === i))}</div>`

function materials(): Markup {
  const mode = profilePage.materialMode
  // Mode 0 keeps every own post, mode 1 those of type "Фото" and mode 2 those of type "Видео". The
  // two media modes are then drawn as gallery cells instead of full post cards.
  const list = ownPosts().filter((i) => mode === 0 || posts[i]?.type === (mode === 1 ? "Фото" : "Видео"))
  const body = list.length === 0
    ? empty("Пока пусто")
    : mode === 0 ? html`<div class="post-list">${list.map((i) => slots.postCard(i))}</div>` : html`<div class="gallery">${list.map((i) => slots.galleryCell(i))}</div>`
  return html`<p class="muted">Ваши публикации, фото и видео</p>${materialChips()}${body}`
}

/**
 * Shows posts made on the user's own page, newest first, followed by the reposts in the order the
 * record holds them. Posts in owned channels are not included, unlike in ownPosts.
 */
function publicPage(): Markup {
  const own: number[] = []
  for (let i = posts.length - 1; i >= 0; i -= 1) if (posts[i]!.channel === -1) own.push(i)
  // Reposts are saved as post indices, and an index that no longer leads to a post is dropped
  // before drawing.
  const reposts = record.profileReposts.filter((i) => posts[i] !== undefined)
  const body = own.length === 0 && reposts.length === 0
    ? empty("На странице пока нет публикаций")
    : html`<div class="post-list">${own.map((i) => slots.postCard(i))}${reposts.map((i) => slots.repostCard(i))}</div>`
  return html`${profileHero(true)}<h2 class="profile-heading">Публикации</h2>${body}`
}

export function myChannels(): Markup {
  // Channels are turned into indices before filtering, so each number still points into the full
  // table. With four channels and number 1 deleted the result is 0, 2, 3; filtering first would
  // shift the later ones.
  const listed = channels.map((_, c) => c).filter((c) => !channelState(c).deleted)
  const owned = listed.filter((c) => userRole(c) === "owner")
  // Owners are excluded explicitly, so a channel the user both owns and has joined appears only in
  // the first card.
  const joined = listed.filter((c) => userRole(c) !== "owner" && hasJoined(c))
  // The id joins the channel index and the wanted panel, as in "2-telegram", so one action can
  // serve several buttons.
  const ownedRows = owned.map((c) => html`<div class="profile-channel">${slots.channelTile(c)}<div class="chip-row">${pill("Участники", "profile-channel", `${c}-members`)}${pill("Редактировать", "channel-settings", c)}${pill("Telegram", "profile-channel", `${c}-telegram`)}${pill("TikTok", "profile-channel", `${c}-tiktok`)}</div></div>`)
  return html`<button type="button" class="row-button" data-action="channel-create">+ Создать канал</button>${card("Вы владелец", owned.length ? html`<div class="channel-grid">${ownedRows}</div>` : empty("Своих каналов пока нет"))}${card("Вы участник", joined.length ? html`<div class="channel-grid">${joined.map((c) => slots.channelTile(c))}</div>` : empty("Подписок пока нет"))}`
}

/**
 * The order here is the order on screen. A state without an entry would leave its people out of
 * the page entirely.
 */
const friendCards: ReadonlyArray<{ readonly state: FriendState; readonly title: string }> = [
  { state: "mutual", title: "Взаимные друзья" },
  { state: "added", title: "Добавленные вами" },
  { state: "available", title: "Можно добавить" },
  { state: "blocked", title: "Заблокированные" },
]

function friendControls(person: number, state: FriendState): Markup {
  // The button names the state to move to, not the current one: "3-blocked" asks for person 3 to
  // become blocked.
  const to = (label: string, next: FriendState): Markup => pill(label, "profile-friend", `${person}-${next}`)
  if (state === "mutual" || state === "added") return html`${pill("Написать", "thread", person)}${to("Убрать из друзей", "available")}`
  if (state === "available") return html`${to("В друзья", "added")}${to("Заблокировать", "blocked")}`
  // Reached for blocked people. Unblocking leads to "available", so an earlier friendship does not
  // come back by itself.
  return to("Разблокировать", "available")
}

/**
 * Each person has one state and therefore lands in at most one card. Cards without people are
 * still drawn, with the empty text, so the layout stays the same as people move between them.
 */
export function myFriends(): Markup {
  return html`${friendCards.map(({ state, title }) => {
    const people = friendPersons.filter((p) => friendState(record.profileFriends, p) === state)
    const rows = people.map((p) => html`<div class="member-row"><button type="button" class="member-main" data-action="member-profile" data-id="${String(p)}">${avatar(contacts[p])}<span class="member-text"><strong>${contacts[p]?.name ?? ""}</strong></span></button><div class="member-controls">${friendControls(p, state)}</div></div>`)
    return card(title, people.length ? html`<div class="member-list">${rows}</div>` : empty("Список пуст"))
  })}`
}

export function paidServices(): Markup {
  // Only a stored true counts as subscribed; a missing setting means off. Both button labels lead
  // to the same action, which has to tell subscribing from cancelling. The button takes its price
  // from BUSINESS_PRICE, while the sum in the paragraph above it is fixed text.
  const on = record.settings.business === true
  return html`<p class="muted">Подписки действуют до отмены. Оплата списывается с общего баланса с маркетплейсом.</p>${walletCard()}${card("Профиль компании", html`<p>Отметка «Компания» на вашей странице. 500 ₽ в месяц.</p><button type="button" class="primary" data-action="business-confirm">${on ? "Отменить продление" : `Подключить за ${BUSINESS_PRICE} ₽ / мес.`}</button>`)}${card("Автопубликация Telegram", html`<p>100 ₽ в месяц за канал. Источники подключаются в настройках канала.</p><button type="button" class="row-button" data-action="profile-view" data-id="channels">Мои каналы</button>`)}${card("TikTok → стена канала", html`<p>Настройка источников и публикаций для ваших каналов.</p><button type="button" class="row-button" data-action="profile-view" data-id="channels">Настроить в канале</button>`)}`
}

function payments(): Markup {
  // Testing the type keeps a real balance of 0; the sample amount appears only when the record has
  // no number. The element's wallet-balance class is how the live renderer finds and replaces this
  // text.
  const balance = typeof record.walletBalance === "number" ? record.walletBalance : 5500
  // Saved operations come before the samples. An amount of 500 gets a plus sign, -100 gets the
  // charge class and goes to rub with its sign, and 0 gets neither.
  const rows = [...record.walletHistory, ...sampleOperations].map((op) => html`<li class="payment-row"><span><strong>${op.label}</strong><small class="muted">${op.method}</small></span><span class="${op.amount < 0 ? "payment-amount charge" : "payment-amount"}">${op.amount > 0 ? "+" : ""}${rub(op.amount)}</span></li>`)
  return html`${card("Баланс", html`<strong class="wallet-balance">${rub(balance)}</strong>`)}${card("Операции", html`<ul class="payment-list">${rows}</ul>`)}`
}

/**
 * The key becomes the input's name and so the field name in the submitted form. A browser leaves
 * unchecked boxes out of form data, so the code that saves has to read a missing key as off.
 */
const checkLine = (key: string, label: string, checked: boolean, hint?: string): Markup =>
  html`<label class="check-line"><input type="checkbox" name="${key}" ${checked ? "checked" : ""}><span>${label}${hint ? html`<small class="muted">${hint}</small>` : emptyMarkup}</span></label>`

export function networkPanel(): Markup {
  const s = record.settings
  // A stored radius is used only if it is still one of the choices. A number outside the list, or
  // a value that is not a number, falls back to the default.
  const radius = typeof s.radius === "number" && radiusChoices.includes(s.radius) ? s.radius : 101
  const options = radiusChoices.map((km) => html`<option value="${String(km)}" ${km === radius ? "selected" : ""}>${radiusText(km)}</option>`)
  return html`<form id="networkForm" class="profile-form" novalidate><p class="muted">Только для социальной сети «Тавела». Изменения сохраняются кнопкой ниже.</p>${card("Район и радиус", html`<label class="field"><span>Радиус показа людей, каналов и публикаций</span><select name="radius">${options}</select></label><p class="muted">Радиус сохраняется в профиле сети и используется в ленте.</p>`)}${card("Уведомления", html`<p class="muted">Всплывающие уведомления в браузере. Сообщения и системные уведомления приходят сразу.</p><button type="button" class="row-button" data-action="profile-push">Обновить подписку браузера</button>${notifyOptions.map((o) => checkLine(o.key, o.label, switchOn(s, o.key), o.hint))}`)}${card("Приватность", html`${privacyOptions.map((o) => checkLine(o.key, o.label, switchOn(s, o.key)))}`)}<button type="submit" class="primary">Сохранить настройки</button></form>`
}

function marketAccount(): Markup {
  return card("Общий аккаунт", html`<p>${record.profile.name}</p><button type="button" class="primary" data-action="section" data-id="shop">Открыть торговлю</button>`)
}

/**
 * An unknown view gives an empty body, not an error. In live mode the bodies of materials,
 * channels, friends, products and wall are replaced after drawing, while edit and network are
 * adapted in place.
 */
function viewBody(view: string): Markup {
  switch (view) {
    case "edit": return profileEdit()
    case "network": return networkPanel()
    case "materials": return materials()
    case "channels": return myChannels()
    case "friends": return myFriends()
    case "products": return empty("Объявлений пока нет")
    case "services": return paidServices()
    case "wall": return publicPage()
    case "payments": return payments()
    case "market-account": return marketAccount()
    default: return emptyMarkup
  }
}

/** Demo occupant of `renderProfile`: the header of a view and its body inside `.profile-screen`. */
export function renderProfile(view?: string): void {
  // Tested before the view, so while signed out every profile address leads to the same sign-in
  // card.
  if (record.settings.signedOut === true) {
    writeRegion("top", emptyMarkup)
    return writeRegion("screen", html`<section class="profile-screen">${card("Профиль", html`<p>Вы вышли из демонстрационного профиля.</p><button type="button" class="primary" data-action="profile-signin">Войти в демопрофиль</button>`)}</section>`)
  }
  // An empty string counts as the root page, just like a missing view. The header is cleared
  // explicitly, because one left by an inner view would otherwise stay.
  if (!view) {
    writeRegion("top", emptyMarkup)
    return writeRegion("screen", html`<section class="profile-screen profile-root">${rootBody()}</section>`)
  }
  // A view without a title still gets a general heading.
  writeRegion("top", detailTop(viewTitles[view] ?? "Профиль"))
  // The live renderer looks for .profile-screen inside #screen, so renaming this class or leaving
  // out the wrapper would stop the host's content from being placed.
  writeRegion("screen", html`<section class="profile-screen">${viewBody(view)}</section>`)
}
