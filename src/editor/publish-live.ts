/*
 * Publishes through the host and brings stored drafts back into the editor. A post without files
 * goes out in one message, except on iOS; any other is staged file by file in chunks and then
 * published under a request number. One shared record tells whether a publication is pending, and
 * it stays so until a snapshot reports the outcome, an error report arrives or the host is silent
 * too long. That flag blocks a second submission and keeps the user in the editor. Opening the
 * editor restores the user's draft and its files, with submission held back meanwhile.
 */
import { isIOSHost, sendNative, snapshot, type SnapshotContext } from "../bridge"
import { closeModal, html, show, slots, toast, type Slots } from "../shell"
import { liveChannels } from "../channels/live-tables"
import { plain } from "./plain"
import { editorState, type EditorRecord } from "./editor-record"
import { isCurrent, isEditorView } from "./editor-session"
import { clearPostDraft, drafts, parseDraft, readStoredDraft, savePostDraft, draftQueueIdle } from "./drafts"
import { iosEditorFiles, readDraftMedia } from "./media-store"
import { makeMediaURL, mediaURL } from "./media-urls"
import { chunkBase64, chunkOffsets } from "./media-chunks"
import { postMedia } from "./ios-media"
import { validatePostVideo } from "./video-check"
import { postUploadReport, type MediaMessage, type PostSection } from "./contract"
import { postPayloadOf, sectionObjects } from "./post-payload"
import { readHostValue } from "../schemas"

/** With no word from the host for this long, a publication is given up: the user is never held for good. */
export const UPLOAD_SILENCE_MS = 120_000

/**
 * What a staged publication must still reach later: its number to match reports, its form to
 * notice that the user left, and the button and panel it changed.
 */
interface Upload {
  readonly request: number
  readonly form: HTMLFormElement
  readonly submit: HTMLButtonElement | null
  readonly panel: HTMLElement
}

/**
 * `upload` is set only for staged publications; a plain one is pending without it. `request` only
 * grows, so a late report from an earlier upload cannot match a newer one.
 */
export const publishing: { pending: boolean; upload: Upload | undefined; request: number; silence: ReturnType<typeof setTimeout> | undefined } = {
  pending: false,
  upload: undefined,
  request: 0,
  silence: undefined,
}

const submitButton = (): HTMLButtonElement | null => document.querySelector<HTMLButtonElement>("#postEditor button[type=submit]")

function setSubmitDisabled(disabled: boolean): void {
  // A redraw can replace the button during an upload, so both the remembered one and the one now
  // in the page are set. Once the upload record is gone, only the latter is found.
  const button = publishing.upload?.submit ?? submitButton()
  if (button) button.disabled = disabled
  const current = submitButton()
  if (current) current.disabled = disabled
}

/** Waits for the host again; silence for the whole span ends the publication with a message. */
function watchSilence(): void {
  // Without this, a timer from an earlier step would still fire and end a publication that has
  // since made progress.
  clearTimeout(publishing.silence)
  publishing.silence = setTimeout(() => {
    if (!publishing.pending) return
    endPublication()
    setSubmitDisabled(false)
    toast("Приложение не отвечает. Черновик сохранён — попробуйте опубликовать ещё раз.")
  }, UPLOAD_SILENCE_MS)
}

function startPublication(): void {
  publishing.pending = true
  setSubmitDisabled(true)
  watchSilence()
}

/** The publication is over, whatever its outcome: no flag, no panel, no upload record. */
function endPublication(): void {
  // The submit button is left alone here: after a failure the caller enables it again, while after
  // a success the editor is left.
  publishing.pending = false
  clearTimeout(publishing.silence)
  publishing.silence = undefined
  publishing.upload?.panel.remove()
  publishing.upload = undefined
}

/**
 * "none" marks a cover that was removed, so it is not a file key.
 */
const hasFile = (e: EditorRecord): boolean => (e.cover !== "" && e.cover !== "none") || e.blocks.some((b) => (b.file ?? "") !== "")

