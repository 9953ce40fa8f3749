/*
 * Puts together the channels section's demo contribution, setting out functions of the
 * neighbouring modules as screens, actions, form and input handlers, and slots. The share action
 * and the channel search call through `slots` rather than the demo functions imported here, so a
 * live occupant is used once it has taken the slot. Little is decided here: mainly who may open a
 * channel's settings, and which posts have a page to link to.
 */
import { detailTop, html, posts, slots, userRole, writeRegion, type Contribution } from "../shell"
import { drawChannelWall } from "./channel-wall"
import "./routes"
import { feedActionTable, feedChangeTable, feedInputTable, filterActionTable } from "./actions"
import { closeFilterPanel, renderFeed, updateFeed } from "./feed-root"
import { renderDemoFeedResults } from "./feed-results"
import { demoPostCard, demoPostLikeCount } from "./post-card"
import { demoPostAsset, demoPostBlocks, demoPostVideoPreview } from "./post-media"
import { renderPostView } from "./post-view"
import { feedInterestChips } from "./filter-panel"

import { channelActionTable, channelForms } from "./channel-actions"
import { renderChannelDirectory } from "./channel-directory"
import { renderChannelForm } from "./channel-form"
import { exists } from "./channel-model"
import { renderChannelPage } from "./channel-page"
import { memberActionTable } from "./member-actions"
import { feedState } from "./feed-state"
import { commentForms, showComments } from "./comments-demo"
import { demoShareActions, demoSharePanel } from "./share-demo"
import { profileSlots } from "./profile-slots"

/** Only the owner edits a channel; anyone else, or a deleted channel, gets the unavailable page. */
function renderChannelSettings(c: number): void {
  // The early return keeps the form from being overwritten by the page below. The screen for a new
  // channel passes -1 and true instead, as it has no channel index yet.
  if (exists(c) && userRole(c) === "owner") return renderChannelForm(c, false)
  writeRegion("top", detailTop("Канал"))
  writeRegion("screen", html`<p class="empty-state">Канал недоступен</p>`)
}

/** The channels section in the demo: its screens, actions and the demo occupants of its slots. */
export const channels: Contribution = {
  screens: {
    channels: { render: () => renderFeed(), update: updateFeed, escape: closeFilterPanel, redrawAfterMedia: true },
    "channels/post": { render: ({ id }) => renderPostView(id), redrawAfterMedia: true },
    "channels/channel": { render: ({ id }) => renderChannelPage(id), pull: true, redrawAfterMedia: true },
    // forms are never drawn again by a restore, so what was typed survives
    "channels/channel-settings": { render: ({ id }) => renderChannelSettings(id), redrawAfterMedia: false },
    "channels/channel-new": { render: () => renderChannelForm(-1, true), redrawAfterMedia: false },
  },
  actions: {
    ...feedActionTable, ...filterActionTable, ...channelActionTable, ...memberActionTable, ...demoShareActions,
    // These two follow the spread tables, so they win over entries of the same name there.
    comments: ({ num }) => showComments(num),
    share: ({ num }) => slots.sharePanel(num),
  },
  forms: { ...channelForms, ...commentForms },
  inputs: {
    ...feedInputTable,
    // The query goes into `feedState` before the redraw because the live directory reads it from
    // there, not from the field. A field that is not an input element clears the search.
    channelSearch: (field) => {
      feedState.channelQuery = field instanceof HTMLInputElement ? field.value : ""
      slots.renderChannelDirectory()
    },
  },
  changes: feedChangeTable,
  slots: {
    renderFeedResults: renderDemoFeedResults,
    postCard: demoPostCard,
    // Empty markup, so a caller can place the result like that of any other card slot and nothing
    // appears.
    standalonePostCard: () => html``,
    postAsset: demoPostAsset,
    postVideoPreview: demoPostVideoPreview,
    // the demo has no host posts to preview
    postUnfurl: () => html``,
    renderPostBlocks: demoPostBlocks,
    postLikeCount: demoPostLikeCount,
    feedInterestChips,
    sharePanel: demoSharePanel,
    renderChannelDirectory,
    channelWall: drawChannelWall,
    ...profileSlots,
  },
  noPull: ".map-frame",
  // With 4 demo posts, index 3 gets a route and index 4 gets undefined, so an index past the demo
  // table yields no link.
  postLink: (index) => (index < posts.length ? { section: "channels", view: "post", id: index } : undefined),
}
