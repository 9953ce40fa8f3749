// The live market grid: a search that brings 600 listings with pictures, against its floor, and the
// same search again with 30 more, which must only append.
import { figure, livePage, medians } from "./bench-kit.mjs"

const LISTINGS = 600
const MORE = 30
const LEAVES = [["Мебель", "Для дома"], ["Смартфоны (Телефоны)", "Электроника"], ["Велосипеды", "Спорт"], ["Коляски", "Детское"]]

/**
 * A listing depends on its index alone, so the reply of 630 opens with the same 600 listings as
 * the first. Listing 41 takes the second leaf (41 % 4 is 1), costs 900 + 41 × 37 = 2417 and lies
 * 0.1 km away.
 */
const listing = (i) => {
  const [name, root] = LEAVES[i % LEAVES.length]
  return {
    id: `l-${i}`, title: `Объявление ${i}: ${name.toLowerCase()} в хорошем состоянии`, price: 900 + i * 37, description: "Самовывоз от метро, можно вечером.",
    category: { name, parent: { name: root } }, mapPin: { lat: 55.7558 + (i % 40) * 0.001, lng: 37.6176 + (i % 30) * 0.001 },
    distanceKm: (i % 40) * 0.1, coverUrl: `/uploads/market/l-${i}.jpg`, locationLabel: `Район ${i % 12}`,
  }
}

/**
 * hasMore is false and total equals the rows sent, so a single reply holds the whole result of the
 * search it is numbered for.
 */
const reply = (request, count) =>
  JSON.stringify({ request, requestedPage: 1, page: 1, items: Array.from({ length: count }, (_, i) => listing(i)), featured: [], hasMore: false, total: count })

async function marketPage(browser, base, markup) {
  const { page, close } = await livePage(browser, base)
  try {
    await page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: "Торговля" }).click()
    await page.waitForSelector("#listingsStatus")
    return await page.evaluate(
      async ({ first, more, markup, listings }) => {
        const b = window.__bench
        const grid = () => document.getElementById("listings")
        const parse = () => {
          b.parsed = JSON.parse(first)
        }
        const before = markup ? await b.floor(grid(), markup, parse) : undefined
        await b.settle()
        // the search the shop started on entry is number 1
        const app = b.time(() => window.vorlenMarket(first))
        // A draw of fewer cards would look fast, so the count must match before its time is used.
        const shown = grid().querySelectorAll("article").length
        if (shown !== listings) throw new Error(`expected ${listings} cards, found ${shown}`)
        const drawn = grid().innerHTML
        // This floor empties the grid and then puts the app's own nodes back, so the second search
        // still finds the 600 cards it adds to.
        const after = await b.floor(grid(), drawn, parse)
        // The earlier page's floor counts only when it wrote the same markup; otherwise it
        // measured different work. Floors of 50 and 54 ms give 52.
        const floors = before && drawn === markup ? [before.ms, after.ms] : [after.ms]
        const field = document.getElementById("marketSearch")
        // The input event is fired inside settle, which keeps its handling out of the append
        // timing. It stands for the second search, whose reply is numbered 2.
        await b.settle(() => {
          field.value = " "
          field.dispatchEvent(new Event("input", { bubbles: true }))
        })
        const append = b.time(() => window.vorlenMarket(more))
        if (grid().querySelectorAll("article").length !== listings + 30) throw new Error("the second search did not append thirty cards")
        return { markup: drawn, figures: { app, floor: floors.reduce((s, ms) => s + ms, 0) / floors.length, append, cards: shown } }
      },
      { first: reply(1, LISTINGS), more: reply(2, LISTINGS + MORE), markup, listings: LISTINGS },
    )
  } finally {
    await close()
  }
}

export const liveMarket = {
  name: `live market, ${LISTINGS} listings with pictures`,
  async run({ browser, base, repetitions }) {
    // An extra page runs first for its markup alone, so the counted pages can time a floor before
    // the app's draw as well as after.
    let { markup } = await marketPage(browser, base, "")
    const pages = []
    for (let i = 0; i < repetitions; i += 1) {
      const result = await marketPage(browser, base, markup)
      markup = result.markup
      const p = result.figures
      pages.push({ ...p, firstRatio: p.app / p.floor, appendRatio: p.append / p.app })
    }
    // With zero repetitions medians returns an empty record, and figure throws on the missing
    // value.
    const m = medians(pages)
    return {
      figures: [
        figure("live market: first draw ÷ floor", m.firstRatio, "ratio", 1.15),
        figure("live market: thirty more appended ÷ first draw", m.appendRatio, "ratio", 0.05),
        figure("live market: first draw", m.app, "ms"),
        figure("live market: floor (parse + one write)", m.floor, "ms"),
        figure("live market: thirty more appended", m.append, "ms"),
      ],
      // results are drawn only once a search is complete, so thirty more arrive as a new search of 630
      notes: ["live market: the thirty more come with a whole new search result of 630 rows; reading that reply and laying out the grid again are part of the figure"],
      pages,
    }
  },
}
