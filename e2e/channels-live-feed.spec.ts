/*
 * Plays the host to the page's channel feed: the tests push snapshots and replies into the page,
 * then check what it draws and which actions it sends back. Most begin with `openLiveFeed`, which
 * loads a snapshot built by `feed` from `post` items and goes to the feed tab. Likes, post
 * details, sharing and comments are matched by a `request` number, so those tests first read the
 * sent action and copy its number into the reply. `feed` starts from its defaults on every call,
 * so a later snapshot has to restate the posts and the cursor it wants the page to see.
 */
import { seriousFindings } from "./axe"
import { motionSettled } from "./motion"
import { expect, test } from "./host/test-host"
import { snapshotOf } from "./host/snapshots"
import type { Page } from "@playwright/test"

/**
 * The search is limited to the main navigation because the feed's mode group has a button with the
 * same label, "Каналы".
 */
const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
/**
 * Direct children of the results list are matched, so an article placed elsewhere on the screen,
 * such as the single-post view, does not change the counts.
 */
const cards = (page: Page) => page.locator("#feedResults > article.post-card")

/**
 * `extra` is spread last and so replaces a default with the same key. The defaults have no like
 * count, author id or blocks; tests that depend on those must pass them.
 */
const post = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `p${n}`, title: `Пост ${n}`, body: `<p>Текст ${n}</p>`, author: "Анна", group: "ch1", groupName: "Двор", date: "2025-11-07T09:05:00+03:00", ...extra,
})
/**
 * The range is half-open: `posts(0, 20)` gives p0 to p19. `posts(0, 40)` begins with the same
 * twenty posts, which is how the tests imitate a further page: the host sends the whole longer
 * list, not just the new part.
 */
const posts = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => post(from + i))
/**
 * A test about paging has to pass `feedHasMore: true` itself, since the default says that the feed
 * is finished. Passing `channels` replaces the default channel instead of adding to it.
 */
const feed = (fields: Record<string, unknown>) =>
  snapshotOf({ channels: [{ id: "ch1", title: "Двор & сад", description: "<b>Наш</b> двор" }], feedHasMore: false, ...fields })

/** The single-post view of the first card, as a shared link opens it. */
async function openDetail(page: Page): Promise<void> {
  // The first card must already be drawn, because the id is read from it. Changing the hash does
  // not reload the document, so the snapshot and the replies received so far stay in the page.
  const at = await cards(page).first().getAttribute("data-post")
  await page.evaluate((i) => { location.hash = `post=${i}` }, at)
  await expect(page.locator("#screen article.standalone")).toBeVisible()
}

/**
 * Init scripts, and routes for pictures in the feed, must be set up before this call: it loads the
 * page and ends with the feed on the screen. The heading check keeps a test from going on while
 * the tab is still changing.
 */
async function openLiveFeed(page: Page, host: import("./host/test-host").TestHost, fields: Record<string, unknown>): Promise<void> {
  await host.open({ snapshot: feed(fields) })
  await dock(page, "Каналы").click()
  await expect(page.getByRole("heading", { level: 1, name: "Лента" })).toBeVisible()
}

