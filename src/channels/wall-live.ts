/*
 * Loads a live channel's wall from the host and draws it as cards or as a grid. `openWall` clears
 * the shared `wallState` and names the awaited channel; `receiveWall` accepts only replies for
 * that channel, stores them and redraws through the `channelWall` slot. Drawing turns the stored
 * wall into keyed rows for `drawList`. Retry and pull refresh use the same state, and clear
 * `lastWallReply` before asking again so that an identical answer is not taken for a repeat.
 */
import { drawList, html, maybeRegion, pill, record, slots, writeRegion, type ListRow, type ListView, type Markup } from "../shell"
import { completeRefresh, sendNative, type NavigateStep, type RefreshPlan } from "../bridge"
import { readHostValue } from "../schemas"
import { channelPageState, currentMedia, currentTab } from "./channel-model"
import { channelOnPage } from "./channel-page"
import { liveCardInput, loadNextFeed, sameLiveCard, type LiveCardInput } from "./feed-live"
import { gridCellInput, gridCellView, type GridCellInput } from "./gallery-live"
import { channelIndex, deletedPosts, liveChannels, rememberPosts } from "./live-tables"
import { channelWallReply } from "./wall-contract"
import { wallOf, wallState } from "./wall-state"

/** Starts loading the wall of channel `c` afresh; the page shows it loading until the host answers. */
export function openWall(c: number): void {
  const channel = liveChannels.get(c)
  if (!channel) return
  // Everything held about the former wall goes before the request is sent; with `wallId` changed,
  // late replies for the other channel no longer match.
  wallState.wall = undefined
  wallState.lastWallReply = ""
  wallState.requestedWallCursor = ""
  wallState.wallId = channel.id
  channelPageState.channelTab.set(c, "active")
  sendNative("channelWall", { id: channel.id })
}

/** Navigating to a live channel opens its wall, unless it is the wall already held. */
export const openChannelWall: NavigateStep = ({ next }) => {
  if (next.section !== "channels" || next.view !== "channel") return
  const channel = liveChannels.get(next.id)
  // Coming back to the channel whose wall is held sends nothing and keeps its loaded pages.
  if (channel && channel.id !== wallState.wallId) openWall(next.id)
}

const pageShowsWall = (c: number): boolean => channelOnPage() === c && currentTab(c) === "active"

/** `vorlenChannel`: the open wall's reply; a repeat of the last text or another channel's reply is ignored. */
export function receiveWall(text: unknown): void {
  // The comparison is on the raw text, before parsing. A reply that is not a string is never seen
  // as a repeat.
  if (typeof text === "string" && text === wallState.lastWallReply) return
  const reply = readHostValue("vorlenChannel", channelWallReply, text)
  if (!reply || reply.id !== wallState.wallId) return
  // An error reply ends the refresh as well, so it comes before any look at the content.
  completeRefresh("channel", reply.id)
  wallState.lastWallReply = typeof text === "string" ? text : ""
  // With 20 posts shown, an error reply keeps those 20 and adds only the error. With none shown,
  // the reply itself is stored and the retry note stands alone.
  const current = wallState.wall
  // a failed page keeps what is shown, marked failed
  wallState.wall = reply.error !== undefined && current && current.posts.length > 0 ? { ...current, error: reply.error } : reply
  const c = channelIndex.get(reply.id)
  if (c === undefined) return
  if (reply.posts.length > 0) rememberPosts(reply.posts, c)
  // The wall is stored even if the user is elsewhere; only the drawing depends on the page and tab
  // being in view.
  if (pageShowsWall(c)) {
    slots.channelWall(c)
    requestAnimationFrame(loadNextFeed)
  }
}

type WallNote = "loading" | "retry" | "closed" | "no-photos" | "no-videos" | "none"

type WallRow =
  | { readonly kind: "card"; readonly card: LiveCardInput }
  | { readonly kind: "cell"; readonly cell: GridCellInput }
  | { readonly kind: "note"; readonly note: WallNote; readonly channel: number }

function noteMarkup(note: WallNote, c: number): Markup {
  switch (note) {
    case "loading": return html`<p class="feed-status muted wall-note" role="status">Загрузка публикаций…</p>`
    case "retry": return html`<div class="feed-status wall-note" role="alert"><p>Не удалось загрузить публикации</p>${pill("Повторить", "channel-retry", c)}</div>`
    case "closed": return html`<p class="muted-card wall-note">Публикации доступны участникам канала.</p>`
    case "no-photos": return html`<p class="muted-card wall-note">В канале пока нет фотографий.</p>`
    case "no-videos": return html`<p class="muted-card wall-note">В канале пока нет видео.</p>`
    case "none": return html`<p class="empty-state wall-note">Публикации не найдены</p>`
  }
}

/**
 * `same` compares the kinds before the contents, so a row whose kind has changed counts as
 * different.
 */
