/*
 * These browser tests play the host's part around a chat page: they push snapshots in with
 * host.receive and replies with host.reply, then check the drawn bubbles and the commands the page
 * sent back. A chat opens in two steps: a tap sends openContact or openGroup, and messages appear
 * once a snapshot selects that chat. The helpers at the top build such snapshots from one shared
 * base, so a test states only the messages it needs. Later groups cover thumbnails, sending on
 * both platforms and accessibility; the last one runs a demo page that answers by itself.
 */
import { seriousFindings } from "./axe"
import { holdClock } from "./clock"
import { expect, test, type TestHost } from "./host/test-host"
import { friend, group, snapshotOf } from "./host/snapshots"
import type { Page } from "@playwright/test"

/**
 * hasText matches any part of a row's text, so the names in the base snapshot must not contain one
 * another, or a click would find two rows.
 */
const rowButton = (page: Page, name: string) => page.locator(".contact-main", { hasText: name })
const region = (page: Page) => page.locator("#threadMessages")
const bubbles = (page: Page) => page.locator("#threadMessages .bubble")
const field = (page: Page) => page.getByRole("textbox", { name: "Сообщение" })
const sendButton = (page: Page) => page.getByRole("button", { name: "Отправить" })

/**
 * A person and their conversation have different ids. Opening sends p1, while sending text and
 * muting use the conversation id c-p1 that arrives with the snapshot.
 */
const vera = friend("p1", "Вера")
const base = snapshotOf({ contacts: [vera, friend("p2", "Глеб")], groups: [group("g1", "Двор")] })
/** The snapshot once the host has opened Вера's chat with these messages. */
const open = (messages: unknown[], extra: Record<string, unknown> = {}) => ({ ...base, selected: "p1", conversation: "c-p1", messages, ...extra })

/**
 * at(5) gives 09:05 at offset +03:00. The browser zone in playwright.config.ts is Europe/Moscow,
 * so the bubble shows 09:05 whatever zone the machine is in.
 */
const at = (minute: number) => `2025-11-07T09:${String(minute).padStart(2, "0")}:00+03:00`
/**
 * extra is spread last, so it can replace the default time as well as add fields. A text without
 * its own date ends in 09:05 in the expectations below.
 */
const text = (id: string, words: string, extra: Record<string, unknown> = {}) => ({ id, date: at(5), kind: "text", text: words, ...extra })

/**
 * Tests address these by position, m1 at index 0 up to m10 at index 9, so a new kind belongs at
 * the end. m1, m6 and m10 carry angle brackets to test escaping, m3 keeps a text that must not
 * appear, and the date of m10 cannot be parsed.
 */
const everyKind = [
  text("m1", "Привет <b>соседка</b>"),
  text("m2", "Моё", { mine: true, date: at(6) }),
  { id: "m3", date: at(7), deleted: true, kind: "text", text: "секрет" },
  { id: "m4", date: at(8), geo: { lat: 55.7558, lon: 37.6176 }, kind: "location" },
  { id: "m5", date: at(9), post: "post-9", kind: "text" },
  { id: "m6", date: at(10), media: "photo", caption: "Двор <зимой>", thumb: "https://tavela.example/t/m6.webp", kind: "photo" },
  { id: "m7", date: at(11), media: "video", kind: "video" },
  { id: "m8", date: at(12), kind: "voice" },
  { id: "m9", date: at(13), kind: "sticker" },
  { id: "m10", date: "вчера <вечером>", kind: "text", text: "Без даты" },
]

/** The service's pictures, served here: a picture that fails to load would leave the bubble. */
const servePictures = (page: Page) =>
  page.route("https://tavela.example/**", (route) => route.fulfill({ path: "vorlen-ui/assets/park.webp", contentType: "image/webp" }))

/**
 * The picture route is set before the page opens, so that no thumbnail request can slip past it.
 * On return the heading is there, but no snapshot has selected the chat yet, so the thread is
 * still loading.
 */
async function openVera(host: TestHost, page: Page): Promise<void> {
  await servePictures(page)
  await host.open({ snapshot: base })
  await rowButton(page, "Вера").click()
  await expect(page.getByRole("heading", { level: 2, name: "Вера" })).toBeVisible()
}

