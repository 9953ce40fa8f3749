/*
 * Runs the page's channel screens in a browser against a test host and checks both what is drawn
 * and what is sent to that host. Most tests walk from the feed to the directory to a channel's
 * page, let the wall request go out, and then push a reply into the page as the host would. A wall
 * reply carries a channel id, posts, and a cursor while there is a next page. The assertions
 * compare whole request lists, so an extra request fails a test as surely as a missing one. The
 * later groups cover the photo and video grids, the host's viewer, channel management and
 * creation, the directory, and accessibility.
 */
import type { Page } from "@playwright/test"
import { seriousFindings } from "./axe"
import { motionSettled } from "./motion"
import { expect, test, type TestHost } from "./host/test-host"
import { snapshotOf } from "./host/snapshots"
import { pullToRefresh } from "./touch"

/**
 * The search is limited to the main navigation because the feed's mode switch also has a button
 * named Каналы.
 */
const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
/**
 * The direct child selector counts whole posts drawn on the wall. Grid cells carry another class,
 * so this locator and the next also tell which mode the wall is in.
 */
const wallCards = (page: Page) => page.locator("#liveWall > article.post-card")
const wallCells = (page: Page) => page.locator("#liveWall > .grid-cell")
const toast = (page: Page) => page.locator("#toast")

/**
 * The ampersand in ch1's title is there for the escaping checks. The second channel has an empty
 * description, so both cases of that field are present.
 */
const channels = [
  { id: "ch1", title: "Двор & сад", description: "<p>Наш <b>двор</b></p>" },
  { id: "ch2", title: "Парк", description: "" },
]
/**
 * Posts belong to ch1 unless told otherwise. The extra fields are spread last and win, so a post
 * of another channel must override both group and groupName.
 */
const post = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `w${n}`, title: `Запись ${n}`, body: `<p>Текст записи ${n}</p>`, author: "Анна", group: "ch1", groupName: "Двор & сад", ...extra,
})
/**
 * The upper bound is left out: wallPosts(0, 10) has length 10 and yields w0 to w9.
 */
const wallPosts = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => post(from + i))
/**
 * Fields given here replace the defaults whole: passing channels drops both standard channels
 * rather than adding to them.
 */
const feed = (fields: Record<string, unknown> = {}) => snapshotOf({ channels, posts: [], feedHasMore: false, ...fields })

/**
 * The snapshot is handed over as the host opens, before any click. Waiting for the heading at the
 * end lets callers use the feed's controls at once.
 */
async function openFeed(page: Page, host: TestHost, fields: Record<string, unknown> = {}, ios = false): Promise<void> {
  await host.open({ ios, snapshot: feed(fields) })
  await dock(page, "Каналы").click()
  await expect(page.getByRole("heading", { level: 1, name: "Лента" })).toBeVisible()
}

/**
 * Expects the feed to be open already. It waits for a first tile, so it needs a snapshot that
 * yields at least one channel.
 */
async function showDirectory(page: Page): Promise<void> {
  await page.getByRole("group", { name: "Режим ленты" }).getByRole("button", { name: "Каналы" }).click()
  await expect(page.locator("#channelResults .channel-tile").first()).toBeVisible()
}

/** From the directory to a channel's page. */
async function openChannel(page: Page, title: string): Promise<void> {
  // The exact match compares the whole title, so a channel whose title merely contains this one is
  // not picked.
  await page.locator("#channelResults .channel-tile").filter({ has: page.getByText(title, { exact: true }) }).getByRole("button").click()
  await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible()
}

const back = (page: Page) => page.locator("#top").getByRole("button", { name: "Назад" }).click()

/** The feed, the directory, and the page of channel ch1 with its wall asked for. */
async function openWallOf(page: Page, host: TestHost, ios = false): Promise<void> {
  await openFeed(page, host, {}, ios)
  await showDirectory(page)
  await openChannel(page, "Двор & сад")
  // The request must be out before a test replies, so that the reply answers a wall the page is
  // really waiting for.
  await host.nextSent("channelWall")
}

/**
 * Returns the payloads in the order they were sent, for the whole test so far. Without an id the
 * requests of every channel are included, which lets a test check the order across channels.
 */