const wallView: ListView<WallRow> = {
  // read at call time: the card is a slot
  row: (r) => (r.kind === "card" ? slots.postCard(r.card.index) : r.kind === "cell" ? gridCellView.row(r.cell) : noteMarkup(r.note, r.channel)),
  same: (a, b) =>
    a.kind === "card" ? b.kind === "card" && sameLiveCard(a.card, b.card)
    : a.kind === "cell" ? b.kind === "cell" && gridCellView.same(a.cell, b.cell)
    : b.kind === "note" && a.note === b.note && a.channel === b.channel,
}

/**
 * The note's name is its key, so each kind of note can stand only once in a list.
 */
const note = (n: WallNote, channel: number): ListRow<WallRow> => ({ key: `note:${n}`, input: { kind: "note", note: n, channel } })

/** The rows of the wall content: loading, retry, closed, a grid of cells, or the cards. */
function wallRows(c: number, id: string, mode: number): Array<ListRow<WallRow>> {
  const wall = wallOf(id)
  if (!wall) return [note("loading", c)]
  // The retry note follows whatever rows there are. It is the only row when no post has been
  // loaded, and this is decided before `readable` is looked at.
  const retry = wall.error !== undefined ? [note("retry", c)] : []
  if (wall.error !== undefined && wall.posts.length === 0) return retry
  if (!wall.readable) return [note("closed", c)]
  const rows: Array<ListRow<WallRow>> = []
  // Rows need distinct keys, so a cell or post that occurs twice is drawn at its first place only.
  const keys = new Set<string>()
  if (mode === 1 || mode === 2) {
    const photos = mode === 1
    const kind = { photos, channel: true, profile: false }
    for (const cell of photos ? wall.photos : wall.videos) {
      if (deletedPosts.has(cell.post) || keys.has(cell.key)) continue
      keys.add(cell.key)
      rows.push({ key: `cell:${cell.key}`, input: { kind: "cell", cell: gridCellInput(cell, kind) } })
    }
    // An empty grid says so only when no page follows, since the next page may still bring cells.
    if (rows.length === 0 && wall.cursor === "") rows.push(note(photos ? "no-photos" : "no-videos", c))
    return [...rows, ...retry]
  }
  // Built once for each drawing, so the cards need not search the list of likes one by one.
  const liked = new Set(record.likes)
  for (const post of wall.posts) {
    if (deletedPosts.has(post.id) || keys.has(post.id)) continue
    // A post without a card input is left out before its key is noted. If no post remains, the
    // "none" note takes their place.
    const card = liveCardInput(post, liked)
    if (!card) continue
    keys.add(post.id)
    rows.push({ key: post.id, input: { kind: "card", card } })
  }
  return [...(rows.length > 0 ? rows : [note("none", c)]), ...retry]
}

/** Live occupant of `channelWall`: a live channel's wall in its mode; other channels keep the demo wall. */
export const liveChannelWallOf = (previous: (index: number) => void) => (c: number): void => {
  const channel = liveChannels.get(c)
  if (!channel) return previous(c)
  const into = maybeRegion("channelContents")
  if (!into) return
  const mode = currentMedia(c)
  const section = `live-wall-${mode}`
  // The frame is written anew when the mode changes, say from 1 to 2, or when `liveWall` is gone.
  // Otherwise `drawList` works on the element already there.
  if (into.dataset.section !== section || !maybeRegion("liveWall")) {
    into.dataset.section = section
    writeRegion(into, html`<div id="liveWall" class="${mode === 0 ? "post-list live-wall" : "gallery live-grid live-wall"}"></div>`)
  }
  drawList(maybeRegion("liveWall")!, wallRows(c, channel.id, mode), wallView)
}

/** `channel-retry`: the failed page again, or, when no page follows, the wall from its start. */
export function retryWall(c: number): boolean {
  const channel = liveChannels.get(c)
  if (!channel) return false
  const wall = wallOf(channel.id)
  // A cursor means that a further page is due, so only that page is requested and the shown posts
  // stay. Without one, `openWall` empties the wall, which is why the page is then redrawn to show
  // it loading.
  if (wall && wall.cursor !== "") {
    // The same failure may come back word for word; with the old text still held, `receiveWall`
    // would ignore it.
    wallState.lastWallReply = ""
    wallState.requestedWallCursor = wall.cursor
    sendNative("channelWall", { id: wall.id, cursor: wall.cursor })
    return true
  }
  openWall(c)
  if (channelOnPage() === c) slots.channelWall(c)
  return true
}

/** Pull refresh of a live channel's page: its first page again; done when that channel's wall arrives. */
export function wallRefreshPlan(c: number): RefreshPlan | undefined {
  const channel = liveChannels.get(c)
  if (!channel) return undefined
  return {
    kind: "channel",
    id: channel.id,
    start: () => {
      // If another wall is held, this one is opened from scratch and shown loading. If it is
      // already held, its posts stay visible until the new first page arrives.
      if (wallState.wallId !== channel.id) {
        openWall(c)
        if (channelOnPage() === c) slots.channelWall(c)
        return
      }
      // An unchanged first page has the same text as before. Unless this is cleared, it would be
      // skipped as a repeat and the refresh would not be completed.
      wallState.lastWallReply = ""
      wallState.requestedWallCursor = ""
      sendNative("channelWall", { id: channel.id })
    },
  }
}