test.describe("the live feed", () => {
  test("draws the snapshot's posts as cards with escaped titles and flattened bodies", async ({ host, page, pageErrors }) => {
    // The trap throws, so markup that managed to call it would leave an error for the `pageErrors`
    // check at the end of the test.
    await page.addInitScript(() => Object.assign(window, { trap: () => { throw new Error("trap called") } }))
    await openLiveFeed(page, host, {
      posts: [post(1, { title: "<img src=x onerror=trap()>Двор & <b>сад</b>", body: "<script>trap()</script><p>Всё <i>хорошо</i></p>", likesCount: 4, commentsCount: 2 })],
    })
    await expect(cards(page)).toHaveCount(1)
    const card = cards(page).first()
    await expect(card.locator(".post-title")).toHaveText("Двор & сад")
    await expect(card.locator(".post-body")).toHaveText("Всё хорошо")
    // The text checks above would also pass with the tags still in place, since `<b>сад</b>` reads
    // as "сад". Counting the elements proves that the summary has dropped them.
    await expect(card.locator(".post-summary").locator("img, script, b, i")).toHaveCount(0)
    await expect(card.locator(".post-actions .post-count")).toHaveText(["4", "2"])
    // The post's date is 09:05 at +03:00. The reader sees 09:05, while the attribute holds the
    // same instant in UTC: 9 − 3 gives 06:05Z.
    await expect(card.locator("time.byline-date")).toHaveText("07.11.2025, 09:05")
    await expect(card.locator("time.byline-date")).toHaveAttribute("datetime", "2025-11-07T06:05:00.000Z")
    // the chip names the channel as the post does
    await expect(card.getByRole("button", { name: "Двор", exact: true })).toBeVisible()
    await expect(card.getByRole("button", { name: /^Развернуть публикацию Двор & сад/ })).toHaveAttribute("aria-expanded", "false")
    expect(pageErrors).toEqual([])
  })

  test("pages once per cursor however often the screen scrolls; a page that brings no new cursor shows the retry", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: posts(0, 20), feedCursor: "c1", feedHasMore: true })
    await expect(cards(page)).toHaveCount(20)
    const screen = page.locator("#screen")
    // Five scrolls to the end happen under one cursor, c1. They may produce a single `feedMore`
    // between them, which the count further down confirms.
    for (let i = 0; i < 5; i++) await screen.evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event("scroll")) })
    await host.nextSent("feedMore")
    // These two snapshots act out a load that fails: first loading, then no longer loading but
    // still with cursor c1 and the same twenty posts. The unchanged cursor is what tells the page
    // that nothing arrived.
    await host.receive(feed({ posts: posts(0, 20), feedCursor: "c1", feedHasMore: true, feedLoading: true }))
    await expect(page.getByRole("status")).toHaveText("Загрузка публикаций…")
    await host.receive(feed({ posts: posts(0, 20), feedCursor: "c1", feedHasMore: true }))
    await expect(page.getByRole("alert")).toContainText("Не удалось загрузить следующую страницу")
    // Counted after the alert has appeared, so it also shows that the failure does not make the
    // page ask again by itself. The second request has to come from the button.
    expect(await host.sent("feedMore")).toHaveLength(1)
    await page.getByRole("button", { name: "Повторить" }).click()
    await host.nextSent("feedMore", 2)
    await host.receive(feed({ posts: posts(0, 40), feedCursor: "c2", feedHasMore: true }))
    await expect(cards(page)).toHaveCount(40)
    await expect(page.getByRole("alert")).toHaveCount(0)
    // Cursor c2 is new and allows one more request. The three scroll events after it add none, so
    // the total is 1 from scrolling, 1 from the retry and 1 for c2, which makes 3.
    await screen.evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event("scroll")) })
    await host.nextSent("feedMore", 3)
    for (let i = 0; i < 3; i++) await screen.evaluate((el) => el.dispatchEvent(new Event("scroll")))
    expect(await host.sent("feedMore")).toHaveLength(3)
  })

  test("paging stops when a page adds no new post, even while the host says there are more", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: posts(0, 3), feedCursor: "c1", feedHasMore: true })
    await page.locator("#screen").evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event("scroll")) })
    await host.nextSent("feedMore")
    // The cursor moves from c1 to c2 to c3 while the posts stay the same three. A new cursor alone
    // must therefore not restart paging, or a host that repeats itself would be asked without end.
    await host.receive(feed({ posts: posts(0, 3), feedCursor: "c2", feedHasMore: true }))
    await host.receive(feed({ posts: posts(0, 3), feedCursor: "c3", feedHasMore: true }))
    await page.locator("#screen").evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event("scroll")) })
    // Gives the page a frame in which to send a request. Without the wait, the count below could
    // be read before a late `feedMore` had gone out.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    expect(await host.sent("feedMore")).toHaveLength(1)
    await expect(cards(page)).toHaveCount(3)
  })

  test("a page of twenty more keeps the cards already drawn", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: posts(0, 20), feedCursor: "c1", feedHasMore: true })
    // The mark is put on the elements by hand and is no part of the post's data. A card that is
    // built anew comes without it, so the number of marked cards is the number that were kept.
    await cards(page).evaluateAll((els) => els.forEach((el) => el.setAttribute("data-before", "")))
    await host.receive(feed({ posts: posts(0, 40), feedCursor: "c2", feedHasMore: true }))
    await expect(cards(page)).toHaveCount(40)
    await expect(page.locator("#feedResults > article[data-before]")).toHaveCount(20)
  })

  test("a repeated snapshot redraws no card; one with two changed posts redraws those two only, with their new fields", async ({ host, page }) => {
    const five = posts(0, 5)
    await openLiveFeed(page, host, { posts: five, feedCursor: "c1" })
    await cards(page).evaluateAll((els) => els.forEach((el) => el.setAttribute("data-before", "")))
    await host.receive(feed({ posts: five, feedCursor: "c1" }))
    // the same fields in a new text: still no redraw
    await host.receive(feed({ posts: posts(0, 5), feedCursor: "c1", feedHasMore: false, notice: "" }))
    await expect(page.locator("#feedResults > article[data-before]")).toHaveCount(5)
    // A fresh list is made instead of changing `five`, because `five` is sent once more at the end
    // as the original state. Two of the five posts differ, so 5 − 2 = 3 marks must survive.
    const changed = posts(0, 5)
    changed[1] = post(1, { likesCount: 7 })
    changed[3] = post(3, { title: "Новый заголовок", liked: true, likesCount: 1 })
    await host.receive(feed({ posts: changed, feedCursor: "c1" }))
    await expect(cards(page).nth(1).locator(".post-actions .post-count").first()).toHaveText("7")
    await expect(cards(page).nth(3).locator(".post-title")).toHaveText("Новый заголовок")
    await expect(cards(page).nth(3).locator('[data-action="like"]')).toHaveAttribute("aria-pressed", "true")
    await expect(page.locator("#feedResults > article[data-before]")).toHaveCount(3)
    await expect(cards(page).nth(1)).not.toHaveAttribute("data-before")
    await expect(cards(page).nth(3)).not.toHaveAttribute("data-before")
    // and back: the first fields again redraw the two cards as they were
    await host.receive(feed({ posts: five, feedCursor: "c1" }))
    await expect(cards(page).nth(3).locator(".post-title")).toHaveText("Пост 3")
    await expect(cards(page).nth(3).locator('[data-action="like"]')).toHaveAttribute("aria-pressed", "false")
    // Post 1 now has no `likesCount` again. Its count goes from 7 to hidden, not to a visible 0.
    await expect(cards(page).nth(1).locator(".post-actions .post-count").first()).toBeHidden()
  })

  test("a failed feed offers Повторить, which sends feedRetry", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [], feedError: true })
    await expect(page.getByRole("alert")).toContainText("Не удалось загрузить ленту")
    await page.getByRole("button", { name: "Повторить" }).click()
    // The button has the same label as the one for a failed further page, but the action differs:
    // a failed feed sends `feedRetry`, a failed further page sends `feedMore` again.
    await host.nextSent("feedRetry")
  })

  test("an empty finished feed says nothing was found", async ({ host, page }) => {
    // The list is empty and `feed` sets `feedHasMore` to false, so there is neither anything to
    // show nor anything to wait for.
    await openLiveFeed(page, host, { posts: [] })
    await expect(page.locator("#feedResults")).toHaveText("Публикации не найдены")
  })
})

