// Demo start: index.html with no host, to its first contentful paint, against pages with no script.
import { readFileSync, rmSync, writeFileSync } from "node:fs"
import { join } from "node:path"
import { benchPage, figure, medians } from "./bench-kit.mjs"

const withoutScripts = (html) => html.replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/gi, "").replace(/<link\b[^>]*rel="modulepreload"[^>]*>\s*/gi, "")

/** Start time of the page's paint entry `name`, waiting for it; rejects when the page never paints it. */
async function paintAt(browser, url, name) {
  const { page, slow, close } = await benchPage(browser)
  try {
    await slow(true)
    await page.goto(url)
    return await page.evaluate(
      (entry) =>
        new Promise((done, fail) => {
          const timer = setTimeout(() => fail(new Error(`${location.pathname} painted no ${entry}`)), 10_000)
          new PerformanceObserver((list, observer) => {
            const found = list.getEntriesByName(entry)[0]
            if (!found) return
            clearTimeout(timer)
            observer.disconnect()
            done(found.startTime)
          }).observe({ type: "paint", buffered: true })
        }),
      name,
    )
  } finally {
    await close()
  }
}

/** What the demo shows once started, as a document with no script: the same content painted with no code run. */
async function drawnWithoutScripts(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ru-RU", timezoneId: "Europe/Moscow" })
  try {
    const page = await context.newPage()
    await page.goto(url, { waitUntil: "load" })
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))))
    const html = await page.evaluate(() => `<!doctype html>\n${document.documentElement.outerHTML}`)
    return withoutScripts(html)
  } finally {
    await context.close()
  }
}

export const demoStart = {
  name: "demo start",
  async run({ browser, base, dist, repetitions }) {
    // The untouched index.html paints nothing contentful without its script (its regions are empty), so
    // the first-contentful-paint floor is the demo's own first screen served as static markup; the bare
    // shell's first paint is kept as a reference.
    const drawnFile = "bench-start-drawn.html"
    const shellFile = "bench-start-shell.html"
    writeFileSync(join(dist, shellFile), withoutScripts(readFileSync(join(dist, "index.html"), "utf8")))
    writeFileSync(join(dist, drawnFile), await drawnWithoutScripts(browser, `${base}/index.html`))
    try {
      const pages = []
      // a paint entry lands on a frame, so each holds up to a frame of waiting: more pages steady the median
      for (let i = 0; i < repetitions * 3; i += 1) {
        // alternate which page loads first, so neither always meets the warmer browser
        const order = i % 2 === 0 ? ["app", "floor"] : ["floor", "app"]
        const p = {}
        for (const which of order) {
          p[which] = await paintAt(browser, `${base}/${which === "app" ? "index.html" : drawnFile}`, "first-contentful-paint")
        }
        p.shell = await paintAt(browser, `${base}/${shellFile}`, "first-paint")
        pages.push({ ...p, ratio: p.app / p.floor })
      }
      const m = medians(pages)
      return {
        figures: [
          figure("demo start: first contentful paint ÷ same screen without script", m.ratio, "ratio"),
          figure("demo start: first contentful paint", m.app, "ms"),
          figure("demo start: same screen without script, first contentful paint", m.floor, "ms"),
          figure("demo start: index.html without script, first paint", m.shell, "ms"),
        ],
        pages,
      }
    } finally {
      rmSync(join(dist, drawnFile), { force: true })
      rmSync(join(dist, shellFile), { force: true })
    }
  },
}
