/*
 * Builds the fields of the three edit forms out of a model whose values are still unknown, so text
 * goes through textOf and flags are compared with true before they are shown. One builder per kind
 * assembles captions, selects, checkboxes, rich areas and picture blocks from the small helpers.
 * The input names and rich keys written here are the names under which the save code reads the
 * form back, so renaming one means changing both sides. textOf and blocksOf also serve the save
 * code, which keeps the drawn values and the compared values in step.
 */
import { emptyMarkup, html, httpsImage, joinMarkup, type Markup } from "../shell"
import { profileBioMarkup } from "./profile-bio"
import { safeRich } from "./sanitizer"
import type { EditCategory, EditKind, ListingCategoryRoot, PictureField } from "./content-edit-contract"

/** The edit forms as markup, from the loaded item; nothing here touches the page. */

export type Model = Readonly<Record<string, unknown>>

export const kindTitles: Readonly<Record<EditKind, string>> = {
  listing: "Редактировать объявление",
  post: "Редактировать пост",
  group: "Редактировать группу",
}

/**
 * Kilometres in ascending order; radiusChoices labels 0 as no delivery.
 */
export const RADII = [0, 2, 5, 10, 25, 50, 100] as const

/**
 * A number becomes its decimal text and anything else that is not a string becomes empty: 4200
 * gives "4200", while null, true and objects give "". Form controls return strings, so the save
 * code compares them with the model through this same conversion.
 */
export const textOf = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "")

const card = (title: string, body: Markup): Markup => html`<section class="editor-card content-edit-card"><h3>${title}</h3>${body}</section>`

/**
 * The command travels as data-id to the live-edit-format action and is run there by name. That
 * action accepts a fixed set of the same three names, so a new button needs an entry in both
 * places.
 */
const formats = [
  { command: "bold", glyph: "B", label: "Жирный" },
  { command: "italic", glyph: "I", label: "Курсив" },
  { command: "underline", glyph: "U", label: "Подчеркнуть" },
] as const

/** A caption, the three format buttons and an editable area tagged with the field key. */
export function editRich(caption: string, key: string, value: unknown, shown: Markup = safeRich(textOf(value), true)): Markup {
  // These are plain buttons, not submit buttons, because they sit inside the edit form and a press
  // must not submit it.
  const buttons = formats.map((f) => html`<button type="button" class="rich-button" aria-label="${f.label}" title="${f.label}" data-action="live-edit-format" data-id="${f.command}">${f.glyph}</button>`)
  // The key has to be unique within a form: it forms the caption's id, which aria-labelledby
  // points to, and it names the entry of `rich` that the save code reads.
  return html`<div class="rich-field" data-edit-field="${key}"><span class="field-label" id="${`liveEditLabel-${key}`}">${caption}</span><div class="rich-toolbar live-edit-toolbar" role="toolbar" aria-label="${`Оформление: ${caption}`}">${joinMarkup(buttons)}</div><div class="rich-area" contenteditable="true" role="textbox" aria-multiline="true" aria-labelledby="${`liveEditLabel-${key}`}" data-edit-rich="${key}">${shown}</div></div>`
}

export const pictureCaption = (field: PictureField): string => (field === "avatarUrl" ? "Фото группы" : "Обложка")

/** A host address is shown only when it passes the trusted picture check. */
export function editImage(field: PictureField, address: unknown, caption = pictureCaption(field)): Markup {
  // Without an accepted address there is neither preview nor remove button, and the remaining
  // button offers an upload instead of a replacement.
  const src = httpsImage(address)
  const preview = src ? html`<img class="content-edit-preview" src="${src}" alt="${caption}">` : emptyMarkup
  const remove = src ? html`<button type="button" class="pill" data-action="live-edit-remove-image" data-id="${field}" aria-label="${`Убрать: ${caption}`}">Убрать</button>` : emptyMarkup
  return html`<span class="field-label">${caption}</span>${preview}<div class="chip-row"><button type="button" class="pill" data-action="live-edit-image" data-id="${field}" aria-label="${`${src ? "Заменить" : "Загрузить"}: ${caption}`}">${src ? "Заменить" : "Загрузить"}</button>${remove}</div>`
}