test.describe("the live channel directory", () => {
  test("lists the host's channels with their ampersands escaped once and narrows by search", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [], channels: [{ id: "ch1", title: "Двор & сад", description: "<b>Наш</b> двор" }, { id: "ch2", title: "Парк", description: "" }] })
    await page.getByRole("group", { name: "Режим ленты" }).getByRole("button", { name: "Каналы" }).click()
    await expect(page.locator("#channelResults .channel-tile strong")).toHaveText(["Двор & сад", "Парк"])
    await expect(page.locator("#channelResults .channel-tile .muted").first()).toHaveText("Наш двор")
    // Typed in lower case on purpose: "парк" has to find "Парк", so the search ignores case.
    await page.getByRole("searchbox").fill("парк")
    await expect(page.locator("#channelResults .channel-tile strong")).toHaveText(["Парк"])
    await page.getByRole("searchbox").fill("нет такого")
    await expect(page.locator("#channelResults")).toHaveText("Каналы не найдены")
  })
})

test.describe("the live feed's look", () => {
  for (const theme of ["dark", "light"] as const) {
    test(`no serious accessibility findings in the ${theme} scheme`, async ({ host, page }) => {
      // The route is registered before the feed opens, so the pictures are answered from here and
      // not from the network. The `replace` turns the fill `%2399aabb` into `#99aabb`.
      await page.route("https://media.example.org/**", (route) => route.fulfill({ status: 200, contentType: "image/svg+xml", body: "<svg xmlns='http://www.w3.org/2000/svg' width='640' height='400'><rect width='640' height='400' fill='%2399aabb'/></svg>".replace("%23", "#") }))
      // One snapshot puts many kinds of content in front of the accessibility check: a cover,
      // text, two pictures in a row, a video with its poster, a post without a title and the
      // loading state. Taking a part out narrows what both schemes are checked for.
      await openLiveFeed(page, host, { theme, posts: [post(1, { likesCount: 3, cover: "https://media.example.org/c.jpg", body: "<p>Первый абзац https://example.org/x.</p><p>Второй</p>", blocks: [{ type: "text", content: "<p>Блок <b>текста</b></p>" }, { type: "image", image: "https://media.example.org/1.jpg" }, { type: "image", image: "https://media.example.org/2.jpg" }, { type: "video", poster: "https://media.example.org/v.jpg", width: 16, height: 9, playable: true }] }), post(2, { title: "", body: "<p>Без заголовка, только текст</p>" })], feedCursor: "c1", feedHasMore: true, feedLoading: true })
      await expect(cards(page)).toHaveCount(2)
      // Both the screenshot and the findings depend on the colours at that moment. Taken in the
      // middle of a transition, they could differ from run to run.
      await motionSettled(page)
      await page.screenshot({ path: `.test-output/channels-live-feed-${theme}.png` })
      expect(await seriousFindings(page)).toEqual([])
      await openDetail(page)
      await motionSettled(page)
      await page.screenshot({ path: `.test-output/channels-live-detail-${theme}.png` })
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})

test.describe("a live post's rich text", () => {
  // Markup that must not survive, mixed with content that must: a `javascript:` link, a script,
  // inline handlers, a fixed style, an iframe, an svg and an `http:` picture. The link and
  // single-post tests below use it too and rely on the link "адрес" and the word "Вступление", so
  // keep those when changing it.
  const hostile = {
    title: "<b>Заголовок</b> & <img src=x onerror=trap()>",
    body: "<p><b>Заголовок</b> &amp; </p><p>Вступление <a href=\"javascript:trap()\">ссылка</a> и https://example.org/news.</p><script>trap()</script>",
    blocks: [
      { type: "text", content: "<p onclick=\"trap()\" style=\"position:fixed\">Блок <a href=\"https://example.org/a\">адрес</a><iframe src=\"https://evil.example\"></iframe><svg onload=\"trap()\"></svg></p>" },
      { type: "divider" },
      { type: "image", image: "http://insecure.example/a.jpg" },
      { type: "image", image: "https://media.example.org/b.jpg", imageSource: "https://media.example.org/b-full.jpg" },
    ],
  }

  test("expanded: only allowed elements and attributes, nothing runs, bare addresses become links", async ({ host, page, pageErrors }) => {
    // Here the trap counts instead of throwing, so a call is noticed even if the code around it
    // swallows errors. The counter must still be 0 at the end.
    await page.addInitScript(() => Object.assign(window, { trapped: 0, trap: () => { (window as unknown as { trapped: number }).trapped += 1 } }))
    await page.route("https://media.example.org/**", (route) => route.fulfill({ status: 200, contentType: "image/svg+xml", body: "<svg xmlns='http://www.w3.org/2000/svg' width='8' height='8'/>" }))
    await openLiveFeed(page, host, { posts: [post(1, hostile)] })
    await cards(page).first().getByRole("button", { name: /^Развернуть публикацию/ }).click()
    const card = cards(page).first()
    await expect(card.getByRole("button", { name: "Свернуть" })).toHaveCount(2)
    // The picture tag disappears from the title and the ampersand stays. `toHaveText` normalises
    // white space, so the space at the end of the expected text is not really compared.
    await expect(card.locator("h2.post-title")).toHaveText("Заголовок & ")
    await expect(card.locator(".post-subtitle")).toContainText("Вступление")
    await expect(card.locator("script, iframe, svg, [onclick], [onload], [onerror], [style*='fixed']")).toHaveCount(0)
    await expect(card.locator("a[href^='javascript']")).toHaveCount(0)
    // The body writes the address with a full stop after it. The link has to end at "news", while
    // the text check on the next line makes sure that the full stop is still there for the reader.
    await expect(card.locator(".post-subtitle a", { hasText: "https://example.org/news" })).toHaveAttribute("href", "https://example.org/news")
    expect(await card.locator(".post-subtitle").evaluate((el) => el.textContent)).toContain("https://example.org/news.")
    await expect(card.locator("hr")).toHaveCount(1)
    // the insecure picture is left out; the other carries its full size as the fallback
    await expect(card.locator("img.post-image")).toHaveCount(1)
    await expect(card.locator("img.post-image")).toHaveAttribute("data-image-fallback", "https://media.example.org/b-full.jpg")
    await expect(card.locator("img.post-image")).toHaveAttribute("loading", "lazy")
    // Leaves a frame for handlers that would run late, so that the counter is not read too early.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    expect(await page.evaluate(() => (window as unknown as { trapped: number }).trapped)).toBe(0)
    expect(pageErrors).toEqual([])
  })

  test("a link tap asks the host to open it and the page stays where it is", async ({ host, page, context }) => {
    await openLiveFeed(page, host, { posts: [post(1, hostile)] })
    await cards(page).first().getByRole("button", { name: /^Развернуть публикацию/ }).click()
    const before = page.url()
    // The two values cover different ways of leaving: the address would change if the link were
    // followed in place, and the number of pages would grow if it opened a new tab.
    const pages = context.pages().length
    await cards(page).first().getByRole("link", { name: "адрес" }).click()
    await expect.poll(async () => (await host.sent("openPostLink")).map((a) => a.payload)).toEqual([{ url: "https://example.org/a" }])
    expect(page.url()).toBe(before)
    expect(context.pages()).toHaveLength(pages)
    await expect(cards(page)).toHaveCount(1)
  })

  test("the single-post view shows the live card whole, without the collapse buttons", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1, hostile)] })
    await openDetail(page)
    await expect(page.locator("#screen article.standalone .post-subtitle")).toContainText("Вступление")
    await expect(page.getByRole("button", { name: "Свернуть" })).toHaveCount(0)
  })
})

