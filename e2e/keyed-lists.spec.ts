/*
 * Checks that the contact list reuses its DOM elements when data changes, instead of drawing
 * everything again. The tests number the elements on screen with `tagRows`, cause a redraw through
 * a snapshot or a search, then read the numbers back with `rowTags`: a kept element still has its
 * number, a new one gives 0. The live tests share a list of 40 contacts, opened and tagged before
 * each of them. The last group measures geometry at both ends of the same list.
 */
import AxeBuilder from "@axe-core/playwright"
import { expect, test } from "./host/test-host"
import { friend, snapshotOf } from "./host/snapshots"
import type { Page } from "@playwright/test"

const rows = (page: Page) => page.locator("#contactResults .contact-row")
const names = (page: Page) => page.locator("#contactResults .contact-row .name")

/** Tags every row element now on screen, so a later check can tell kept elements from new ones. */
async function tagRows(page: Page): Promise<void> {
  // The tag is a property of the DOM object, not an attribute, so it changes no markup and is lost
  // when the element is replaced. Rows and their `.contact-main` parts are numbered separately,
  // both from 1, which lets a test tell a kept row with new contents from an untouched one.
  await page.evaluate(() => {
    document.querySelectorAll<HTMLElement>("#contactResults > *").forEach((el, i) => ((el as unknown as { __tag: number }).__tag = i + 1))
    document.querySelectorAll<HTMLElement>("#contactResults .contact-main").forEach((el, i) => ((el as unknown as { __tag: number }).__tag = i + 1))
  })
}

/** For each row now on screen: its tag when it is an element tagged before, else 0. */
const rowTags = (page: Page): Promise<number[]> =>
  page.evaluate(() => [...document.querySelectorAll("#contactResults > *")].map((el) => (el as unknown as { __tag?: number }).__tag ?? 0))

const many = Array.from({ length: 40 }, (_, i) => friend(`p${i}`, `Сосед ${i}`))

test.describe("keyed rows in live mode", () => {
  test.beforeEach(async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf({ contacts: many }) })
    // Tagging must wait for all 40 rows; a row drawn after it would read as 0 and look like a
    // replaced one.
    await expect(rows(page)).toHaveCount(40)
    await tagRows(page)
  })

  test("a one-row change redraws that row only, in its own element; an identical snapshot touches nothing", async ({ host, page }) => {
    await host.receive(snapshotOf({ contacts: many }))
    expect(await rowTags(page)).toEqual(many.map((_, i) => i + 1))
    // Only index 7 gets a new object with other values; its id stays `p7`, so it is still the same
    // row to the list.
    const changed = many.map((f, i) => (i === 7 ? { ...f, name: "Сосед семь", unread: 2 } : f))
    await host.receive(snapshotOf({ contacts: changed }))
    await expect(names(page).nth(7)).toHaveText("Сосед семь")
    await expect(rows(page).nth(7).locator(".notice")).toHaveText(["2 непрочитанных"])
    expect(await rowTags(page)).toEqual(many.map((_, i) => i + 1))
    // only the changed row's contents are new
    const inner = await page.evaluate(() => [...document.querySelectorAll("#contactResults .contact-main")].map((el) => (el as unknown as { __tag?: number }).__tag ?? 0))
    // The row elements all kept their tags, so the single 0 is the `.contact-main` of row 7, drawn
    // anew inside its old row.
    expect(inner.filter((t) => t === 0)).toHaveLength(1)
  })

  test("rows that appear, leave or move leave the others' elements alone", async ({ host, page }) => {
    // The new friend takes slot 0, `p0` moves to slot 20 and `p20` is gone, while the others stay
    // in their slots. The total remains 1 + 19 + 1 + 19 = 40.
    const next = [friend("new", "Новый сосед"), ...many.slice(1, 20), many[0]!, ...many.slice(21)]
    await host.receive(snapshotOf({ contacts: next }))
    await expect(names(page).first()).toHaveText("Новый сосед")
    await expect(rows(page)).toHaveCount(40)
    const tags = await rowTags(page)
    expect(tags[0]).toBe(0)
    expect(tags.slice(1, 20)).toEqual(Array.from({ length: 19 }, (_, i) => i + 2))
    // `p0` was tagged 1 in slot 0 and brings that tag to slot 20, so it was moved and not rebuilt.
    expect(tags[20]).toBe(1)
    expect(tags.slice(21)).toEqual(Array.from({ length: 19 }, (_, i) => i + 22))
  })

  test("a list whose rows are all new is written whole, each repeated row once; the next change patches it again", async ({ host, page }) => {
    const others = Array.from({ length: 30 }, (_, i) => friend(`q${i}`, `Другой ${i}`))
    // `q3` comes twice, at index 3 and again at index 10, making 31 entries. The expected names
    // are the 30 of `others` in their order, so the first place counts and the repeat is dropped.
    await host.receive(snapshotOf({ contacts: [...others.slice(0, 10), others[3]!, ...others.slice(10)] }))
    await expect(names(page)).toHaveText(others.map((f) => f.name))
    expect((await rowTags(page)).every((t) => t === 0)).toBe(true)
    // The new elements have no tags yet; without numbering them here the next check could not tell
    // patching from a second full write.
    await tagRows(page)
    await host.receive(snapshotOf({ contacts: others.map((f, i) => (i === 4 ? { ...f, name: "Другой четыре" } : f)) }))
    await expect(names(page).nth(4)).toHaveText("Другой четыре")
    expect(await rowTags(page)).toEqual(others.map((_, i) => i + 1))
  })

  test("the scroll offset and the focus on an untouched row survive a redraw", async ({ host, page }) => {
    await page.locator("#screen").evaluate((el) => (el.scrollTop = 600))
    const call = rows(page).nth(15).getByRole("button", { name: "Позвонить" })
    await call.focus()
    // Row 16 changes right next to the focused row 15, so a redraw that reached beyond its own row
    // would cost the focus.
    await host.receive(snapshotOf({ contacts: many.map((f, i) => (i === 16 ? { ...f, online: true } : f)) }))
    await expect(rows(page).nth(16).locator(".presence-line")).toHaveText("В сети")
    await expect(call).toBeFocused()
    expect(await page.locator("#screen").evaluate((el) => el.scrollTop)).toBe(600)
  })

  test("a row whose data changes while focused hands the focus to its new element", async ({ host, page }) => {
    await rows(page).nth(3).getByRole("button", { name: "Позвонить" }).focus()
    await host.receive(snapshotOf({ contacts: many.map((f, i) => (i === 3 ? { ...f, name: "Сосед три" } : f)) }))
    await expect(names(page).nth(3)).toHaveText("Сосед три")
    await expect(rows(page).nth(3).getByRole("button", { name: "Позвонить" })).toBeFocused()
  })

  test("a search narrows without redrawing the rows it keeps, and widens again", async ({ page }) => {
    await page.getByRole("searchbox").fill("Сосед 1")
    await expect(rows(page)).toHaveCount(11)
    // "Сосед 1" matches 1 and 10 to 19, eleven names in all. Tags are one higher than indexes, so
    // 2 and 11 to 20 are expected.
    const kept = [1, ...Array.from({ length: 10 }, (_, i) => 10 + i)]
    expect(await rowTags(page)).toEqual(kept.map((i) => i + 1))
    await page.getByRole("searchbox").fill("")
    await expect(rows(page)).toHaveCount(40)
    const tags = await rowTags(page)
    // Only the rows that stayed on screen during the search must keep their elements; those that
    // come back may be new.
    for (const i of kept) expect(tags[i]).toBe(i + 1)
  })

  test("the long list passes the accessibility scan", async ({ page }) => {
    const { violations } = await new AxeBuilder({ page }).analyze()
    expect(violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id)).toEqual([])
  })
})

