import { expect, test, type Page } from "@playwright/test"

declare global {
  interface Window {
    violations: string[]
    inlineRan?: boolean
  }
}

/** Serves the pages as a host that loads the files itself would: without our server's policy header. */
async function withoutPolicyHeader(page: Page): Promise<void> {
  await page.route(/\.html$/, async (route) => {
    const response = await route.fetch()
    const headers = { ...response.headers() }
    delete headers["content-security-policy"]
    await route.fulfill({ response, headers })
  })
}

/** Records every policy violation the page reports, from before its own script runs. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    window.violations = seen
    document.addEventListener("securitypolicyviolation", (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`))
  })
}

const pages: ReadonlyArray<readonly [string, (page: Page) => Promise<void>]> = [
  ["/index.html", (page) => expect(page.getByRole("heading", { name: "Сообщения", level: 1 })).toBeVisible()],
  ["/live-demo.html", (page) => expect(page.locator("#contactResults .contact-row").first()).toBeVisible()],
  [
    "/filter_map.html",
    async (page) => {
      // a software-rendered map on a busy machine takes seconds to load
      await expect(page.locator("#status")).toBeHidden({ timeout: 20_000 })
      await expect.poll(() => page.evaluate(() => window.filterMap?.loaded() === true)).toBe(true)
    },
  ],
]

test.describe("the content policy carried by the built pages", () => {
  for (const [path, isWorking] of pages) {
    test(`${path} without the header: works under its own policy, and that policy blocks an inline script`, async ({ page }) => {
      const consoleErrors: string[] = []
      page.on("console", (message) => { if (message.type() === "error") consoleErrors.push(message.text()) })
      await withoutPolicyHeader(page)
      await recordViolations(page)
      const response = await page.goto(path)
      expect(response?.headers()["content-security-policy"]).toBeUndefined()

      await isWorking(page)
      // a directive a meta element cannot carry would be reported here too
      expect(consoleErrors).toEqual([])
      expect(await page.evaluate(() => window.violations)).toEqual([])

      await page.evaluate(() => {
        const script = document.createElement("script")
        script.textContent = "window.inlineRan = true"
        document.head.append(script)
      })
      await expect.poll(() => page.evaluate(() => window.violations)).toEqual(["script-src-elem inline"])
      expect(await page.evaluate(() => window.inlineRan)).toBeUndefined()
    })
  }
})