test.describe("a live like", () => {
  const likeButton = (page: Page) => cards(page).first().locator('[data-action="like"]')
  // The first count in the row is the likes and the second the comments, as the first card test
  // shows with "4" and "2". Both locators are looked up again at each use, so they keep working
  // after the card is redrawn.
  const likeCount = (page: Page) => cards(page).first().locator(".post-actions .post-count").first()

  test("shows at once, ignores a second tap while waiting, and an error brings back the state before with a toast", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1, { likesCount: 0 })] })
    await expect(likeCount(page)).toBeHidden()
    await likeButton(page).click()
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "true")
    await expect(likeCount(page)).toHaveText("1")
    await likeButton(page).click()
    // Read after the second tap. The comparison is with the whole list, so a second `like` would
    // fail it.
    const sent = await host.sent("like")
    expect(sent.map((a) => a.payload)).toEqual([{ id: "p1", liked: true, request: expect.any(Number) }])
    const request = sent[0]!.payload.request
    // a snapshot that still says unliked keeps the optimistic state while the reply is out
    await host.receive(feed({ posts: [post(1, { likesCount: 0 })] }))
    await expect(likeCount(page)).toHaveText("1")
    // The number is 5 above the one the page sent, so this reply belongs to no request of the
    // page. Its count of 9 must not appear, and the like goes on waiting.
    await host.call("vorlenProfileLike", JSON.stringify({ id: "p1", request: Number(request) + 5, liked: true, likesCount: 9 }))
    await expect(likeCount(page)).toHaveText("1")
    // The same post with the right number and an error undoes the tap: unliked again, with the
    // count back at 0 and therefore hidden. The toast uses the page's own wording, not the host's
    // "нет связи".
    await host.call("vorlenProfileLike", JSON.stringify({ id: "p1", request, error: "нет связи" }))
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "false")
    await expect(likeButton(page)).toHaveAttribute("aria-label", "Нравится")
    await expect(likeCount(page)).toBeHidden()
    await expect(page.locator("#toast")).toHaveText("Не удалось обновить отметку")
  })

  test("a confirmed like lasts while the host repeats its text; a new text shows the host's own state of the post", async ({ host, page }) => {
    const first = feed({ posts: [post(1, { likesCount: 4 }), post(2)] })
    await openLiveFeed(page, host, { posts: [post(1, { likesCount: 4 }), post(2)] })
    // The same value is delivered here and again after the reply, which makes the later delivery
    // an exact repeat of what the page saw last.
    await host.receive(first)
    await likeButton(page).click()
    const [sent] = await host.sent("like")
    await host.call("vorlenProfileLike", JSON.stringify({ id: "p1", request: sent!.payload.request, liked: true, likesCount: 5 }))
    await expect(likeCount(page)).toHaveText("5")
    await host.receive(first)
    await expect(likeCount(page)).toHaveText("5")
    // another post changed; the first one's item is as the host sent it before the reply
    await host.receive(feed({ posts: [post(1, { likesCount: 4 }), post(2, { title: "Другой" })] }))
    await expect(cards(page).nth(1).locator(".post-title")).toHaveText("Другой")
    // The confirmed 5 gives way to the host's 4 although this post's own fields did not change. A
    // host must therefore include a confirmed like in its next changed snapshot, or the like
    // disappears from the card.
    await expect(likeCount(page)).toHaveText("4")
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "false")
  })

  test("a confirmed like takes the host's count", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1, { likesCount: 4, liked: true })] })
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "true")
    await likeButton(page).click()
    // The page counts by itself first: 4 − 1 = 3. The reply then says 7, and that number wins,
    // because others may have liked the post in the meantime.
    await expect(likeCount(page)).toHaveText("3")
    const [sent] = await host.sent("like")
    expect(sent!.payload).toMatchObject({ id: "p1", liked: false })
    await host.call("vorlenProfileLike", JSON.stringify({ id: "p1", request: sent!.payload.request, liked: false, likesCount: 7 }))
    await expect(likeCount(page)).toHaveText("7")
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "false")
  })
})

