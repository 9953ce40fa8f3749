/*
 * Checks the parts of the demo page that surround its content: the call dialog, keyboard
 * scrolling, action popovers, the theme class and the picture fallback. Each test gets a fresh
 * load with reduced motion, then changes the live page by adding classes, styles or markup to
 * reach the state it needs. Stored settings are written after that load, so the theme tests reload
 * before reading the class. Reactions that may arrive late are polled, while values that must stay
 * unchanged are read directly.
 */
import { expect, test, type Page } from "@playwright/test"

const dialog = (page: Page) => page.locator("#modal")

/**
 * Returns only after the dialog is visible, because the callers go on to measure or change it.
 */
async function openCallDialog(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Позвонить: Анна Соколова" }).click()
  await expect(page.getByRole("dialog", { name: "Аудиозвонок" })).toBeVisible()
}

/** A point on the dimmed backdrop, above the dialog box. */
async function backdropPoint(page: Page): Promise<{ x: number; y: number }> {
  // A hidden element has no bounding box, so the dialog must be open first. A box starting at y =
  // 300 gives the point y = 290; one starting at y = 5 gives 2, which keeps the point on the page.
  // The point is above the box only while the box starts more than 2 px down.
  const box = (await dialog(page).boundingBox())!
  return { x: 10, y: Math.max(2, box.y - 10) }
}

test.beforeEach(async ({ page }) => {
  // Set before the load, so the page already starts with reduced motion.
  await page.emulateMedia({ reducedMotion: "reduce" })
  await page.goto("/index.html")
})

test.describe("dialog", () => {
  test("the demo call dialog shows the name and ends with its button", async ({ page }) => {
    await openCallDialog(page)
    await expect(page.locator("#modalBody")).toContainText("Анна Соколова")
    await expect(page.locator("#modalBody")).toContainText("Демонстрационный звонок")
    await page.getByRole("button", { name: "Завершить" }).click()
    await expect(dialog(page)).toBeHidden()
  })

  test("a plain dialog ignores a backdrop tap; the close button closes it", async ({ page }) => {
    await openCallDialog(page)
    const point = await backdropPoint(page)
    await page.mouse.click(point.x, point.y)
    await expect(dialog(page)).toBeVisible()
    await page.getByRole("button", { name: "Закрыть" }).click()
    await expect(dialog(page)).toBeHidden()
  })

  for (const variant of ["sheet", "profile-dialog"]) {
    test(`a ${variant} closes on a backdrop tap, not on a tap inside, and loses its class`, async ({ page }) => {
      await openCallDialog(page)
      // The call dialog is plain, so the class is added by hand; the same backdrop tap that the
      // plain dialog ignores must now close it.
      await dialog(page).evaluate((el, cls) => el.classList.add(cls), variant)
      const box = (await dialog(page).boundingBox())!
      // 4 px in from the left and bottom edges: still inside the box, so this tap must not count
      // as a backdrop tap.
      await page.mouse.click(box.x + 4, box.y + box.height - 4)
      await expect(dialog(page)).toBeVisible()
      const point = await backdropPoint(page)
      await page.mouse.click(point.x, point.y)
      await expect(dialog(page)).toBeHidden()
      // the class goes in the dialog's close event, a task after it hides
      await expect(dialog(page)).not.toContainClass(variant)
    })
  }

  test("the sheet height follows the visible viewport, capped at 480 px", async ({ page }) => {
    // One height on each side of the cap: a 500 px viewport gives 410 px, below the limit, while
    // 700 px reaches it and gives 480 px.
    for (const [height, expected] of [[500, "410px"], [700, "480px"]] as const) {
      await page.setViewportSize({ width: 390, height })
      await openCallDialog(page)
      await dialog(page).evaluate((el) => el.classList.add("sheet"))
      // The class arrives after the dialog has opened, so a resize is needed to get the height
      // computed for a sheet. Setting the same size again would change nothing, hence the step to
      // 501 px and back to 500 px.
      await page.setViewportSize({ width: 390, height: height + 1 })
      await page.setViewportSize({ width: 390, height })
      await expect.poll(() => dialog(page).evaluate((el) => el.style.getPropertyValue("--share-height"))).toBe(expected)
      // Closes the dialog so that the next pass of the loop can open it again.
      await page.keyboard.press("Escape")
      await expect(dialog(page)).toBeHidden()
    }
  })
})

