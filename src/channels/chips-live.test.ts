/*
 * Checks the live chip builder against a small registry: how the label is put together and
 * escaped, what decides the active state, and when the earlier builder takes over.
 */
import { beforeEach, describe, expect, test } from "vitest"
import { html } from "../shell"
import { categoryById, categoryByIndex, registerCategories } from "./category-registry"
import { liveTagChipOf } from "./chips-live"
import { filterState } from "./filter-state"

/**
 * Prints its arguments, so a test can tell that the call was passed on and with which values.
 */
const demoChip = (index: number, action: string, active = false) => html`demo ${String(index)} ${action} ${String(active)}`
const chip = liveTagChipOf(demoChip)

// The registry and the filter are module state shared by the tests, so both are reset each time.
// "walks" then gets index 1000 and "news" 1001, and only "news" is chosen.
beforeEach(() => {
  categoryById.clear()
  categoryByIndex.clear()
  registerCategories([{ id: "walks", label: "Прогулки", icon: "🌳" }, { id: "news", label: "Новости & <b>район</b>" }])
  filterState.filterTags = [1001]
})

const pressed = (markup: string): string | undefined => /aria-pressed="(\w+)"/.exec(markup)?.[1]

describe("the live chip builder", () => {
  // The flags on the two card rows contradict the chosen list on purpose, to show that the list
  // wins there.
  test.each([
    ["a category with an icon", 1000, "filter-tag", false, "🌳 Прогулки", "false"],
    ["the active flag decides a filter chip", 1000, "filter-tag", true, "🌳 Прогулки", "true"],
    ["a card's chip of a chosen category, whatever the flag", 1001, "post-tag", false, "Новости &amp; &lt;b&gt;район&lt;/b&gt;", "true"],
    ["a card's chip of a category not chosen", 1000, "post-tag", true, "🌳 Прогулки", "false"],
  ] as const)("%s", (_, index, action, active, label, state) => {
    const markup = chip(index, action, active).text
    expect(markup).toContain(`>${label}</button>`)
    expect(markup).toContain(`data-action="${action}"`)
    expect(markup).toContain(`data-id="${index}"`)
    expect(pressed(markup)).toBe(state)
  })

  // Index 3 isn't registered, so the flag must reach the earlier builder unchanged.
  test("an index the registry does not know is the demo chip", () => {
    expect(chip(3, "post-tag", true).text).toBe("demo 3 post-tag true")
  })
})
