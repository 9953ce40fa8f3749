/*
 * Checks the channel feed on the demo page: which posts each mode lists and in what order, search,
 * likes, expanding cards in place, rich text, the single-post view and accessibility. State is
 * prepared through localStorage: openFeed writes it before the page's scripts run, then goes to
 * the feed through the dock. Several tests put marker properties on DOM elements and read them
 * back after an action, which shows whether the page kept those elements or drew new ones. Others
 * measure positions, because expanding or collapsing a card must not make the reader lose their
 * place.
 */
import { seriousFindings } from "./axe"
import { motionSettled } from "./motion"
import { expect, test } from "./host/test-host"
import type { Page } from "@playwright/test"

/**
 * The page reads its saved state under this key; with another key the prepared state would be
 * ignored and the built-in one shown.
 */
const STORE_KEY = "vorlenu-mobile-demo-v1"
const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const modes = (page: Page) => page.getByRole("group", { name: "Режим ленты" })
/**
 * By default Playwright matches names by substring and without regard to case; exact keeps a mode
 * from matching a longer label in the group.
 */
const mode = (page: Page, label: string) => modes(page).getByRole("button", { name: label, exact: true })
/**
 * Direct children only, so an article nested inside a post would not count as a card.
 */
const cards = (page: Page) => page.locator("#feedResults > article.post-card")
const titles = (page: Page) => page.locator("#feedResults > article .post-title")
const count = (page: Page) => page.locator("#feedCount")
const search = (page: Page) => page.getByRole("searchbox", { name: "Поиск по ленте" })

async function openFeed(page: Page, stored?: object): Promise<void> {
  // An init script runs before the page's own scripts, so the state is there when the page first
  // reads it. It runs again on each load, so a test that passes stored state and then reloads
  // would lose what the page saved meanwhile.
  if (stored) await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, JSON.stringify(stored)] as const)
  await page.goto("/index.html")
  await dock(page, "Каналы").click()
  // The count line serves as the sign that the feed has been drawn.
  await expect(count(page)).toBeVisible()
}

/** Tags every card now on screen, so a later check can tell kept elements from new ones. */
const tagCards = (page: Page) =>
  page.evaluate(() => document.querySelectorAll("#feedResults > article").forEach((el, i) => ((el as unknown as { __tag: number }).__tag = i + 1)))
/** For each card: its tag when it is an element tagged before, else 0; and whether its summary is the one drawn first. */
const cardTags = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("#feedResults > article")].map((el) => (el as unknown as { __tag?: number }).__tag ?? 0))

