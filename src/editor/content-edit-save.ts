import { plain } from "./plain"
import { blocksOf, idsOf, textOf, type Model } from "./content-edit-form"
import type { EditCategory, ListingCategoryRoot } from "./content-edit-contract"

/** What a submitted edit form sends, or the status text that refuses it; pure, given the form's values. */

export type Outcome = { readonly fields: Record<string, unknown> } | { readonly refused: string }

/** The form as read: plain fields by name, ticked boxes, and rich areas already sanitized (profile mode). */
export interface FormValues {
  readonly values: Readonly<Record<string, string>>
  readonly ticked: ReadonlySet<string>
  readonly interests: readonly string[]
  readonly rich: Readonly<Record<string, string>>
  readonly has: (name: string) => boolean
}

/** A list id back in the type the host gave it. */
function idIn(tree: readonly ListingCategoryRoot[], value: string): unknown {
  for (const root of tree) {
    if (String(root.id) === value) return root.id
    for (const child of root.children) if (String(child.id) === value) return child.id
  }
  return value
}

/** Only what differs from the loaded listing; none means nothing is sent. */
export function listingChanges(model: Model, form: FormValues, tree: readonly ListingCategoryRoot[], sanitize: (text: string) => string): Outcome {
  const title = (form.values.title ?? "").trim()
  if (title === "") return { refused: "Введите название объявления" }
  const fields: Record<string, unknown> = {}
  const description = form.rich.description ?? ""
  if (description !== sanitize(textOf(model.description))) {
    if (plain(description).length < 20 || description.length > 2000) return { refused: "Описание должно содержать от 20 до 2000 символов" }
    fields.description = description
  }
  const priceText = (form.values.price ?? "").trim()
  const price = Number(priceText)
  if (priceText === "" || !Number.isSafeInteger(price) || price < 0 || price > 999_999_999) return { refused: "Укажите цену целым числом от 0 до 999 999 999 ₽" }
  if (title !== textOf(model.title)) fields.title = title
  if (price !== Number(model.price)) fields.price = price
  const condition = form.values.condition ?? ""
  if (condition !== textOf(model.condition)) fields.condition = condition
  const radius = Number(form.values.deliveryRadiusKm ?? 0)
  if (radius !== Number(model.deliveryRadiusKm ?? 0)) fields.deliveryRadiusKm = radius
  for (const name of ["priceNegotiable", "shippingAvailable"] as const) {
    const ticked = form.ticked.has(name)
    if (ticked !== (model[name] === true)) fields[name] = ticked
  }
  if (form.has("categoryId")) {
    const category = form.values.categoryId ?? ""
    if (category !== textOf(model.categoryId)) fields.categoryId = idIn(tree, category)
  }
  return { fields }
}

export function groupFields(form: FormValues): Outcome {
  const fields = Object.fromEntries((["name", "description", "visibility", "postPolicy"] as const).map((n) => [n, (form.values[n] ?? "").trim()]))
  if ((fields.name ?? "").length < 2) return { refused: "Введите название группы" }
  return { fields }
}

export function postFields(model: Model, form: FormValues, categories: readonly EditCategory[], sanitize: (text: string) => string): Outcome {
  const title = form.rich.title ?? ""
  const text = form.rich.text ?? ""
  if (title.length > 5000 || text.length > 2000) return { refused: "Сократите название или описание" }
  const fields: Record<string, unknown> = { title, text, allowComments: form.ticked.has("allowComments") }
  if (form.has("visibility")) fields.visibility = form.values.visibility ?? "public"
  if (categories.length > 0) {
    const chosen = new Set(form.interests)
    fields.interests = categories.filter((c) => chosen.has(String(c.id))).map((c) => c.id)
  }
  const blocks = blocksOf(model)
  const edited = blocks.map((b, i) => (b.type === "text" ? form.rich[`block-${i}`] ?? sanitize(b.content) : b.content))
  if (blocks.some((b, i) => b.type === "text" && edited[i] !== sanitize(b.content))) {
    fields.sections = blocks.map((b, i) => ({
      type: b.type,
      content: edited[i],
      order: i,
      ...(b.align !== undefined ? { align: b.align } : {}),
      ...(b.audioAssetId !== undefined ? { audioAssetId: b.audioAssetId } : {}),
    }))
  }
  return { fields }
}

/** The saved listing's category label: the model's while the id is unchanged, else the tree's child, else the reply's. */
export function savedCategory(model: Model, saved: Model, tree: readonly ListingCategoryRoot[]): string {
  if (textOf(saved.categoryId) === textOf(model.categoryId)) return textOf(model.category)
  for (const root of tree) for (const child of root.children) if (String(child.id) === textOf(saved.categoryId)) return `${root.name} · ${child.name}`
  return textOf(saved.category)
}

/** The model's categories and the reply's, by id: the first position kept, a later record replacing an earlier one. */
export function offeredCategories(...lists: ReadonlyArray<readonly EditCategory[]>): EditCategory[] {
  const byId = new Map<string, EditCategory>()
  for (const list of lists) for (const c of list) byId.set(String(c.id), c)
  return [...byId.values()]
}
