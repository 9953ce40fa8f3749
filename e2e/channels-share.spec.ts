/*
 * Tests sharing a post, commenting on it and liking it, first in the demo, where results land in
 * localStorage, and then in live mode, where a test host feeds the page a snapshot, records what
 * the page sends and replies to it. Demo tests open the feed and use a card's buttons by the
 * card's position. Live tests must open the host with a snapshot first and answer with the request
 * number the page sent, since the page matches replies by it. Several tests hold an answer back,
 * or send a wrong or repeated one, to check that the page does not take it for news.
 */
import { seriousFindings } from "./axe"
import { motionSettled } from "./motion"
import { expect, test } from "./host/test-host"
import { snapshotOf } from "./host/snapshots"
import type { Page } from "@playwright/test"

const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
/**
 * Takes direct children only, so an article nested deeper in the results would not shift the
 * positions used below.
 */
const cards = (page: Page) => page.locator("#feedResults > article.post-card")
const sheet = (page: Page) => page.locator("dialog.modal.sheet[open]")
/**
 * The counters stand in a fixed order: likes first, comments second, shares last. The tests pick
 * them with first, nth(1) and last.
 */
const counts = (page: Page, card: number) => cards(page).nth(card).locator(".post-actions .post-count")

async function openFeed(page: Page, query = ""): Promise<void> {
  await page.goto(`/index.html${query}`)
  await dock(page, "Каналы").click()
  // Three cards is the demo's full feed, so this helper does not suit a live snapshot with another
  // number of posts.
  await expect(cards(page)).toHaveCount(3)
}

const openShare = async (page: Page, card: number) => cards(page).nth(card).getByRole("button", { name: "Поделиться" }).click()

test.describe("the share sheet's menu", () => {
  test("a bottom sheet with the post's preview and the four ways to share", async ({ page }) => {
    await openFeed(page)
    await openShare(page, 1)
    await expect(sheet(page).locator("#modalTitle")).toHaveText("Поделиться")
    await expect(sheet(page).locator(".share-preview strong")).toHaveText("Утренняя прогулка по парку")
    await expect(sheet(page).locator(".share-row strong")).toHaveText(["Скопировать ссылку", "С друзьями", "В группе", "В канале"])
    // The first step has nowhere to go back to; the button appears only once a way to share is
    // chosen.
    await expect(sheet(page).getByRole("button", { name: "Назад" })).toHaveCount(0)
    await sheet(page).getByRole("button", { name: /В группе/ }).click()
    await expect(sheet(page).locator("#modalTitle")).toHaveText("В группу")
    await expect(sheet(page).locator(".share-row strong")).toHaveText(["Соседи по дому", "Родители двора"])
    await sheet(page).getByRole("button", { name: "Назад" }).click()
    await expect(sheet(page).locator("#modalTitle")).toHaveText("Поделиться")
  })
})

test.describe("copying a post's link", () => {
  test("the clipboard gets the page's address without its query, with the post fragment", async ({ page, context }) => {
    // Reading the clipboard back needs a permission of its own, besides the one for writing.
    await context.grantPermissions(["clipboard-read", "clipboard-write"])
    // The query is there to be dropped: a shared link must not carry parameters of the sender's
    // visit.
    await openFeed(page, "?from=push&utm=x")
    await openShare(page, 2)
    await sheet(page).getByRole("button", { name: /Скопировать ссылку/ }).click()
    await expect(sheet(page).getByRole("status")).toHaveText("Ссылка скопирована")
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // Resolving an absolute path against the current address keeps the origin and replaces path,
    // query and fragment, so the expectation does not depend on the port.
    expect(copied).toBe(new URL("/index.html#post=2", page.url()).href)
  })

  // The second item is source text pasted into the init script, so one template covers both a
  // missing clipboard and one whose promise rejects.
  for (const [story, clipboard] of [
    ["without a clipboard", "undefined"],
    ["when the clipboard refuses", "{ writeText: () => Promise.reject(new Error('denied')) }"],
  ] as const) test(`${story}, the link shows in a selected field`, async ({ page }) => {
    // The property is defined on the navigator object itself, where it hides the browser's own,
    // and before the page's code can look at it.
    await page.addInitScript(`Object.defineProperty(navigator, "clipboard", { value: ${clipboard}, configurable: true })`)
    await openFeed(page, "?a=1")
    await openShare(page, 0)
    await sheet(page).getByRole("button", { name: /Скопировать ссылку/ }).click()
    const field = page.getByRole("textbox", { name: "Ссылка на публикацию" })
    await expect(field).toHaveValue(/\/index\.html#post=0$/)
    await expect(field).not.toHaveValue(/\?/)
    await expect(field).toHaveJSProperty("readOnly", true)
    // Compares the selection's start and end with 0 and the value's length. The whole link must be
    // selected, so that the user can copy it by hand at once.
    expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd, el.value.length])).toEqual(
      await field.evaluate((el: HTMLInputElement) => [0, el.value.length, el.value.length]),
    )
    await page.getByRole("button", { name: "Назад" }).click()
    await expect(sheet(page).locator(".share-row")).toHaveCount(4)
  })
})