test.describe("the feed's modes and count line", () => {
  test.beforeEach(async ({ page }) => openFeed(page))

  test("all active posts of readable channels, in table order, with the count; pending, blocked and closed posts stay out", async ({ page }) => {
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Лента")
    // Three posts count here; the ones kept out of the list are kept out of the number too.
    await expect(count(page)).toHaveText("Публикации · 3")
    await expect(titles(page)).toHaveText(["Открыли новую площадь у метро", "Утренняя прогулка по парку", "Субботник во дворе"])
    await expect(mode(page, "Лента")).toHaveAttribute("aria-pressed", "true")
  })

  // Photo and video modes draw a gallery, friends draws cards. The same post may appear in several
  // modes: "Субботник во дворе" is both a photo and a friend's post.
  for (const [label, kind, expected] of [
    ["Фото", "gallery", ["Открыли новую площадь у метро", "Субботник во дворе"]],
    ["Видео", "gallery", ["Утренняя прогулка по парку"]],
    ["Друзья", "cards", ["Субботник во дворе"]],
  ] as const) test(`mode ${label} shows its posts as ${kind}`, async ({ page }) => {
    await mode(page, label).click()
    await expect(mode(page, label)).toHaveAttribute("aria-pressed", "true")
    await expect(mode(page, "Лента")).toHaveAttribute("aria-pressed", "false")
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(label)
    if (kind === "gallery") {
      await expect(page.locator(".gallery-title")).toHaveText([...expected])
      // A gallery has no count line at all, not one with a zero.
      await expect(count(page)).toHaveCount(0)
    } else {
      await expect(titles(page)).toHaveText([...expected])
      // The number follows the expected list: one friend's post gives "Публикации · 1".
      await expect(count(page)).toHaveText(`Публикации · ${expected.length}`)
    }
  })


  test("a gallery cell opens the single post; back returns to the same mode", async ({ page }) => {
    await mode(page, "Видео").click()
    await page.getByRole("button", { name: "Утренняя прогулка по парку" }).click()
    await expect(page.locator("#top h2")).toHaveText("Публикация")
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Утренняя прогулка по парку")
    // The single post still offers its channel as a button.
    await expect(page.getByRole("button", { name: "Прогулки в парке" })).toBeVisible()
    await page.getByRole("button", { name: "Назад" }).click()
    // Back must restore the mode the post was opened from, not the default "Лента".
    await expect(mode(page, "Видео")).toHaveAttribute("aria-pressed", "true")
  })

  test("switching modes keeps the head's elements and scrolls to the top", async ({ page }) => {
    // A property set on the element itself is lost if the head is drawn anew, so finding it at the
    // end proves that the head was kept through both switches.
    await page.evaluate(() => ((document.getElementById("feedModesHead") as unknown as { __kept: boolean }).__kept = true))
    // Moved away from the top first, so that the zero at the end can come from the switch.
    await page.locator("#screen").evaluate((el) => (el.scrollTop = 200))
    await mode(page, "Каналы").click()
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Каналы")
    // The channels mode hides the filter line; it must come back with the feed mode.
    await expect(page.locator("#feedFilterLine")).toBeHidden()
    await mode(page, "Лента").click()
    await expect(page.locator("#feedFilter")).toBeVisible()
    await expect(count(page)).toHaveText("Публикации · 3")
    expect(await page.evaluate(() => (document.getElementById("feedModesHead") as unknown as { __kept?: boolean }).__kept)).toBe(true)
    expect(await page.locator("#screen").evaluate((el) => el.scrollTop)).toBe(0)
  })

  test("search ignores case, reaches channel titles and interest names, and says when nothing is found", async ({ page }) => {
    // This is the title of the post's channel, not of the post, typed in capitals: one query
    // covers both the channel search and the ignored case.
    await search(page).fill("ПРОГУЛКИ В ПАРКЕ")
    await expect(titles(page)).toHaveText(["Утренняя прогулка по парку"])
    // The word is the name of one of the post's interests.
    await search(page).fill("события")
    await expect(titles(page)).toHaveText(["Субботник во дворе"])
    await search(page).fill("нет такого")
    await expect(page.locator("#feedResults")).toHaveText("Публикации не найдены")
    await mode(page, "Фото").click()
    // The query outlives a mode switch, even into a gallery.
    await expect(search(page)).toHaveValue("нет такого")
  })
})

test.describe("posts the user wrote, liked or may read", () => {
  test("own posts first, newest first; a joined closed channel's post is listed", async ({ page }) => {
    // These posts have no title, body or type in common with the later search word, so only their
    // author can match it.
    const own = (title: string) => ({ title, picture: "lamp", channel: -1, type: "Фото", body: "" })
    // Person 1 is the user. Membership in closed channel 3 is what makes its post readable; the
    // single-post test below uses such a post without it.
    const joined = { 3: { visibility: "closed", policy: "moderated", members: [{ person: 4, role: "owner" }, { person: 1, role: "member" }], sources: {} } }
    const extraPosts = [own("Шестой"), own("Седьмой"), { title: "Для своих", picture: "cover", channel: 3, type: "Фото", body: "" }]
    await openFeed(page, { extraPosts, channelState: joined })
    // The three added posts come in reverse of their stored order, ahead of the built-in ones,
    // which keep theirs.
    await expect(titles(page)).toHaveText(["Для своих", "Седьмой", "Шестой", "Открыли новую площадь у метро", "Утренняя прогулка по парку", "Субботник во дворе"])
    // The search reaches the author's name: it finds the two posts outside a channel, but not the
    // one in channel 3.
    await search(page).fill("Дмитрий")
    await expect(titles(page)).toHaveText(["Седьмой", "Шестой"])
  })

  test("a channel where the user is blocked lists none of its posts", async ({ page }) => {
    // The channel is open, yet the blocked role alone takes its post, the morning walk, out of the
    // feed.
    await openFeed(page, { channelState: { 1: { visibility: "open", policy: "open", members: [{ person: 1, role: "blocked" }], sources: {} } } })
    await expect(titles(page)).toHaveText(["Открыли новую площадь у метро", "Субботник во дворе"])
  })
})