test.describe("keyboard", () => {
  async function tallScreen(page: Page): Promise<void> {
    // A pseudo-element makes the screen overflow without touching its children, and being a style
    // rule it survives a redraw of the content.
    await page.addStyleTag({ content: "#screen::after { content: ''; display: block; height: 3000px; }" })
  }

  test("arrow keys scroll the screen by 72 px, but not while typing", async ({ page }) => {
    await tallScreen(page)
    await page.locator("#screen").focus()
    await page.keyboard.press("ArrowDown")
    await page.keyboard.press("ArrowDown")
    // Two presses of 72 px give 144; the ArrowUp that follows takes it back to 72.
    await expect.poll(() => page.locator("#screen").evaluate((el) => el.scrollTop)).toBe(144)
    await page.keyboard.press("ArrowUp")
    await expect.poll(() => page.locator("#screen").evaluate((el) => el.scrollTop)).toBe(72)
    await page.locator("#contactSearch").focus()
    await page.keyboard.press("ArrowDown")
    await page.keyboard.press("Shift+ArrowDown")
    // Read once, without polling: 72 is already the value before these keys, and it has to stay.
    expect(await page.locator("#screen").evaluate((el) => el.scrollTop)).toBe(72)
  })

  test("with the dialog open, arrows scroll its body when it can scroll", async ({ page }) => {
    await tallScreen(page)
    await openCallDialog(page)
    // 600 px of filler in a body limited to 120 px guarantees that the body itself can scroll.
    await page.locator("#modalBody").evaluate((el) => {
      el.style.maxHeight = "120px"
      el.style.overflow = "auto"
      el.insertAdjacentHTML("beforeend", '<div style="height:600px"></div>')
    })
    await page.keyboard.press("ArrowDown")
    await expect.poll(() => page.locator("#modalBody").evaluate((el) => el.scrollTop)).toBe(72)
    // The screen was made tall as well, so a zero here shows that the key moved the dialog body
    // and not the page behind it.
    expect(await page.locator("#screen").evaluate((el) => el.scrollTop)).toBe(0)
  })

  test("Escape and clicks close the actions popovers", async ({ page }) => {
    const popover = (id: string) =>
      `<details class="action-popover" id="${id}"><summary class="round flat" aria-label="Действия ${id}">⋯</summary><div class="action-items"><button type="button" data-action="noop">Пункт</button></div></details>`
    // These popovers enter the page after start-up, so closing must also work for elements that
    // did not exist when it loaded. Two are needed for the last part, where opening one closes the
    // other.
    await page.locator("#screen").evaluate((el, markup) => el.insertAdjacentHTML("afterbegin", markup), popover("p1") + popover("p2"))
    const p1 = page.locator("#p1")
    await page.getByLabel("Действия p1").click()
    await expect(p1).toHaveAttribute("open", "")
    await page.keyboard.press("Escape")
    await expect(p1).not.toHaveAttribute("open", "")
    // Focus has to return to the summary, or a keyboard user would lose their place when the
    // popover closes.
    await expect(page.getByLabel("Действия p1")).toBeFocused()

    await page.getByLabel("Действия p1").click()
    await p1.getByRole("button", { name: "Пункт" }).click()
    await expect(p1).not.toHaveAttribute("open", "")

    await page.getByLabel("Действия p1").click()
    await page.getByLabel("Действия p2").click()
    await expect(p1).not.toHaveAttribute("open", "")
    await expect(page.locator("#p2")).toHaveAttribute("open", "")
    await page.getByRole("heading", { name: "Сообщения" }).click()
    await expect(page.locator("#p2")).not.toHaveAttribute("open", "")
  })
})

test.describe("theme", () => {
  const isLight = (page: Page) => page.locator("#app").evaluate((el) => el.classList.contains("profile-light"))

  test("dark unless chosen; the stored light theme applies at start", async ({ page }) => {
    expect(await isLight(page)).toBe(false)
    // The first load ran with nothing stored and was dark; the setting takes effect with the
    // reload.
    await page.evaluate(() => localStorage.setItem("vorlenu-mobile-demo-v1", JSON.stringify({ settings: { theme: "light" } })))
    await page.reload()
    expect(await isLight(page)).toBe(true)
  })

  test("the system theme follows the system preference at once, without a render", async ({ page }) => {
    await page.evaluate(() => localStorage.setItem("vorlenu-mobile-demo-v1", JSON.stringify({ settings: { theme: "system" } })))
    await page.emulateMedia({ colorScheme: "dark" })
    await page.reload()
    expect(await isLight(page)).toBe(false)
    // The mark exists only on this live element. If a theme change redrew the list by replacing
    // the element, the mark would be gone and the count at the end would be 0.
    await page.locator("#contactResults").evaluate((el) => el.setAttribute("data-mark", "kept"))
    await page.emulateMedia({ colorScheme: "light" })
    await expect.poll(() => isLight(page)).toBe(true)
    await page.emulateMedia({ colorScheme: "dark" })
    await expect.poll(() => isLight(page)).toBe(false)
    await expect(page.locator('#contactResults[data-mark="kept"]')).toHaveCount(1)
  })
})

test("a picture that fails loads its fallback address once, then nothing more", async ({ page }) => {
  const asked: string[] = []
  // Listening starts before the picture is inserted, otherwise its first request could be missed.
  // The filter keeps the page's own requests out of the list.
  page.on("request", (request) => {
    if (request.url().includes("/missing-")) asked.push(new URL(request.url()).pathname)
  })
  await page.locator("#screen").evaluate((el) =>
    el.insertAdjacentHTML("beforeend", '<img id="probe" alt="" src="missing-first.webp" data-image-fallback="missing-second.webp">'),
  )
  await expect.poll(() => asked).toEqual(["/missing-first.webp", "/missing-second.webp"])
  // The fallback attribute is used up by the first failure, so the second failure finds no address
  // to try and no loop can start.
  await expect(page.locator("#probe")).not.toHaveAttribute("data-image-fallback")
  // Waits for the network to settle, giving an unwanted third request time to show up before the
  // list is compared again.
  await page.waitForLoadState("networkidle")
  expect(asked).toEqual(["/missing-first.webp", "/missing-second.webp"])
  // with nothing left to try it keeps its place, hidden, instead of showing the broken-picture glyph
  await expect(page.locator("#probe")).toHaveAttribute("data-image-failed", "")
  await expect(page.locator("#probe")).toHaveCSS("visibility", "hidden")
})
