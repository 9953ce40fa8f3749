// The live feed: host snapshots of a thousand posts drawn as cards, a page of twenty more, one like count changed.
import { figure, livePage, medians } from "./bench-kit.mjs"

const POSTS = 1000
const PAGE = 20
/**
 * Index of the post whose like count changes; it must stay below POSTS, as snapshotOf indexes the
 * array with it.
 */
const CHANGED = 500
const IDENTICAL_PAIRS = 10

// blocks as the host sends them: rich text, a photo with its two sizes, an external video with its frame size
const blocks = (i) => [
  { type: "text", content: `<p>Абзац ${i} с <b>жирным</b> и <a href="https://example.org/${i}">ссылкой</a></p>` },
  ...(i % 3 === 0 ? [{ type: "image", image: `https://media.example.org/p${i}.jpg`, imageSource: `https://media.example.org/p${i}-full.jpg` }] : []),
  ...(i % 5 === 0 ? [{ type: "video", content: `https://video.example.org/watch?v=${i}`, width: 1280, height: 720 }] : []),
]

/**
 * Every field follows from the index, so each page gets the same posts and its markup can match an
 * earlier page's. Post 500, for example, has a title (500 % 7 is 3), 7 likes (500 % 17), no photo
 * (500 % 3 is 2) and a video (500 % 5 is 0).
 */
const post = (i) => ({
  id: `post-${i}`, title: i % 7 === 0 ? "" : `Публикация ${i} о нашем дворе`, body: `<p>Текст публикации ${i}: субботник, ярмарка и новости района.</p>`,
  author: `Сосед ${i % 40}`, group: `ch-${i % 12}`, groupName: `Канал ${i % 12}`, date: `2025-11-07T09:${String(i % 60).padStart(2, "0")}:00+03:00`,
  liked: i % 9 === 0, likesCount: i % 17, commentsCount: i % 6, sharesCount: i % 4, blocks: blocks(i),
})

/**
 * With changeLike, one post gains a like: post 500 goes from 7 to 8. The posts are built anew on
 * each call, so the change stays in this snapshot; count must then be above CHANGED, or there is
 * no post to change.
 */
function snapshotOf(count, changeLike = false) {
  const posts = Array.from({ length: count }, (_, i) => post(i))
  if (changeLike) posts[CHANGED].likesCount += 1
  const channels = Array.from({ length: 12 }, (_, i) => ({ id: `ch-${i}`, title: `Канал ${i}`, description: "<p>Описание</p>" }))
  return { userId: "u1", phoneVerified: true, theme: "system", contacts: [], groups: [], channels, posts, feedCursor: "c1", feedHasMore: true, feedLoading: false }
}

async function feedPage(browser, base, texts, markup) {
  const { page, close } = await livePage(browser, base)
  try {
    await page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: "Каналы" }).click()
    await page.waitForSelector("#feedResults")
    return await page.evaluate(
      async ({ first, more, liked, posts, markup, pairs }) => {
        const b = window.__bench
        const region = () => document.getElementById("feedResults")
        const { drawn, shown, app, floor, identical, identicalFloor } = await b.firstDrawAndIdentical(region, first, markup, pairs)
        if (shown !== posts) throw new Error(`expected ${posts} cards after the first snapshot, found ${shown}`)
        await b.settle()
        // The page still holds the plain first snapshot here, the last one the identical pairs
        // sent, so a single count differs.
        const like = b.time(() => window.vorlenReceive(liked))
        await b.settle()
        // The longer snapshot carries the changed like too. Coming after the liked one, it differs
        // from it by the twenty new posts alone.
        const append = b.time(() => window.vorlenReceive(more))
        if (b.rows(region()) !== posts + 20) throw new Error("the appended page did not add twenty cards")
        return {
          markup: drawn,
          figures: { app, floor, identical, identicalFloor, like, append },
        }
      },
      { ...texts, posts: POSTS, markup, pairs: IDENTICAL_PAIRS },
    )
  } finally {
    await close()
  }
}

export const liveFeed = {
  name: `live feed, ${POSTS} posts with mixed blocks`,
  async run({ browser, base, repetitions }) {
    const texts = { first: JSON.stringify(snapshotOf(POSTS)), liked: JSON.stringify(snapshotOf(POSTS, true)), more: JSON.stringify(snapshotOf(POSTS + PAGE, true)) }
    // This opening page only supplies markup for the next one's floor; its figures are dropped, as
    // it had no floor before its own draw.
    let { markup } = await feedPage(browser, base, texts, "")
    const pages = []
    const notes = []
    for (let i = 0; i < repetitions; i += 1) {
      const result = await feedPage(browser, base, texts, markup)
      const p = result.figures
      // Such a page is reported in a note and still counts in the medians.
      if (p.floor > p.app) notes.push(`page ${i}: the floor (${p.floor.toFixed(1)} ms) was slower than the app (${p.app.toFixed(1)} ms)`)
      markup = result.markup
      // Ratios are taken within each page before the medians, so a page that ran slow as a whole
      // scales both sides. At 120 ms for the first draw and 3 ms for the like, likeRatio is 0.025.
      pages.push({ ...p, firstRatio: p.app / p.floor, identicalRatio: p.identical / p.identicalFloor, likeRatio: p.like / p.app, appendRatio: p.append / p.app })
    }
    const m = medians(pages)
    return {
      figures: [
        figure("live feed: first snapshot ÷ floor", m.firstRatio, "ratio", 1.15),
        figure("live feed: identical snapshot ÷ its floor", m.identicalRatio, "ratio", 2),
        figure("live feed: twenty more posts ÷ first snapshot", m.appendRatio, "ratio", 0.05),
        figure("live feed: one like count ÷ first snapshot", m.likeRatio, "ratio", 0.05),
        figure("live feed: first snapshot", m.app, "ms"),
        figure("live feed: first snapshot floor (parse + one write)", m.floor, "ms"),
        figure("live feed: identical snapshot", m.identical, "ms"),
        figure("live feed: twenty more posts", m.append, "ms"),
        figure("live feed: one like count", m.like, "ms"),
      ],
      notes,
      pages,
    }
  },
}