/**
 * The wrapper's id lets drawPicture replace one picture's contents without rebuilding the form,
 * which would discard text typed since the last draw.
 */
export const pictureBlock = (field: PictureField, address: unknown): Markup =>
  html`<div class="content-edit-picture" id="${`liveEditPicture-${field}`}">${editImage(field, address)}</div>`

interface Choice {
  readonly value: string
  readonly label: string
}

/**
 * The match is by exact text. When no option matches, the browser selects the first one and the
 * form submits it, so categoryChoices and radiusChoices add a stored value that their list lacks.
 */
function choiceList(caption: string, name: string, choices: readonly Choice[], current: string): Markup {
  const options = choices.map((c) => html`<option value="${c.value}"${c.value === current ? html` selected` : emptyMarkup}>${c.label}</option>`)
  return html`<label class="field">${caption}<select name="${name}">${options}</select></label>`
}

/**
 * With no `value` the box is identified by its name alone; a `value` lets several boxes share one
 * name, as the interests do.
 */
const box = (caption: string, name: string, ticked: boolean, value?: string): Markup =>
  html`<label class="check-row"><input type="checkbox" name="${name}"${value === undefined ? emptyMarkup : html` value="${value}"`}${ticked ? html` checked` : emptyMarkup}> ${caption}</label>`

/** The category list: each root, then its children as "root · child". */
export function categoryChoices(tree: readonly ListingCategoryRoot[], model: Model): Choice[] {
  const choices: Choice[] = []
  for (const root of tree) {
    choices.push({ value: String(root.id), label: root.name })
    for (const child of root.children) choices.push({ value: String(child.id), label: `${root.name} · ${child.name}` })
  }
  // With options 1, 12 and 13, a current id of 12 adds nothing, while 99 is put first under the
  // model's own label. An empty tree stays empty, so no select is drawn and the save code does not
  // compare the category.
  const current = textOf(model.categoryId)
  if (choices.length > 0 && !choices.some((c) => c.value === current)) choices.unshift({ value: current, label: textOf(model.category) || "Текущая категория" })
  return choices
}

/** The offered radii; a stored radius the list lacks keeps its own option, so saving leaves it as it was. */
export function radiusChoices(stored: unknown): Choice[] {
  // Copied because the stored radius may be pushed and sorted in, and the shared list must stay as
  // it is.
  const values: number[] = [...RADII]
  // A missing radius turns into NaN and adds nothing. A stored 15 yields 0, 2, 5, 10, 15, 25, 50,
  // 100; the explicit comparison is needed because the default sort orders numbers as text,
  // placing 10 before 2.
  const own = Number(stored)
  if (Number.isFinite(own) && own >= 0 && !values.includes(own)) {
    values.push(own)
    values.sort((a, b) => a - b)
  }
  return values.map((n) => ({ value: String(n), label: n === 0 ? "Без доставки" : `${n} км` }))
}

export function listingEditFields(model: Model, tree: readonly ListingCategoryRoot[]): Markup {
  const categories = categoryChoices(tree, model)
  // The form is drawn with novalidate, so `required`, `min` and `max` do not stop a submit;
  // listingChanges does the refusing. The description passes its own markup instead of editRich's
  // default.
  const about = html`<label class="field">Название<input name="title" required maxlength="250" value="${textOf(model.title)}"></label>
${editRich("Описание", "description", model.description, profileBioMarkup(model.description))}
<label class="field">Цена, ₽<input name="price" type="number" inputmode="numeric" required min="0" max="999999999" step="1" value="${textOf(model.price)}"></label>
${box("Возможен торг", "priceNegotiable", model.priceNegotiable === true)}
${categories.length > 0 ? choiceList("Категория", "categoryId", categories, textOf(model.categoryId)) : emptyMarkup}
${choiceList("Состояние", "condition", [{ value: "new", label: "Новое" }, { value: "used", label: "Бывшее в употреблении" }], textOf(model.condition))}`
  // A missing radius selects 0, the same default listingChanges compares against, so an untouched
  // form reports no change.
  const delivery = html`${choiceList("Радиус доставки", "deliveryRadiusKm", radiusChoices(model.deliveryRadiusKm), textOf(model.deliveryRadiusKm === undefined ? 0 : model.deliveryRadiusKm))}
${box("Возможна отправка", "shippingAvailable", model.shippingAvailable === true)}`
  return html`${card("Об объявлении", about)}${card("Доставка", delivery)}`
}