test.describe("a clipboard that answers late", () => {
  // Passed to addInitScript, which sends the function's source to the page, so it may not use
  // anything from this module. Every writeText call gives a promise that stays open until the test
  // settles it.
  const lateClipboard = () => {
    const pending: Array<{ done: () => void; fail: () => void }> = []
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: () => new Promise<void>((done, fail) => pending.push({ done, fail: () => fail(new Error("denied")) })) },
    })
    // Puts the queue on window, where a later evaluate can reach it.
    Object.assign(window, { clipboardAnswers: pending })
  }
  // Settles the oldest open call. It throws if the page has not called writeText, so a copy that
  // never started cannot pass for one that was ignored.
  const answer = (page: Page, how: "done" | "fail") =>
    page.evaluate((h) => (window as unknown as { clipboardAnswers: Array<Record<string, () => void>> }).clipboardAnswers.shift()![h]!(), how)

  for (const [story, how] of [["its success", "done"], ["its refusal", "fail"]] as const) {
    test(`${story} after the sheet was closed shows nothing`, async ({ page }) => {
      await page.addInitScript(lateClipboard)
      await openFeed(page)
      await openShare(page, 0)
      await sheet(page).getByRole("button", { name: /Скопировать ссылку/ }).click()
      await page.keyboard.press("Escape")
      // The sheet has to be closed before the answer comes, or the test would not be about a late
      // one.
      await expect(page.locator("dialog.modal[open]")).toHaveCount(0)
      await answer(page, how)
      // A check for absence passes at once, so the page first gets an animation frame in which a
      // wrongly shown sheet could appear.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)))
      await expect(page.locator("dialog.modal[open]")).toHaveCount(0)
    })
  }

  test("an answer about another post than the open sheet's shows nothing", async ({ page }) => {
    await page.addInitScript(lateClipboard)
    await openFeed(page)
    await openShare(page, 0)
    await sheet(page).getByRole("button", { name: /Скопировать ссылку/ }).click()
    await page.keyboard.press("Escape")
    await openShare(page, 1)
    // This answers the copy of the first card's link while the second card's sheet is open. A page
    // that checked merely whether some sheet is open would show the status on the wrong post.
    await answer(page, "done")
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)))
    await expect(sheet(page).getByRole("status")).toHaveCount(0)
    await expect(sheet(page).locator(".share-preview strong")).toHaveText("Утренняя прогулка по парку")
  })
})

