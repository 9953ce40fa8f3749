/*
 * Builds the feed's filter panel from `filterState` and puts changes to that state on screen.
 * `redrawFilterPanel` rewrites the panel and its map, while `refreshFeedFilter` also redraws the
 * lists. `feed-root` imports this module back, so the functions they share may be called only from
 * inside functions, never while the modules load.
 */
import { html, icon, interests, maybeRegion, slots, writeRegion, type Markup } from "../shell"
import { radiusLabel } from "./distance"
import { CHANNELS_MODE, feedState } from "./feed-state"
import { filterState, isFiltered, mapRadius } from "./filter-state"
import { updateMap } from "./feed-map"
import { refreshFeedList } from "./feed-root"

/** The trigger in the feed's filter line and in the channel mode bar. */
export const feedFilterButton = (): Markup =>
  html`<button type="button" id="feedFilter" class="pill filter-button" aria-controls="filterPanel" aria-expanded="${filterState.filterOpen ? "true" : "false"}" data-action="feed-filter">${icon("filter")}<span>Фильтр</span></button>`

const switchPill = (label: string, name: string, on: boolean): Markup =>
  html`<button type="button" class="${on ? "pill active" : "pill"}" aria-pressed="${on ? "true" : "false"}" data-action="${name}">${label}</button>`

/** Demo occupant of `feedInterestChips`: every interest in table order. */
export const feedInterestChips = (): Markup =>
  html`<div class="filter-chips">${interests.map((_, i) => slots.tagChip(i, "filter-tag", filterState.filterTags.includes(i)))}</div>`

/**
 * The `feedMap` box is written empty, and only while the map is open; `updateMap` fills it
 * afterwards. The friends switch is left out in the channels mode, and the reset button appears
 * only when `isFiltered()` finds a filter set.
 */
export function filterContent(): Markup {
  const open = filterState.mapOpen
  return html`<div class="filter-card"><div class="filter-head"><h2>Только кто рядом</h2>${isFiltered() ? html`<button type="button" class="pill" data-action="filter-reset">Сбросить</button>` : ""}</div>
<p class="filter-text">Смотрите ленту района без своих знакомых: магазины, бизнес и соседи, которых ещё нет в друзьях или на чьи каналы вы не подписаны.</p>
<div class="filter-switches">${feedState.feed === CHANNELS_MODE ? "" : switchPill("Не показывать друзей", "filter-friends", filterState.hideFriends)}${switchPill("Не показывать каналы, на которые подписан", "filter-joined", filterState.hideJoined)}</div>
<h2>Интересы</h2><p class="filter-text">Можно выбрать несколько</p>${slots.feedInterestChips()}
<button type="button" class="map-toggle" aria-expanded="${open ? "true" : "false"}" data-action="filter-map">${icon("pin")}<span class="map-toggle-text"><strong>Карта</strong><small>Радиус: ${radiusLabel(mapRadius())}</small></span><span class="map-arrow" aria-hidden="true">${open ? "⌃" : "⌄"}</span></button>
${open ? html`<div id="feedMap" class="feed-map"></div>` : ""}</div>`
}

/** Redraws the panel (open or closed), the trigger's state and the map; the lists stay. */
export function redrawFilterPanel(): void {
  const panel = maybeRegion("filterPanel")
  if (panel) {
    // A closed panel is emptied as well as hidden, so `feedMap` goes with it and the map functions
    // find nothing to draw into.
    panel.hidden = !filterState.filterOpen
    writeRegion(panel, filterState.filterOpen ? filterContent() : html``)
  }
  // The trigger sits outside the panel; changing its attribute alone keeps the same button
  // element, and with it the focus.
  maybeRegion("feedFilter")?.setAttribute("aria-expanded", filterState.filterOpen ? "true" : "false")
  // Has to follow the panel's write, which creates the `feedMap` box that `updateMap` looks up.
  if (filterState.filterOpen && filterState.mapOpen) updateMap()
}

/** Redraws the panel, then the lists. */
export function refreshFeedFilter(): void {
  redrawFilterPanel()
  refreshFeedList()
}
