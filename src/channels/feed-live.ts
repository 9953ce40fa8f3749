import { currentRoute, drawList, forgetList, html, isRoot, maybeRegion, pill, record, region, slots, type ListRow, type ListView, type Markup } from "../shell"
import { isLive, sameJson, sendNative, snapshot } from "../bridge"
import { feedState } from "./feed-state"
import { livePosts, postIndex, deletedPosts, liveChannels, type LivePost } from "./live-tables"
import { filterCategoryIds } from "./category-registry"
import { filterState } from "./filter-state"
import { gridCellInput, gridCellView, type GridCellInput } from "./gallery-live"
import { currentTab } from "./channel-model"
import { wallOf, wallState } from "./wall-state"

/** The feed's paging: the cursor last asked for, and the one whose page came back without progress. */
export const feedPaging = { requestedCursor: "", failedFeedCursor: "", exhausted: false }

const END_DISTANCE = 350

const feedOf = () => snapshot().slice("feed")

/** Until the host confirms the chosen categories, the loaded posts belong to another choice. */
const chosenCategories = (): string[] => filterCategoryIds(filterState.filterTags)
const isWaiting = (): boolean => JSON.stringify([...chosenCategories()].sort()) !== JSON.stringify([...(feedOf()?.feedCategories ?? [])].sort())

const rosterNames = (): Set<string> => {
  const roster = snapshot().slice("roster")
  return new Set([...(roster?.friends ?? []), ...(roster?.groups ?? [])].map((r) => r.name))
}

/** The snapshot's posts the current mode and search list, in the snapshot's order. */
function listedLivePosts(): LivePost[] {
  const feed = feedOf()
  if (!feed || isWaiting()) return []
  const term = feedState.feedSearch.trim().toLowerCase()
  const friends = feedState.feed === 3 ? rosterNames() : undefined
  return feed.posts.filter((p) => {
    if (deletedPosts.has(p.id)) return false
    if (friends && !friends.has(p.author)) return false
    if (feedState.feed === 4 && p.group === undefined) return false
    return term === "" || [p.title, p.body, p.author, p.groupName].some((t) => t.toLowerCase().includes(term))
  })
}

export interface LiveCardInput {
  readonly index: number
  readonly post: LivePost
  readonly liked: boolean
  readonly expanded: boolean
  /** The signed-in user: the chip's action and the management buttons depend on it. */
  readonly user: string
}

/** What the card of a host post is drawn from, or nothing while the post has no live record. A list passes the liked indices as a set. */
export function liveCardInput(post: LivePost, liked: ReadonlySet<number> | readonly number[] = record.likes): LiveCardInput | undefined {
  const index = postIndex.get(post.id)
  const live = index === undefined ? undefined : livePosts.get(index)
  if (index === undefined || !live) return undefined
  return { index, post: live, liked: "has" in liked ? liked.has(index) : liked.includes(index), expanded: feedState.expandedPosts.has(index), user: snapshot().userId ?? "" }
}

type LiveFeedRow =
  | { readonly kind: "card"; readonly card: LiveCardInput }
  | { readonly kind: "cell"; readonly cell: GridCellInput }
  | { readonly kind: "status"; readonly status: Status }
type Status = "loading" | "more-failed" | "failed" | "none"

const statusMarkup: Readonly<Record<Status, Markup>> = {
  loading: html`<p class="feed-status muted" role="status">Загрузка публикаций…</p>`,
  "more-failed": html`<div class="feed-status" role="alert"><p>Не удалось загрузить следующую страницу</p>${pill("Повторить", "feed-retry-more")}</div>`,
  failed: html`<div class="feed-status" role="alert"><p>Не удалось загрузить ленту</p>${pill("Повторить", "feed-retry")}</div>`,
  none: html`<p class="empty-state">Публикации не найдены</p>`,
}

// every field counts: a card shows the whole record, and a field left out here would keep a stale card
const samePost = (a: LivePost, b: LivePost): boolean => a === b || sameJson(a, b)

export const sameLiveCard = (a: LiveCardInput, b: LiveCardInput): boolean =>
  a.liked === b.liked && a.expanded === b.expanded && a.user === b.user && samePost(a.post, b.post)

const liveFeedView: ListView<LiveFeedRow> = {
  // read at call time: the card is a slot
  row: (r) => (r.kind === "card" ? slots.postCard(r.card.index) : r.kind === "cell" ? gridCellView.row(r.cell) : statusMarkup[r.status]),
  same: (a, b) =>
    a.kind === "card" ? b.kind === "card" && sameLiveCard(a.card, b.card)
    : a.kind === "cell" ? b.kind === "cell" && gridCellView.same(a.cell, b.cell)
    : b.kind === "status" && a.status === b.status,
}

/** The grid of modes 1 and 2: the snapshot's photo or video cells whose post is listed, each key once. */
function feedCells(listed: readonly LivePost[]): Array<ListRow<LiveFeedRow>> {
  const photos = feedState.feed === 1
  const shown = new Set(listed.map((p) => p.id))
  const keys = new Set<string>()
  const kind = { photos, channel: false, profile: false }
  const rows: Array<ListRow<LiveFeedRow>> = []
  for (const cell of (photos ? feedOf()?.photos : feedOf()?.videos) ?? []) {
    if (!shown.has(cell.post) || keys.has(cell.key)) continue
    keys.add(cell.key)
    rows.push({ key: `cell:${cell.key}`, input: { kind: "cell", cell: gridCellInput(cell, kind) } })
  }
  return rows
}

