/*
 * Drives the live channel feed in a browser and checks how a post card is drawn, unfolded and
 * updated. A test builds posts with post, wraps them in a snapshot with feed and opens the page
 * through openLiveFeed. From there data runs both ways: clicks become actions that host.sent and
 * host.nextSent read back, while answerDetails and host.receive bring replies and later snapshots
 * in. Detail requests are picked by their number, so an added click that asks for details shifts
 * the numbers used later in that test. The iOS cases use the same helpers with a flag, because
 * that layout draws another card from the same posts.
 */
import { seriousFindings } from "./axe"
import { motionSettled } from "./motion"
import { expect, test, type TestHost } from "./host/test-host"
import { snapshotOf } from "./host/snapshots"
import type { Locator, Page } from "@playwright/test"

const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
/**
 * The child selector counts top-level cards alone. An unfolded repost puts a second article inside
 * a card, and a descendant selector would count that one too.
 */
const cards = (page: Page) => page.locator("#feedResults > article.post-card")
const cardOf = (page: Page, id: string) => page.locator(`#feedResults > article[data-post-id="${id}"]`)

const pic = (name: string) => `https://media.example.org/${name}.jpg`
/**
 * extra is spread last, so a key given there replaces the default, and a key given as undefined
 * takes the default away (group: undefined makes a post without a channel). blocks starts empty,
 * which is what leaves an unfolded card waiting for a details reply.
 */
const post = (n: number | string, extra: Record<string, unknown> = {}) => ({
  id: `p${n}`, title: `Пост ${n}`, body: `<p>Текст ${n}</p>`, author: "Анна", authorId: "u7", group: "ch1", groupName: "Двор", date: "2025-11-07T09:05:00+03:00", blocks: [], ...extra,
})
/**
 * The one channel has the id ch1 that post writes into group, so a default post belongs to a known
 * channel. feedHasMore is false to keep paging requests out of these tests, and fields comes last
 * so that a test can override either.
 */
const feed = (fields: Record<string, unknown>) =>
  snapshotOf({ channels: [{ id: "ch1", title: "Двор", description: "" }], feedHasMore: false, ...fields })