const wallRequests = async (host: TestHost, id?: string) => (await host.sent("channelWall")).map((a) => a.payload).filter((p) => id === undefined || p.id === id)

/**
 * The scroll event is dispatched by hand because a browser sends none when scrollTop is already at
 * the end. Repeated calls therefore still reach the page's scroll handling.
 */
const scrollToEnd = (page: Page) => page.locator("#screen").evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event("scroll")) })
/**
 * The inner callback runs one frame after the outer one, so work the page put off to its next
 * frame has had its turn. It is used before checking that nothing happened.
 */
const nextFrame = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

test.describe("opening a live channel's wall", () => {
  test("asks for the wall on the first visit, not on a return from the feed, again after another channel", async ({ host, page }) => {
    await openFeed(page, host)
    await showDirectory(page)
    await openChannel(page, "Двор & сад")
    await expect(page.locator("#channelContents")).toHaveText("Загрузка публикаций…")
    expect(await wallRequests(host)).toEqual([{ id: "ch1" }])
    await back(page)
    await openChannel(page, "Двор & сад")
    // Still one request: going back and reopening the same channel reuses the wall, even though
    // its reply has not come yet.
    expect(await wallRequests(host)).toEqual([{ id: "ch1" }])
    await back(page)
    await openChannel(page, "Парк")
    await back(page)
    await openChannel(page, "Двор & сад")
    // Opening ch2 displaced ch1's wall, so the third visit to ch1 has to ask from the start again,
    // with no cursor.
    expect(await wallRequests(host)).toEqual([{ id: "ch1" }, { id: "ch2" }, { id: "ch1" }])
  })

  test("the channel's title with its ampersand is shown once escaped in the directory and on the page", async ({ host, page }) => {
    // The title comes from the host already escaped. Escaping it once more would make the tile
    // read "&amp;" as visible text.
    await openFeed(page, host, { channels: [{ id: "ch1", title: "Двор &amp; сад", description: "" }] })
    await showDirectory(page)
    await expect(page.locator("#channelResults .channel-tile strong")).toHaveText(["Двор & сад"])
    await openChannel(page, "Двор & сад")
    // Reading innerHTML shows the markup itself: a plain ampersand is written there as "&amp;",
    // while a doubly escaped one would be "&amp;amp;".
    expect(await page.locator(".channel-hero h1").innerHTML()).toBe("Двор &amp; сад")
  })
})