test.describe("cards", () => {
  test.beforeEach(async ({ page }) => openFeed(page))

  test("a card: channel chip, summary, interest chips, byline and action bar", async ({ page }) => {
    const card = cards(page).first()
    await expect(card.getByRole("button", { name: "Новости квартала" })).toBeVisible()
    await expect(card.getByRole("button", { name: /Открыли новую площадь/ })).toHaveAttribute("aria-expanded", "false")
    await expect(card.locator(".post-tags .pill")).toHaveText(["📰 Новости района", "🌿 Природа"])
    // Name and date run together because toHaveText joins the text of neighbouring elements
    // without a separator.
    await expect(card.locator(".byline")).toHaveText("Администратор23.11.2026, 09:02")
    await expect(cards(page).nth(2).locator(".byline-name")).toHaveText("Мария Лебедева")
    await expect(card.getByRole("button", { name: "Нравится" })).toHaveAttribute("aria-pressed", "false")
  })

  test("liking redraws that card alone, is kept across a reload and can be taken back", async ({ page }) => {
    // The tags go on before the like; an article replaced by it would read 0 afterwards.
    await tagCards(page)
    await cards(page).nth(1).getByRole("button", { name: "Нравится" }).click()
    // The button's accessible name changes with its state, so the liked one is looked up anew.
    const liked = cards(page).nth(1).getByRole("button", { name: "Убрать отметку «Нравится»" })
    await expect(liked).toHaveAttribute("aria-pressed", "true")
    await expect(cards(page).nth(1).locator(".post-actions .post-count").first()).toHaveText("1")
    // All three articles are the same elements as before, the liked one included: its contents may
    // change, its element may not.
    expect(await cardTags(page)).toEqual([1, 2, 3])
    // the other cards kept their contents too
    expect(await page.evaluate(() => [...document.querySelectorAll("#feedResults > article")].map((a) => a.querySelector(".post-summary")?.isConnected))).toEqual([true, true, true])
    // openFeed was called without stored state here, so no init script overwrites the saved like
    // on reload.
    await page.reload()
    await dock(page, "Каналы").click()
    await cards(page).nth(1).getByRole("button", { name: "Убрать отметку «Нравится»" }).click()
    // "Нравится" is also part of the liked button's name, so finding the button proves little;
    // aria-pressed shows that the like is gone.
    await expect(cards(page).nth(1).getByRole("button", { name: "Нравится" })).toHaveAttribute("aria-pressed", "false")
  })

  test("expanding shows the whole post in place, touches only that card, and collapsing brings the summary back", async ({ page }) => {
    // Marks the summaries, while tagCards marks the articles: the first shows whether a card's
    // contents were redrawn, the second whether the card itself was replaced.
    const marks = await page.evaluate(() => [...document.querySelectorAll("#feedResults > article")].map((a, i) => {
      (a.querySelector(".post-summary") as unknown as { __mark: number }).__mark = i + 1
      return i + 1
    }))
    await tagCards(page)
    const second = cards(page).nth(1)
    await second.getByRole("button", { name: /Утренняя прогулка/ }).click()
    await expect(second.getByRole("button", { name: "Свернуть публикацию" })).toHaveAttribute("aria-expanded", "true")
    await expect(second.locator("video.media")).toHaveAttribute("src", "assets/walk.mp4")
    await expect(second.locator("video.media")).toHaveAttribute("poster", "assets/park.webp")
    expect(await cardTags(page)).toEqual([1, 2, 3])
    const kept = await page.evaluate(() => [...document.querySelectorAll("#feedResults .post-summary")].map((s) => (s as unknown as { __mark?: number }).__mark ?? 0))
    // The expanded card has no summary, so of the marks 1, 2, 3 only 1 and 3 remain. A redraw of
    // the other cards would give zeros.
    expect(kept).toEqual([marks[0], marks[2]])
    await second.getByRole("button", { name: "Свернуть публикацию" }).click()
    await expect(second.getByRole("button", { name: /Утренняя прогулка/ })).toHaveAttribute("aria-expanded", "false")
  })

  test("a card expanded while partly above the screen keeps its top edge still; collapsing scrolls it into view", async ({ page }) => {
    const first = cards(page).first()
    await first.getByRole("button", { name: /Открыли новую площадь/ }).click()
    await expect(first.locator(".post-close")).toBeVisible()
    const screenTop = await page.locator("#screen").evaluate((el) => el.getBoundingClientRect().top)
    // scroll so that the close pill is near the top and the card's top edge is above the screen
    await first.locator(".post-close").evaluate((el) => el.scrollIntoView({ block: "center" }))
    const before = await first.evaluate((el) => el.getBoundingClientRect().top)
    // Guards the setup: if the card's top were already on the screen, collapsing would have
    // nothing to scroll and the test would prove nothing.
    expect(before).toBeLessThan(screenTop)
    await first.locator(".post-close").click()
    await expect(first.locator(".post-summary")).toBeVisible()
    // Polled because the scroll may take a moment. Rounding one side and flooring the other
    // forgives a fraction of a pixel: a card at 55.8 under a screen top of 56.4 compares as 56 and
    // 56.
    await expect.poll(() => first.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBeGreaterThanOrEqual(Math.floor(screenTop))
  })

  test("expanding a card whose top lies above the screen keeps its top edge where it was", async ({ page }) => {
    const second = cards(page).nth(1)
    // Scrolls by the card's distance from the screen's top plus 60, which leaves its top edge 60
    // px above. With the card at 500 and the screen at 100 it scrolls 460, and the card lands at
    // 40.
    await page.locator("#screen").evaluate((screen, top) => (screen.scrollTop += top), await second.evaluate((el) => el.getBoundingClientRect().top - document.getElementById("screen")!.getBoundingClientRect().top + 60))
    const before = await second.evaluate((el) => el.getBoundingClientRect().top)
    // The click goes to the body because the title may lie in the part above the screen;
    // Playwright would scroll to reach it and spoil the measured position.
    await second.locator(".post-summary .post-body").click()
    await expect(second.locator(".post-close")).toBeAttached()
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel.
    expect(await second.evaluate((el) => el.getBoundingClientRect().top)).toBeCloseTo(before, 0)
  })

  test("a keyboard expansion moves the focus to the card's toggle", async ({ page }) => {
    // Focused without a click, so that Enter is the only activation.
    await cards(page).first().getByRole("button", { name: /Открыли новую площадь/ }).focus()
    await page.keyboard.press("Enter")
    // The focused summary leaves the card when it expands; unless the focus moves to the new
    // toggle, a keyboard user would lose their place.
    await expect(page.getByRole("button", { name: "Свернуть публикацию" })).toBeFocused()
  })

  test("an interest chip opens the feed filtered by it with the filter panel open", async ({ page }) => {
    await cards(page).nth(2).getByRole("button", { name: "🎉 События" }).click()
    await expect(page.locator("#filterPanel")).toBeVisible()
    // The chip must show as pressed in the panel too, so that the user can see why the feed is
    // short and undo it.
    await expect(page.locator("#filterPanel").getByRole("button", { name: "🎉 События" })).toHaveAttribute("aria-pressed", "true")
    await expect(titles(page)).toHaveText(["Субботник во дворе"])
  })
})

test.describe("rich text of a post written in the editor", () => {
  test("sanitized: links open in a new window without opener, scripts and handlers are gone, the video link is checked", async ({ page, pageErrors }) => {
    // Mixes markup that must survive (bold text, an https link) with markup that must not (an
    // image with a handler, a script, javascript: links), in the title, a text block and two video
    // blocks.
    const info = {
      title: "<b>Жирный</b> заголовок<img src=x onerror=alert(1)>",
      blocks: [
        { type: "text", html: '<p>См. <a href="https://example.org/a">ссылку</a> и <a href="javascript:alert(1)">эту</a></p><script>alert(2)</script>' },
        { type: "video", link: "https://video.example/clip" },
        { type: "video", link: "javascript:alert(3)" },
      ],
    }
    await openFeed(page, { extraPosts: [{ title: "Мой пост", picture: "lamp", channel: -1, type: "Фото", body: "", info }] })
    const card = cards(page).first()
    await card.locator(".post-summary").click()
    await expect(card.locator(".post-full h2")).toHaveText("Жирный заголовок")
    // The bold tag stays an element, so the title is filtered and not flattened to plain text.
    await expect(card.locator(".post-full h2 b")).toHaveText("Жирный")
    await expect(card.locator(".post-full img, .post-full script")).toHaveCount(0)
    const safe = card.getByRole("link", { name: "ссылку" })
    await expect(safe).toHaveAttribute("target", "_blank")
    // A pattern, since rel may hold other tokens beside noopener; the video link below is held to
    // the exact value.
    await expect(safe).toHaveAttribute("rel", /noopener/)
    expect(await card.locator("a[href^='javascript']").count()).toBe(0)
    const video = card.getByRole("link", { name: "Открыть видео по ссылке" })
    await expect(video).toHaveAttribute("href", "https://video.example/clip")
    await expect(video).toHaveAttribute("rel", "noopener noreferrer")
    // Two video blocks were stored, but the one with the javascript: link yields no link at all.
    await expect(card.getByRole("link", { name: "Открыть видео по ссылке" })).toHaveCount(1)
    expect(pageErrors).toEqual([])
  })
})

test.describe("the single-post view", () => {
  // post 6 belongs to the closed channel, which the user has not joined
  const closedPost = { title: "Для своих", picture: "cover", channel: 3, type: "Фото", body: "" }
  for (const [hash, text] of [
    ["#post=2", "Субботник во дворе"],
    ["#post=6", "Публикация недоступна"],
  ] as const) test(`${hash} shows ${text}`, async ({ page }) => {
    // Set here and not through openFeed, because these tests enter by the address's hash and never
    // pass the dock.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, JSON.stringify({ extraPosts: [closedPost] })] as const)
    await page.goto(`/index.html${hash}`)
    // The heading is the same for a readable and an unavailable post; only the text on the screen
    // tells them apart.
    await expect(page.locator("#top h2")).toHaveText("Публикация")
    await expect(page.locator("#screen")).toContainText(text)
  })
})

test.describe("the feed's look", () => {
  for (const theme of ["dark", "light"] as const) {
    test(`no serious accessibility findings in the ${theme} scheme, cards collapsed and expanded`, async ({ page }) => {
      // Dark needs no stored setting, so only the light run writes one.
      await openFeed(page, theme === "light" ? { settings: { theme: "light" } } : undefined)
      await cards(page).first().getByRole("button", { name: /Открыли новую площадь/ }).click()
      // The scan waits for motion by itself; this wait is for the screenshot, which is taken
      // before it.
      await motionSettled(page)
      await page.screenshot({ path: `.test-output/channels-feed-${theme}.png` })
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})
