/*
 * Builds the edit form from profileEditing.draft, so a redraw shows what the draft holds and not
 * what was last saved. The markup is tied to its handlers by names: the form's id, the input
 * names, and the data attributes for actions, pictures and toolbar commands. Renaming one of them
 * here means changing the code that looks it up. The form is only drawn here; the draft is changed
 * by the edit handlers.
 */
import { profileBioMarkup } from "../editor"
import { html, interests, isLiveProfile, pill, slots, type Markup } from "../shell"
import { profileEditing } from "./draft"
import { profileImage, walletCard } from "./hero"

type Field = "coverKey" | "avatarKey"

/** The bio toolbar: command, label, accessible name. */
export const bioToolbar: ReadonlyArray<{ readonly command: string; readonly label: string; readonly name?: string }> = [
  { command: "bold", label: "B", name: "Жирный" },
  { command: "italic", label: "I", name: "Курсив" },
  { command: "underline", label: "U", name: "Подчёркнутый" },
  { command: "strikeThrough", label: "S", name: "Зачёркнутый" },
  { command: "theme", label: "По теме" },
  { command: "justifyLeft", label: "По левому краю" },
  { command: "justifyCenter", label: "По центру" },
  { command: "justifyRight", label: "По правому краю" },
  { command: "justifyFull", label: "По ширине" },
  { command: "profile-link", label: "🔗", name: "Добавить ссылку" },
  { command: "emoji", label: "😊", name: "Вставить смайлик" },
]

/** The draft's picture for a field: its stored media when it has an address, else the profile's. */
function draftPicture(field: Field): Markup {
  // A newly stored picture shows before the profile is saved, because its key is read from the
  // draft. Without a key or an address for it, profileImage draws the picture of the stored
  // profile.
  const key = profileEditing.draft[field]
  const address = typeof key === "string" ? slots.mediaAddress(key) : ""
  const classes = field === "coverKey" ? "profile-edit-cover" : "profile-edit-photo"
  const picture = address ? html`<img src="${address}" class="${classes}" alt="">` : profileImage(field, classes)
  // The wrapper's data attribute is what previewOf searches for; the crop and the file handler
  // then replace the src of the image inside it, without a redraw.
  return html`<span class="profile-preview" data-profile-preview="${field}">${picture}</span>`
}

/**
 * Both file inputs carry the same field name and picture name, so one handler serves them. They
 * differ in the capture attribute, which asks a phone for its rear camera instead of the gallery.
 */
function pictureBlock(field: Field, title: string, galleryLabel: string): Markup {
  return html`<div class="profile-picture-block"><h4>${title}</h4>${draftPicture(field)}<div class="chip-row"><button type="button" class="pill" data-action="profile-crop" data-id="${field}">Редактировать изображение</button><label class="pill file-pill">📷 С камеры<input type="file" accept="image/*" capture="environment" data-field="profilePhoto" data-profile-photo="${field}" class="visually-hidden"></label><label class="pill file-pill">${galleryLabel}<input type="file" accept="image/*" data-field="profilePhoto" data-profile-photo="${field}" class="visually-hidden"></label></div></div>`
}

/**
 * A value that is not a string gives an empty input, so a missing house does not show up as the
 * word "undefined". The length limit is 120 characters unless the caller sets another, as the name
 * does with 60.
 */
const textField = (name: string, label: string, value: unknown, placeholder = "", max = 120, required = false): Markup =>
  html`<label class="field"><span>${label}</span><input name="${name}" value="${typeof value === "string" ? value : ""}" placeholder="${placeholder}" maxlength="${String(max)}" ${required ? "required" : ""} autocomplete="off"></label>`

/** The form `profileForm` for the edit draft. */
export function profileEdit(): Markup {
  // Read afresh on each call, since opening the editor puts a new object in profileEditing.
  const d = profileEditing.draft
  const picked = d.interests ?? []
  // The formatted bio wins; an empty one falls back to the plain text, and with neither the area
  // starts empty.
  const bio = profileBioMarkup(d.bioHtml || d.bio || "")
  const align = d.bioAlign ?? "left"
  // The phone is drawn as text without an input, so saving the form leaves it as it is in the
  // draft. A live profile without a phone shows a dash, the demo a sample number.
  const phone = d.phone || (isLiveProfile() ? "—" : "+7 900 000-00-00")
  // The input names must match those profileForm reads. The bio is an editable div that the form
  // data leaves out, so the save finds it by its id, profileBio. An interest is known by its
  // position in the shared list: with picks 0 and 2 the first and third chips are drawn as chosen,
  // and a click sends that position back. Reordering the list would therefore change what stored
  // picks mean.
  return html`<form id="profileForm" class="profile-form" novalidate>
<section class="profile-card"><h3>Редактировать профиль</h3>${pictureBlock("coverKey", "Обложка профиля", "Выбрать обложку")}${pictureBlock("avatarKey", "Фото профиля", "🖼 Из галереи")}${textField("name", "Имя", d.name, "", 60, true)}<div class="field"><span>Телефон</span><strong>${phone}</strong><small class="muted">Общий с маркетплейсом, меняется через поддержку</small></div>${walletCard()}</section>
<section class="profile-card"><h3>Адрес проживания</h3>${textField("region", "Регион", d.region, "Выберите или введите область")}${textField("city", "Город", d.city, "Выберите или введите город")}${textField("street", "Улица", d.street, "Выберите или введите улицу")}${textField("house", "Дом", d.house, "Можно не указывать")}<p class="muted">Адрес определяет район поиска в «Тавела».</p></section>
<section class="profile-card"><h3>О себе</h3><div class="profile-toolbar" role="toolbar" aria-label="Оформление текста">${bioToolbar.map((t) => html`<button type="button" class="pill" data-action="profile-format" data-id="${t.command}" ${t.name ? html`aria-label="${t.name}" title="${t.name}"` : ""}>${t.label}</button>`)}</div><div id="profileBio" class="profile-bio-area rich-text" contenteditable="true" role="textbox" aria-multiline="true" aria-label="О себе" style="text-align: ${align}">${bio}</div><label class="field"><span>День рождения</span><input type="date" name="birthday" value="${d.birthday ?? ""}"></label></section>
<section class="profile-card"><h3>Интересы</h3><div class="chip-row">${interests.map((entry, i) => pill(`${entry.emoji} ${entry.label}`, "profile-interest", i, picked.includes(i)))}</div></section>
<div class="form-actions"><button type="submit" class="primary">Сохранить</button><button type="button" class="pill" data-action="back">Отмена</button></div></form>`
}

