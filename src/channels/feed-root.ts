import { html, icon, maybeRegion, region, searchField, slots, writeRegion } from "../shell"
import { feedModes, feedState, showsDirectory, CHANNELS_MODE } from "./feed-state"
import { drawModeBar, modeBarFrame } from "./mode-bar"
import { filterState } from "./filter-state"
import { feedFilterButton, refreshFeedFilter } from "./filter-panel"
import { channelModeBar } from "./channel-directory"
import { channelOnPage, drawChannelContents } from "./channel-page"

/** The heading is the current feed mode's label. */
function headingText(): string {
  return feedModes[feedState.feed]?.label ?? ""
}

function drawHeading(): void {
  writeRegion(
    "feedHeading",
    html`<h1 id="feedTitle">${headingText()}</h1><button type="button" class="round" aria-label="Создать публикацию" title="Создать публикацию" data-action="channel-compose">${icon("plus")}</button>`,
  )
  drawModeBar(region("feedModes"), feedModes, feedState.feed, "feed")
  const line = region("feedFilterLine")
  const hidden = feedState.feed === CHANNELS_MODE
  line.hidden = hidden
  writeRegion(line, hidden ? html`` : feedFilterButton())
}

function drawBody(): void {
  const directory = showsDirectory()
  const search = directory
    ? searchField("channelSearch", "Поиск каналов", feedState.channelQuery)
    : searchField("feedSearch", "Поиск по ленте", feedState.feedSearch)
  const lists = directory
    ? html`<button type="button" class="row-button" data-action="channel-create">+ Создать канал</button><div id="channelResults" class="channel-results"></div>`
    : html`<div id="feedResults" class="feed-results"></div>`
  const modeBar = feedState.feed === CHANNELS_MODE ? channelModeBar() : ""
  writeRegion("feedBody", html`${modeBar}<div class="search-row feed-controls">${search}</div><div id="filterPanel" class="filter-panel" hidden></div>${lists}`)
}

/** The feed screen; `keepModeBar` redraws the head in place, so the mode bar keeps its focus. */
export function renderFeed(keepModeBar = false): void {
  if (!keepModeBar || !maybeRegion("feedModesHead")) {
    writeRegion(
      "screen",
      html`<section class="section-root feed-root" aria-labelledby="feedTitle"><div id="feedModesHead" class="feed-head"><div id="feedHeading" class="section-head"></div>${modeBarFrame("feedModes", "Режим ленты")}<div id="feedFilterLine" class="filter-line"></div></div><div id="feedBody"></div></section>`,
    )
  }
  drawHeading()
  drawBody()
  refreshFeedFilter()
}

/** Redraws whichever list of posts or channels is on screen now. */
export function refreshFeedList(): void {
  if (maybeRegion("feedResults")) slots.renderFeedResults()
  if (maybeRegion("channelResults")) slots.renderChannelDirectory()
  const channel = channelOnPage()
  if (channel !== undefined) drawChannelContents(channel)
}


/** Escape closes the open filter panel and gives the focus back to its trigger. */
export function closeFilterPanel(): boolean {
  if (!filterState.filterOpen) return false
  filterState.filterOpen = false
  refreshFeedFilter()
  maybeRegion("feedFilter")?.focus({ preventScroll: true })
  return true
}

/** The same feed again (a refresh, a return): its lists patch what changed. */
export function updateFeed(): void {
  if (!maybeRegion("feedModesHead")) return renderFeed()
  refreshFeedList()
}
