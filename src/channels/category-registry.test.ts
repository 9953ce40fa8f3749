/*
 * Checks that an id keeps its index over repeated registrations, that malformed records are
 * dropped, and that chosen indices translate back to ids.
 */
import { beforeEach, describe, expect, test } from "vitest"
import { categoryById, categoryByIndex, filterCategoryIds, registerCategories, registeredCategories } from "./category-registry"

// The maps are module-level and a new index is 1000 plus the size of categoryById, so clearing
// both restarts the numbering at 1000.
beforeEach(() => {
  categoryById.clear()
  categoryByIndex.clear()
})

describe("the live category registry", () => {
  test("a category first seen on a post keeps its index when the list arrives; new ones follow", () => {
    registerCategories([{ id: "walks", label: "Прогулки" }])
    registerCategories([{ id: "news", label: "Новости", icon: "🗞️" }, { id: "walks", label: "Прогулки и походы" }])
    // walks keeps 1000 and takes the newer label; news gets 1000 + 1 although it came first in the
    // second list.
    expect(registeredCategories().map((c) => [c.id, c.index, c.label])).toEqual([["walks", 1000, "Прогулки и походы"], ["news", 1001, "Новости"]])
    expect(categoryByIndex.get(1001)?.icon).toBe("🗞️")
  })

  test.each([
    ["no id", [{ label: "Без id" }]],
    ["no label", [{ id: "x" }]],
    ["an id that is no text", [{ id: 7, label: "Семь" }]],
    ["not a list", { id: "x", label: "Икс" }],
    ["null rows", [null, 3, "x"]],
  ])("a reply with %s registers nothing", (_, records) => {
    registerCategories(records)
    expect(registeredCategories()).toEqual([])
  })

  test("only known indices become ids, in the order chosen", () => {
    registerCategories([{ id: "a", label: "А" }, { id: "b", label: "Б" }])
    // 4 and 1999 are unknown and fall out; 1001 is b and 1000 is a, so the result is not sorted by
    // index.
    expect(filterCategoryIds([1001, 4, 1000, 1999])).toEqual(["b", "a"])
  })
})