test.describe("sharing into the demo's chats and walls", () => {
  test("a channel wall lists only channels the user runs; a second share there counts nothing more", async ({ page }) => {
    await openFeed(page)
    await openShare(page, 1)
    await sheet(page).getByRole("button", { name: /В канале/ }).click()
    await expect(sheet(page).locator("#modalTitle")).toHaveText("В канал")
    // The user's own page comes first, then the two channels they own and the one they administer.
    // The nearby channel they don't belong to is not offered.
    await expect(sheet(page).locator(".share-row strong")).toHaveText(["На своей странице", "Новости квартала", "Прогулки в парке", "Двор и зима"])
    for (let i = 0; i < 2; i++) {
      // After a share the sheet is back at its first step, so the second round has to choose the
      // channel way again.
      if (i === 1) await sheet(page).getByRole("button", { name: /В канале/ }).click()
      await sheet(page).getByRole("button", { name: "Двор и зима" }).click()
      await expect(sheet(page).getByRole("status")).toHaveText("Опубликовано в канале")
      // Still one after the second round: the same post on the same wall is one share.
      await expect(counts(page, 1).last()).toHaveText("1")
    }
    await page.keyboard.press("Escape")
    await page.reload()
    await dock(page, "Каналы").click()
    await page.getByRole("group", { name: "Режим ленты" }).getByRole("button", { name: "Каналы" }).click()
    await page.locator(".channel-tile-button").filter({ has: page.getByText("Двор и зима", { exact: true }) }).click()
    // The exact list also proves that the second share added no second copy to the wall.
    await expect(page.locator(".repost .post-title")).toHaveText(["Утренняя прогулка по парку"])
  })

  test("a channel wall's reposts are stored and shown newest first", async ({ page }) => {
    await openFeed(page)
    // Card 1 is shared before card 0, so newest first must give 0, 1. Sharing in feed order would
    // expect 1, 0, which could not be told from plain numeric order reversed by chance.
    for (const card of [1, 0]) {
      await openShare(page, card)
      await sheet(page).getByRole("button", { name: /В канале/ }).click()
      await sheet(page).getByRole("button", { name: "Двор и зима" }).click()
      await expect(sheet(page).getByRole("status")).toHaveText("Опубликовано в канале")
      await page.keyboard.press("Escape")
    }
    // Read while the feed is still on screen; the channel page opened below replaces it.
    const titles = await cards(page).locator(".post-title").allTextContents()
    const stored = await page.evaluate(() => Object.values(JSON.parse(localStorage.getItem("vorlenu-mobile-demo-v1") ?? "{}").channelReposts ?? {}))
    // One channel has reposts, so there is one inner list. Taking the values spares the test from
    // knowing the channel's key.
    expect(stored).toEqual([[0, 1]])
    await page.getByRole("group", { name: "Режим ленты" }).getByRole("button", { name: "Каналы" }).click()
    await page.locator(".channel-tile-button").filter({ has: page.getByText("Двор и зима", { exact: true }) }).click()
    await expect(page.locator(".repost .post-title")).toHaveText([titles[0]!, titles[1]!])
  })

  // The number is the chat's key in the stored messages; friends and groups share that one map.
  for (const [target, mode, name, contact, notice] of [
    ["a friend", /С друзьями/, "Анна Соколова", 0, "Ссылка отправлена в личные сообщения"],
    ["a group", /В группе/, "Соседи по дому", 6, "Ссылка отправлена в группу"],
  ] as const) test(`a share to ${target} puts the link into that chat and counts one share`, async ({ page }) => {
    await openFeed(page)
    await openShare(page, 0)
    await sheet(page).getByRole("button", { name: mode }).click()
    await sheet(page).getByRole("button", { name }).click()
    await expect(sheet(page).getByRole("status")).toHaveText(notice)
    await expect(counts(page, 0).last()).toHaveText("1")
    const stored = await page.evaluate((c) => JSON.parse(localStorage.getItem("vorlenu-mobile-demo-v1") ?? "{}").messages?.[c], contact)
    // Exactly one message, which carries both the post's number and the link. Other fields of the
    // message are left open.
    expect(stored).toEqual([expect.objectContaining({ post: 0, text: expect.stringMatching(/#post=0$/) })])
  })
})

test.describe("demo comments", () => {
  test("a comment is escaped, counted on the card and kept across a reload", async ({ page, pageErrors }) => {
    await openFeed(page)
    await cards(page).nth(2).getByRole("button", { name: "Комментарии" }).click()
    // A locator holds no element but searches anew at each use, so this one also serves after the
    // reload.
    const dialog = page.locator("dialog.modal[open]")
    await expect(dialog.locator("#modalTitle")).toHaveText("Комментарии")
    await expect(dialog).toContainText("Комментариев пока нет")
    // Spaces alone count as no comment: nothing is added and the empty text stays.
    await dialog.getByRole("textbox", { name: "Ваш комментарий" }).fill("   ")
    await dialog.getByRole("button", { name: "Отправить" }).click()
    await expect(dialog).toContainText("Комментариев пока нет")
    await dialog.getByRole("textbox", { name: "Ваш комментарий" }).fill("  <img src=x onerror=alert(1)> приду  ")
    await dialog.getByRole("button", { name: "Отправить" }).click()
    // Trimmed at both ends, with the tag shown as text. The next check, that no image element
    // exists, rules out markup that merely looks right.
    await expect(dialog.locator(".comment-card")).toHaveText(["<img src=x onerror=alert(1)> приду"])
    await expect(dialog.locator(".comment-card img")).toHaveCount(0)
    await expect(counts(page, 2).nth(1)).toHaveText("1")
    await page.reload()
    await dock(page, "Каналы").click()
    // Checked before the dialog is opened again, so the card's count itself must come from
    // storage.
    await expect(counts(page, 2).nth(1)).toHaveText("1")
    await cards(page).nth(2).getByRole("button", { name: "Комментарии" }).click()
    await expect(dialog.locator(".comment-card")).toHaveCount(1)
    expect(pageErrors).toEqual([])
  })
})

test.describe("the look of the share sheet and the comments", () => {
  for (const theme of ["dark", "light"] as const) {
    test(`no serious accessibility findings in the ${theme} scheme`, async ({ page }) => {
      // Besides the theme this stores a comment on the first post, so the light run checks the
      // dialog with a comment in it and the dark run checks it empty.
      if (theme === "light") await page.addInitScript(() => localStorage.setItem("vorlenu-mobile-demo-v1", JSON.stringify({ settings: { theme: "light" }, comments: { 0: ["Отлично!"] } })))
      await openFeed(page)
      await openShare(page, 0)
      await sheet(page).getByRole("button", { name: /В канале/ }).click()
      await motionSettled(page)
      await page.screenshot({ path: `.test-output/channels-share-${theme}.png` })
      expect(await seriousFindings(page)).toEqual([])
      await page.keyboard.press("Escape")
      await cards(page).first().getByRole("button", { name: "Комментарии" }).click()
      await motionSettled(page)
      await page.screenshot({ path: `.test-output/channels-comments-${theme}.png` })
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})

test.describe("a live post's comments by layout and section", () => {
  // comments: false means that the author closed the comments. The iOS feed test relies on it for
  // its notice.
  const livePost = { id: "p1", title: "Пост 1", body: "<p>Текст</p>", author: "Анна", date: "2025-11-07T09:05:00+03:00", comments: false }
  const dialog = (page: Page) => page.locator("dialog.modal[open]")

  /** The comments button of the live post, as a section's own screen would draw it. */
  async function commentsButtonIn(page: Page, section: "Каналы" | "Профиль"): Promise<void> {
    await dock(page, "Каналы").click()
    // Live posts have an id of their own, but the page's buttons name a post by its index, which
    // is read from the card while the feed is on screen.
    const index = await page.locator("#feedResults > article").first().getAttribute("data-post")
    if (section === "Каналы") return
    await dock(page, section).click()
    // Waits until the section has changed, so that the button isn't added to a screen about to be
    // replaced.
    await expect(dock(page, section)).toHaveAttribute("aria-current", "page")
    // The button has no handler of its own; it works through the page's handling of data-action,
    // as a button the page drew would.
    await page.evaluate((i) => document.getElementById("screen")!.insertAdjacentHTML("beforeend", `<button type="button" data-action="comments" data-id="${i}">Комментарии</button>`), index)
  }

  test("the iOS host opens them itself from the profile section, with the post's id", async ({ host, page }) => {
    await host.open({ ios: true, snapshot: snapshotOf({ posts: [livePost] }) })
    await commentsButtonIn(page, "Профиль")
    await page.locator("#screen").getByRole("button", { name: "Комментарии" }).click()
    // The message reaches the host some time after the click, so the list is polled. The payload
    // has the post's id, p1, and not the index on the button.
    await expect.poll(async () => (await host.sent("site")).map((a) => a.payload)).toEqual([{ screen: "post", id: "p1" }])
    await expect(dialog(page)).toHaveCount(0)
    expect(await host.sent("postComments")).toHaveLength(0)
  })

  test("under the iOS host in the feed they are the demo dialog, which says when the author closed them", async ({ host, page }) => {
    await host.open({ ios: true, snapshot: snapshotOf({ posts: [livePost] }) })
    await commentsButtonIn(page, "Каналы")
    await page.locator("#feedResults > article").first().getByRole("button", { name: "Комментарии" }).click()
    await expect(dialog(page).locator("#modalTitle")).toHaveText("Комментарии")
    await expect(dialog(page)).toContainText("Автор запретил комментарии к этой публикации.")
    await expect(dialog(page).locator("form")).toHaveCount(0)
    // Neither of the two messages may go out: here the page does everything itself.
    expect([...(await host.sent("site")), ...(await host.sent("postComments"))]).toEqual([])
  })

  test("the Android host's layout shows the live dialog in the profile section too", async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf({ posts: [livePost] }) })
    await commentsButtonIn(page, "Профиль")
    await page.locator("#screen").getByRole("button", { name: "Комментарии" }).click()
    const sent = await host.nextSent("postComments")
    // The first request asks for the list, so it has neither a cursor nor a text. The request
    // number can be any number, but the answer has to repeat it.
    expect(sent.payload).toEqual({ id: "p1", request: expect.any(Number), cursor: "", text: "" })
    // The host has not replied, so the dialog stays in its loading state.
    await expect(dialog(page).getByRole("status")).toHaveText("Загрузка…")
    expect(await host.sent("site")).toHaveLength(0)
  })
})

test.describe("live sharing beyond the targets", () => {
  const livePost = { id: "p1", title: "Пост 1", body: "<p>Текст</p>", author: "Анна", date: "2025-11-07T09:05:00+03:00" }

  test("copying goes through the host with an empty target, waits, and shows the host's notice", async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf({ posts: [livePost] }) })
    await dock(page, "Каналы").click()
    await page.locator("#feedResults > article").first().getByRole("button", { name: "Поделиться" }).click()
    await sheet(page).getByRole("button", { name: /Скопировать ссылку/ }).click()
    const copy = await host.nextSent("postShare")
    expect(copy.payload).toEqual({ mode: "copy", id: "p1", request: expect.any(Number), to: "" })
    await expect(sheet(page).getByRole("status")).toHaveText("Выполняется…")
    // While a request is open, the other ways to share are locked; the matching reply unlocks
    // them.
    await expect(sheet(page).getByRole("button", { name: /С друзьями/ })).toBeDisabled()
    // A reply with the next number belongs to some other request, so its notice must not show and
    // the wait must go on.
    await host.reply("vorlenPostShare", { request: Number(copy.payload.request) + 1, notice: "Чужой ответ" })
    await expect(sheet(page).getByRole("status")).toHaveText("Выполняется…")
    await host.reply("vorlenPostShare", { request: copy.payload.request, notice: "Ссылка скопирована" })
    await expect(sheet(page).getByRole("status")).toHaveText("Ссылка скопирована")
    await expect(sheet(page).getByRole("button", { name: /С друзьями/ })).toBeEnabled()
  })

  test("a post the host did not send cannot be shared in live mode", async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf({ posts: [livePost] }) })
    // The address names a post by a demo index, while the snapshot holds p1 alone. The page still
    // draws a post for it, and the refusal comes only when sharing is tried.
    await page.evaluate(() => { location.hash = "post=0" })
    await expect(page.locator("#screen .post-title").first()).toBeVisible()
    await page.locator("#screen").getByRole("button", { name: "Поделиться" }).first().click()
    await expect(page.locator("#toast")).toHaveText("Публикация недоступна")
    await expect(sheet(page)).toHaveCount(0)
    // The refusal happens in the page; the host is not asked.
    expect(await host.sent("postShare")).toHaveLength(0)
  })
})

