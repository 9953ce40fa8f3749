/*
 * Draws the channel directory: tiles in three groups, narrowed by the search text and the filter
 * choices. A render reads the query from `feedState`, keeps the indexes that pass
 * `isListedChannel`, splits them by each group's `holds`, and hands the rows to `drawList`, which
 * draws tiles through `tileView`. Nothing here changes `feedState` or `filterState`, so a new
 * choice shows only after `renderChannelDirectory` runs again. Channels are passed around as
 * indexes into `channels`, and that index is also the row key and the button's `data-id`.
 */
import {
  channelDescription, channels, channelState, channelTitle, drawList, hasJoined, html, image, maybeRegion, pill, roleLabels,
  userRole, writeRegion, type ListView, type Markup,
} from "../shell"
import { feedState } from "./feed-state"
import { filterState, locationMatch } from "./filter-state"
import { feedFilterButton } from "./filter-panel"
import { activeMembers, channelPostsOf, storedCover, visibilityLabels } from "./channel-model"
import { postInfo } from "./post-info"

/** The switch of the channels mode between the directory and the channels' posts, then the filter trigger. */
export function channelModeBar(): Markup {
  // One flag feeds both pills, the second negated, so exactly one of them is active.
  const directory = feedState.channelDirectory
  return html`<div class="channel-mode-bar"><div class="channel-modes" role="group" aria-label="Каналы">${pill("Все каналы", "channel-mode", "directory", directory)}${pill("Публикации каналов", "channel-mode", "posts", !directory)}</div>${feedFilterButton()}</div>`
}

/** The channel's own cover when it has one, else its table picture. */
export function channelCover(c: number, classes: string): Markup {
  // `storedCover` gives an empty string when no usable cover is stored, so the truth test alone
  // picks the fallback.
  const cover = storedCover(c)
  return cover ? html`<img src="${cover}" class="${classes}" alt="" decoding="async">` : image(channels[c]?.picture ?? "", classes)
}

/**
 * What a tile shows, worked out before drawing so that `tileView.same` can compare old and new
 * values without building markup.
 */
interface TileInput {
  readonly index: number
  readonly title: string
  readonly description: string
  readonly cover: string
  readonly meta: string
}

function tileMeta(c: number): string {
  const role = userRole(c)
  // A user without a role yields an empty first part, and `filter(Boolean)` drops it so no stray
  // separator appears: 12 active members of an open channel give "12 уч. · Открытый канал".
  const parts = [role ? roleLabels[role] : "", `${activeMembers(c).length} уч.`, visibilityLabels[channelState(c).visibility]].filter(Boolean)
  return `${parts.join(" · ")} · ${channels[c]?.distance || "Москва"}`
}

/** A channel's tile: one button with its cover, badge, title, description and what the user is there. */
export function channelTile(c: number): Markup {
  return html`<article class="channel-tile"><button type="button" class="channel-tile-button" data-action="channel" data-id="${String(c)}">${channelCover(c, "media")}<span class="channel-tile-text">${image(channels[c]?.picture ?? "", "channel-badge")}<strong>${channelTitle(c)}</strong><span class="muted">${channelDescription(c)}</span><small class="channel-meta">${tileMeta(c)}</small></span></button></article>`
}

const tileView: ListView<TileInput> = {
  row: (t) => channelTile(t.index),
  // `index` is left out because rows are matched by key, which is that index. Role, member count,
  // visibility and distance are all covered by the one `meta` string.
  same: (a, b) => a.title === b.title && a.description === b.description && a.cover === b.cover && a.meta === b.meta,
}

/**
 * Expects `query` already trimmed and in lower case, since only the channel's own texts are
 * lowered here.
 */
function isListedChannel(c: number, query: string): boolean {
  const state = channelState(c)
  if (state.deleted || !locationMatch(c)) return false
  if (filterState.hideJoined && hasJoined(c)) return false
  const chosen = filterState.filterTags
  // One post with one chosen tag is enough. Once any tag is chosen, a channel without posts drops
  // out.
  if (chosen.length > 0 && !channelPostsOf(c).some((i) => postInfo(i).interests.some((t) => chosen.includes(t)))) return false
  const texts = [channelTitle(c), channelDescription(c), state.interests ?? ""]
  return query === "" || texts.some((t) => t.toLowerCase().includes(query))
}

/**
 * The second test excludes owners so that an owned channel isn't repeated under "Вы участник".
 */
const groups = [
  { id: "channelsOwned", title: "Вы владелец", empty: () => "У вас пока нет своих каналов.", holds: (c: number) => userRole(c) === "owner" },
  { id: "channelsJoined", title: "Вы участник", empty: () => "Вы пока не состоите в каналах других владельцев.", holds: (c: number) => hasJoined(c) && userRole(c) !== "owner" },
  {
    id: "channelsNearby",
    title: "Каналы рядом",
    // With no query the list is empty for lack of channels; with one, the search may be the cause,
    // so the text differs.
    empty: (query: string) => (query === "" ? "Поблизости нет других каналов." : "Каналы не найдены."),
    holds: (c: number) => !hasJoined(c),
  },
] as const

/** Demo directory: the listed channels in three groups, each a keyed grid of tiles. */
export function renderChannelDirectory(): void {
  const results = maybeRegion("channelResults")
  if (!results) return
  // The three sections are written together, so finding the first grid proves the frame stands.
  // Later renders skip this and only update the rows.
  if (!maybeRegion(groups[0].id)) {
    writeRegion(results, html`${groups.map((g) => html`<section class="channel-group" aria-labelledby="${`${g.id}Title`}"><h2 id="${`${g.id}Title`}">${g.title}</h2><div id="${g.id}" class="channel-grid"></div></section>`)}`)
  }
  const query = feedState.channelQuery.trim().toLowerCase()
  const listed = channels.map((_, c) => c).filter((c) => isListedChannel(c, query))
  for (const g of groups) {
    const rows = listed.filter((c) => g.holds(c)).map((c) => ({ key: String(c), input: { index: c, title: channelTitle(c), description: channelDescription(c), cover: storedCover(c), meta: tileMeta(c) } }))
    // The assertion holds because the frame above creates a grid for each group id.
    drawList(maybeRegion(g.id)!, rows, tileView, { empty: html`<p class="muted-card">${g.empty(query)}</p>` })
  }
}
