// @vitest-environment happy-dom
import { expect, test } from "vitest"
import { groupFields, listingChanges, offeredCategories, postFields, savedCategory, type FormValues } from "./content-edit-save"

/**
 * Passed as the sanitizer, so descriptions and blocks are compared exactly as each case writes
 * them.
 */
const identity = (text: string): string => text
/**
 * `has` follows the keys of `values`, so leaving a key out means the form did not show that
 * control. `extra` is spread last and can override any part.
 */
const form = (values: Record<string, string>, extra: Partial<FormValues> = {}): FormValues => ({
  values, ticked: new Set(), interests: [], rich: {}, has: (name) => name in values, ...extra,
})
/**
 * The description has 7 letters, below the minimum of 20, so the unchanged case shows that the
 * length rule applies only to an edited description.
 */
const listing = { title: "Кресло", description: "коротко", price: 4200, condition: "used", deliveryRadiusKm: 5, priceNegotiable: false, shippingAvailable: false, categoryId: 12 }
const tree = [{ id: 1, name: "Для дома", children: [{ id: 12, name: "Мебель" }, { id: 13, name: "Декор" }] }]
/**
 * The listing's values as form controls return them, in text; on their own they must count as no
 * change.
 */
const same = { title: "Кресло", price: "4200", condition: "used", deliveryRadiusKm: "5", categoryId: "12" }

// The long markup case holds 2811 characters (400 empty pairs of 7, plus 11) around four letters,
// so it is past the limit of 2000 even though it shows almost no text.
test.each([
  ["nothing changed, a short description kept", same, { description: "коротко" }, { fields: {} }],
  ["only the changed values, in the host's types", { ...same, title: " Кресло мягкое ", price: "3900", categoryId: "13" }, { description: "коротко" }, { fields: { title: "Кресло мягкое", price: 3900, categoryId: 13 } }],
  ["a blank title", { ...same, title: "  " }, { description: "коротко" }, { refused: "Введите название объявления" }],
  ["a new description with little text", same, { description: `<b>${"<i></i>".repeat(400)}мало</b>` }, { refused: "Описание должно содержать от 20 до 2000 символов" }],
  ["a price that is not whole", { ...same, price: "1.5" }, { description: "коротко" }, { refused: "Укажите цену целым числом от 0 до 999 999 999 ₽" }],
])("listing: %s", (_name, values, rich, outcome) => {
  expect(listingChanges(listing, form(values, { rich }), tree, identity)).toEqual(outcome)
})

test("ticked boxes count against the loaded flags; a list not shown is not compared", () => {
  // categoryId is absent here although the listing has 12; if the empty form value were compared,
  // a category change would be sent.
  const values = { title: "Кресло", price: "4200", condition: "used", deliveryRadiusKm: "5" }
  const result = listingChanges(listing, form(values, { rich: { description: "коротко" }, ticked: new Set(["shippingAvailable"]) }), [], identity)
  expect(result).toEqual({ fields: { shippingAvailable: true } })
})

test("a group sends every field trimmed, refusing a one-letter name", () => {
  expect(groupFields(form({ name: " Двор ", description: " о нас ", visibility: "open", postPolicy: "open" }))).toEqual({ fields: { name: "Двор", description: "о нас", visibility: "open", postPolicy: "open" } })
  // Two spaces and one letter make three characters, so the refusal depends on trimming before the
  // length is checked.
  expect(groupFields(form({ name: " Д " }))).toEqual({ refused: "Введите название группы" })
})

test("a post sends sections only when a text block changed, with every block in order", () => {
  const model = { blocks: [{ type: "text", content: "<p>А</p>" }, { type: "image", content: "https://x/i.png", align: 2 }] }
  const categories = [{ id: 3, icon: "", label: "Природа" }]
  // The ticked id is the text "3", yet the expected interest is the number 3, taken from the
  // category record.
  const unchanged = postFields(model, form({}, { rich: { title: "T", text: "B", "block-0": "<p>А</p>" }, interests: ["3"] }), categories, identity)
  expect(unchanged).toEqual({ fields: { title: "T", text: "B", allowComments: false, interests: [3] } })
  // With no categories offered, `interests` is left out entirely instead of being sent as an empty
  // list.
  const changed = postFields(model, form({}, { rich: { title: "T", text: "B", "block-0": "<p>Б</p>" } }), [], identity)
  expect(changed).toEqual({ fields: { title: "T", text: "B", allowComments: false, sections: [{ type: "text", content: "<p>Б</p>", order: 0 }, { type: "image", content: "https://x/i.png", order: 1, align: 2 }] } })
  // 5001 characters is one past the title's limit.
  expect(postFields(model, form({}, { rich: { title: "x".repeat(5001), text: "" } }), [], identity)).toEqual({ refused: "Сократите название или описание" })
})

test("the saved category label and the offered categories", () => {
  // The tree would call 12 "Для дома · Мебель"; the model's own label wins because the id did not
  // change.
  expect(savedCategory({ categoryId: 12, category: "Своя" }, { categoryId: 12 }, tree)).toBe("Своя")
  expect(savedCategory({ categoryId: 12 }, { categoryId: 13 }, tree)).toBe("Для дома · Декор")
  expect(savedCategory({ categoryId: 12 }, { categoryId: 99, category: "Иное" }, tree)).toBe("Иное")
  // Id 1 appears in both lists: it keeps the first place but shows the later label.
  const merged = offeredCategories([{ id: 1, icon: "", label: "a" }, { id: 2, icon: "", label: "b" }], [{ id: 3, icon: "", label: "c" }, { id: 1, icon: "!", label: "A" }])
  expect(merged.map((c) => c.label)).toEqual(["A", "b", "c"])
})