test.describe("a live like's answer", () => {
  const livePost = { id: "p1", title: "Пост 1", body: "<p>Текст</p>", author: "Анна", date: "2025-11-07T09:05:00+03:00", likesCount: 0 }
  const likeButton = (page: Page) => page.locator('#feedResults > article [data-action="like"]').first()
  const likeCount = (page: Page) => page.locator("#feedResults > article .post-actions .post-count").first()

  test("holds when the host pushes its unchanged state again; a new state of the host's replaces it", async ({ host, page }) => {
    const before = snapshotOf({ posts: [livePost] })
    await host.open({ snapshot: before })
    await dock(page, "Каналы").click()
    await likeButton(page).click()
    const [like] = await host.sent("like")
    // The host answers with 5 where one like would make 1, so the count shown must be the host's
    // and not the page's own sum.
    await host.reply("vorlenProfileLike", { id: "p1", request: like!.payload.request, liked: true, likesCount: 5 })
    await expect(likeCount(page)).toHaveText("5")
    // the very text of the snapshot before the like: the host has nothing new to say
    await host.receive(before)
    await expect(likeCount(page)).toHaveText("5")
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "true")
    // Repeats the like and raises the count, so this snapshot differs from the first one and takes
    // over.
    await host.receive(snapshotOf({ posts: [{ ...livePost, liked: true, likesCount: 6 }] }))
    await expect(likeCount(page)).toHaveText("6")
    // Leaves liked out and lowers the count. The page must follow the host down as well, and the
    // button must be released along with the number.
    await host.receive(snapshotOf({ posts: [{ ...livePost, likesCount: 2 }] }))
    await expect(likeCount(page)).toHaveText("2")
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "false")
  })
})