test.describe("live post details, views and deletion", () => {
  test("expanding reports the view once and asks for the details once; a stale reply is dropped, the current one draws the blocks", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1, { blocks: [] })] })
    const card = cards(page).first()
    await card.getByRole("button", { name: /^Развернуть публикацию/ }).click()
    const [details] = await Promise.all([host.nextSent("postDetails")])
    expect(details.payload).toMatchObject({ id: "p1" })
    // The card is collapsed and expanded again while the first request is still unanswered.
    // Neither a second `postDetails` nor a second `postViewed` may follow.
    await card.getByRole("button", { name: "Свернуть" }).first().click()
    await cards(page).first().getByRole("button", { name: /^Развернуть публикацию/ }).click()
    expect(await host.sent("postDetails")).toHaveLength(1)
    await expect.poll(async () => (await host.sent("postViewed")).map((a) => a.payload)).toEqual([{ id: "p1" }])
    const request = Number(details.payload.request)
    // The stale reply goes first, with a number one above the real one. This checks two things:
    // that its text is never kept, and that dropping it does not stop the page from accepting the
    // right reply afterwards.
    await host.call("vorlenPostDetail", JSON.stringify({ id: "p1", request: request + 1, post: { ...post(1), blocks: [{ type: "text", content: "<p>Устаревший</p>" }] } }))
    await host.call("vorlenPostDetail", JSON.stringify({ id: "p1", request, post: { ...post(1), blocks: [{ type: "text", content: "<p>Полный текст</p>" }] } }))
    await expect(cards(page).first().locator(".post-blocks")).toHaveText("Полный текст")
    await expect(page.getByText("Устаревший")).toHaveCount(0)
    // a later summary keeps the blocks of the cached details
    await host.receive(feed({ posts: [post(1, { blocks: [], likesCount: 2 })] }))
    await expect(cards(page).first().locator(".post-actions .post-count").first()).toHaveText("2")
    await expect(cards(page).first().locator(".post-blocks")).toHaveText("Полный текст")
  })

  test("an own post is deleted after the confirmation and does not come back on later snapshots", async ({ host, page }) => {
    // The first post counts as the reader's own through `authorId`. The second has no author id,
    // and so no delete button.
    const snapshot = { posts: [post(1, { authorId: "u1" }), post(2)] }
    await openLiveFeed(page, host, snapshot)
    await expect(cards(page).nth(1).getByRole("button", { name: "Удалить публикацию" })).toHaveCount(0)
    await cards(page).first().getByRole("button", { name: "Удалить публикацию" }).click()
    const dialog = page.locator("dialog.modal[open]")
    await expect(dialog.locator("#modalTitle")).toHaveText("Удалить публикацию?")
    await dialog.getByRole("button", { name: "Отмена" }).click()
    expect(await host.sent("deletePost")).toHaveLength(0)
    await cards(page).first().getByRole("button", { name: "Удалить публикацию" }).click()
    await dialog.getByRole("button", { name: "Удалить" }).click()
    const sent = await host.nextSent("deletePost")
    expect(sent.payload).toEqual({ id: "p1" })
    // Both cards are still there after the request has been sent. Unlike a like, a deletion is
    // shown only when the host confirms it.
    await expect(cards(page)).toHaveCount(2)
    await host.call("vorlenPostDeleted", JSON.stringify({ id: "p1" }))
    await expect(cards(page)).toHaveCount(1)
    await expect(page.locator("#toast")).toHaveText("Публикация удалена")
    // Both snapshots still list p1. The cursor "x" makes the first differ from the opening one,
    // and the second goes back to the original fields, so the page has to remember the deletion
    // through changed snapshots too.
    await host.receive(feed({ ...snapshot, feedCursor: "x" }))
    await host.receive(feed(snapshot))
    await expect(cards(page).locator(".post-title")).toHaveText(["Пост 2"])
  })

  test("a failed deletion keeps the post and says so", async ({ host, page }) => {
    // No author id is given here: `canDelete` alone is enough for the delete button, the other way
    // to get it besides being the author.
    await openLiveFeed(page, host, { posts: [post(1, { canDelete: true })] })
    await cards(page).first().getByRole("button", { name: "Удалить публикацию" }).click()
    await page.locator("dialog.modal[open]").getByRole("button", { name: "Удалить" }).click()
    await host.nextSent("deletePost")
    await host.call("vorlenPostDeleted", JSON.stringify({ id: "p1", error: "нет прав" }))
    await expect(page.locator("#toast")).toHaveText("Не удалось удалить публикацию")
    await expect(cards(page)).toHaveCount(1)
  })

  test("cards at least 55 % on the screen are reported as viewed, each once; the rest when scrolled to", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: posts(0, 12) })
    await expect.poll(async () => (await host.sent("postViewed")).length).toBeGreaterThan(0)
    const first = (await host.sent("postViewed")).map((a) => a.payload.id)
    // p11 is the last of the twelve posts and lies below the visible part, so it may not be
    // reported until the screen is scrolled.
    expect(first).not.toContain("p11")
    await page.locator("#screen").evaluate((el) => { el.scrollTop = el.scrollHeight })
    await expect.poll(async () => (await host.sent("postViewed")).map((a) => a.payload.id)).toContain("p11")
    // Going back to the top shows the first cards again, and the new cursor delivers a changed
    // snapshot. Either could cause a second report; equal sizes of the set and the list show that
    // no id came twice.
    await page.locator("#screen").evaluate((el) => { el.scrollTop = 0 })
    await host.receive(feed({ posts: posts(0, 12), feedCursor: "z" }))
    // The inner callback runs a frame after the outer one, so reports put off to the next frame
    // are still counted.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    const ids = (await host.sent("postViewed")).map((a) => a.payload.id)
    expect(new Set(ids).size).toBe(ids.length)
  })
})