/** The editor form's submission in live mode; always takes the event. */
export function submitLive(form: HTMLFormElement): boolean {
  const e = editorState.editor
  // While a draft is being restored its files are still being read, so a submission now could miss
  // them.
  if (!e || publishing.pending || drafts.restoring) return true
  // The draft is saved before any check, so a refused or failed submission still keeps what was
  // written.
  savePostDraft()
  const channel = liveChannels.get(e.channel)
  // The comma shows the message and still returns true, so the event counts as taken.
  if (plain(e.title) === "" && plain(e.subtitle) === "" && e.blocks.length === 0) return toast("Заполните публикацию"), true
  if (e.interests.length === 0) return toast("Выберите хотя бы одну категорию"), true
  // On iOS even a post without files takes the staged route; `refs` is then empty and only the
  // publish step is sent.
  if (isIOSHost() || hasFile(e)) {
    const cover = e.cover !== "none" ? e.cover : ""
    const list = sectionObjects(e, true)
    // Text and dividers pass freely; a media section needs a file or, for a video, a link that
    // survived the check.
    if (list.some((s) => (s.type === "image" || s.type === "audio" || s.type === "video") && !s.localFile && s.content === "")) return toast("Добавьте файл или ссылку"), true
    if (!isIOSHost() && list.some((s) => s.type === "audio")) return showAudioDialog(), true
    if (e.place === "channel" && !channel) return toast("Выберите действующий канал"), true
    publishing.request += 1
    const panel = document.createElement("div")
    panel.className = "editor-upload"
    panel.innerHTML = `<p role="status"></p><progress max="100" value="0" aria-label="Загрузка вложений"></progress>`
    panel.querySelector("p")!.textContent = "Проверяем файлы…"
    const row = form.querySelector(".editor-buttons")
    if (row) row.before(panel)
    else form.append(panel)
    // The record must exist before `startPublication`, which disables the button through it.
    publishing.upload = { request: publishing.request, form, submit: submitButton(), panel }
    startPublication()
    // A file used twice is staged once: cover "k1" with sections "k1" and "k2" gives k1, k2.
    const refs = [...new Set([cover, ...list.map((s) => s.localFile ?? "")].filter((k) => k !== ""))]
    // Not awaited, because the form's event needs its answer at once; the task reports its own
    // failures.
    void uploadTask(e, publishing.upload, refs, list, cover)
    return true
  }
  // Only posts without any file get this far, so a picture or audio block here has nothing to
  // send.
  if (e.blocks.some((b) => b.type === "image" || b.type === "audio")) return toast("Добавьте файл"), true
  if (e.place === "channel" && !channel) return toast("Выберите действующий канал"), true
  const list = sectionObjects(e, false)
  if (list.some((s) => s.type === "video" && s.content === "")) return toast("Введите ссылку на видео"), true
  startPublication()
  try {
    // Sending is not the end: the publication stays pending until `publicationStep` sees the
    // verdict. Only a throw undoes the start at once, and the error is then passed on.
    sendNative("publish", postPayloadOf(e, list))
  } catch (error) {
    endPublication()
    setSubmitDisabled(false)
    throw error
  }
  return true
}

function showAudioDialog(): void {
  show(
    "Публикация с аудио",
    html`<p>Для публикации с аудиофайлом откройте редактор сайта.</p><div class="dialog-actions"><button type="button" class="primary" data-action="native-editor">Открыть редактор сайта</button><button type="button" class="pill" data-action="close">Продолжить редактирование</button></div>`,
  )
}

/** `native-editor`: the service's own editor, for the target channel. */
export function openNativeEditor(): void {
  closeModal()
  // Read after the dialog closes, the record is still the one being edited, and its channel gives
  // the id to open.
  const e = editorState.editor
  // a post for the user's own page has no target channel, whatever the list preselected
  const target = e?.place === "channel" ? liveChannels.get(e.channel)?.id ?? "" : ""
  sendNative("site", { screen: "editor", id: target })
}

const panelLine = (upload: Upload, text: string): void => {
  const line = upload.panel.querySelector("p")
  if (line) line.textContent = text
}

/** One staging step; the host's answer counts as word from it, so a long upload is not given up. */
async function stage(message: MediaMessage): Promise<unknown> {
  const answer = await stageOnce(message)
  // An answer that comes after the publication ended must not start the timer again.
  if (publishing.pending) watchSilence()
  return answer
}

