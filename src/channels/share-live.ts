/*
 * Runs the share sheet for live posts by asking the host, over the bridge, for targets and for the
 * share itself. Opening the sheet creates a new `postShare`; the actions send numbered requests
 * for it, and `receivePostShare` applies the reply that carries the outstanding number. A request
 * without `to` loads targets, and one with `to` performs the share. Each change of state is
 * followed by `renderPostShare`, which draws the whole sheet from `postShare`.
 */
import { html, isModalOpen, region, toast, type Markup } from "../shell"
import { RequestLine, sendNative } from "../bridge"
import { readHostValue } from "../schemas"
import { postShareReply } from "./contract"
import { livePosts } from "./live-tables"
import { isSheetMode, type ShareMode, type SheetMode } from "./share-modes"
import { backPill, modeRows, sharePreview, shareRow, shareState, showSheet, statusLine } from "./share-sheet"

/**
 * `request` is set while an answer is awaited, and `sending` tells which kind: false for loading
 * targets, true for a share under way. `loadFailed` brings up the retry button.
 */
interface PostShare {
  mode: SheetMode
  request: number | undefined
  rows: ReadonlyArray<{ readonly id: string; readonly name: string }>
  sending: boolean
  error: string
  loadFailed: boolean
}

const shares = new RequestLine()
let postShare: PostShare | undefined

function requestPostShare(mode: ShareMode, to?: string): void {
  const post = livePosts.get(shareState.sharedPost)
  if (!post || !postShare) return toast("Публикация недоступна")
  const share = postShare
  // Only `undefined` means loading. An empty `to` is still a send: it stands for the user's own
  // page, or accompanies a copy.
  share.sending = to !== undefined
  share.error = ""
  share.request = shares.request("only", (request) => sendNative("postShare", { mode, id: post.id, request, ...(to === undefined ? {} : { to }) }))
}

function targetRows(share: PostShare): Markup[] {
  const rows: Markup[] = share.mode === "channels" ? [shareRow("post-share-target", "wall", "На своей странице", "Стена профиля"), html`<small class="share-caption">В канал</small>`] : []
  // Rows already loaded stay visible while a share is being sent; the loading line is for target
  // requests only. With an error and no rows, the status line speaks alone.
  if (share.request !== undefined && !share.sending) rows.push(html`<p class="muted">Загрузка…</p>`)
  else if (share.rows.length > 0) share.rows.forEach((r, i) => rows.push(shareRow("post-share-target", String(i), r.name, "")))
  else if (share.error === "") rows.push(html`<p class="muted">Нет доступных получателей</p>`)
  return rows
}

/** Draws the live share sheet; while a share is being sent every button waits. */
export function renderPostShare(notice = ""): void {
  const share = postShare
  if (!share) return
  const status = notice || share.error || (share.sending ? "Выполняется…" : "")
  const rows = share.mode === "menu" ? modeRows() : targetRows(share)
  const retry = share.loadFailed ? html`<div class="share-back">${html`<button type="button" class="pill" data-action="post-share-retry">Повторить</button>`}</div>` : html``
  showSheet(share.mode, html`${sharePreview(shareState.sharedPost)}${statusLine(status)}${backPill(share.mode)}<div class="share-rows">${rows}</div>${retry}`)
  // Comes after `showSheet`, since the buttons to disable are the ones it has just drawn.
  if (share.sending) region("modalBody").querySelectorAll("button").forEach((b) => (b.disabled = true))
}

/** Live occupant of `sharePanel`: the host's targets for the host's posts; other posts are not shareable here. */
export const liveSharePanelOf = () => (index: number, mode: SheetMode = "menu", notice = ""): void => {
  if (!livePosts.has(index)) return toast("Публикация недоступна")
  shareState.sharedPost = index
  postShare = { mode, request: undefined, rows: [], sending: false, error: "", loadFailed: false }
  // Requested before drawing, so that the first picture already shows the loading line.
  if (mode !== "menu" && mode !== "copy") requestPostShare(mode)
  renderPostShare(notice)
}

/**
 * Loading targets does not count as busy: the user may still go back or change mode.
 */
const busy = (): boolean => !postShare || postShare.sending

export const liveShareActions = {
  "share-mode": ({ id }: { id: string }): boolean => {
    // False is returned only when the shared post is not live; a tap that is ignored still returns
    // true.
    if (!livePosts.has(shareState.sharedPost)) return false
    if (busy() || !isSheetMode(id)) return true
    if (id === "copy") {
      requestPostShare("copy", "")
      renderPostShare()
    } else liveSharePanelOf()(shareState.sharedPost, id)
    return true
  },
  "post-share-target": ({ id }: { id: string }): boolean => {
    const share = postShare
    if (busy() || !share || share.mode === "menu" || share.mode === "copy") return true
    // "wall" becomes the empty target, and "2" becomes the id of `rows[2]`. An id that names no
    // row gives `undefined` and is dropped below.
    const target = id === "wall" ? "" : share.rows[Number(id)]?.id
    if (target === undefined || (id === "wall" && share.mode !== "channels")) return true
    requestPostShare(share.mode, target)
    renderPostShare()
    return true
  },
  "post-share-retry": (): boolean => {
    const share = postShare
    if (busy() || !share || share.mode === "menu" || share.mode === "copy") return true
    share.loadFailed = false
    requestPostShare(share.mode)
    renderPostShare()
    return true
  },
}

/** `vorlenPostShare`: targets, a done share's notice, or an error, for the one outstanding request. */
export function receivePostShare(text: unknown): void {
  const reply = readHostValue("vorlenPostShare", postShareReply, text)
  const share = postShare
  // The number is compared before settling, so a late reply to a replaced sheet changes nothing.
  if (!reply || !share || share.request !== reply.request || !shares.settle("only", reply.request)) return
  // Read before `sending` is reset, because the retry button depends on which kind of request has
  // ended.
  const wasLoading = !share.sending
  share.request = undefined
  share.sending = false
  if (!isModalOpen() || !region("modal").classList.contains("sheet")) return
  if (reply.notice !== undefined && reply.notice !== "") return liveSharePanelOf()(shareState.sharedPost, "menu", reply.notice)
  // An error without rows keeps the loaded targets, so after a failed send the user can pick
  // again.
  share.rows = reply.rows ?? share.rows
  share.error = reply.error ?? ""
  if (wasLoading && reply.error !== undefined) share.loadFailed = true
  renderPostShare()
}