/** Every picture answers with a small drawing, so nothing on the page waits for the network. */
async function servePictures(page: Page): Promise<void> {
  const svg = "<svg xmlns='http://www.w3.org/2000/svg' width='640' height='400'><rect width='640' height='400' fill='#8899aa'/></svg>"
  // The pattern is tied to the start of the address and to the slash after the host, so it matches
  // these three hosts and not a longer name that begins the same way.
  await page.route(/^https:\/\/(media\.example\.org|i\.ytimg\.com|tavela\.example)\//, (route) => route.fulfill({ status: 200, contentType: "image/svg+xml", body: svg }))
}

async function openLiveFeed(page: Page, host: TestHost, fields: Record<string, unknown>, ios = false): Promise<void> {
  // The route has to be in place before host.open, or the first pictures would be requested before
  // anything answers them. The wait for the heading at the end means callers start with the feed
  // page drawn.
  await servePictures(page)
  await host.open({ snapshot: feed(fields), ...(ios ? { ios: true, liveProfile: true } : {}) })
  await dock(page, "Каналы").click()
  await expect(page.getByRole("heading", { level: 1, name: "Лента" })).toBeVisible()
}

// the demo card of the iOS layout names its summary by the title alone
const expand = (card: Locator) => card.locator(".post-summary").click()

/** The details reply of the n-th detail request, with the post as given. */
async function answerDetails(host: TestHost, n: number, body: Record<string, unknown>): Promise<void> {
  // The reply copies id and request from the message it answers, so a test needs no knowledge of
  // how request values are made. n counts from 1: answerDetails(host, 2, ...) waits for the second
  // detail request and answers that one.
  const sent = await host.nextSent("postDetails", n)
  await host.reply("vorlenPostDetail", { id: sent.payload.id, request: sent.payload.request, ...body })
}

/**
 * Seven is one more than a collage holds, so the run has to split into six and one. The small and
 * full addresses differ, which lets a test tell which of the two a picture shows.
 */
const seven = ["a", "b", "c", "d", "e", "f", "g"].map((n) => ({ type: "image", image: pic(n), imageSource: pic(`${n}-full`) }))

/** A post with one block of every kind. */
const everyKind = post(1, {
  cover: pic("cover"),
  coverSource: pic("cover-full"),
  blocks: [
    { type: "text", content: "<p>Вступление блока</p>" },
    { type: "image", image: pic("cover-small"), imageSource: "https://other.example.org/cover-full.jpg?v=2" },
    ...seven,
    { type: "image", image: pic("right"), align: "right" },
    { type: "image", image: pic("left") },
    { type: "image", image: pic("centre"), align: "center" },
    { type: "divider" },
    { type: "video", content: "https://youtu.be/dQw4w9WgXcQ", width: 16, height: 9 },
    { type: "video", processing: true },
    { type: "video", playable: true, poster: pic("poster"), width: 4, height: 3 },
    { type: "audio", audioAssetId: "a1" },
    { type: "audio", content: "https://tavela.example/uploads/a.mp3" },
    { type: "audio", content: "https://elsewhere.example/a.mp3" },
    { type: "text", content: "<p>Видео: https://youtu.be/dQw4w9WgXcQ</p>" },
    { type: "unknown", content: "ничего" },
  ],
})

test.describe("the blocks of an expanded live card", () => {
  // The 21 blocks of everyKind give 12 elements. The cover's repeat at index 1 is dropped, a to f
  // fill one collage and g starts the next, and the right-aligned photo breaks the run. The photo
  // called left has no align, so it gets a collage of its own before the centred frame. The last
  // three blocks, the audio from another host, the text holding just a video address and the
  // unknown kind, leave nothing.
  test("gathers photos into collages of six, frames the aligned ones, skips the cover's repeat and the stub", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [everyKind] })
    const card = cards(page).first()
    await expand(card)
    const blocks = card.locator(".post-blocks > *")
    // Takes the first class of each element, or its tag name when it has no class, which is how
    // the divider comes out as hr.
    const kinds = await blocks.evaluateAll((els) => els.map((el) => (el.className || el.tagName.toLowerCase()).split(" ")[0]))
    expect(kinds).toEqual([
      "rich-text", "post-collage", "post-collage", "post-frame", "post-collage", "post-frame", "hr",
      "post-video", "post-video", "post-video", "post-audio", "post-audio-player",
    ])
    await expect(card.locator(".post-collage").nth(0).locator("img")).toHaveCount(6)
    await expect(card.locator(".post-collage").nth(1).locator("img")).toHaveCount(1)
    await expect(card.locator(".post-frame").nth(0)).toHaveClass(/align-right/)
    await expect(card.locator(".post-frame").nth(1)).toHaveClass(/align-center/)
    // the photo with the cover's path is the hero already
    await expect(card.locator(`img[src="${pic("cover-small")}"]`)).toHaveCount(0)
    // The repeat is recognised by the path of the full-size address: /cover-full.jpg is the same
    // in both, although the host and the ?v=2 differ. The hero itself shows the small cover, not
    // coverSource.
    await expect(card.locator(".post-hero img")).toHaveAttribute("src", pic("cover"))
    await expect(card.locator(".post-video strong")).toHaveText(["Открыть видео в публикации", "Видео обрабатывается · обновить", "Смотреть видео"])
    await expect(card.locator(".post-video").nth(2)).toHaveClass(/post-play-video/)
    // The shape comes from the block's own numbers: width 4 and height 3 become 4 / 3. It is set
    // before any picture loads, so the frame does not depend on the poster for its proportions.
    await expect(card.locator(".post-video-frame").nth(2)).toHaveAttribute("style", "--post-video-aspect: 4 / 3")
    await expect(card.getByRole("button", { name: "▶ Аудиозапись" })).toBeVisible()
    // Of the three audio blocks, the one with an asset id becomes a button, the service's upload
    // becomes a player, and the file on another host is left out. The locator would fail on two
    // players, so this line also proves there is just one.
    await expect(card.locator("audio")).toHaveAttribute("src", "https://tavela.example/uploads/a.mp3")
    await expect(card.locator("audio")).toHaveAttribute("preload", "none")
    await expect(card.getByText("Видео:")).toHaveCount(0)
  })

  test("a cover cut from the video is no hero: the video shows it as its still; an external video gets the platform's still", async ({ host, page }) => {
    // The _video_posters part of the path marks a cover as a frame of the video. It stands in
    // coverSource while cover holds an ordinary address, so the card has to look at the source to
    // notice it.
    const frameCover = "https://media.example.org/x/_video_posters/1.jpg"
    await openLiveFeed(page, host, {
      posts: [
        post(1, { cover: pic("small"), coverSource: frameCover, blocks: [{ type: "video", playable: true }] }),
        post(2, { blocks: [{ type: "video", content: "https://www.youtube.com/watch?v=dQw4w9WgXcQ" }, { type: "video", content: "https://youtu.be/dQw4w9WgXc" }] }),
      ],
    })
    await expand(cardOf(page, "p1"))
    const first = cardOf(page, "p1")
    await expect(first.locator(".post-hero")).toHaveCount(0)
    // The still is the full-size source, not the small cover.
    await expect(first.locator(".post-video img")).toHaveAttribute("src", frameCover)
    await expand(cardOf(page, "p2"))
    const frames = cardOf(page, "p2").locator(".post-video-frame")
    // The still's address is built from the video id, here taken from the v parameter of a watch
    // address. The second block has the short address form.
    await expect(frames.nth(0).locator("img")).toHaveAttribute("src", "https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg")
    // a ten-character id has no still: the frame keeps its shape without a picture
    await expect(frames.nth(1).locator("img")).toHaveCount(0)
    await expect(frames.nth(1)).toHaveClass(/has-ratio/)
  })

  test("while the details load the card says so; a failed request offers a retry that asks again", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1)] })
    await expand(cards(page).first())
    // The list record has no blocks, so this text stands in their place until the first details
    // reply arrives.
    await expect(cards(page).first().locator(".post-blocks")).toHaveText("Загрузка вложений…")
    await answerDetails(host, 1, { error: "нет связи" })
    const retry = cards(page).first().getByRole("button", { name: "Повторить загрузку вложений" })
    await retry.click()
    await host.nextSent("postDetails", 2)
    // The retry button has to go once the second request is out. The second reply is held back
    // until after this check, so the button cannot have vanished merely because the blocks
    // arrived.
    await expect(retry).toHaveCount(0)
    await answerDetails(host, 2, { post: post(1, { blocks: [{ type: "text", content: "<p>Готово</p>" }] }) })
    await expect(cards(page).first().locator(".post-blocks")).toHaveText("Готово")
  })

  test("a detail reply replaces the open card's blocks and action bar in place; the chip and the scroll stay", async ({ host, page }) => {
    // Six posts, p10 to p15, go above p1 so that the page is long enough to scroll. The ids start
    // at 10 to stay clear of p1.
    const many = Array.from({ length: 6 }, (_, i) => post(i + 10))
    await openLiveFeed(page, host, { posts: [...many, post(1, { likesCount: 1 })] })
    const card = cardOf(page, "p1")
    await expand(card)
    // The mark lives on the DOM node and in no data, so it survives only if the chip's element is
    // kept. A redraw of the whole card would produce a chip without it.
    await card.locator(".channel-chip").evaluate((el) => el.setAttribute("data-kept", ""))
    await page.locator("#screen").evaluate((el) => { el.scrollTop = 200 })
    // Read back instead of assuming 200, because the browser limits scrollTop to what the content
    // allows.
    const scroll = await page.locator("#screen").evaluate((el) => el.scrollTop)
    await answerDetails(host, 1, { post: post(1, { likesCount: 5, blocks: [{ type: "text", content: "<p>Полный текст</p>" }] }) })
    await expect(card.locator(".post-blocks")).toHaveText("Полный текст")
    await expect(card.locator(".post-actions .post-count").first()).toHaveText("5")
    await expect(card.locator(".channel-chip[data-kept]")).toHaveCount(1)
    expect(await page.locator("#screen").evaluate((el) => el.scrollTop)).toBe(scroll)
  })
})

