/*
 * Shows the demo share sheet from the local tables and carries out its actions on the saved
 * `record`. `demoSharePanel` notes the post in `shareState.sharedPost`, and the row actions read
 * it back from there, so a sheet has to be opened before a row can act. A share to a chat or a
 * wall changes `record` first, then counts and saves it, then draws the menu again with a status
 * line. Copying ends asynchronously, so its result is shown only while the sheet is still about
 * the same post.
 */
import {
  channelTitle, channels, contacts, DEMO_CONTACTS, DEMO_PERSONS, html, isModalOpen, isStaff, record, redraw, region, save, show, pill,
  type ActionTable, type Markup,
} from "../shell"
import { exists } from "./channel-model"
import { postLink } from "./post-link"
import { isSheetMode, type SheetMode } from "./share-modes"
import { backPill, modeRows, sharePreview, shareRow, shareState, showSheet, statusLine } from "./share-sheet"

function demoRows(mode: SheetMode): Markup[] {
  if (mode === "menu" || mode === "copy") return modeRows()
  if (mode === "friends" || mode === "groups") {
    // One contact list holds both kinds: indexes from 0 up to `DEMO_PERSONS` are friends, and from
    // there up to `DEMO_CONTACTS` groups. The row id is that index, which `shareToChat` gets back.
    const [from, to] = mode === "friends" ? [0, DEMO_PERSONS] : [DEMO_PERSONS, DEMO_CONTACTS]
    const rows: Markup[] = []
    for (let c = from; c < to; c++) rows.push(shareRow("share-chat", String(c), contacts[c]?.name ?? "Пользователь", ""))
    return rows
  }
  // The row keeps the channel's own index as its id. If only channels 0 and 2 pass, the ids are
  // "0" and "2"; filtering before mapping would renumber them.
  const walls = channels.flatMap((_, c) => (exists(c) && isStaff(c) ? [shareRow("share-wall", String(c), channelTitle(c), "")] : []))
  return [shareRow("share-wall", "profile", "На своей странице", "Стена профиля"), html`<small class="share-caption">В канал</small>`, ...walls]
}

/** Demo occupant of `sharePanel`. */
export function demoSharePanel(index: number, mode: SheetMode = "menu", notice = ""): void {
  shareState.sharedPost = index
  showSheet(mode, html`${sharePreview(index)}${statusLine(notice)}${backPill(mode)}<div class="share-rows">${demoRows(mode)}</div>`)
}

/** The link in a selectable field, for when the clipboard is missing or refuses. */
export function showShareLink(address: string): void {
  show("Поделиться", html`<label class="field">Ссылка на публикацию<input id="shareLink" type="text" readonly value="${address}"></label><div class="share-back">${pill("Назад", "share-mode", "menu")}</div>`)
  const field = document.getElementById("shareLink")
  if (field instanceof HTMLInputElement) {
    field.focus()
    field.select()
  }
}

/**
 * Asked after the clipboard has answered: by then the dialog may be closed, about another post, or
 * not a share sheet at all, and drawing would replace what the user is looking at.
 */
const sheetStillFor = (index: number): boolean => isModalOpen() && shareState.sharedPost === index && region("modal").classList.contains("sheet")

function copyLink(index: number): void {
  const address = postLink(index)
  const clipboard = typeof navigator.clipboard?.writeText === "function" ? navigator.clipboard : undefined
  if (!clipboard) return showShareLink(address)
  clipboard.writeText(address).then(
    () => sheetStillFor(index) && demoSharePanel(index, "menu", "Ссылка скопирована"),
    () => sheetStillFor(index) && showShareLink(address),
  )
}

/** One more share of the post, saved; the screen under the sheet shows the new count. */
export function trackShare(index: number): void {
  // A post without a count starts from 0, so its first share stores 1.
  record.shareCounts[index] = (record.shareCounts[index] ?? 0) + 1
  save()
  redraw()
}

const pad = (n: number): string => String(n).padStart(2, "0")

function shareToChat(contact: number): void {
  const index = shareState.sharedPost
  // `sharedPost` is -1 until a sheet has been opened, and `Number.isInteger` also turns away NaN.
  if (index < 0 || !Number.isInteger(contact) || contact < 0 || contact >= DEMO_CONTACTS) return
  const now = new Date()
  const thread = (record.messages[contact] ??= [])
  thread.push({ text: postLink(index), time: `${pad(now.getHours())}:${pad(now.getMinutes())}`, post: index })
  // `trackShare` does the saving, so the message must already be in the thread.
  trackShare(index)
  demoSharePanel(index, "menu", contact < DEMO_PERSONS ? "Ссылка отправлена в личные сообщения" : "Ссылка отправлена в группу")
}

function shareToWall(id: string): void {
  const index = shareState.sharedPost
  if (index < 0) return
  const isProfile = id === "profile"
  const channel = Number(id)
  if (!isProfile && !(Number.isInteger(channel) && exists(channel) && isStaff(channel))) return
  if (isProfile) {
    // A repeated repost is neither added nor counted, yet ends with the same notice. New reposts
    // go to the front of the list.
    if (!record.profileReposts.includes(index)) {
      record.profileReposts.unshift(index)
      trackShare(index)
    }
  } else {
    const list = (record.channelReposts[channel] ??= [])
    if (!list.includes(index)) {
      list.unshift(index)
      trackShare(index)
    }
  }
  demoSharePanel(index, "menu", isProfile ? "Опубликовано на вашей странице" : "Опубликовано в канале")
}

export const demoShareActions = {
  "share-mode": ({ id }) => {
    const index = shareState.sharedPost
    if (index < 0 || !isSheetMode(id)) return
    if (id === "copy") copyLink(index)
    else demoSharePanel(index, id)
  },
  "share-chat": ({ num }) => shareToChat(num),
  "share-wall": ({ id }) => shareToWall(id),
} satisfies ActionTable