test.describe("a comment at its length limit", () => {
  // 499 letters and an emoji: the 500th code unit is the emoji's first half
  const long = `${"а".repeat(499)}😀`
  // Assigns the value by script, since a maxlength attribute holds back typing only; the cut is
  // then up to the code that sends the comment.
  const overfill = (page: Page, selector: string) =>
    page.locator(selector).evaluate((el, value) => { (el as HTMLInputElement).value = value }, long)

  test("the demo keeps whole characters only", async ({ page }) => {
    await openFeed(page)
    await cards(page).first().getByRole("button", { name: "Комментарии" }).click()
    await overfill(page, "#commentForm input")
    await page.locator("#commentForm").getByRole("button", { name: "Отправить" }).click()
    await expect(page.locator("dialog.modal[open] .comment-card")).toHaveCount(1)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("vorlenu-mobile-demo-v1") ?? "{}").comments?.[0]?.[0])
    // A cut at 500 would keep half of the emoji, which is no valid character. Dropping that half
    // leaves the 499 letters.
    expect(stored).toBe("а".repeat(499))
  })

  test("the live dialog sends whole characters only", async ({ host, page }) => {
    await host.open({ snapshot: snapshotOf({ posts: [{ id: "p1", title: "Пост 1", body: "", author: "Анна", date: "2025-11-07T09:05:00+03:00" }] }) })
    await dock(page, "Каналы").click()
    await page.locator("#feedResults > article").first().getByRole("button", { name: "Комментарии" }).click()
    const first = await host.nextSent("postComments")
    // Answers the dialog's opening request with an empty list, so that the comment is sent from a
    // loaded dialog.
    await host.reply("vorlenPostComments", { request: first.payload.request, items: [] })
    await overfill(page, "#androidPostCommentForm textarea")
    await page.locator("#androidPostCommentForm").getByRole("button", { name: "Отправить" }).click()
    // The second message of this kind: the first was the request for the list.
    const sent = await host.nextSent("postComments", 2)
    expect(sent.payload.text).toBe("а".repeat(499))
  })
})