test.describe("live card chips", () => {
  // The chip's target depends on what the post carries: p1 has a channel, p2 is by the signed-in
  // user, p3 is by someone else, and p4 has no author at all and so gets no action. No userId is
  // passed here, so p2 relies on u1 being the user in the snapshot that snapshotOf builds.
  test("name the channel, the user's own page or another person, with the first letter when there is no picture", async ({ host, page }) => {
    await openLiveFeed(page, host, {
      posts: [
        post(1, { groupAvatar: pic("group") }),
        post(2, { group: undefined, groupName: "", authorId: "u1", author: "Ксения" }),
        post(3, { group: undefined, groupName: "", authorId: "u9", author: "Борис", authorAvatar: "http://insecure.example/b.jpg" }),
        post(4, { group: undefined, groupName: "", authorId: "", author: "" }),
        post(5, { categories: [{ id: "cat-1", label: "Двор", icon: "🏡" }], interests: ["cat-1"] }),
      ],
    })
    const chip = (id: string) => cardOf(page, id).locator(".channel-chip")
    await expect(chip("p1")).toHaveAttribute("data-action", "channel")
    await expect(chip("p1").locator("img.post-chip-avatar")).toHaveAttribute("src", pic("group"))
    await expect(chip("p2")).toHaveAttribute("data-action", "section")
    await expect(chip("p2")).toHaveAttribute("data-id", "profile")
    await expect(chip("p3")).toHaveAttribute("data-action", "live-person")
    await expect(chip("p3")).toHaveAttribute("data-id", "u9")
    // The avatar of p3 has a plain http address, so it is not used and the first letter of the
    // name stands in for it.
    await expect(chip("p3").locator(".post-avatar-fallback")).toHaveText("Б")
    await expect(chip("p4")).not.toHaveAttribute("data-action")
    await expect(chip("p4").locator("span:not(.post-avatar-fallback)")).toHaveText("Пользователь")
    // The tag carries a number, not the category's own id: the first category gets 1000, so cat-1
    // turns into 1000 here.
    await expect(cardOf(page, "p5").locator('.post-tags [data-action="post-tag"]')).toHaveAttribute("data-id", "1000")
    // another person's chip opens their public profile
    await host.clearSent()
    await chip("p3").click()
    await expect(page.getByRole("heading", { name: "Профиль пользователя" })).toBeVisible()
    const asked = (await host.sent("profileSection")).map((s) => s.payload)
    // The request value is copied from the message itself, so the check fixes the section, the
    // person's id and that a single request was sent, but leaves the request value open.
    expect(asked).toEqual([{ section: "person", request: asked[0]?.request, id: "u9" }])
    await page.getByRole("button", { name: "Назад" }).click()
    await chip("p2").click()
    await expect(page.locator("#feedResults")).toHaveCount(0)
  })
})

