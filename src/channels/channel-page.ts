/*
 * Draws one channel's page and redraws its contents when the section or data changes.
 * `renderChannelPage` writes the whole frame first and then fills the regions inside it, so the
 * order matters: the bar, the request rows and the contents can only be found once the frame
 * exists. `drawChannelContents` can also run alone on a page already drawn. It picks the section
 * through `currentTab` and uses `data-section` on the container to remember which frame stands
 * there.
 */
import {
  channelDescription, channels, channelState, channelTabLabels, channelTitle, detailTop, hasJoined, html, icon, image, isStaff,
  maybeRegion, policyLabels, slots, userRole, writeRegion, type ChannelTab, type Markup,
} from "../shell"
import {
  activeMembers, currentMedia, currentTab, exists, isReadable, mayPost, postsWithStatus, shownTabs, visibilityLabels,
} from "./channel-model"
import { channelCover } from "./channel-directory"
import { channelMenu } from "./channel-menu"
import { drawSectionPosts } from "./channel-wall"
import { drawMembers, drawMembersBlock, membersBlock } from "./members"
import { sourcePanel } from "./channel-sources"
import { drawModeBar, modeBarFrame } from "./mode-bar"

/** The wall modes of a channel page. */
export const channelMediaModes = [
  { label: "Лента", glyph: "list" },
  { label: "Фото", glyph: "photo" },
  { label: "Видео", glyph: "video" },
] as const

/**
 * Joined users get only the menu, as leaving is an item in it.
 */
function tools(c: number): Markup {
  if (hasJoined(c)) return channelMenu(c)
  const role = userRole(c)
  if (role === "blocked") return html`<span class="muted">Доступ ограничен</span>${channelMenu(c)}`
  // A pending request wins over visibility, so someone waiting on a closed channel sees the cancel
  // label and not a second offer to apply. All three labels send the same action and id.
  const label = role === "pending" ? "Отменить заявку" : channelState(c).visibility === "closed" ? "Подать заявку" : "Вступить в канал"
  return html`<button type="button" class="primary compact" data-action="channel-join" data-id="${String(c)}">${label}</button>${channelMenu(c)}`
}

function hero(c: number): Markup {
  const state = channelState(c)
  const members = activeMembers(c).length
  const interests = state.interests ? html`<small class="muted">${state.interests}</small>` : ""
  const description = channelDescription(c)
  return html`<section class="channel-hero">${channelCover(c, "cover")}<div class="channel-hero-row">${image(channels[c]?.picture ?? "", "channel-badge")}<div class="channel-tools">${tools(c)}</div></div><h1>${channelTitle(c)}</h1>${description ? html`<p>${description}</p>` : ""}${interests}<small class="muted">${`${visibilityLabels[state.visibility]} · ${members} уч. · ${policyLabels[state.policy]}`}</small></section>`
}

/**
 * Zero means "show no number", both for an empty section and for those that aren't counted here,
 * such as the wall.
 */
function tabCount(c: number, tab: ChannelTab): number {
  if (tab === "members") return activeMembers(c).length
  if (tab === "pending" || tab === "blocked") return postsWithStatus(c, tab).length
  return 0
}

function sectionRow(c: number): Markup {
  const current = currentTab(c)
  const pills = shownTabs(c).map((tab) => {
    const n = tabCount(c, tab)
    // Three pending posts add " (3)" to the label; none leaves it bare.
    const label = n === 0 ? channelTabLabels[tab] : `${channelTabLabels[tab]} (${n})`
    return html`<button type="button" class="${tab === current ? "pill active" : "pill"}" aria-pressed="${tab === current ? "true" : "false"}" data-action="channel-tab" data-id="${tab}">${label}</button>`
  })
  const compose = mayPost(c)
    ? html`<button type="button" class="round" aria-label="Создать публикацию" title="Создать публикацию" data-action="channel-compose" data-id="${String(c)}">${icon("plus")}</button>`
    : ""
  return html`<div class="channel-sections"><div class="tabs" role="group" aria-label="Разделы канала">${pills}</div>${compose}</div>`
}

/**
 * The modes change only the wall, so the bar is absent in other sections, and also for users who
 * may not read the posts.
 */
const showsMediaBar = (c: number): boolean =>
  currentTab(c) === "active" && (hasJoined(c) || channelState(c).visibility === "open") && userRole(c) !== "blocked"

/** Fills `channelContents` for the section shown; lists inside it are patched when they are already drawn. */
export function drawChannelContents(c: number): void {
  const into = maybeRegion("channelContents")
  // The page may have been left before a redraw arrives, in which case there is nothing to fill.
  if (!into) return
  const tab = currentTab(c)
  if (tab === "members") {
    // The block's frame is written only on entering the section; after that `drawMembersBlock`
    // refreshes what is inside. A freshly rendered page has no `data-section`, so the frame is
    // written then too.
    if (into.dataset.section !== "members") {
      into.dataset.section = "members"
      writeRegion(into, membersBlock(c))
    }
    return drawMembersBlock(c)
  }
  if (tab === "telegram" || tab === "tiktok") {
    // The panel is rewritten each time, but the marker must still change, or returning to the
    // earlier section would look like no change and its frame would not be restored.
    into.dataset.section = tab
    return writeRegion(into, sourcePanel(c, tab))
  }
  // Comes after the member and source sections, so it guards only the posts: the wall, pending and
  // blocked.
  if (!isReadable(c)) {
    into.dataset.section = "closed"
    return writeRegion(into, html`<p class="muted-card">Публикации доступны участникам канала.</p>`)
  }
  // The wall goes through a slot, so the occupant set at call time draws it. Only pending and
  // blocked are left for the line below.
  if (tab === "active") return slots.channelWall(c)
  drawSectionPosts(into, c, tab)
}

/** The channel page: header, hero with tools and menu, wall modes, sections, join requests, contents. */
export function renderChannelPage(c: number): void {
  writeRegion("top", detailTop("Канал"))
  if (!exists(c)) {
    writeRegion("screen", html`<p class="empty-state">Канал недоступен</p>`)
    return
  }
  // The heading appears only for staff and only while someone is waiting, so an empty request
  // block is never drawn.
  const requests = isStaff(c) && channelState(c).members.some((m) => m.role === "pending")
  writeRegion(
    "screen",
    html`<div class="channel-page" data-channel="${String(c)}">${hero(c)}${showsMediaBar(c) ? modeBarFrame("channelMedia", "Режим публикаций канала") : ""}${sectionRow(c)}${requests ? html`<section class="join-requests" aria-labelledby="requestsTitle"><h2 id="requestsTitle">Заявки на вступление</h2><div id="requestRows" class="member-list"></div></section>` : ""}<div id="channelContents" class="channel-contents"></div></div>`,
  )
  // The frame is conditional, so looking the region up again avoids repeating the `showsMediaBar`
  // test.
  const bar = maybeRegion("channelMedia")
  if (bar) drawModeBar(bar, channelMediaModes, currentMedia(c), "channel-media")
  const rows = maybeRegion("requestRows")
  if (rows) drawMembers(rows, c, channelState(c).members.filter((m) => m.role === "pending"))
  drawChannelContents(c)
}

/** The channel whose page is drawn now, if any. */
export function channelOnPage(): number | undefined {
  const id = Number(document.querySelector<HTMLElement>(".channel-page")?.dataset.channel)
  // With no page the attribute is undefined and `Number` gives NaN, which fails the integer test.
  // Channel 0 passes, which a plain truth test would have refused.
  return Number.isInteger(id) && maybeRegion("channelContents") ? id : undefined
}