test.describe("opening and closing a live chat", () => {
  test("a tap sends openContact and shows the loading text until the host selects this chat", async ({ host, page }) => {
    await openVera(host, page)
    expect((await host.sent("openContact")).map((s) => s.payload)).toEqual([{ id: "p1" }])
    await expect(region(page)).toHaveText("Загрузка переписки…")
    // This snapshot selects the other friend, so its message must not show up under Вера's
    // heading.
    await host.receive({ ...base, selected: "p2", conversation: "c-p2", messages: [text("x", "чужое")] })
    await expect(region(page)).toHaveText("Загрузка переписки…")
    // An empty list for the right chat is an answer too: the loading text gives way to the
    // empty-thread text.
    await host.receive(open([]))
    await expect(region(page)).toHaveText("Переписка пока пуста")
    await host.receive(open([text("a", "Здравствуй")]))
    // Given an array, toHaveText also checks the number and order of bubbles. The time follows the
    // words without a space because the two are separate elements whose texts are joined.
    await expect(bubbles(page)).toHaveText(["Здравствуй09:05"])
  })

  test("a group opens with openGroup; back sends closeChat; the contact card and back reopen the chat", async ({ host, page }) => {
    await host.open({ snapshot: base })
    await page.getByRole("button", { name: "Группы" }).click()
    await rowButton(page, "Двор").click()
    expect((await host.nextSent("openGroup")).payload).toEqual({ id: "g1" })
    await page.getByRole("button", { name: "Назад" }).click()
    expect((await host.nextSent("closeChat")).payload).toEqual({})
    await page.getByRole("button", { name: "Друзья" }).click()
    await rowButton(page, "Вера").click()
    await host.receive(open([text("a", "Здравствуй")]))
    await page.getByRole("button", { name: "Вера", exact: true }).click()
    await expect(page.locator(".contact-card")).toBeVisible()
    // The first closeChat came from the back button in the group, the second from leaving the
    // thread for the contact card.
    expect(await host.sent("closeChat")).toHaveLength(2)
    await page.getByRole("button", { name: "Вернуться к переписке" }).click()
    // The 2 asks for the second openContact, since the first went out when the row was tapped.
    expect((await host.nextSent("openContact", 2)).payload).toEqual({ id: "p1" })
    // No new snapshot was sent after the return: the last one still selects p1, so its message is
    // drawn again from what the page already holds.
    await expect(bubbles(page)).toHaveText(["Здравствуй09:05"])
  })

  test("the host opens a chat on iOS: the tab follows, the thread opens; an unknown target does nothing", async ({ host, page }) => {
    await host.open({ ios: true, snapshot: base })
    // The id matches neither a friend nor a group, so the list heading must stay. The last
    // argument is true for the group below and false here.
    await host.call("vorlenIOSOpenChat", "nobody", false)
    await expect(page.getByRole("heading", { level: 1, name: "Сообщения" })).toBeVisible()
    await host.call("vorlenIOSOpenChat", "g1", true)
    await expect(page.getByRole("heading", { level: 2, name: "Двор" })).toBeVisible()
    expect((await host.nextSent("openGroup")).payload).toEqual({ id: "g1" })
    await page.getByRole("button", { name: "Назад" }).click()
    // No test step pressed the groups tab. Going back shows that opening g1 from the host had
    // switched to it.
    await expect(page.getByRole("button", { name: "Группы" })).toHaveAttribute("aria-pressed", "true")
  })
})