function statusOf(listedCount: number): Status | undefined {
  const feed = feedOf()
  if (isWaiting() || feed?.feedLoading) return "loading"
  if (feedPaging.failedFeedCursor !== "") return "more-failed"
  if (feed?.feedError) return "failed"
  if (listedCount === 0 && !feed?.feedHasMore) return "none"
  return undefined
}

type CardRow = ListRow<LiveFeedRow> & { readonly input: { readonly kind: "card"; readonly card: LiveCardInput } }
// the rows of the last draws by post id: an unchanged card keeps its row, and a repeated snapshot allocates none
const cardRows = new Map<string, CardRow>()

/** The row of a post's card (as `liveCardInput` reads it), the one made before while nothing it is drawn from changed. */
function cardRow(post: LivePost, liked: ReadonlySet<number>, user: string): CardRow | undefined {
  const index = postIndex.get(post.id)
  const live = index === undefined ? undefined : livePosts.get(index)
  if (index === undefined || !live) return undefined
  const isLiked = liked.has(index)
  const expanded = feedState.expandedPosts.has(index)
  const last = cardRows.get(post.id)?.input.card
  if (last && last.index === index && last.post === live && last.liked === isLiked && last.expanded === expanded && last.user === user) return cardRows.get(post.id)
  const row: CardRow = { key: post.id, input: { kind: "card", card: { index, post: live, liked: isLiked, expanded, user } } }
  cardRows.set(post.id, row)
  return row
}

/** How many cards or cells each list region showed after its last draw. */
const drawnItems = new WeakMap<HTMLElement, number>()

/** Live occupant of `renderFeedResults`: the snapshot's posts as keyed cards, one status line after them. */
export function renderLiveFeedResults(): void {
  const results = maybeRegion("feedResults")
  if (!results) return
  const gallery = feedState.feed === 1 || feedState.feed === 2
  const kind = gallery ? "feed-results gallery live-grid" : "feed-results post-list"
  if (results.className !== kind) {
    results.className = kind
    forgetList(results)
  }
  const listed = listedLivePosts()
  const rows: Array<ListRow<LiveFeedRow>> = gallery ? feedCells(listed) : []
  const liked = new Set(record.likes)
  const user = snapshot().userId ?? ""
  for (const post of gallery ? [] : listed) {
    const row = cardRow(post, liked, user)
    if (row) rows.push(row)
  }
  const status = statusOf(rows.length)
  // with no card or cell on screen nothing is kept: the rows are written at once, not placed one by one
  if (drawnItems.get(results) === 0 && rows.length > 0) forgetList(results)
  drawnItems.set(results, rows.length)
  if (status) rows.push({ key: "status", input: { kind: "status", status } })
  drawList(results, rows, liveFeedView)
  requestAnimationFrame(loadNextFeed)
}

const distanceToEnd = (): number => {
  const screen = region("screen")
  return screen.scrollHeight - screen.scrollTop - screen.clientHeight
}

/** On a live channel's page: the open wall's next page, once per cursor, when its end is near. */
function loadNextWall(c: number): void {
  if (currentTab(c) !== "active") return
  const id = liveChannels.get(c)?.id
  const wall = id === undefined ? undefined : wallOf(id)
  if (!wall || wall.cursor === "" || wall.error !== undefined || wall.cursor === wallState.requestedWallCursor) return
  if (distanceToEnd() > END_DISTANCE) return
  wallState.requestedWallCursor = wall.cursor
  sendNative("channelWall", { id: wall.id, cursor: wall.cursor })
}

/** Asks for the next page of the open wall or of the feed once per cursor, when the end of the list is near. */
export function loadNextFeed(): void {
  if (!isLive()) return
  const route = currentRoute()
  if (route.section === "channels" && route.view === "channel") return loadNextWall(route.id)
  if (route.section !== "channels" || !isRoot(route) || !maybeRegion("feedResults")) return
  const feed = feedOf()
  if (!feed || isWaiting() || !feed.feedHasMore || feed.feedLoading || feedPaging.exhausted) return
  if (feed.feedCursor === "" || feed.feedCursor === feedPaging.requestedCursor) return
  if (distanceToEnd() > END_DISTANCE) return
  feedPaging.requestedCursor = feed.feedCursor
  sendNative("feedMore", {})
}

let watching = false
/** Paging follows the screen's scrolling; installed once, at the live switch. */
export function watchFeedScroll(): void {
  if (watching) return
  watching = true
  region("screen").addEventListener("scroll", loadNextFeed, { passive: true })
}

export const liveFeedActions = {
  "feed-retry": () => {
    feedPaging.requestedCursor = ""
    feedPaging.failedFeedCursor = ""
    feedPaging.exhausted = false
    sendNative("feedRetry", {})
    return true
  },
  "feed-retry-more": () => {
    feedPaging.failedFeedCursor = ""
    feedPaging.requestedCursor = feedOf()?.feedCursor ?? ""
    sendNative("feedMore", {})
    slots.renderFeedResults()
    return true
  },
} satisfies Readonly<Record<string, () => boolean>>
