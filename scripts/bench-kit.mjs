// What every bench case shares: figures, medians, throttled pages, and the in-page timers.

export const CPU_SLOWDOWN = 4

/**
 * One line of the results. `budget` null means a reference figure, always within. A figure is over
 * budget when its value is above the budget (every budget here is an upper bound).
 */
export function figure(name, value, unit, budget = null) {
  if (!Number.isFinite(value)) throw new Error(`figure "${name}" is not a number: ${value}`)
  return { name, value: Number(value.toPrecision(4)), unit, budget, within: budget === null || value <= budget }
}

export function median(values) {
  if (values.length === 0) throw new Error("median of no values")
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Medians of each named series of a list of per-page records: [{ a: 1, b: 2 }, …] → { a: …, b: … }. */
export function medians(records) {
  const names = Object.keys(records[0] ?? {})
  return Object.fromEntries(names.map((name) => [name, median(records.map((r) => r[name]))]))
}

const viewport = { width: 390, height: 844 }

/**
 * A fresh context and page at full speed. `slow(true)` slows its CPU (before the first navigation, when
 * the load is timed); in the page, `__bench.settle()` slows it for the timing that follows. Setting up
 * at full speed keeps the bench short.
 */
export async function benchPage(browser) {
  const context = await browser.newContext({ viewport, locale: "ru-RU", timezoneId: "Europe/Moscow" })
  const page = await context.newPage()
  await page.addInitScript(installPageTimers)
  const cdp = await context.newCDPSession(page)
  const slow = async (isSlow) => {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: isSlow ? CPU_SLOWDOWN : 1 })
  }
  // the page's settle() runs untimed work at full speed
  await page.exposeFunction("__benchSlow", slow)
  return { page, slow, close: () => context.close() }
}

/**
 * The interface in live mode as the host starts it, behind a host that records nothing and answers
 * nothing.
 */
export async function livePage(browser, base) {
  const opened = await benchPage(browser)
  const { page } = opened
  await page.addInitScript(() => Object.assign(window, { VorlenAndroid: { dispatch() {}, stagePostMedia: () => "" } }))
  await page.goto(`${base}/index.html`)
  await page.addScriptTag({ url: "/live.js", type: "module" })
  await page.waitForFunction(() => typeof window.vorlenUseAndroid === "function")
  await page.evaluate(() => window.vorlenUseAndroid(true))
  return opened
}

/**
 * Runs in the page before its own script: `window.__bench`, the timers the cases call inside
 * `page.evaluate`. Every time is main-thread time: the work plus the style and layout it forces,
 * never the wait for a frame.
 */
function installPageTimers() {
  const layout = () => {
    document.body.getBoundingClientRect()
    void document.getElementById("contactResults")?.offsetHeight
  }
  const time = (work) => {
    const t0 = performance.now()
    work()
    layout()
    return performance.now() - t0
  }
  window.__bench = {
    time,
    /**
     * At full speed: `work` with its layout, what the page scheduled, and a garbage collection, so that
     * none of it lands in a timing; then the CPU slowed for the timing that follows.
     */
    async settle(work = () => undefined) {
      await window.__benchSlow(false)
      work()
      layout()
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
      window.gc?.()
      await window.__benchSlow(true)
    },
    /** Rows of a list region whatever the row markup: articles if any, else the children of the list inside. */
    rows(region) {
      const articles = region.querySelectorAll("article").length
      if (articles > 0) return articles
      let list = region
      while (list.children.length === 1 && list.firstElementChild.children.length > 1) list = list.firstElementChild
      return list.children.length
    },
    /**
     * The floor of a list draw: `before()` (reading the host's text, say) and one innerHTML write of
     * `markup` into the emptied region, with its layout. The app's own nodes go back afterwards, so a
     * list that keeps its rows between draws still finds them.
     */
    async floor(region, markup, before = () => undefined) {
      const b = window.__bench
      const kept = [...region.childNodes]
      await b.settle(() => region.replaceChildren())
      const ms = time(() => {
        before()
        region.innerHTML = markup
      })
      const elements = region.querySelectorAll("*").length
      const rows = b.rows(region)
      await b.settle(() => region.replaceChildren(...kept))
      return { ms, elements, rows }
    },
    /**
     * A host snapshot's first draw into `region()` between two floors (the floor before it writes
     * `markup`, the rows of an earlier page, so that neither side always meets the warmer page; without
     * `markup` it is left out), then `pairs` identical snapshots alternating with their floor, the parse.
     */
    async firstDrawAndIdentical(region, first, markup, pairs) {
      const b = window.__bench
      const parse = () => {
        b.parsed = JSON.parse(first)
      }
      const before = markup ? await b.floor(region(), markup, parse) : undefined
      await b.settle()
      const app = time(() => window.vorlenReceive(first))
      const drawn = region().innerHTML
      const shown = b.rows(region())
      const after = await b.floor(region(), drawn, parse)
      // the earlier page's rows stand in for this page's only when they are the same markup
      const floors = before && drawn === markup ? [before.ms, after.ms] : [after.ms]
      let identical = 0
      let identicalFloor = 0
      for (let i = 0; i < pairs; i += 1) {
        await b.settle()
        identical += time(() => window.vorlenReceive(first))
        await b.settle()
        identicalFloor += time(parse)
      }
      return {
        drawn, shown, before, after, app, floor: floors.reduce((sum, ms) => sum + ms, 0) / floors.length,
        identical: identical / pairs, identicalFloor: identicalFloor / pairs,
      }
    },
  }
}