test.describe("a listing post", () => {
  // p1 has a usable listing, p2 is flagged as removed although its short record is still there,
  // and p3 has a listing without an id. The flag wins over the record in p2, and p3 still shows a
  // card, drawn as a plain div.
  test("is open from the start without Свернуть and shows the listing card; a removed listing says so", async ({ host, page }) => {
    await openLiveFeed(page, host, {
      posts: [
        post(1, { title: "", body: "Объявление с маркетплейса", listing: { id: "l1", title: "Велосипед <b>красный</b>", description: "Почти новый", price: 12500, cover: pic("bike") } }),
        post(2, { listingId: "l2", listingRemoved: true, listing: { id: "l2", title: "Старое" } }),
        post(3, { listing: { title: "Без номера" } }),
      ],
    })
    const first = cardOf(page, "p1")
    await expect(first).toHaveClass(/expanded/)
    await expect(first.getByRole("button", { name: "Свернуть" })).toHaveCount(0)
    const listing = first.locator(".listing-share")
    await expect(listing).toHaveAttribute("data-action", "listing-show-product")
    await expect(listing).toHaveAttribute("data-id", "l1")
    // The listing title is plain text, so its tags show as typed characters. If it were inserted
    // as markup, the text would read without them and this check would fail.
    await expect(listing.locator(".listing-title")).toHaveText("Велосипед <b>красный</b>")
    await expect(listing.locator(".listing-price")).toHaveText("12 500 ₽")
    await expect(listing.locator("img")).toHaveAttribute("src", pic("bike"))
    await expect(first.locator(".channel-chip")).toBeVisible()
    await expect(cardOf(page, "p2").locator(".listing-share-gone")).toHaveText("Объявление удалено или больше недоступно")
    await expect(cardOf(page, "p3").locator("div.listing-share")).toHaveCount(1)
  })
})