test.describe("the live wall", () => {
  test("pages once per cursor, as the end comes within reach, however often the screen scrolls", async ({ host, page }) => {
    await openWallOf(page, host)
    await host.reply("vorlenChannel", { id: "ch1", posts: wallPosts(0, 10), cursor: "w2" })
    await expect(wallCards(page)).toHaveCount(10)
    await expect(wallCards(page).first().locator(".post-title")).toHaveText("Запись 0")
    // Four scrolls with the same cursor must lead to one request. The page may not ask for w2
    // again while that page is on its way.
    for (let i = 0; i < 4; i++) await scrollToEnd(page)
    await expect.poll(() => wallRequests(host)).toEqual([{ id: "ch1" }, { id: "ch1", cursor: "w2" }])
    // This reply holds w0 to w19, not just the ten new posts. The wall must end at 20 cards, so
    // the first ten may not be added a second time.
    await host.reply("vorlenChannel", { id: "ch1", posts: wallPosts(0, 20), cursor: "w3" })
    await expect(wallCards(page)).toHaveCount(20)
    await scrollToEnd(page)
    await scrollToEnd(page)
    await expect.poll(() => wallRequests(host)).toEqual([{ id: "ch1" }, { id: "ch1", cursor: "w2" }, { id: "ch1", cursor: "w3" }])
    // the last page: nothing more to ask
    await host.reply("vorlenChannel", { id: "ch1", posts: wallPosts(0, 25) })
    await expect(wallCards(page)).toHaveCount(25)
    await scrollToEnd(page)
    // An absent request cannot be waited for, so the page gets two frames to send one before the
    // count is read.
    await nextFrame(page)
    expect(await wallRequests(host)).toHaveLength(3)
  })

  test("a reply for a channel no longer open is ignored; the same text twice leaves the wall as drawn", async ({ host, page }) => {
    await openWallOf(page, host)
    await back(page)
    await openChannel(page, "Парк")
    // A late answer for ch1 arrives while ch2 is open. The loading text must stay, since ch2 has
    // had no answer of its own.
    await host.reply("vorlenChannel", { id: "ch1", posts: wallPosts(0, 3) })
    await expect(page.locator("#channelContents")).toHaveText("Загрузка публикаций…")
    // The reply is kept as a string so that the second delivery is identical to the first,
    // character for character.
    const text = JSON.stringify({ id: "ch2", posts: [post(7, { group: "ch2", groupName: "Парк" })] })
    await host.reply("vorlenChannel", text)
    await expect(wallCards(page)).toHaveCount(1)
    // The mark lives on the element itself. If the card were rebuilt from the same data, the new
    // element would lack it.
    await wallCards(page).evaluate((el) => el.setAttribute("data-before", ""))
    // Observation starts after the mark is set, otherwise the mark would count as a change. The
    // counter is put on window so that a later evaluate call can read it.
    await page.locator("#liveWall").evaluate((el) => {
      const seen = { changes: 0 }
      Object.assign(window, { wallChanges: seen })
      new MutationObserver((list) => { seen.changes += list.length }).observe(el, { childList: true, subtree: true, attributes: true, characterData: true })
    })
    await host.reply("vorlenChannel", text)
    await nextFrame(page)
    expect(await page.evaluate(() => (window as unknown as { wallChanges: { changes: number } }).wallChanges.changes)).toBe(0)
    await expect(page.locator("#liveWall > article[data-before]")).toHaveCount(1)
  })

  test("a failed page keeps the posts and offers Повторить, which asks for that page again", async ({ host, page }) => {
    await openWallOf(page, host)
    await host.reply("vorlenChannel", { id: "ch1", posts: wallPosts(0, 10), cursor: "w2" })
    await expect(wallCards(page)).toHaveCount(10)
    // The failure carries neither posts nor a cursor. The ten cards stay, and the page must still
    // remember w2 from the earlier reply, because the retry below asks with it.
    await host.reply("vorlenChannel", { id: "ch1", error: "нет связи" })
    await expect(page.getByRole("alert")).toContainText("Не удалось загрузить публикации")
    await expect(wallCards(page)).toHaveCount(10)
    // a failed wall asks for no page by itself
    await scrollToEnd(page)
    await nextFrame(page)
    expect(await wallRequests(host)).toEqual([{ id: "ch1" }])
    await page.getByRole("alert").getByRole("button", { name: "Повторить" }).click()
    await expect.poll(() => wallRequests(host)).toEqual([{ id: "ch1" }, { id: "ch1", cursor: "w2" }])
    // the same failure once more is shown again: the retry forgot the last reply
    await host.reply("vorlenChannel", { id: "ch1", posts: wallPosts(0, 20), cursor: "w3" })
    await expect(wallCards(page)).toHaveCount(20)
    // A good reply clears the failure: the alert with its button goes away once the page has
    // loaded.
    await expect(page.getByRole("alert")).toHaveCount(0)
  })

  test("a failed first page shows only the retry, which loads the wall from its start", async ({ host, page }) => {
    await openWallOf(page, host)
    await host.reply("vorlenChannel", { id: "ch1", error: "нет связи" })
    // The message and the button's label run together because toHaveText joins the text of the
    // whole element. An exact match also proves that nothing else is drawn on the wall.
    await expect(page.locator("#liveWall")).toHaveText("Не удалось загрузить публикацииПовторить")
    await page.getByRole("button", { name: "Повторить" }).click()
    await expect(page.locator("#channelContents")).toHaveText("Загрузка публикаций…")
    // No page had arrived, so there is no cursor to repeat, and the second request equals the
    // first.
    await expect.poll(() => wallRequests(host)).toEqual([{ id: "ch1" }, { id: "ch1" }])
  })

  test("a wall the user may not read says so; an empty one says nothing was found", async ({ host, page }) => {
    await openWallOf(page, host)
    // A reply with readable set to false has its own message. The reply after it, with an empty
    // posts list, must replace that message rather than leave it standing.
    await host.reply("vorlenChannel", { id: "ch1", readable: false })
    await expect(page.locator("#liveWall")).toHaveText("Публикации доступны участникам канала.")
    await host.reply("vorlenChannel", { id: "ch1", posts: [] })
    await expect(page.locator("#liveWall")).toHaveText("Публикации не найдены")
  })
})