test.describe("keyed rows in the demo", () => {
  test("a search keeps the rows it shows; switching tabs keeps the focus on the tab", async ({ page }) => {
    await page.goto("/index.html")
    await expect(rows(page)).toHaveCount(6)
    await tagRows(page)
    await page.getByRole("searchbox").fill("ов")
    await expect(names(page)).toHaveText(["Анна Соколова", "Дмитрий Орлов", "Илья Морозов", "Пользователь", "Олег Кузнецов"])
    // The fifth demo row does not match and drops out, so tag 5 is missing while the sixth row
    // keeps its 6.
    expect(await rowTags(page)).toEqual([1, 2, 3, 4, 6])
    const groups = page.getByRole("button", { name: "Группы" })
    await groups.focus()
    await page.keyboard.press("Enter")
    await expect(groups).toHaveAttribute("aria-pressed", "true")
    await expect(groups).toBeFocused()
  })
})

test.describe("the end of a long list", () => {
  test("the scroll-to-top button covers no call button; the first row's focus ring is whole", async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf({ contacts: many }) })
    await expect(rows(page)).toHaveCount(40)
    // a keyboard user: the ring shows on focus
    await page.keyboard.press("Tab")
    const first = rows(page).first().locator(".contact-main")
    await first.focus()
    await page.screenshot({ path: ".test-output/contacts-first-focus.png" })
    // the ring is drawn inside the row, which is where a row that skips painting off screen can draw
    const ring = await first.evaluate((el) => {
      const style = getComputedStyle(el)
      // Offset plus width gives the outer edge of the ring relative to the element's border. An
      // offset of -2px with a width of 2px gives 0, still inside; any positive sum would stick
      // out.
      return parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth)
    })
    expect(ring).toBeLessThanOrEqual(0)
    await page.locator("#screen").evaluate((el) => (el.scrollTop = el.scrollHeight))
    const top = page.getByRole("button", { name: "Вернуться наверх" })
    await expect(top).toBeVisible()
    await page.screenshot({ path: ".test-output/contacts-end.png" })
    const lastCall = rows(page).last().getByRole("button", { name: "Позвонить" })
    const [a, b] = [(await top.boundingBox())!, (await lastCall.boundingBox())!]
    // Two boxes overlap only if their ranges cross on both axes. The comparisons are strict, so
    // boxes that merely touch at an edge do not count.
    const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
    expect(overlap).toBe(false)
  })
})