test.describe("live bubbles", () => {
  test("every kind of message, each host text escaped once", async ({ host, page }) => {
    await openVera(host, page)
    await host.receive(open(everyKind))
    // The tick appears only on m2, the one marked mine. Media without a caption falls back to a
    // label for its kind, the sticker to the general attachment label, and the unparsable date of
    // m10 is shown as it came.
    await expect(bubbles(page)).toHaveText([
      "Привет <b>соседка</b>09:05",
      "Моё09:06 ✓",
      "Сообщение удалено09:07",
      "Открыть карту55.7558, 37.617609:08",
      "ПубликацияПубликацияНажмите, чтобы развернуть09:09",
      "Двор <зимой>Открыть фото09:10",
      "Смотреть видео09:11",
      "Голосовое сообщение09:12",
      "Вложение09:13",
      "Без датывчера <вечером>",
    ])
    await expect(bubbles(page).nth(1)).toHaveClass(/mine/)
    // The text check above would still pass if some other part of the thread had parsed the
    // markup. Finding no b element in the whole region rules that out.
    await expect(region(page).locator("b")).toHaveCount(0)
    await expect(bubbles(page).nth(5).getByRole("button", { name: "Открыть фото" }).locator("img")).toHaveAttribute("src", "https://tavela.example/t/m6.webp")

    // The command carries the message id, not the coordinates, so the host looks the place up
    // itself.
    await bubbles(page).nth(3).getByRole("button").click()
    expect((await host.nextSent("chatMap")).payload).toEqual({ id: "m4" })
    await bubbles(page).nth(6).getByRole("button", { name: "Смотреть видео" }).click()
    expect((await host.nextSent("chatMedia")).payload).toEqual({ id: "m7" })
    const shared = bubbles(page).nth(4).getByRole("button")
    await expect(shared).toHaveAttribute("aria-expanded", "false")
    await shared.click()
    // The unfolded post can offer more than one button with this name, and a strict locator fails
    // on several matches, hence first().
    await expect(bubbles(page).nth(4).getByRole("button", { name: "Свернуть" }).first()).toHaveAttribute("aria-expanded", "true")
  })

  test("a shared post asks for its details with the channels' request numbers and unfolds into its card", async ({ host, page }) => {
    await openVera(host, page)
    await host.receive(open([{ id: "m5", date: at(9), post: "post-9", kind: "text" }]))
    // the previews ask for the unknown post at once; the unfolding then waits for that same request
    const asked = await host.nextSent("postDetails")
    // The reply further down repeats both this id and this request number, which is how it is tied
    // to the question.
    expect(asked.payload).toEqual({ id: "post-9", request: 1 })
    await bubbles(page).getByRole("button", { name: /^Публикация/ }).click()
    await expect(bubbles(page)).toContainText("Загрузка публикации…")
    // Unfolding must reuse the request already under way, so the count stays at 1, while
    // postViewed goes out only now that the post is opened.
    expect(await host.sent("postDetails")).toHaveLength(1)
    expect((await host.nextSent("postViewed")).payload).toEqual({ id: "post-9" })
    await host.reply("vorlenPostDetail", { id: "post-9", request: 1, post: { id: "post-9", title: "Субботник <во дворе>", body: "<p>В субботу</p>", author: "Анна", blocks: [] } })
    const card = bubbles(page).locator("article.android-post-card.standalone")
    await expect(card.getByRole("heading", { level: 2 })).toHaveText("Субботник <во дворе>")
    await bubbles(page).getByRole("button", { name: "Свернуть" }).first().click()
    // Folded again, the post shows its real title where the general label stood before the details
    // arrived.
    await expect(bubbles(page)).toContainText("Субботник <во дворе>Нажмите, чтобы развернуть")
  })

  test("iOS layout: files and voice open, shared posts are buttons with a hint", async ({ host, page }) => {
    await host.open({ ios: true, snapshot: base })
    await rowButton(page, "Вера").click()
    // None of these messages has a date, so the expected texts end without a time. f1 shows its
    // caption, and f2, which has none, shows the label for opening a file.
    await host.receive(open([
      { id: "f1", media: "file", caption: "договор.pdf", kind: "file" },
      { id: "f2", media: "file", kind: "file" },
      { id: "v1", media: "voice", kind: "voice" },
      { id: "s1", post: "post-3", kind: "text" },
    ]))
    await expect(bubbles(page)).toHaveText(["договор.pdf", "Открыть файл", "▶ Голосовое сообщение", "ПубликацияПубликацияНажмите, чтобы развернуть"])
    await bubbles(page).nth(2).getByRole("button").click()
    expect((await host.nextSent("chatMedia")).payload).toEqual({ id: "v1" })
    await bubbles(page).nth(3).getByRole("button").click()
    await expect(bubbles(page).nth(3)).toContainText("Свернуть")
  })

  test("a delivery mark redraws that bubble alone; a new message is appended; older history keeps the view in place", async ({ host, page }) => {
    await openVera(host, page)
    // The ids and numbers run from 10 to 49. With two digits throughout, the search for "Сообщение
    // 30" below matches one bubble; starting at 0, a search for "Сообщение 3" would also match 30
    // to 39.
    const many = Array.from({ length: 40 }, (_, i) => text(`m${i + 10}`, `Сообщение ${i + 10}`))
    // The last message is the user's own but has no date yet. Setting date to undefined removes
    // the default that text() put there, so the mark can arrive with the next snapshot.
    await host.receive(open([...many.slice(0, 39), { ...many[39]!, mine: true, date: undefined }]))
    await expect(bubbles(page)).toHaveCount(40)
    // The attribute is put on the elements themselves, behind the page's back. An element that is
    // drawn again comes without it, so counting the attribute counts the bubbles left untouched.
    await bubbles(page).evaluateAll((els) => els.forEach((el) => el.setAttribute("data-kept", "")))
    const marked = [...many.slice(0, 39), { ...many[39]!, mine: true, date: at(30) }]
    await host.receive(open(marked))
    await expect(bubbles(page).last()).toContainText("09:30 ✓")
    // only the marked bubble was drawn again
    await expect(page.locator("#threadMessages .bubble[data-kept]")).toHaveCount(39)
    await expect(bubbles(page).last()).not.toHaveAttribute("data-kept")
    await host.receive(open([...marked, text("new", "Новое")]))
    await expect(bubbles(page).last()).toHaveText("Новое09:05")
    // Still 39: the appended bubble brings no attribute, and adding it must not cause the others
    // to be redrawn.
    await expect(page.locator("#threadMessages .bubble[data-kept]")).toHaveCount(39)

    // scrolled up to a bubble in the middle: older messages above it keep it where it was
    const middle = page.locator("#threadMessages .bubble", { hasText: "Сообщение 30" })
    await middle.evaluate((el) => el.scrollIntoView({ block: "center" }))
    // The position is measured against the viewport, not the scrolled content, because the promise
    // is that the reader sees the bubble stay where it was.
    const before = await middle.evaluate((el) => el.getBoundingClientRect().top)
    const older = Array.from({ length: 10 }, (_, i) => text(`old${i}`, `Раньше ${i}`))
    await host.receive(open([...older, ...marked, text("new", "Новое")]))
    // 10 older messages, 40 from the start and 1 new one make 51. Waiting for them all means the
    // position is read after the insertion.
    await expect(bubbles(page)).toHaveCount(51)
    // Both values are rounded, since scrolling can leave fractions of a pixel.
    expect(Math.round(await middle.evaluate((el) => el.getBoundingClientRect().top))).toBe(Math.round(before))
  })

  test("the thread follows a new message only when it is within 90 pixels of its end", async ({ host, page }) => {
    await openVera(host, page)
    const many = Array.from({ length: 40 }, (_, i) => text(`m${i}`, `Сообщение ${i}`))
    await host.receive(open(many))
    const screen = page.locator("#screen")
    // The distance from the visible bottom to the end of the content: 0 when scrolled fully down.
    // The checks allow 1 because scrollTop can be fractional while the other two are whole
    // numbers.
    const gap = () => screen.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
    await expect.poll(gap).toBeLessThanOrEqual(1)
    await host.receive(open([...many, text("n1", "Первое новое")]))
    await expect.poll(gap).toBeLessThanOrEqual(1)
    // scrollHeight - clientHeight is the furthest scroll position, so taking off 300 leaves a gap
    // of 300, well past the 90 in the test's name.
    await screen.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300))
    // The position is read back rather than computed, as the browser may round what was assigned.
    const held = await screen.evaluate((el) => el.scrollTop)
    await host.receive(open([...many, text("n1", "Первое новое"), text("n2", "Второе новое")]))
    await expect(bubbles(page).last()).toContainText("Второе новое")
    // The wait for the new bubble comes first; otherwise the position could be read before the
    // snapshot was drawn and prove nothing.
    expect(await screen.evaluate((el) => el.scrollTop)).toBe(held)
  })
})