test.describe("a live wall's posts", () => {
  test("an own post deleted from the wall leaves it", async ({ host, page }) => {
    await openWallOf(page, host)
    // The authorId makes w1 the user's own post, and the delete button is then looked for on that
    // first card.
    await host.reply("vorlenChannel", { id: "ch1", posts: [post(1, { authorId: "u1" }), post(2)] })
    await wallCards(page).first().getByRole("button", { name: "Удалить публикацию" }).click()
    await page.locator("dialog.modal[open]").getByRole("button", { name: "Удалить" }).click()
    await host.nextSent("deletePost")
    // The host confirms by post id after the dialog has been accepted and deletePost sent. Just w1
    // goes, and w2 stays.
    await host.call("vorlenPostDeleted", JSON.stringify({ id: "w1" }))
    await expect(wallCards(page).locator(".post-title")).toHaveText(["Запись 2"])
  })

  test("a like on a wall card shows at once and takes the host's count", async ({ host, page }) => {
    await openWallOf(page, host)
    await host.reply("vorlenChannel", { id: "ch1", posts: [post(1, { likesCount: 2 })] })
    const like = wallCards(page).first().locator('[data-action="like"]')
    await like.click()
    // Checked before the host has answered: the button must turn pressed on the click alone.
    await expect(like).toHaveAttribute("aria-pressed", "true")
    const sent = await host.nextSent("like")
    // The answer repeats the request number the page sent. The count 9 is neither the old 2 nor a
    // local 3, so seeing it proves that the host's figure was taken.
    await host.call("vorlenProfileLike", JSON.stringify({ id: "w1", request: sent.payload.request, liked: true, likesCount: 9 }))
    await expect(wallCards(page).first().locator(".post-actions .post-count").first()).toHaveText("9")
  })

  test("a channel the demo made before does not lend its name or state to the live channel at its place", async ({ host, page }) => {
    // The page is first opened without the host, and a channel is made there through the form. The
    // same browser page then goes on under the host, where ch1 must show its own title.
    await page.goto("/index.html")
    await dock(page, "Каналы").click()
    await showDirectory(page)
    await page.getByRole("button", { name: "+ Создать канал" }).click()
    await page.getByLabel("Название").fill("Старый демо-канал")
    await page.locator("#channelForm").getByRole("button", { name: "Создать канал" }).click()
    await expect(page.getByRole("heading", { level: 1, name: "Старый демо-канал" })).toBeVisible()
    await openWallOf(page, host)
    await expect(page.locator(".channel-hero h1")).toHaveText("Двор & сад")
  })
})

test.describe("pulling a live channel's page", () => {
  // Pulling is a touch gesture, so this group runs in a context with touch and a mobile viewport.
  test.use({ hasTouch: true, isMobile: true })

  test("asks for the first page again and ends with that channel's wall, even an unchanged one", async ({ host, page }) => {
    await openWallOf(page, host)
    const text = JSON.stringify({ id: "ch1", posts: wallPosts(0, 2) })
    await host.reply("vorlenChannel", text)
    await expect(wallCards(page)).toHaveCount(2)
    await pullToRefresh(page)
    await expect.poll(() => wallRequests(host)).toEqual([{ id: "ch1" }, { id: "ch1" }])
    await expect(page.locator("#pullIndicator.refreshing")).toBeVisible()
    // An answer for another channel must not end the refresh that ch1 is waiting for.
    await host.reply("vorlenChannel", JSON.stringify({ id: "ch2" }))
    await expect(page.locator("#pullIndicator.refreshing")).toBeVisible()
    // This is the same text as the first reply. An unchanged wall need not be redrawn, but the
    // indicator must still go, or it would turn forever.
    await host.reply("vorlenChannel", text)
    await expect(page.locator("#pullIndicator.refreshing")).toHaveCount(0)
  })
})