test.describe("a later snapshot", () => {
  // The three snapshots differ in one thing at a time: first listingRemoved is added, then userId
  // changes. A comparison that looked at the title and body alone would miss both and leave the
  // old card standing.
  test("redraws a card whose only change is a field of the fuller record, or the signed-in user", async ({ host, page }) => {
    const listed = post(1, { listingId: "l1", listing: { id: "l1", title: "Велосипед", price: 100 } })
    await openLiveFeed(page, host, { posts: [listed, post(2)] })
    // This handle stays tied to the very node drawn first. p2 is the same in each snapshot, so the
    // node must still be in the document at the end; a redraw of the whole list would detach it.
    const untouched = await cardOf(page, "p2").elementHandle()
    await expect(cardOf(page, "p1").locator(".listing-share")).toHaveAttribute("data-id", "l1")
    await host.receive(feed({ posts: [{ ...listed, listingRemoved: true }, post(2)] }))
    await expect(cardOf(page, "p1").locator(".listing-share-gone")).toHaveText("Объявление удалено или больше недоступно")
    await expect(cardOf(page, "p1").getByRole("button", { name: "Удалить публикацию" })).toHaveCount(0)
    // the author signs in: their own post offers its deletion
    await host.receive({ ...feed({ posts: [{ ...listed, listingRemoved: true }, post(2)] }), userId: "u7" })
    await expect(cardOf(page, "p1").getByRole("button", { name: "Удалить публикацию" })).toBeVisible()
    expect(await untouched!.evaluate((card) => card.isConnected)).toBe(true)
  })
})

test.describe("a repost", () => {
  const shared = { id: "p9", author: "Олег", title: "Исходный <i>пост</i>", body: "", cover: pic("shared") }

  // The folded box is drawn from the short record in sharedFrom, while unfolding asks for the full
  // post p9. The second post names itself as its source, has no short record and shows no box.
  test("folds to the short record, unfolds to loading, a failure offers Повторить, then the reposted card", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1, { sharedFromId: "p9", sharedFrom: shared }), post(2, { sharedFromId: "p2" })] })
    await expect(cardOf(page, "p2").locator(".post-unfurl")).toHaveCount(0)
    const card = cardOf(page, "p1")
    const folded = card.getByRole("button", { name: /^Репост/ })
    await expect(folded).toHaveAttribute("aria-expanded", "false")
    await expect(folded.locator(".post-unfurl-author")).toHaveText("Олег")
    // Unlike a listing title, the excerpt drops the tags: the i element around the last word is
    // gone and its text stays.
    await expect(folded.locator(".post-unfurl-excerpt")).toHaveText("Исходный пост")
    await expect(folded).toContainText("Нажмите, чтобы развернуть")
    await folded.click()
    await expect(card.getByRole("status")).toHaveText("Загрузка публикации…")
    await expect(card.getByRole("button", { name: "Свернуть" })).toHaveCount(2)
    expect((await host.nextSent("postDetails")).payload).toMatchObject({ id: "p9" })
    // Polled with toContain because views of other posts may be in the list too; what matters is
    // that unfolding counts as a view of p9.
    await expect.poll(async () => (await host.sent("postViewed")).map((a) => a.payload.id)).toContain("p9")
    await answerDetails(host, 1, { error: "нет связи" })
    await expect(card.getByRole("alert")).toContainText("Не удалось загрузить публикацию.")
    await card.getByRole("alert").getByRole("button", { name: "Повторить" }).click()
    expect((await host.nextSent("postDetails", 2)).payload).toMatchObject({ id: "p9" })
    await expect(card.getByRole("status")).toHaveText("Загрузка публикации…")
    await answerDetails(host, 2, { post: post(9, { author: "Олег", blocks: [{ type: "text", content: "<p>Весь текст</p>" }] }) })
    const inner = card.locator(".post-unfurl-open article.standalone")
    await expect(inner.locator(".post-blocks")).toHaveText("Весь текст")
    // The reposted card sits inside a box that has its own fold control, so the inner article must
    // not bring another one. That is why the click below takes the last button of the outer card.
    await expect(inner.getByRole("button", { name: "Свернуть" })).toHaveCount(0)
    await card.getByRole("button", { name: "Свернуть" }).last().click()
    await expect(card.getByRole("button", { name: /^Репост/ })).toHaveAttribute("aria-expanded", "false")
    await expect(card.locator(".post-unfurl-open")).toHaveCount(0)
    // unfolding again needs no request: the details are cached
    await card.getByRole("button", { name: /^Репост/ }).click()
    await expect(card.locator(".post-unfurl-open article.standalone")).toBeVisible()
    // Two is the failed request plus the retry, both for p9. A third would mean that folding had
    // thrown the cached details away.
    expect(await host.sent("postDetails")).toHaveLength(2)
  })

  test("the single-post view shows no repost preview", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1, { sharedFromId: "p9", sharedFrom: shared })] })
    await host.call("vorlenOpenVideoPost", "p1")
    await expect(page.locator("#screen article.standalone")).toBeVisible()
    await expect(page.locator("#screen .post-unfurl")).toHaveCount(0)
  })
})

