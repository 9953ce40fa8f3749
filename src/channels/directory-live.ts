/*
 * Draws the channels the page knows into the results region as a keyed list, narrowed by the
 * search query in `feedState`. Rows are keyed by the host's channel id, and `same` tells whether a
 * tile's drawn content still holds.
 */
import { drawList, forgetList, html, httpsImage, image, maybeRegion, type ListView } from "../shell"
import { plain } from "../editor"
import { feedState } from "./feed-state"
import { liveChannels, type LiveChannel } from "./live-tables"

interface LiveTile {
  readonly index: number
  readonly channel: LiveChannel
}

/**
 * A cover that `httpsImage` does not accept, an empty one included, is replaced by the built-in
 * picture.
 */
const coverOf = (channel: LiveChannel) => {
  const cover = httpsImage(channel.cover)
  return cover ? html`<img src="${cover}" class="media" alt="" loading="lazy" decoding="async" width="390" height="170">` : image("city", "media")
}

const tileView: ListView<LiveTile> = {
  row: ({ index, channel }) =>
    html`<div class="channel-tile"><button type="button" class="channel-tile-button" data-action="channel" data-id="${String(index)}">${coverOf(channel)}<span class="channel-tile-text"><strong>${plain(channel.title)}</strong><span class="muted">${plain(channel.description)}</span></span></button></div>`,
  // A channel field newly drawn in `row` must be compared here too, or a change to it alone would
  // leave the old tile.
  same: (a, b) => a.channel.title === b.channel.title && a.channel.description === b.channel.description && a.channel.cover === b.channel.cover,
}

/** Live occupant of `renderChannelDirectory`: every channel the page knows, in the order entered, by search. */
export function renderLiveChannelDirectory(): void {
  const results = maybeRegion("channelResults")
  if (!results) return
  // The class marks a region already taken over. Without it, the old list state and nodes are
  // dropped first, so they don't mix with the tiles.
  if (!results.classList.contains("channel-grid")) {
    results.classList.add("channel-grid")
    forgetList(results)
    results.replaceChildren()
  }
  const term = feedState.channelQuery.trim().toLowerCase()
  // A query of " Go " becomes "go" and matches a title "Golf"; an empty one keeps every channel.
  const rows = [...liveChannels].filter(([, c]) => term === "" || c.title.toLowerCase().includes(term) || c.description.toLowerCase().includes(term))
    .map(([index, channel]) => ({ key: channel.id, input: { index, channel } }))
  drawList(results, rows, tileView, { empty: html`<p class="muted-card">Каналы не найдены</p>` })
}