/**
 * groupFields reads the four named controls by these exact names. The pictures are not form
 * controls; their changes are tracked by the open edit and added at submit.
 */
export function groupEditFields(model: Model): Markup {
  return card(
    "О группе",
    html`<label class="field">Название<input name="name" required minlength="2" maxlength="80" value="${textOf(model.name)}"></label>
<label class="field">Описание<textarea name="description" maxlength="1000" rows="4">${textOf(model.description)}</textarea></label>
${choiceList("Тип группы", "visibility", [{ value: "open", label: "Открытая" }, { value: "closed", label: "Закрытая" }], textOf(model.visibility))}
${choiceList("Кто может публиковать", "postPolicy", [{ value: "open", label: "Все участники" }, { value: "approval", label: "После одобрения" }, { value: "staff_only", label: "Только администрация" }], textOf(model.postPolicy))}
${pictureBlock("coverUrl", model.coverUrl)}${pictureBlock("avatarUrl", model.avatarUrl)}`,
  )
}

/**
 * The two optional values stay unknown because they are not edited: a save that sends sections
 * returns them as they came and omits them when undefined.
 */
export interface LoadedBlock {
  readonly type: string
  readonly content: string
  readonly align?: unknown
  readonly audioAssetId?: unknown
}

export function blocksOf(model: Model): LoadedBlock[] {
  const list = Array.isArray(model.blocks) ? (model.blocks as unknown[]) : []
  return list.flatMap((b) => {
    // Entries that are not objects are dropped before numbering: [null, text, image] gives the
    // text index 0 and the image index 1. Form and save both number the result of this function,
    // so an index means the same block in each.
    if (typeof b !== "object" || b === null) return []
    const block = b as Record<string, unknown>
    return [{ type: textOf(block.type), content: textOf(block.content), align: block.align, audioAssetId: block.audioAssetId }]
  })
}

const blockLabels: Readonly<Record<string, string>> = { image: "Фото", video: "Видео", audio: "Аудио", divider: "Разделитель" }

/**
 * Ids are compared as text, so 3 and "3" tick the same box.
 */
export const idsOf = (value: unknown): Set<string> => new Set(Array.isArray(value) ? (value as unknown[]).map(textOf) : [])

export function postEditFields(model: Model, categories: readonly EditCategory[]): Markup {
  // A post with a group gets no visibility select, and postFields then leaves `visibility` out of
  // what it sends.
  const inChannel = model.group !== undefined && model.group !== null && model.group !== ""
  const post = html`${editRich("Название", "title", model.title)}${editRich("Описание", "text", model.body)}${pictureBlock("coverUrl", model.coverUrl)}
${inChannel ? emptyMarkup : choiceList("Кто видит пост", "visibility", [{ value: "public", label: "Все" }, { value: "friends", label: "Только друзья" }], textOf(model.visibility))}
${box("Разрешить комментарии", "allowComments", model.comments === true)}`
  const ticked = idsOf(model.interests)
  // An empty icon is filtered out, so the label does not start with a space.
  const boxes = categories.map((c) => box([c.icon, c.label].filter(Boolean).join(" "), "interests", ticked.has(String(c.id)), String(c.id)))
  const blocks = blocksOf(model)
  // The index counts blocks of every type: in [image, text] the text area is block-1, the key
  // postFields looks up.
  const sections = blocks.map((b, i) => (b.type === "text" ? editRich("Текст", `block-${i}`, b.content) : html`<p class="content-edit-block">${blockLabels[b.type] ?? "Вложение"}</p>`))
  return html`${card("Публикация", post)}${categories.length > 0 ? card("Категории", joinMarkup(boxes)) : emptyMarkup}${blocks.length > 0 ? card("Разделы поста", joinMarkup(sections)) : emptyMarkup}`
}