test.describe("the live share sheet", () => {
  const sheet = (page: Page) => page.locator("dialog.modal.sheet[open]")

  test("loads the host's targets, disables itself while sharing, and shows the host's notice when done", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1)] })
    await cards(page).first().getByRole("button", { name: "Поделиться" }).click()
    await expect(sheet(page).locator(".share-row strong")).toHaveText(["Скопировать ссылку", "С друзьями", "В группе", "В канале"])
    await sheet(page).getByRole("button", { name: /С друзьями/ }).click()
    await expect(sheet(page)).toContainText("Загрузка…")
    const load = await host.nextSent("postShare")
    expect(load.payload).toEqual({ mode: "friends", id: "p1", request: expect.any(Number) })
    await host.call("vorlenPostShare", JSON.stringify({ request: load.payload.request, rows: [{ id: "f1", name: "Анна <b>С</b>" }] }))
    // The name appears with its tags as plain characters. This differs from post titles, where the
    // tags are removed.
    await sheet(page).getByRole("button", { name: "Анна <b>С</b>" }).click()
    const share = await host.nextSent("postShare", 2)
    // Loading the targets and sharing are the same action, `postShare`, with a new request each
    // time. The field `to` is what makes the second one a share.
    expect(share.payload).toEqual({ mode: "friends", id: "p1", request: expect.any(Number), to: "f1" })
    await expect(sheet(page).getByRole("status")).toHaveText("Выполняется…")
    await expect(sheet(page).getByRole("button", { name: "Назад" })).toBeDisabled()
    // This reply has a notice and no rows. It ends the wait and takes the sheet back to its first
    // list, hence the four rows.
    await host.call("vorlenPostShare", JSON.stringify({ request: share.payload.request, notice: "Отправлено" }))
    await expect(sheet(page).getByRole("status")).toHaveText("Отправлено")
    await expect(sheet(page).locator(".share-row")).toHaveCount(4)
  })

  test("a failed loading shows the host's error with Повторить", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1)] })
    await cards(page).first().getByRole("button", { name: "Поделиться" }).click()
    await sheet(page).getByRole("button", { name: /В канале/ }).click()
    const load = await host.nextSent("postShare")
    await host.call("vorlenPostShare", JSON.stringify({ request: load.payload.request, error: "Нет связи" }))
    // The host's own error text is shown here, whereas likes, deletions and comments replace it
    // with a fixed sentence.
    await expect(sheet(page).getByRole("status")).toHaveText("Нет связи")
    await sheet(page).getByRole("button", { name: "Повторить" }).click()
    await host.nextSent("postShare", 2)
    await expect(sheet(page)).toContainText("Загрузка…")
  })
})