test.describe("previews", () => {
  test("ten private photos ask for four thumbnails; delivered ones free their slots; a silent host's slot frees after 30 s", async ({ host, page }) => {
    // The clock is held before the page opens, so that the timers behind the 30 s limit are ones
    // runFor can move.
    await holdClock(page)
    await openVera(host, page)
    const photos = Array.from({ length: 10 }, (_, i) => ({ id: `ph${i}`, media: "photo", privatePhoto: true, kind: "photo" }))
    await host.receive(open(photos))
    await expect(bubbles(page)).toHaveCount(10)
    // Ten photos want a thumbnail but only four requests may be open, so ph0 to ph3 go first, in
    // thread order.
    await expect.poll(async () => (await host.sent("chatPreview")).map((s) => s.payload.id)).toEqual(["ph0", "ph1", "ph2", "ph3"])
    await host.reply("vorlenChatThumbnails", { ph0: "https://tavela.example/t/ph0.webp", ph1: "http://elsewhere.example/ph1.webp" })
    await expect(bubbles(page).first().locator("img")).toHaveAttribute("src", "https://tavela.example/t/ph0.webp")
    // an address from outside the service is not shown
    await expect(bubbles(page).nth(1).locator("img")).toHaveCount(0)
    // Two replies free two slots, so ph4 and ph5 follow. The refused address of ph1 frees its slot
    // as well, or only ph4 would have been asked for.
    await expect.poll(async () => (await host.sent("chatPreview")).map((s) => s.payload.id)).toEqual(["ph0", "ph1", "ph2", "ph3", "ph4", "ph5"])
    // Now ph2 to ph5 are waiting without a reply. Just past 30 s all four slots are released and
    // ph6 to ph9 go out, which makes 4 + 2 + 4 = 10 requests.
    await page.clock.runFor(30_002)
    await expect.poll(async () => (await host.sent("chatPreview")).length).toBe(10)
    // a late reply still counts
    await host.reply("vorlenChatThumbnails", { ph2: "https://tavela.example/t/ph2.webp" })
    await expect(bubbles(page).nth(2).locator("img")).toHaveAttribute("src", "https://tavela.example/t/ph2.webp")
    // The late picture is shown, but it must not lead to a repeated request.
    expect(await host.sent("chatPreview")).toHaveLength(10)
  })
})