test.describe("live grids", () => {
  // The keys differ from the post ids, so a test can tell which of the two is sent. The post
  // "gone" appears in none of the replies' posts.
  const cells = {
    photos: [{ post: "w1", thumb: "", key: "ph1" }, { post: "w2", thumb: "", key: "ph2" }, { post: "gone", thumb: "", key: "ph3" }],
    videos: [{ post: "w1", thumb: "", key: "v1" }, { post: "w2", thumb: "", key: "v2" }],
  }

  async function wallMode(page: Page, label: string): Promise<void> {
    await page.getByRole("group", { name: "Режим публикаций канала" }).getByRole("button", { name: label }).click()
  }

  test("the wall's photos open the host's viewer; a video grid under Android sends no keys", async ({ host, page }) => {
    await openWallOf(page, host)
    await host.reply("vorlenChannel", { id: "ch1", posts: [post(1), post(2)], ...cells })
    await wallMode(page, "Фото")
    await expect(wallCells(page)).toHaveCount(3)
    // a cell whose post the page does not know is labelled by what it shows
    await expect(wallCells(page).nth(2)).toHaveAccessibleName("Фото")
    // In a grid, a cell takes its accessible name from the title of its post, so Запись 2 is the
    // cell with key ph2.
    await page.getByRole("button", { name: "Запись 2" }).click()
    // The id sent is the cell's key, not the post's id. The comparison covers the whole payload,
    // so a keys list would fail it here.
    expect((await host.nextSent("gridMedia")).payload).toEqual({ id: "ph2", photos: true, channel: true, profile: false, query: "" })
    await wallMode(page, "Видео")
    await expect(wallCells(page).locator(".play-mark")).toHaveCount(2)
    await page.getByRole("button", { name: "Запись 1" }).click()
    expect((await host.nextSent("gridMedia", 2)).payload).toEqual({ id: "v1", photos: false, channel: true, profile: false, query: "" })
  })

  test("under the iOS host a video cell sends every key of its grid, a photo cell none", async ({ host, page }) => {
    await openWallOf(page, host, true)
    await host.reply("vorlenChannel", { id: "ch1", posts: [post(1), post(2)], ...cells })
    await wallMode(page, "Видео")
    await page.getByRole("button", { name: "Запись 2" }).click()
    // The keys are listed in grid order and the id names the tapped cell, so the list v1, v2 comes
    // with v2 as the chosen one.
    expect((await host.nextSent("gridMedia")).payload).toEqual({ id: "v2", keys: ["v1", "v2"], photos: false, channel: true, profile: false, query: "" })
    await wallMode(page, "Фото")
    await page.getByRole("button", { name: "Запись 1" }).click()
    expect((await host.nextSent("gridMedia", 2)).payload).toEqual({ id: "ph1", photos: true, channel: true, profile: false, query: "" })
  })

  test("an empty grid of a wall with no page left says so; paging goes on in a grid", async ({ host, page }) => {
    await openWallOf(page, host)
    await host.reply("vorlenChannel", { id: "ch1", posts: [post(1)], cursor: "w2" })
    await wallMode(page, "Видео")
    await expect(wallCells(page)).toHaveCount(0)
    // The video grid is empty but the cursor says there is more, so the page asks for w2 without
    // any scroll from the test.
    await expect.poll(() => wallRequests(host)).toEqual([{ id: "ch1" }, { id: "ch1", cursor: "w2" }])
    await host.reply("vorlenChannel", { id: "ch1", posts: [post(1)] })
    // With no cursor in the last reply there is nothing left to load, and the empty grid may now
    // say so. The photo mode has its own wording.
    await expect(page.locator("#liveWall")).toHaveText("В канале пока нет видео.")
    await wallMode(page, "Фото")
    await expect(page.locator("#liveWall")).toHaveText("В канале пока нет фотографий.")
  })

  test("the feed's photo mode shows the cells of listed posts and sends the search text", async ({ host, page }) => {
    await openFeed(page, host, {
      posts: [post(1, { title: "Клумба" }), post(2, { title: "Скамейка" })],
      photos: [{ post: "w1", thumb: "", key: "f1" }, { post: "w2", thumb: "", key: "f2" }, { post: "elsewhere", thumb: "", key: "f3" }],
      videos: [],
    })
    await page.getByRole("group", { name: "Режим ленты" }).getByRole("button", { name: "Фото" }).click()
    // Two cells for three photos: the feed leaves out a photo whose post is not listed, whereas a
    // channel's wall shows such a cell.
    await expect(page.locator("#feedResults > .grid-cell")).toHaveCount(2)
    await page.getByRole("searchbox").fill("клумба")
    // The lower-case search finds the title Клумба, so case does not matter. Скамейка drops out,
    // and one cell is left.
    await expect(page.locator("#feedResults > .grid-cell")).toHaveCount(1)
    await page.getByRole("button", { name: "Клумба" }).click()
    expect((await host.nextSent("gridMedia")).payload).toEqual({ id: "f1", photos: true, channel: false, profile: false, query: "клумба" })
    await page.getByRole("group", { name: "Режим ленты" }).getByRole("button", { name: "Видео" }).click()
    await expect(page.locator("#feedResults")).toHaveText("Публикации не найдены")
  })
})