test.describe("live comments", () => {
  const dialog = (page: Page) => page.locator("dialog.modal[open]")

  test("pages with the host's cursor, keeps the typed comment on a failure and empties it once posted", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1)] })
    await cards(page).first().getByRole("button", { name: "Комментарии" }).click()
    await expect(dialog(page).getByRole("status")).toHaveText("Загрузка…")
    const first = await host.nextSent("postComments")
    // One action serves three purposes. Empty cursor and text ask for the first page, a cursor
    // asks for the next one, and a text posts a comment.
    expect(first.payload).toEqual({ id: "p1", request: expect.any(Number), cursor: "", text: "" })
    await host.call("vorlenPostComments", JSON.stringify({ request: first.payload.request, items: [{ id: "c1", author: "Анна", text: "<b>Приду</b>" }], cursor: "n2", total: 3 }))
    await expect(dialog(page).locator(".comment-card")).toHaveText(["Анна<b>Приду</b>"])
    await dialog(page).getByRole("button", { name: "Показать ещё" }).click()
    const more = await host.nextSent("postComments", 2)
    expect(more.payload).toMatchObject({ cursor: "n2", text: "" })
    // The second page repeats c1, which must not be listed twice, and c2 has no author and gets
    // the name "Пользователь". The reply has no cursor, so the button goes away even though the
    // total of 3 is above the two comments shown.
    await host.call("vorlenPostComments", JSON.stringify({ request: more.payload.request, items: [{ id: "c1", author: "Анна", text: "<b>Приду</b>" }, { id: "c2", text: "И я" }], total: 3 }))
    await expect(dialog(page).locator(".comment-card")).toHaveText(["Анна<b>Приду</b>", "ПользовательИ я"])
    await expect(dialog(page).getByRole("button", { name: "Показать ещё" })).toHaveCount(0)
    // The spaces around the text are trimmed before sending, and the field holds the trimmed
    // "Отлично" after the failure, not the text as typed.
    await dialog(page).getByRole("textbox", { name: "Ваш комментарий" }).fill("  Отлично  ")
    await dialog(page).getByRole("button", { name: "Отправить" }).click()
    const post1 = await host.nextSent("postComments", 3)
    expect(post1.payload).toMatchObject({ cursor: "", text: "Отлично" })
    await host.call("vorlenPostComments", JSON.stringify({ request: post1.payload.request, error: "нет связи" }))
    await expect(dialog(page).getByRole("alert")).toHaveText("Не удалось выполнить запрос.")
    await expect(dialog(page).getByRole("textbox", { name: "Ваш комментарий" })).toHaveValue("Отлично")
    await dialog(page).getByRole("button", { name: "Отправить" }).click()
    const post2 = await host.nextSent("postComments", 4)
    // The items that come with `sent` replace the list instead of extending it: c1 and c2 are gone
    // and c3 is left. The field is emptied only now, so a failed attempt loses nothing.
    await host.call("vorlenPostComments", JSON.stringify({ request: post2.payload.request, sent: true, items: [{ id: "c3", author: "Я", text: "Отлично" }], total: 4 }))
    await expect(dialog(page).locator(".comment-card")).toHaveText(["ЯОтлично"])
    await expect(dialog(page).getByRole("textbox", { name: "Ваш комментарий" })).toHaveValue("")
  })

  test("a post with comments closed says so and offers no form", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1, { comments: false })] })
    await cards(page).first().getByRole("button", { name: "Комментарии" }).click()
    const first = await host.nextSent("postComments")
    // Comments are closed both in the post and in this reply, so the test does not show which of
    // the two removes the form.
    await host.call("vorlenPostComments", JSON.stringify({ request: first.payload.request, items: [], allowed: false }))
    await expect(dialog(page)).toContainText("Комментариев пока нет")
    await expect(dialog(page)).toContainText("Автор закрыл комментарии.")
    await expect(dialog(page).locator("form")).toHaveCount(0)
  })
})