test.describe("live sending", () => {
  test("Android: sendText with the conversation; the text stays until a snapshot shows the message", async ({ host, page }) => {
    await openVera(host, page)
    await field(page).fill("  Уже иду ")
    // No snapshot has named a conversation yet, so there is nowhere to send to: the page shows a
    // toast, sends nothing and keeps the text, spaces included.
    await sendButton(page).click()
    await expect(page.locator("#toast")).toHaveText("Дождитесь загрузки переписки")
    await expect(field(page)).toHaveValue("  Уже иду ")
    expect(await host.sent("sendText")).toHaveLength(0)

    await host.receive(open([text("a", "Ты где?")]))
    await sendButton(page).click()
    // The text is trimmed for sending only; the field still holds the spaces while the message is
    // on its way.
    expect((await host.nextSent("sendText")).payload).toEqual({ id: "c-p1", text: "Уже иду" })
    await expect(sendButton(page)).toBeDisabled()
    // Enter is a second way to send and must respect the same wait as the disabled button.
    await field(page).press("Enter")
    expect(await host.sent("sendText")).toHaveLength(1)
    // a snapshot without it keeps the text
    await host.receive(open([text("a", "Ты где?"), text("b", "Жду")]))
    await expect(field(page)).toHaveValue("  Уже иду ")
    // The confirmation is a message marked mine with the trimmed text. Only then is the field
    // emptied.
    await host.receive(open([text("a", "Ты где?"), text("b", "Жду"), text("c", "Уже иду", { mine: true })]))
    await expect(field(page)).toHaveValue("")
    // The button is now disabled because the field is empty, no longer because a send is pending.
    // Typing again, which enables it, tells the two apart.
    await expect(sendButton(page)).toBeDisabled()
    await field(page).fill("Ещё")
    await expect(sendButton(page)).toBeEnabled()
  })

  test("iOS: one send at a time, confirmed by its client id; a failure keeps the text and the id of the same text", async ({ host, page }) => {
    await host.open({ ios: true, snapshot: base })
    await rowButton(page, "Вера").click()
    await host.receive(open([]))
    await field(page).fill("Привет")
    await sendButton(page).click()
    // Enter follows the click at once, before any reply, to try for a double send. The count is
    // checked after the first command has arrived.
    await field(page).press("Enter")
    const first = await host.nextSent("sendText")
    expect(await host.sent("sendText")).toHaveLength(1)
    const clientID = first.payload.clientID as string
    expect(first.payload).toEqual({ id: "c-p1", text: "Привет", clientID })
    expect(clientID).toMatch(/^[0-9a-f-]{36}$/)
    await expect(sendButton(page)).toBeDisabled()

    // a reply for another send, or another conversation, confirms nothing
    await host.reply("vorlenIOSSendDone", { id: "c-p1", ok: true, clientID: "some-other-send" })
    // The client id is right here but the conversation is not. Both must match before a reply
    // counts.
    await host.reply("vorlenIOSSendDone", { id: "c-p2", ok: true, clientID })
    await expect(sendButton(page)).toBeDisabled()
    // A failure ends the wait as a success would, but leaves the text in place, so the button is
    // enabled again for a retry.
    await host.reply("vorlenIOSSendDone", { id: "c-p1", ok: false, clientID })
    await expect(field(page)).toHaveValue("Привет")
    await expect(sendButton(page)).toBeEnabled()

    await sendButton(page).click()
    const retry = await host.nextSent("sendText", 2)
    // The text has not changed, so the retry is the same send and keeps its id; the edited text
    // below is a new send and gets a new one.
    expect(retry.payload.clientID).toBe(clientID)
    await host.reply("vorlenIOSSendDone", { id: "c-p1", ok: false, clientID })
    await field(page).fill("Привет!")
    await sendButton(page).click()
    const edited = await host.nextSent("sendText", 3)
    expect(edited.payload.clientID).not.toBe(clientID)
    await host.reply("vorlenIOSSendDone", { id: "c-p1", ok: true, clientID: edited.payload.clientID })
    await expect(field(page)).toHaveValue("")
    await expect(sendButton(page)).toBeDisabled()
    // the confirmation again changes nothing more
    await field(page).fill("Новое")
    // That send is already settled. If its repeated confirmation were acted on, it would wipe the
    // text typed since.
    await host.reply("vorlenIOSSendDone", { id: "c-p1", ok: true, clientID: edited.payload.clientID })
    await expect(field(page)).toHaveValue("Новое")
  })

  test("the bell sends mute for the open conversation", async ({ host, page }) => {
    await openVera(host, page)
    await host.receive(open([]))
    await page.getByRole("button", { name: "Отключить уведомления" }).click()
    expect((await host.nextSent("mute")).payload).toEqual({ id: "c-p1" })
    await expect(page.locator("#toast")).toHaveText("Настройка уведомлений обновлена")
  })

  for (const theme of ["dark", "light"] as const) {
    test(`${theme}: a live thread of every kind passes the accessibility scan`, async ({ host, page }) => {
      await host.open({ snapshot: { ...base, theme } })
      await rowButton(page, "Вера").click()
      // open() starts from the base snapshot, so the theme has to be passed again, or this second
      // snapshot would not carry the one under test.
      await host.receive(open(everyKind, { theme }))
      // The scan looks at the page as it stands, so it must wait until all the bubbles are drawn.
      await expect(bubbles(page)).toHaveCount(everyKind.length)
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})

test.describe("the live demo's simulated service", () => {
  // This test takes no host fixture: the demo page plays the host itself, so only what is drawn
  // can be checked.
  test("a chat opens with its messages of every kind, and a text sent there is answered", async ({ page }) => {
    await page.goto("/live-demo.html")
    await rowButton(page, "Анна Соколова").click()
    await expect(bubbles(page).filter({ hasText: "Открыть карту" })).toHaveCount(1)
    await expect(bubbles(page).filter({ hasText: "Сообщение удалено" })).toHaveCount(1)
    // The count is taken once the thread is drawn and before sending. The sent text then lands at
    // index count, and the answer makes count + 2 bubbles, the last of them not the user's own.
    const count = await bubbles(page).count()
    await field(page).fill("Уже выхожу")
    await sendButton(page).click()
    await expect(bubbles(page).nth(count)).toContainText("Уже выхожу")
    await expect(field(page)).toHaveValue("")
    await expect(bubbles(page)).toHaveCount(count + 2)
    await expect(bubbles(page).last()).not.toHaveClass(/mine/)
  })
})