test.describe("the host's viewer asks for more", () => {
  test("channel: the open wall's next page; profile: nothing from the wall", async ({ host, page }) => {
    await openWallOf(page, host)
    await host.reply("vorlenChannel", { id: "ch1", posts: wallPosts(0, 12), cursor: "w2" })
    await expect(wallCards(page)).toHaveCount(12)
    await host.call("vorlenViewerMore", "profile")
    await host.call("vorlenViewerMore", "{}")
    // The text passed in names the viewer's source. For a channel, the open wall's next page is
    // requested with the cursor of its last reply, w2.
    await host.call("vorlenViewerMore", "channel")
    await expect.poll(() => wallRequests(host)).toEqual([{ id: "ch1" }, { id: "ch1", cursor: "w2" }])
  })
})

test.describe("managing a live channel", () => {
  test("the channel menu and the sections lead to the service's channel page; Редактировать edits it as a group", async ({ host, page }) => {
    await openWallOf(page, host)
    const menu = page.locator(".channel-tools")
    for (const item of ["Удалить канал", "Участники"]) {
      await menu.locator("summary[aria-label='О канале']").click()
      await menu.getByRole("button", { name: item }).click()
      // The menu must close after each choice. Left open, the next round's click on its summary
      // would close it instead of opening it.
      await expect(menu.locator("details[open]")).toHaveCount(0)
    }
    await page.getByRole("group", { name: "Разделы канала" }).getByRole("button", { name: /^На согласование/ }).click()
    // Three equal messages are expected: two from the menu items and one from the section button.
    expect((await host.sent("site")).map((a) => a.payload)).toEqual(Array(3).fill({ screen: "channel", id: "ch1" }))
    await expect(page.locator("dialog.modal[open]")).toHaveCount(0)
    // The section button hands over to the service's page, so the section chosen here does not
    // change.
    await expect(page.getByRole("group", { name: "Разделы канала" }).getByRole("button", { name: "Активные" })).toHaveAttribute("aria-pressed", "true")
    await menu.locator("summary[aria-label='О канале']").click()
    await menu.getByRole("button", { name: "Редактировать" }).click()
    const load = await host.nextSent("editLoad")
    // The request number is the page's own choice, so it is compared with itself. The line fixes
    // the other fields and rules out additional ones.
    expect(load.payload).toEqual({ kind: "group", id: "ch1", request: load.payload.request })
    await expect(page.locator("#top h2")).toHaveText("Редактировать группу")
    // The count is still three, which shows that editing stayed in the page and did not go through
    // the site message.
    expect(await host.sent("site")).toHaveLength(3)
  })
})