test.describe("live pictures under the iOS host", () => {
  test("the service's uploads come through the host's image cache, then once from their own address; others load directly", async ({ host, page }) => {
    // every picture's first address, as written into the page (the cache address fails here and falls back at once)
    await page.addInitScript(() => {
      const first: string[] = []
      Object.assign(window, { firstSources: first })
      // The observer watches the document itself, because an init script runs before the page has
      // built its body.
      new MutationObserver((changes) => {
        for (const change of changes) for (const node of change.addedNodes) {
          // An inserted subtree is reported by its root alone, so the pictures inside it have to
          // be looked up as well.
          if (node instanceof Element) for (const img of [node, ...node.querySelectorAll("img")]) if (img instanceof HTMLImageElement && img.closest("#feedResults .post-preview")) first.push(img.getAttribute("src") ?? "")
        }
      }).observe(document, { childList: true, subtree: true })
    })
    // The host is opened directly because `openLiveFeed` has no way to pass `ios` and
    // `liveProfile`. The step to the feed tab therefore follows here, after the route for the
    // pictures is in place.
    await host.open({ ios: true, liveProfile: true, snapshot: feed({ posts: [
      post(1, { cover: "https://tavela.example/uploads/a b.jpg" }),
      post(2, { cover: "https://media.example.org/c.jpg" }),
    ] }) })
    await page.route("https://**/*.jpg", (route) => route.fulfill({ status: 200, contentType: "image/svg+xml", body: "<svg xmlns='http://www.w3.org/2000/svg' width='8' height='8'/>" }))
    await dock(page, "Каналы").click()
    const pictures = page.locator("#feedResults article .post-preview img")
    await expect(pictures).toHaveCount(2)
    // The address is encoded twice. The space in "a b.jpg" first becomes `%20`, and
    // `encodeURIComponent` then turns its percent sign into `%25`, so the cache address contains
    // `a%2520b.jpg`.
    const cached = `vorlen-post-image://cache/?url=${encodeURIComponent("https://tavela.example/uploads/a%20b.jpg")}`
    // The set drops repeats from redraws but keeps the order of first appearance, so the service's
    // picture has to come before the other one.
    await expect.poll(() => page.evaluate(() => [...new Set((window as unknown as { firstSources: string[] }).firstSources)])).toEqual([cached, "https://media.example.org/c.jpg"])
    await expect(pictures.nth(0)).toHaveAttribute("src", "https://tavela.example/uploads/a%20b.jpg")
    // The fallback attribute is gone once it has been used, so the picture's own address is tried
    // a single time.
    await expect(pictures.nth(0)).not.toHaveAttribute("data-image-fallback")
    // the iOS layout keeps the demo card, fed by the live post row
    await expect(page.locator("#feedResults article.android-post-card")).toHaveCount(0)
  })
})

test.describe("the host's jumps to posts", () => {
  test("opens the post's page, warming its video, reporting it and asking for its details once", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1), post(2)] })
    // This call takes the bare id, not JSON as the replies to likes, details and comments do.
    await host.call("vorlenJumpToPost", "p2")
    await expect(page.locator("#screen article.standalone .post-title")).toHaveText("Пост 2")
    expect(await host.sentNames()).toEqual(expect.arrayContaining(["postDetails", "postVideoWarm"]))
    expect((await host.sent("postVideoWarm")).map((a) => a.payload)).toEqual([{ id: "p2" }])
    await host.call("vorlenJumpToPost", "p2")
    await host.call("vorlenJumpToPost", "unknown")
    // Neither the second jump to p2 nor the jump to an unknown id asks for details again.
    expect(await host.sent("postDetails")).toHaveLength(1)
    // Filtered by id, because cards that were visible in the feed before the jump may have been
    // reported as well.
    expect((await host.sent("postViewed")).filter((a) => a.payload.id === "p2")).toHaveLength(1)
  })
})
