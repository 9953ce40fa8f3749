/*
 * Checks what the styles do in a real browser: both colour schemes, the call dialog, the toast,
 * motion and the focus ring. The scheme test walks one page through three states, scans each with
 * axe and saves a screenshot of it; the dialog is closed before the toast is shown, so the states
 * do not overlap. The remaining tests read computed styles, which show what is in force after the
 * cascade and media queries.
 */
import AxeBuilder from "@axe-core/playwright"
import { expect, test, type Page } from "@playwright/test"

const STORE_KEY = "vorlenu-mobile-demo-v1"

/**
 * Gives one string per violation with its rule id and element selectors, so comparing with an
 * empty list prints what to look at. With include the scan is limited to that part of the page.
 */
async function seriousFindings(page: Page, include?: string): Promise<string[]> {
  // colours read halfway through an opening animation are not the ones a person sees (the call's ring repeats for good)
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity))
  const builder = new AxeBuilder({ page })
  if (include) builder.include(include)
  const { violations } = await builder.analyze()
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)
}

/** Waits until every picture on the screen has decoded, so screenshots show them. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0))
}

test.describe("the look in both schemes", () => {
  for (const theme of ["dark", "light"] as const) {
    test(`${theme}: chat root, call dialog and toast are styled and pass the contrast scan`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the stored theme is there for the
      // first drawing. The pair is passed as an argument because the function runs in the browser
      // and cannot see this file's variables.
      await page.addInitScript(
        ([key, value]) => localStorage.setItem(key, value),
        [STORE_KEY, JSON.stringify({ settings: { theme } })] as const,
      )
      await page.goto("/index.html")
      await expect(page.getByRole("heading", { name: "Сообщения", level: 1 })).toBeVisible()
      await expect(page.locator("#app.profile-light")).toHaveCount(theme === "light" ? 1 : 0)
      await picturesLoaded(page)

      // the stylesheet is in force: the screen scrolls on its own and the dock sits at the bottom of the viewport
      const frame = await page.evaluate(() => {
        const screen = document.getElementById("screen")!
        const dock = document.getElementById("nav")!.getBoundingClientRect()
        return { overflow: getComputedStyle(screen).overflowY, dockBottom: Math.round(dock.bottom), height: innerHeight }
      })
      // The dock's edge is compared with the height measured in the same call, so the check does
      // not depend on the viewport size.
      expect(frame).toEqual({ overflow: "auto", dockBottom: frame.height, height: frame.height })

      expect(await seriousFindings(page)).toEqual([])
      await page.screenshot({ path: `.test-output/look-chat-root-${theme}.png` })

      await page.getByRole("button", { name: "Позвонить: Анна Соколова" }).click()
      const dialog = page.getByRole("dialog", { name: "Аудиозвонок" })
      await expect(dialog).toBeVisible()
      await expect(dialog.getByRole("button", { name: "Завершить" })).toBeVisible()
      expect(await seriousFindings(page, "#modal")).toEqual([])
      await page.screenshot({ path: `.test-output/look-dialog-${theme}.png` })
      await dialog.getByRole("button", { name: "Закрыть" }).click()
      await expect(dialog).toBeHidden()

      // Filled in directly, without an app action, so the check concerns the toast's style and
      // place and not the logic that shows it.
      await page.evaluate(() => {
        const line = document.getElementById("toast")!
        line.textContent = "Не удалось обновить данные"
        line.hidden = false
      })
      const toast = page.locator("#toast")
      await expect(toast).toBeVisible()
      // the toast floats above the dock, inside the screen's width
      const [toastBox, dockBox] = [await toast.boundingBox(), await page.locator("#nav").boundingBox()]
      // y grows downwards, so the toast's lower edge has to be smaller than the dock's top.
      expect(toastBox!.y + toastBox!.height).toBeLessThan(dockBox!.y)
      expect(toastBox!.x).toBeGreaterThan(0)
      expect(await seriousFindings(page, "#toast")).toEqual([])
      await page.screenshot({ path: `.test-output/look-toast-${theme}.png` })
    })
  }
})

test.describe("motion and focus", () => {
  test("under reduced motion the call dialog opens without animation; normally it animates", async ({ page }) => {
    // Reloads each time, so the dialog is opened afresh under the motion setting emulated just
    // before.
    const dialogAnimation = async (): Promise<string[]> => {
      await page.goto("/index.html")
      await page.getByRole("button", { name: "Позвонить: Мария Лебедева" }).click()
      await expect(page.getByRole("dialog", { name: "Аудиозвонок" })).toBeVisible()
      return page.evaluate(() => [
        getComputedStyle(document.getElementById("modal")!).animationName,
        getComputedStyle(document.querySelector(".call-card")!, "::before").animationName,
      ])
    }
    await page.emulateMedia({ reducedMotion: "no-preference" })
    // This run is the control: it shows that both animations exist, without which the none values
    // below would prove nothing.
    expect(await dialogAnimation()).toEqual(["pop", "ring"])
    await page.emulateMedia({ reducedMotion: "reduce" })
    expect(await dialogAnimation()).toEqual(["none", "none"])
  })

  test("keyboard focus is drawn as a visible outline", async ({ page }) => {
    await page.goto("/index.html")
    await expect(page.getByRole("heading", { name: "Сообщения", level: 1 })).toBeVisible()
    // A real key press is needed, because browsers show focus-visible styles for keyboard focus
    // and not necessarily for focus set by script.
    await page.keyboard.press("Tab")
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!)
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) }
    })
    expect(ring.style).toBe("solid")
    expect(ring.width).toBeGreaterThanOrEqual(2)
  })
})
