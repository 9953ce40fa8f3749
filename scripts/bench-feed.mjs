// The demo feed: entering the channels section with a long stored feed, against its floor.
import { benchPage, figure, medians } from "./bench-kit.mjs"

const STORE_KEY = "vorlenu-mobile-demo-v1"
const EXTRA_POSTS = 60
const PICTURES = ["city", "park", "snow", "cover"]

/** A demo record whose feed holds the built-in posts and as many of the user's own. */
const storedRecord = JSON.stringify({
  extraPosts: Array.from({ length: EXTRA_POSTS }, (_, i) => ({
    title: `Объявление ${i + 1}: встреча соседей во дворе`,
    picture: PICTURES[i % PICTURES.length],
    channel: i % 3 === 0 ? -1 : i % 2,
    type: "Фото",
    body: "Собираемся у подъезда в субботу в 11:00: обсудим лавочки, фонари и детскую площадку.",
  })),
})

/**
 * One page: the feed's floor (the markup an earlier page drew, written once into the emptied screen
 * with its class), the dock's channels button pressed (the section's first draw), the floor again.
 * Timing the floor on both sides keeps caches warmed by the first writer (text shaping, styles) from
 * favouring the second.
 */
async function feedPage(browser, base, earlier) {
  const { page, close } = await benchPage(browser)
  try {
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, storedRecord])
    await page.goto(`${base}/index.html`)
    await page.waitForSelector("#contactResults article")
    return await page.evaluate(async (earlier) => {
      const b = window.__bench
      const button = document.querySelector('#nav [data-action="section"][data-id="channels"]')
      if (!(button instanceof HTMLElement)) throw new Error("the dock has no channels button")
      const screen = document.getElementById("screen")
      const floorOf = async (markup, className) => {
        const kept = [...screen.childNodes]
        const keptClass = screen.className
        await b.settle(() => screen.replaceChildren())
        const ms = b.time(() => {
          screen.className = className
          screen.innerHTML = markup
        })
        await b.settle(() => {
          screen.className = keptClass
          screen.replaceChildren(...kept)
        })
        return ms
      }
      const before = earlier ? await floorOf(earlier.markup, earlier.className) : undefined
      await b.settle()
      const app = b.time(() => button.click())
      const cards = screen.querySelectorAll("article").length
      if (cards < 10) throw new Error(`the feed drew ${cards} cards`)
      const markup = screen.innerHTML
      const className = screen.className
      const after = await floorOf(markup, className)
      const floor = before !== undefined && earlier?.markup === markup ? (before + after) / 2 : after
      return { markup, className, figures: { app, floor, cards, ratio: app / floor, bytesPerCard: new TextEncoder().encode(markup).length / cards } }
    }, earlier)
  } finally {
    await close()
  }
}

export const demoFeed = {
  name: "demo feed",
  async run({ browser, base, repetitions }) {
    let earlier = await feedPage(browser, base, undefined)
    const pages = []
    for (let i = 0; i < repetitions; i += 1) {
      earlier = await feedPage(browser, base, earlier)
      pages.push(earlier.figures)
    }
    const m = medians(pages)
    return {
      figures: [
        figure("demo feed: first draw ÷ floor", m.ratio, "ratio", 1.15),
        figure("demo feed: first draw", m.app, "ms"),
        figure("demo feed: floor (one write)", m.floor, "ms"),
        figure("demo feed: cards drawn", m.cards, "cards"),
        figure("demo feed: floor bytes per card", m.bytesPerCard, "bytes"),
      ],
      pages,
    }
  },
}