function stageOnce(message: MediaMessage): Promise<unknown> {
  if (isIOSHost()) return postMedia(message)
  const entry = (globalThis as { VorlenAndroid?: { stagePostMedia?: (text: string) => unknown } }).VorlenAndroid
  if (typeof entry?.stagePostMedia !== "function") return Promise.reject(new Error("Не удалось опубликовать"))
  // This entry answers at once: a non-empty string is the error message, and any other result
  // counts as success.
  const result = entry.stagePostMedia(JSON.stringify(message))
  return typeof result === "string" && result !== "" ? Promise.reject(new Error(result)) : Promise.resolve()
}

const CANCELLED = "Загрузка отменена"

async function uploadTask(e: EditorRecord, upload: Upload, refs: string[], list: PostSection[], cover: string): Promise<void> {
  try {
    const videos = new Set(list.filter((s) => s.type === "video" && s.localFile).map((s) => s.localFile!))
    // All files are read and checked before the first one is staged, so a missing file or a
    // refused video stops the upload before any data is sent. The results keep the order of
    // `refs`.
    const files = await Promise.all(refs.map(async (key) => {
      const file = await readDraftMedia(key)
      if (!file) throw new Error("Файл не найден")
      if (videos.has(key)) await validatePostVideo(file)
      // A video file may carry no type or a foreign one; it is then announced as video/mp4, while
      // other files keep their own type.
      const mime = videos.has(key) && !file.type.startsWith("video/") ? "video/mp4" : file.type
      return { key, file, mime }
    }))
    panelLine(upload, "Подготавливаем файлы…")
    for (const { key, file, mime } of files) {
      // If the form has left the page, the upload stops at the next file or chunk and ends as
      // cancelled.
      if (!upload.form.isConnected) throw new Error(CANCELLED)
      const name = file instanceof File && file.name !== "" ? file.name : "attachment"
      await stage({ op: "start", id: key, name, mime, size: file.size })
      for (const offset of chunkOffsets(file.size)) {
        if (!upload.form.isConnected) throw new Error(CANCELLED)
        // Each chunk waits for the answer to the one before, so offsets arrive in rising order and
        // one chunk is encoded at a time.
        await stage({ op: "chunk", id: key, offset, data: await chunkBase64(file, offset) })
      }
    }
    const post = postPayloadOf(e, list, cover)
    panelLine(upload, refs.length > 0 ? "Загружаем файлы…" : "Сохраняем публикацию…")
    if (isIOSHost()) {
      await postMedia({ op: "publish", post, request: upload.request })
      // The entries go only after the host has accepted the post; after a failure they remain for
      // another attempt.
      refs.forEach((k) => iosEditorFiles.delete(k))
    } else {
      sendNative("publishWithMedia", { request: upload.request, post })
    }
  } catch (error) {
    // A failure of the cancel step itself is swallowed, so the user sees the error that stopped
    // the upload.
    await stage({ op: "cancel" }).catch(() => undefined)
    const text = error instanceof Error && error.message !== "" ? error.message : "Не удалось опубликовать"
    // The error takes the same path as a host report, so it is dropped if this publication has
    // already ended or a newer one has begun.
    handleUploadReport({ request: upload.request, phase: "error", percent: 0, error: text })
  }
}

interface UploadReport {
  readonly request: number
  readonly phase: string
  readonly percent: number
  readonly error: string
}

function handleUploadReport(report: UploadReport): void {
  const upload = publishing.upload
  if (!publishing.pending || !upload || report.request !== upload.request) return
  if (report.phase === "error") {
    // This comes before the end of the publication, while the remembered button can still be
    // reached.
    setSubmitDisabled(false)
    endPublication()
    toast(report.error || "Не удалось загрузить файлы")
    return
  }
  watchSilence()
  const bar = upload.panel.querySelector("progress")
  // Keeps the bar within its range: 140 is shown as 100 and -5 as 0.
  const percent = Math.max(0, Math.min(100, report.percent))
  if (bar) bar.value = percent
  panelLine(upload, report.phase === "save" ? "Видео загружено. Сохраняем публикацию…" : `Загрузка файлов · ${percent}%`)
}