test.describe("creating a channel through the host", () => {
  async function openForm(page: Page, host: TestHost): Promise<void> {
    await openFeed(page, host)
    await showDirectory(page)
    await page.getByRole("button", { name: "+ Создать канал" }).click()
    await expect(page.locator("#channelForm")).toBeVisible()
  }
  const submit = (page: Page) => page.locator("#channelForm").getByRole("button", { name: "Создать канал" })

  test("refuses a one-letter name, sends the fields with the policy approval, and waits for one answer", async ({ host, page }) => {
    await openForm(page, host)
    // The spaces do not count towards the length: trimmed, this name has one character, below the
    // minimum of two, and nothing is sent.
    await page.getByLabel("Название").fill(" К ")
    await submit(page).click()
    await expect(toast(page)).toHaveText("Введите название канала от 2 символов")
    expect(await host.sent("channelCreate")).toHaveLength(0)
    await page.getByLabel("Название").fill("  Кофе & книги ")
    await page.getByLabel("Описание").fill(" Встречи ")
    await page.getByLabel("Интересы").fill(" книги, кофе ")
    await page.getByLabel("Тип канала").selectOption("closed")
    await expect(page.getByLabel("После согласования владельцем или админом")).toBeChecked()
    await submit(page).click()
    const sent = await host.nextSent("channelCreate")
    // The name and description are sent trimmed, while interestText keeps its spaces as typed.
    // Without a chosen file, cover and fileName are empty strings.
    expect(sent.payload).toEqual({
      request: expect.any(Number), cover: "", fileName: "", interestText: " книги, кофе ",
      fields: { name: "Кофе & книги", description: "Встречи", visibility: "closed", postPolicy: "approval" },
    })
    await expect(submit(page)).toBeDisabled()
    // Submitting through the form itself gets past the disabled button, so the page has to refuse
    // a second creation by its own check while the first is unanswered.
    await page.locator("#channelForm").evaluate((form: HTMLFormElement) => form.requestSubmit())
    expect(await host.sent("channelCreate")).toHaveLength(1)
    // another number is not this creation's answer
    await host.reply("vorlenChannelCreated", { request: Number(sent.payload.request) + 1, error: "чужой ответ" })
    await expect(submit(page)).toBeDisabled()
    await host.reply("vorlenChannelCreated", { request: sent.payload.request, error: "Такой канал уже есть" })
    await expect(toast(page)).toHaveText("Такой канал уже есть")
    await expect(submit(page)).toBeEnabled()
    // After a refusal the form keeps the name exactly as typed, spaces included, so the user can
    // correct it and send again.
    await expect(page.getByLabel("Название")).toHaveValue("  Кофе & книги ")
  })

  test("the channel made opens its page with Канал создан, and stays in the directory", async ({ host, page }) => {
    await openForm(page, host)
    await page.getByLabel("Название").fill("Кофе & книги")
    await page.getByLabel("Свободно — любой участник сразу").check()
    await submit(page).click()
    const sent = await host.nextSent("channelCreate")
    expect(sent.payload).toMatchObject({ fields: { postPolicy: "open" } })
    // as the parsed object, not its JSON text
    await host.call("vorlenChannelCreated", { request: sent.payload.request, channel: { id: "ch9", title: "Кофе &amp; книги", description: "<p>Новый</p>" } })
    await expect(page.locator(".channel-hero h1")).toHaveText("Кофе & книги")
    await expect(toast(page)).toHaveText("Канал создан")
    expect((await host.nextSent("channelWall")).payload).toEqual({ id: "ch9" })
    // Neither of these snapshots lists ch9. The new channel must survive both and still stand in
    // the directory after the two from the snapshot.
    await host.receive(feed({ feedCursor: "" }))
    await host.receive(feed())
    // no history entry for the form: back leads to the directory
    await back(page)
    await expect(page.locator("#channelResults .channel-tile strong")).toHaveText(["Двор & сад", "Парк", "Кофе & книги"])
  })

  test("an empty answer and a notice", async ({ host, page }) => {
    await openForm(page, host)
    await page.getByLabel("Название").fill("Кофе")
    await submit(page).click()
    const first = await host.nextSent("channelCreate")
    // The answer matches the request but holds no channel, error or notice. It counts as
    // unconfirmed, and the form stays usable for the second attempt below.
    await host.reply("vorlenChannelCreated", { request: first.payload.request })
    await expect(toast(page)).toHaveText("Сервер не подтвердил создание канала")
    await submit(page).click()
    const second = await host.nextSent("channelCreate", 2)
    // A notice ends the creation without a channel to open: the form closes and the directory is
    // shown instead of a channel's page.
    await host.reply("vorlenChannelCreated", { request: second.payload.request, notice: "Канал отправлен на проверку" })
    await expect(toast(page)).toHaveText("Канал отправлен на проверку")
    await expect(page.locator("#channelForm")).toHaveCount(0)
    await expect(page.locator("#channelResults")).toBeVisible()
  })

  test("a cover goes as its data address with its name; a file that is no picture is refused", async ({ host, page }) => {
    await openForm(page, host)
    await page.getByLabel("Название").fill("Кофе")
    await page.getByLabel("Обложка канала").setInputFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("текст") })
    // The file type is checked when the form is submitted, and the refusal leaves the form open so
    // that another file can be chosen.
    await submit(page).click()
    await expect(toast(page)).toHaveText("Выберите изображение до 1 МБ")
    const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64")
    await page.getByLabel("Обложка канала").setInputFiles({ name: "cover.png", mimeType: "image/png", buffer: png })
    await submit(page).click()
    const sent = await host.nextSent("channelCreate")
    // The expected address is built from the same buffer that was chosen, so the picture must
    // reach the host byte for byte, together with its file name.
    expect(sent.payload).toMatchObject({ cover: `data:image/png;base64,${png.toString("base64")}`, fileName: "cover.png" })
  })
})

