/*
 * Checks publishing against a test host that records what the page sends and answers as a native
 * app would. A test opens the host with a snapshot, fills the editor, submits, reads the messages
 * sent and then plays the host's part with an upload report or a new snapshot. Drafts run through
 * the whole set: with the Android host they are in localStorage under one key, inside the iOS host
 * they travel as messages. The host must be open before openEditor is called, and changes to its
 * message channel belong between the two.
 */
import type { Page } from "@playwright/test"
import { seriousFindings } from "./axe"
import { holdClock } from "./clock"
import { expect, test, type TestHost } from "./host/test-host"
import { snapshotOf } from "./host/snapshots"

const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
const toastLine = (page: Page) => page.locator("#toast")
const form = (page: Page) => page.locator("#postEditor")
const submit = (page: Page) => form(page).getByRole("button", { name: "Опубликовать" })
const DRAFT = "vorlen-post-draft:v1:u1"
/**
 * The publication mark p0 is the starting point. A later snapshot with another mark, p1 in these
 * tests, tells the page that its post went through; the failure mark stays f0 throughout.
 */
const live = snapshotOf({ channels: [{ id: "ch1", title: "Двор", description: "" }], posts: [], feedHasMore: false, publication: "p0", publicationFailure: "f0" })
// a one-pixel PNG
const PIXEL = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64")

/**
 * Doesn't load a page: host.open or reloadLive must have put the live screen there first.
 */
async function openEditor(page: Page): Promise<void> {
  await dock(page, "Каналы").click()
  await page.locator("#feedTitle + button[aria-label='Создать публикацию']").click()
  await expect(form(page)).toBeVisible()
}

/**
 * A reload throws away the page's state and the bridge but leaves localStorage alone. The bridge
 * therefore has to be injected again before the platform and the snapshot are handed over, and a
 * stored draft is there to be found.
 */
async function reloadLive(page: Page, host: TestHost): Promise<void> {
  await page.reload()
  await host.injectLive()
  await host.useAndroid(true)
  await host.receive(live)
}