test.describe("media of a live card", () => {
  test("each control sends its action with the post id and block, −1 for the cover", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [everyKind] })
    const card = cards(page).first()
    await expand(card)
    // Unfolding the card has already sent messages of its own. They are cleared so that the five
    // clicks below give exactly five actions.
    await host.clearSent()
    const where = { id: "p1", channel: false, profile: false }
    await card.getByRole("button", { name: "Открыть обложку" }).click()
    await card.locator(".post-collage").first().getByRole("button", { name: "Открыть фото" }).nth(1).click()
    await card.getByRole("button", { name: /Смотреть видео/ }).click()
    await card.getByRole("button", { name: "▶ Аудиозапись" }).click()
    await card.getByRole("button", { name: /Открыть видео в публикации/ }).click()
    await expect.poll(() => host.sent()).toHaveLength(5)
    // Block numbers are positions in the post's blocks array, not positions on screen. The second
    // photo of the first collage is b, at index 3, because the intro text and the hidden cover
    // repeat take 0 and 1 and a takes 2. The playable video is at 15 and the audio asset at 16.
    // The external video sends no block and opens the post on the site instead.
    expect((await host.sent()).map((a) => [a.action, a.payload])).toEqual([
      ["postPhoto", { ...where, block: -1 }],
      ["postPhoto", { ...where, block: 3 }],
      ["postVideo", { ...where, block: 15 }],
      ["postAudio", { ...where, block: 16 }],
      ["site", { screen: "post", id: "p1" }],
    ])
  })

  test("a processing video drops the cached details and asks for them again", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1)] })
    await expand(cards(page).first())
    await answerDetails(host, 1, { post: post(1, { blocks: [{ type: "video", processing: true }] }) })
    await cards(page).first().getByRole("button", { name: /Видео обрабатывается · обновить/ }).click()
    // The first reply was complete and cached, so a second request can come about only if the
    // click drops that copy first.
    expect((await host.nextSent("postDetails", 2)).payload).toMatchObject({ id: "p1" })
  })

  test("vorlenOpenVideoPost opens the post's page; an unknown id does nothing", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1), post(2)] })
    await host.call("vorlenOpenVideoPost", "unknown")
    await expect(cards(page)).toHaveCount(2)
    await host.call("vorlenOpenVideoPost", "p2")
    await expect(page.locator("#screen article.standalone .post-title")).toHaveText("Пост 2")
    // The single entry covers both calls: p2 was announced once, and the unknown id sent nothing.
    expect((await host.sent("postVideoWarm")).map((a) => a.payload)).toEqual([{ id: "p2" }])
  })

  test("a post the feed no longer carries keeps its live page while its details are cached", async ({ host, page }) => {
    await openLiveFeed(page, host, { posts: [post(1), post(2)] })
    await expand(cardOf(page, "p2"))
    await answerDetails(host, 1, { post: post(2, { blocks: [{ type: "text", content: "<p>Полный текст</p>" }] }) })
    await expect(cardOf(page, "p2")).toContainText("Полный текст")
    // The new snapshot lacks p2, so its card leaves the list. The page opened next can get the
    // full text only from the details that were answered earlier.
    await host.receive(feed({ posts: [post(1)] }))
    await expect(cards(page)).toHaveCount(1)
    await host.call("vorlenOpenVideoPost", "p2")
    await expect(page.locator("#screen article.standalone")).toContainText("Полный текст")
  })
})

