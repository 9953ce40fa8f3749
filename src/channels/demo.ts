import { detailTop, html, placeholderScreens, posts, writeRegion, type Contribution } from "../shell"
import "./routes"
import { feedActionTable, feedChangeTable, feedInputTable, filterActionTable } from "./actions"
import { renderFeed, updateFeed } from "./feed-root"
import { renderDemoFeedResults } from "./feed-results"
import { demoPostCard, demoPostLikeCount } from "./post-card"
import { demoPostAsset, demoPostBlocks, demoPostVideoPreview } from "./post-media"
import { renderPostView } from "./post-view"

const { detail } = placeholderScreens("Каналы")

/** The post editor arrives with its own folder; until then its screen is its header. */
const renderCompose = (): void => {
  writeRegion("top", detailTop("Создать публикацию"))
  writeRegion("screen", html``)
}

/** The channels section in the demo: its screens, actions and the demo occupants of its slots. */
export const channels: Contribution = {
  screens: {
    channels: { render: () => renderFeed(), update: updateFeed, redrawAfterMedia: true },
    "channels/post": { render: ({ id }) => renderPostView(id), redrawAfterMedia: true },
    "channels/channel": { ...detail, pull: true },
    "channels/channel-settings": detail,
    "channels/channel-new": detail,
    // the editor is never drawn again by a restore, so unsaved input survives
    "channels/channel-compose": { render: renderCompose, redrawAfterMedia: false },
  },
  actions: { ...feedActionTable, ...filterActionTable },
  inputs: feedInputTable,
  changes: feedChangeTable,
  slots: {
    renderFeedResults: renderDemoFeedResults,
    postCard: demoPostCard,
    standalonePostCard: () => html``,
    postAsset: demoPostAsset,
    postVideoPreview: demoPostVideoPreview,
    renderPostBlocks: demoPostBlocks,
    postLikeCount: demoPostLikeCount,
    // no media store yet: every stored media key is still unrestored
    mediaAddress: () => "",
  },
  noPull: ".map-frame",
  postLink: (index) => (index < posts.length ? { section: "channels", view: "post", id: index } : undefined),
}