/** `vorlenPostUpload`: a JSON text or the object itself. */
export function vorlenPostUpload(value: unknown): void {
  // An object is turned into text first, so both forms go through the same schema check.
  const text = typeof value === "string" ? value : JSON.stringify(value)
  const report = readHostValue("vorlenPostUpload", postUploadReport, text)
  if (report) handleUploadReport(report)
}

/** The snapshot's verdict on a pending publication. */
export function publicationStep(ctx: SnapshotContext): void {
  if (!publishing.pending || ctx.first) return
  // Success is looked at first and wins if both values changed. The pending flag is dropped before
  // going back, since `holdsUser` would otherwise still object.
  if (ctx.changed("publication")) {
    clearPostDraft()
    endPublication()
    if (isEditorView()) slots.back()
    return
  }
  if (ctx.changed("publicationFailure")) {
    endPublication()
    setSubmitDisabled(false)
    // When the notice changed in the same snapshot, no toast is added here.
    if (ctx.current.notice !== "" && !ctx.changed("notice")) toast(ctx.current.notice)
  }
}

/** Neither navigation nor going back leaves the editor while its publication is pending. */
export function holdsUser(): boolean {
  if (!publishing.pending || !isEditorView()) return false
  toast("Дождитесь окончания загрузки")
  return true
}

/** Live occupant of `beginEditor`: the user's draft when there is one, else a fresh editor. */
export const liveBeginEditor = (previous: Slots["beginEditor"]): Slots["beginEditor"] => (target) => {
  const user = snapshot().userId
  if (!user) return previous(target)
  drafts.open += 1
  // Remembers which opening this is; a later one raises the counter and makes this one stop after
  // its reads.
  const opening = drafts.open
  void (async () => {
    try {
      await draftQueueIdle()
      const text = await readStoredDraft(user)
      // Both the opening and the user can have changed during the waits, and a draft must not
      // appear for someone else.
      if (drafts.open !== opening || snapshot().userId !== user) return
      if (text === undefined) return previous(target)
      const e = parseDraft(text)
      editorState.editor = e
      // Set before navigating, so that the first drawing of the form already has its submit button
      // disabled.
      drafts.restoring = e
      slots.navigate({ section: "channels", view: "channel-compose", id: target })
      let failed = false
      // Each file handles its own failure, so one missing attachment does not stop the others from
      // loading.
      await Promise.all([...new Set([e.cover !== "none" ? e.cover : "", ...e.blocks.map((b) => b.file ?? "")].filter((k) => k !== ""))].map(async (key) => {
        try {
          const file = await readDraftMedia(key)
          if (!file) throw new Error("Файл не найден")
          if (mediaURL(key) === "") makeMediaURL(key, file)
        } catch {
          failed = true
          // The block itself stays without its file, so the gap is visible and submission asks for
          // a file again.
          for (const b of e.blocks) if (b.file === key) delete b.file
          if (e.cover === key) e.cover = ""
        }
      }))
      // A newer opening may have put its own record here, and that one is still being restored.
      if (drafts.restoring === e) drafts.restoring = undefined
      // The editor may have been left or replaced during the reads; then nothing is drawn or
      // announced.
      if (!isCurrent(e)) return
      if (failed) e.error = "Некоторые вложения недоступны. Выберите файлы повторно."
      slots.renderEditorBody()
      toast("Черновик восстановлен")
    } catch (error) {
      if (drafts.restoring) drafts.restoring = undefined
      toast(error instanceof Error && error.message !== "" ? error.message : "Не удалось открыть черновик")
    }
  })()
}

/** Live wrapper of `renderEditorBody`: a draft being restored cannot be submitted; every drawing is kept. */
export const liveRenderEditorBody = (previous: Slots["renderEditorBody"]): Slots["renderEditorBody"] => () => {
  // The drawing comes first because it can create a new submit button, which is the one to
  // disable.
  previous()
  if (editorState.editor && editorState.editor === drafts.restoring) setSubmitDisabled(true)
  else if (publishing.pending) setSubmitDisabled(true)
  savePostDraft()
}