test.describe("hostile rich text on a live card", () => {
  // Maps each permitted tag to the attributes it may keep. The lists differ by tag: style may stay
  // on a span but not on b, and a tag that is absent from the map may not appear at all.
  const allowed: Record<string, readonly string[]> = { b: [], strong: [], i: [], em: [], u: [], s: [], strike: [], div: [], p: [], br: [], a: ["href", "target", "rel"], span: ["style"] }
  // Each piece would call trap by another route: a picture that fails to load, a drawing that
  // loads, a framed document, a link address, click and hover handlers, and a plain script. The
  // words inside the link and the bold tag are harmless text that should remain.
  const evil = "<img src=x onerror=trap()><svg onload=trap()></svg><iframe srcdoc=\"<script>trap()</script>\"></iframe><a href=\"javascript:trap()\" onclick=\"trap()\">жми</a><b onmouseover=trap() style=\"color:red\">жирный</b><script>trap()</script>"

  for (const ios of [false, true]) {
    test(`runs nothing and keeps only allowed markup in ${ios ? "the iOS" : "the Android"} layout`, async ({ host, page, pageErrors }) => {
      // Init scripts take effect on the next navigation, so this has to come before openLiveFeed.
      // trap counts its calls in trapped, which is read at the end.
      await page.addInitScript(() => Object.assign(window, { trapped: 0, trap: () => { (window as unknown as { trapped: number }).trapped += 1 } }))
      await openLiveFeed(page, host, {
        posts: [
          post(1, { title: `Заголовок ${evil}`, body: `<p>Заголовок</p><p>Вступление ${evil}</p>`, blocks: [{ type: "text", content: `<p>Блок ${evil}</p>` }] }),
          post(2, { sharedFromId: "p1", sharedFrom: { id: "p1", author: `<b>${evil}</b>`, title: evil }, listing: { id: "l\"1", title: evil, description: evil } }),
        ],
      }, ios)
      await expand(cards(page).first())
      if (!ios) await cardOf(page, "p2").getByRole("button", { name: /^Репост/ }).click()
      // Waits for the bold word to appear. Without it the checks below would also pass on a card
      // whose text had been dropped altogether.
      await expect(page.locator("#feedResults .rich-text").first()).toContainText("жирный")
      // The map is handed over as an argument because the function runs in the page and cannot
      // reach variables of the test. Each breach comes back as a short string: a leftover drawing
      // gives <svg>, and a style on bold text gives b[style]. A failure therefore names what got
      // through.
      const found = await page.locator("#feedResults .rich-text, #feedResults .post-title").evaluateAll((roots, rules) => roots.flatMap((root) =>
        [...root.querySelectorAll("*")].flatMap((el) => {
          const tag = el.tagName.toLowerCase()
          const attributes = rules[tag]
          if (!attributes) return [`<${tag}>`]
          return [...el.attributes].filter((a) => !attributes.includes(a.name)).map((a) => `${tag}[${a.name}]`)
        })), allowed)
      expect(found).toEqual([])
      // Covers the whole feed, including the repost box and the listing card, whose text lies
      // outside the two selectors checked above.
      await expect(page.locator("#feedResults").locator("script, iframe, svg, img[src='x'], [onerror], [onload], [onclick], [onmouseover], a[href^='javascript']")).toHaveCount(0)
      await page.evaluate(() => new Promise(requestAnimationFrame))
      expect(await page.evaluate(() => (window as unknown as { trapped: number }).trapped)).toBe(0)
      expect(pageErrors).toEqual([])
    })
  }
})