test.describe("live publishing with drafts", () => {
  test("a draft comes back after a reload and goes after a successful publication", async ({ host, page }) => {
    await host.open({ snapshot: live })
    await openEditor(page)
    // an empty editor keeps nothing
    await form(page).getByRole("button", { name: "Запрещены" }).click()
    // Changing the comments setting alone doesn't make a draft, yet the choice isn't lost: it's
    // stored as soon as a title exists and is checked again after the reload.
    expect(await page.evaluate((k) => localStorage.getItem(k), DRAFT)).toBeNull()
    await page.getByRole("textbox", { name: "Название", exact: true }).fill("Субботник")
    // Saving may lag behind typing, so the store is polled. Until there is a draft, the empty
    // object gives an undefined title and the poll goes on.
    await expect.poll(() => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "{}").title, DRAFT)).toBe("Субботник")

    await reloadLive(page, host)
    await openEditor(page)
    await expect(toastLine(page)).toHaveText("Черновик восстановлен")
    await expect(page.getByRole("textbox", { name: "Название", exact: true })).toHaveText("Субботник")
    await expect(form(page).getByRole("button", { name: "Запрещены" })).toHaveAttribute("aria-pressed", "true")

    await form(page).locator(".editor-chips .pill").first().click()
    await submit(page).click()
    const sent = await host.nextSent("publish")
    // A post without files goes out as a single "publish" message, with no staging and no upload
    // reports.
    expect(sent.payload).toMatchObject({ title: "Субботник", text: "", allowComments: false, visibility: "public", sections: [] })
    // Sending isn't success. The button stays blocked until a snapshot brings the outcome, which
    // also prevents a second copy of the post.
    await expect(submit(page)).toBeDisabled()
    await host.receive({ ...live, publication: "p1", notice: "Публикация создана" })
    await expect(form(page)).toBeHidden()
    // The draft goes once the new publication mark has arrived, so a post that failed on the way
    // could still be recovered.
    expect(await page.evaluate((k) => localStorage.getItem(k), DRAFT)).toBeNull()
  })

  test("a damaged draft keeps the editor closed and stays stored", async ({ host, page }) => {
    // This is valid JSON with the wrong shape, a string where the list of blocks belongs, so it
    // gets past parsing and has to be caught by a check of the fields.
    await page.addInitScript((k) => localStorage.setItem(k, JSON.stringify({ title: "x", blocks: "no" })), DRAFT)
    await host.open({ snapshot: live })
    await dock(page, "Каналы").click()
    await page.locator("#feedTitle + button[aria-label='Создать публикацию']").click()
    await expect(toastLine(page)).toHaveText("Черновик повреждён")
    await expect(form(page)).toHaveCount(0)
  })

  test("during an upload the user stays in the editor until the host has been silent for two minutes", async ({ host, page }) => {
    // The clock must be held before the page starts its timers, or the two minutes would have to
    // pass in real time.
    await holdClock(page)
    await host.open({ snapshot: live })
    await openEditor(page)
    await page.getByRole("textbox", { name: "Название", exact: true }).fill("Фото двора")
    await form(page).locator(".editor-chips .pill").first().click()
    await form(page).locator("input[data-editor-file='cover']").setInputFiles({ name: "yard.png", mimeType: "image/png", buffer: PIXEL })
    await expect(form(page).getByRole("img", { name: "Обложка публикации" })).toBeVisible()
    await submit(page).click()
    const sent = await host.nextSent("publishWithMedia")
    // localCover carries the id under which the file was staged. That id ties the post to the
    // file, as the comparison with the first staging message shows.
    const post = sent.payload.post as { localCover: string }
    const staged = (await host.sent("stagePostMedia")).map((s) => s.payload)
    // The picture is small enough for one chunk, so staging is one "start" with the file's details
    // and one "chunk" with its content.
    expect(staged.map((m) => m.op)).toEqual(["start", "chunk"])
    expect(staged[0]).toMatchObject({ id: post.localCover, name: "yard.png", mime: "image/png", size: PIXEL.length })
    await expect(form(page).getByRole("status")).toHaveText("Загружаем файлы…")

    await host.reply("vorlenPostUpload", { request: 99, phase: "upload", percent: 80 })
    // Reports are matched by request number. The one for request 99 isn't this publication's, so
    // the status and the progress bar have to follow the 40 percent sent under the number of the
    // page's own request.
    await host.reply("vorlenPostUpload", { request: sent.payload.request as number, phase: "upload", percent: 40 })
    await expect(form(page).getByRole("status")).toHaveText("Загрузка файлов · 40%")
    await expect(form(page).getByRole("progressbar", { name: "Загрузка вложений" })).toHaveAttribute("value", "40")

    // Three ways out are tried: the header's back button, the navigation and the host's back key.
    // The form has to survive them all while the upload is running.
    await page.locator(".chat-head").getByRole("button", { name: "Назад" }).click()
    await expect(toastLine(page)).toHaveText("Дождитесь окончания загрузки")
    await dock(page, "Сообщения").click()
    await host.back()
    await expect(form(page)).toBeVisible()

    // The limit is 120 seconds of silence. After 119 the form still waits; 2 more make 121, and
    // the page gives up.
    await page.clock.runFor(119_000)
    await expect(submit(page)).toBeDisabled()
    await page.clock.runFor(2_000)
    await expect(toastLine(page)).toHaveText("Приложение не отвечает. Черновик сохранён — попробуйте опубликовать ещё раз.")
    await expect(submit(page)).toBeEnabled()
    await expect(form(page).getByRole("status")).toHaveCount(0)
    // Giving up must not cost the user their text: the draft is still stored, the button works
    // again, and leaving the editor is allowed once more.
    expect(await page.evaluate((k) => localStorage.getItem(k), DRAFT)).not.toBeNull()
    await page.locator(".chat-head").getByRole("button", { name: "Назад" }).click()
    await expect(form(page)).toBeHidden()
  })

  test("an upload error from the host ends the publication and keeps the form", async ({ host, page }) => {
    await host.open({ snapshot: live })
    await openEditor(page)
    await submit(page).click()
    // a cover alone is no post for the host
    await expect(toastLine(page)).toHaveText("Заполните публикацию")
    // A subtitle is enough text for the host, so the title can stay empty.
    await page.getByRole("textbox", { name: "Подзаголовок", exact: true }).fill("Двор")
    await form(page).locator(".editor-chips .pill").first().click()
    await form(page).locator("input[data-editor-file='cover']").setInputFiles({ name: "yard.png", mimeType: "image/png", buffer: PIXEL })
    await expect(form(page).getByRole("img", { name: "Обложка публикации" })).toBeVisible()
    await submit(page).click()
    const sent = await host.nextSent("publishWithMedia")
    // Until the first report arrives there is no percentage to show, so the status has its general
    // wording. The accessibility check runs in this state, with the upload pending.
    await expect(form(page).getByRole("status")).toHaveText("Загружаем файлы…")
    expect(await seriousFindings(page, "#postEditor")).toEqual([])
    // An error under the page's own request number ends the wait at once, without a new snapshot
    // and without the two minutes of silence. Its text reaches the user unchanged.
    await host.reply("vorlenPostUpload", { request: sent.payload.request as number, phase: "error", error: "Нет сети" })
    await expect(toastLine(page)).toHaveText("Нет сети")
    await expect(submit(page)).toBeEnabled()
  })

  test("on Android a post with an audio section is sent to the service's own editor", async ({ host, page }) => {
    await host.open({ snapshot: live })
    await openEditor(page)
    await page.getByRole("textbox", { name: "Название", exact: true }).fill("Песня двора")
    await form(page).locator(".editor-chips .pill").first().click()
    await form(page).getByRole("button", { name: "Добавить раздел" }).click()
    await page.locator("#editorAddList").getByRole("button", { name: /^Аудиозапись/ }).click()
    // Three bytes are enough, since the test needs an attached audio file and not a playable one.
    // The blob address below shows that the preview comes from the local file.
    await form(page).locator("input[data-editor-file='0']").setInputFiles({ name: "song.webm", mimeType: "audio/webm", buffer: Buffer.from("abc") })
    await expect(form(page).locator("audio")).toHaveAttribute("src", /^blob:/)
    await submit(page).click()
    const dialog = page.getByRole("dialog", { name: "Публикация с аудио" })
    await expect(dialog).toContainText("Для публикации с аудиофайлом откройте редактор сайта.")
    expect(await seriousFindings(page, "#modal")).toEqual([])
    await dialog.getByRole("button", { name: "Открыть редактор сайта" }).click()
    await expect(dialog).toBeHidden()
    // The hand-over is a "site" message that names the editor, with an empty id. The absence of
    // staging messages shows that the audio file wasn't sent ahead of the dialog.
    expect((await host.nextSent("site")).payload).toEqual({ screen: "editor", id: "" })
    expect(await host.sent("stagePostMedia")).toEqual([])
  })

  test("inside the iOS host every post is staged, and the draft lives with the host", async ({ host, page }) => {
    // With the iOS host, drafts, files and the post itself pass through the media channel. They
    // are read with host.media() here, where the Android tests use host.sent().
    await host.open({ ios: true, liveProfile: true, snapshot: live })
    await openEditor(page)
    await page.getByRole("textbox", { name: "Название", exact: true }).fill("Без файлов")
    await expect.poll(async () => (await host.media()).some((m) => (m as { op: string }).op === "draftWrite")).toBe(true)
    // Several drafts may be written while the title is typed, so the last one is taken as the
    // current state.
    const written = (await host.media()).filter((m) => (m as { op: string }).op === "draftWrite").at(-1) as { value: string }
    // The draft is a JSON string inside the message. It keeps the id of the preselected channel
    // even though the post is meant for the own page.
    expect(JSON.parse(written.value)).toMatchObject({ title: "Без файлов", add: false, error: "", channelId: "ch1", place: "profile" })
    expect(await page.evaluate((k) => localStorage.getItem(k), DRAFT)).toBeNull()
    await form(page).locator(".editor-chips .pill").first().click()
    await submit(page).click()
    await expect(form(page).getByRole("status")).toHaveText("Сохраняем публикацию…")
    await expect.poll(async () => (await host.media()).some((m) => (m as { op: string }).op === "publish")).toBe(true)
    const ops = (await host.media()).map((m) => (m as { op: string }).op)
    // No file means no "start", but the post still takes the media route. The empty list for
    // "publish" further down confirms that it isn't sent a second time the other way.
    expect(ops).not.toContain("start")
    const published = (await host.media()).find((m) => (m as { op: string }).op === "publish") as { request: number; post: Record<string, unknown> }
    expect(published.post).toMatchObject({ title: "Без файлов", localCover: "", sections: [] })
    expect(await host.sent("publish")).toEqual([])
    await host.receive({ ...live, publication: "p1" })
    await expect(form(page)).toBeHidden()
    // The host is told to clear its draft after the snapshot with the new mark, the counterpart of
    // the removed localStorage entry on Android.
    await expect.poll(async () => (await host.media()).some((m) => (m as { op: string }).op === "draftClear")).toBe(true)
  })

  test("a draft whose file is gone and whose channel left reopens without both", async ({ host, page }) => {
    // The snapshot knows only channel ch1 and no file was ever saved under this id, so both
    // references lead nowhere. The stored channel number 5 must not be used in place of the
    // missing id.
    const stored = { title: "Старый", subtitle: "", cover: "", interests: [0], comments: true, place: "channel", channel: 5, visibility: "public", blocks: [{ type: "image", file: "5b0f1c6e-0000-4000-8000-000000000000" }], add: false, error: "", channelId: "ch-gone" }
    // The constant tuple keeps the two arguments typed as strings when the init script unpacks
    // them.
    await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [DRAFT, JSON.stringify(stored)] as const)
    await host.open({ snapshot: live })
    await openEditor(page)
    await expect(toastLine(page)).toHaveText("Черновик восстановлен")
    await expect(form(page).getByRole("alert")).toHaveText("Некоторые вложения недоступны. Выберите файлы повторно.")
    // An unknown channel becomes an empty choice instead of another channel, so the post can't end
    // up somewhere the user didn't pick.
    await expect(form(page).locator("#editorChannel")).toHaveValue("")
    await expect(submit(page)).toBeEnabled()
    await submit(page).click()
    // without any file left it is a simple publication, which needs one
    await expect(toastLine(page)).toHaveText("Добавьте файл")
    // Removing the empty section clears the first complaint and brings up the second. The missing
    // file is thus reported before the missing channel, and neither attempt reaches the host.
    await form(page).getByRole("button", { name: "Удалить" }).click()
    await submit(page).click()
    await expect(toastLine(page)).toHaveText("Выберите действующий канал")
    expect(await host.sent("publish")).toEqual([])
  })

  test("an editor button pressed during staging cancels the upload", async ({ host, page }) => {
    await host.open({ ios: true, snapshot: live })
    // the host holds every staging message until the test lets it go
    await page.evaluate(() => {
      // The channel exists once the host is open, and it's wrapped before the editor sends its
      // first "start". Other messages pass straight through.
      const channel = (window as unknown as { webkit: { messageHandlers: { vorlenMedia: { postMessage: (m: unknown) => Promise<unknown> } } } }).webkit.messageHandlers.vorlenMedia
      const original = channel.postMessage
      const held: Array<() => void> = []
      // Taking the whole queue out with splice releases each held message once, even if the
      // function is called again.
      Object.assign(window, { releaseStaging: () => held.splice(0).forEach((go) => go()) })
      // The held promise resolves with the original call's result, so after the release the page
      // receives the host's real answer, just later.
      channel.postMessage = (m: unknown) => ((m as { op: string }).op === "start" ? new Promise((go) => held.push(() => go(original(m)))) : original(m))
    })
    await openEditor(page)
    await page.getByRole("textbox", { name: "Название", exact: true }).fill("Фото")
    await form(page).locator(".editor-chips .pill").first().click()
    await form(page).locator("input[data-editor-file='cover']").setInputFiles({ name: "yard.png", mimeType: "image/png", buffer: PIXEL })
    await expect(form(page).getByRole("img", { name: "Обложка публикации" })).toBeVisible()
    await submit(page).click()
    await expect(form(page).getByRole("status")).toHaveText("Подготавливаем файлы…")
    // the status line is written just before the first file's "start", which the host now holds
    await form(page).getByRole("button", { name: "Запрещены" }).click()
    // The order matters: the button is pressed while "start" is still unanswered. When the answer
    // comes, the page has to notice the cancellation and send "cancel" instead of the first chunk.
    await page.evaluate(() => (window as unknown as { releaseStaging: () => void }).releaseStaging())
    await expect(toastLine(page)).toHaveText("Загрузка отменена")
    await expect(submit(page)).toBeEnabled()
    const ops = (await host.media()).map((m) => (m as { op: string }).op)
    expect(ops).toContain("cancel")
    expect(ops).not.toContain("chunk")
    expect(ops).not.toContain("publish")
  })

  test("inside the iOS host a draft's files come back from the host, the submit button waiting for them", async ({ host, page }) => {
    await host.open({ ios: true, liveProfile: true, snapshot: live })
    const key = "0f6c1d2e-3a4b-4c5d-8e6f-7a8b9c0d1e2f"
    const draft = { title: "С фото", subtitle: "", cover: "", interests: [0], comments: true, place: "profile", channel: -1, visibility: "public", blocks: [{ type: "image", file: key }], add: false, error: "", channelId: "" }
    await page.evaluate(([text, pixel]) => {
      const channel = (window as unknown as { webkit: { messageHandlers: { vorlenMedia: { postMessage: (m: unknown) => Promise<unknown> } } } }).webkit.messageHandlers.vorlenMedia
      const original = channel.postMessage
      let release: () => void = () => undefined
      // The promise's executor runs at once, so release already points to the real resolver by the
      // time the test can call it.
      const held = new Promise<void>((go) => (release = go))
      Object.assign(window, { releaseInfo: () => release() })
      channel.postMessage = async (m: unknown) => {
        // The message is still passed on, which keeps it in the host's log for the last check. The
        // host's own answer is dropped in favour of the ones below.
        void original(m)
        const op = (m as { op: string }).op
        if (op === "draftRead") return text
        // The length of the decoded text is the file's size in bytes. It must agree with what the
        // read returns, because the page judges by it whether more has to be fetched.
        if (op === "draftFileInfo") return held.then(() => ({ size: atob(pixel).length, name: "p.png", mime: "image/png" }))
        if (op === "draftFileRead") return pixel
        return null
      }
    }, [JSON.stringify(draft), PIXEL.toString("base64")] as const)
    // The editor asks for its draft on opening, so the replaced answers have to be in place by
    // now.
    await openEditor(page)
    await expect(page.getByRole("textbox", { name: "Название", exact: true })).toHaveText("С фото")
    // The text is shown while the file's details are still held back. Submitting has to wait,
    // since the post would otherwise go out without its picture.
    await expect(submit(page)).toBeDisabled()
    await page.evaluate(() => (window as unknown as { releaseInfo: () => void }).releaseInfo())
    await expect(toastLine(page)).toHaveText("Черновик восстановлен")
    await expect(submit(page)).toBeEnabled()
    await expect(form(page).locator("img.editor-image")).toHaveAttribute("src", /^blob:/)
    const reads = (await host.media()).filter((m) => (m as { op: string }).op === "draftFileRead")
    // One read from offset 0 returns the whole picture, so a second request would mean that the
    // page missed the end of the file.
    expect(reads).toEqual([{ op: "draftFileRead", id: key, offset: 0 }])
  })
})