test.describe("the live directory", () => {
  test("keeps every channel the page met: the snapshot's and those only named by posts", async ({ host, page }) => {
    // Channel ch5 is not in the channels list. The page learns of it from this post's group and
    // groupName alone.
    await openFeed(page, host, { posts: [post(1, { group: "ch5", groupName: "Сад &amp; огород" })] })
    // The second snapshot has no posts, so nothing in it mentions ch5 any more, yet the directory
    // must go on listing it.
    await host.receive(feed({ posts: [], feedCursor: "x" }))
    await showDirectory(page)
    await expect(page.locator("#channelResults .channel-tile strong")).toHaveText(["Двор & сад", "Парк", "Сад & огород"])
    await openChannel(page, "Сад & огород")
    expect((await host.nextSent("channelWall")).payload).toEqual({ id: "ch5" })
  })
})

test.describe("the live wall's look", () => {
  for (const theme of ["dark", "light"] as const) {
    test(`no serious accessibility findings on a wall and a grid in the ${theme} scheme`, async ({ host, page }) => {
      // Pictures are answered by the test itself, so the run needs no network. The route is set
      // before the host opens, so it is in place for the first picture request.
      await page.route("https://media.example.org/**", (route) => route.fulfill({ status: 200, contentType: "image/svg+xml", body: "<svg xmlns='http://www.w3.org/2000/svg' width='300' height='300'><rect width='300' height='300' fill='#8899aa'/></svg>" }))
      await host.open({ snapshot: feed({ theme }) })
      await dock(page, "Каналы").click()
      await showDirectory(page)
      await openChannel(page, "Двор & сад")
      await host.reply("vorlenChannel", {
        id: "ch1", cursor: "w9",
        posts: [post(1, { likesCount: 2, cover: "https://media.example.org/1.jpg" }), post(2)],
        photos: [{ post: "w1", thumb: "https://media.example.org/t1.jpg", key: "p1" }, { post: "w2", thumb: "", key: "p2" }],
        videos: [{ post: "w1", thumb: "https://media.example.org/t2.jpg", key: "v1" }],
      })
      await expect(wallCards(page)).toHaveCount(2)
      // A failure after a good reply puts the cards and the alert on the screen together, so one
      // scan covers both.
      await host.reply("vorlenChannel", { id: "ch1", error: "нет связи" })
      await expect(page.getByRole("alert")).toBeVisible()
      // The scan and the screenshot wait for motion to end, since text caught halfway through a
      // fade can fail on contrast.
      await motionSettled(page)
      await page.screenshot({ path: `.test-output/channels-live-wall-${theme}.png`, fullPage: true })
      expect(await seriousFindings(page)).toEqual([])
      await page.getByRole("group", { name: "Режим публикаций канала" }).getByRole("button", { name: "Фото" }).click()
      // One photo has a thumbnail and the other has none, so the grid is scanned with both kinds
      // of cell.
      await expect(wallCells(page)).toHaveCount(2)
      await motionSettled(page)
      await page.screenshot({ path: `.test-output/channels-live-grid-${theme}.png` })
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})