test.describe("the iOS layout", () => {
  // The full-size addresses differ from the small ones, so the picture shown after a failed load
  // can be told apart. Seven photos would make two collages on the Android card; here they must
  // give seven separate frames.
  test("keeps the demo card, fed by the live row, with live media through the image cache and blocks without collage", async ({ host, page }) => {
    const upload = (name: string) => `https://tavela.example/uploads/${name}.jpg`
    await openLiveFeed(page, host, {
      posts: [post(1, {
        author: "Олег",
        cover: upload("cover"),
        blocks: [
          ...["a", "b", "c", "d", "e", "f", "g"].map((n) => ({ type: "image", image: upload(n), imageSource: upload(`${n}-full`) })),
          { type: "text", content: "<p>Видео: https://youtu.be/dQw4w9WgXcQ</p>" },
          { type: "video", content: "https://youtu.be/dQw4w9WgXcQ", playable: true },
        ],
      })],
    }, true)
    await expect(page.locator("#feedResults article.android-post-card")).toHaveCount(0)
    const card = cards(page).first()
    await expect(card.locator(".byline-name")).toHaveText("Олег")
    await expect(card.locator(".byline-date")).toHaveText("07.11.2025, 09:05")
    await expand(card)
    await expect(card.locator(".post-collage")).toHaveCount(0)
    await expect(card.locator(".post-blocks .post-frame")).toHaveCount(7)
    // the cache scheme does not load here: each picture falls back once to its full-size address
    await expect(card.locator(".post-frame img").first()).toHaveAttribute("src", upload("a-full"))
    expect(await host.sent("postDetails")).toHaveLength(1)
    // The reply carries one photo instead of seven, so the drop in frames shows that its blocks
    // replaced the listed ones. That photo has no imageSource, so the fallback goes to its image
    // address.
    await answerDetails(host, 1, { post: post(1, { author: "Олег", blocks: [{ type: "image", image: upload("z") }, { type: "text", content: "<p>Видео: https://youtu.be/dQw4w9WgXcQ</p>" }, { type: "video", content: "https://youtu.be/dQw4w9WgXcQ", playable: true }] }) })
    await expect(card.locator(".post-blocks .post-frame")).toHaveCount(1)
    await expect(card.locator(".post-blocks .post-frame img")).toHaveAttribute("src", upload("z"))
    // iOS shows sanitized text only: a bare address stays text
    await expect(card.locator(".post-blocks .rich-text")).toHaveText("Видео: https://youtu.be/dQw4w9WgXcQ")
    await expect(card.locator(".post-blocks .rich-text a")).toHaveCount(0)
    await expect(card.locator(".post-video")).not.toHaveClass(/post-play-video/)
    await expect(card.locator(".post-video img")).toHaveAttribute("src", "https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg")
  })

  test("writes the cache scheme first for the service's uploads only", async ({ host, page }) => {
    await page.addInitScript(() => {
      const first: string[] = []
      Object.assign(window, { firstSources: first })
      // The observer notes each picture's address at the moment it is inserted. Its callback runs
      // before the load can fail, so the list holds the first address and not the fallback. It
      // watches document because the script runs before the page's own elements exist.
      new MutationObserver((changes) => {
        for (const change of changes) for (const node of change.addedNodes) {
          if (node instanceof Element) for (const img of [node, ...node.querySelectorAll("img")]) if (img instanceof HTMLImageElement && img.closest(".post-blocks")) first.push(img.getAttribute("src") ?? "")
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await openLiveFeed(page, host, {
      posts: [post(1, { blocks: [
        { type: "image", image: "https://tavela.example/uploads/1.jpg" },
        { type: "image", image: "https://mirdan.example/api/v1/media/image/thumb?id=4" },
        { type: "image", image: "https://tavela.example/static/2.jpg" },
        { type: "image", image: "https://media.example.org/uploads/3.jpg" },
      ] })],
    }, true)
    await expand(cards(page).first())
    // The whole address is encoded into one parameter, so the ?id=4 of the second picture stays
    // part of it.
    const cache = (address: string) => `vorlen-post-image://cache/?url=${encodeURIComponent(address)}`
    // Host and path must both fit: an upload and a thumbnail of the service go through the cache,
    // while a static file on the same host and an uploads path on another host keep their
    // addresses. The Set removes repeats from redraws and keeps the order of first appearance.
    await expect.poll(() => page.evaluate(() => [...new Set((window as unknown as { firstSources: string[] }).firstSources)])).toEqual([
      cache("https://tavela.example/uploads/1.jpg"),
      cache("https://mirdan.example/api/v1/media/image/thumb?id=4"),
      "https://tavela.example/static/2.jpg",
      "https://media.example.org/uploads/3.jpg",
    ])
  })
})

test.describe("the live card's look", () => {
  for (const theme of ["dark", "light"] as const) {
    test(`a feed with every block kind and a post's page have no serious findings in the ${theme} scheme`, async ({ host, page }) => {
      await openLiveFeed(page, host, {
        theme,
        posts: [
          everyKind,
          post(2, { sharedFromId: "p9", sharedFrom: { id: "p9", author: "Олег", title: "Исходный", cover: pic("shared") } }),
          post(3, { title: "", body: "Объявление с маркетплейса", listing: { id: "l1", title: "Велосипед", description: "Почти новый", price: 12500, cover: pic("bike") } }),
          post(4, { group: undefined, groupName: "", authorId: "u9", author: "Борис" }),
        ],
      })
      await expand(cardOf(page, "p1"))
      await cardOf(page, "p2").getByRole("button", { name: /^Репост/ }).click()
      // The request for p9 is left unanswered, so the repost stays in its loading state and that
      // state is part of the picture and of the accessibility check.
      await expect(cardOf(page, "p2").getByRole("status")).toHaveText("Загрузка публикации…")
      // Screenshots and contrast checks read the page as it is at that instant, so running
      // animations have to end first.
      await motionSettled(page)
      await page.screenshot({ path: `.test-output/channels-live-card-${theme}.png`, fullPage: true })
      expect(await seriousFindings(page)).toEqual([])
      await host.call("vorlenOpenVideoPost", "p1")
      await expect(page.locator("#screen article.standalone")).toBeVisible()
      await motionSettled(page)
      await page.screenshot({ path: `.test-output/channels-live-card-detail-${theme}.png` })
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})
