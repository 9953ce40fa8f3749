import type { LiveContribution } from "../bridge"
import { liveChannelActions } from "./channel-actions-live"
import { liveChannelForms, receiveChannelCreated } from "./channel-create-live"
import { liveChannelWallOf, openChannelWall, receiveWall, wallRefreshPlan } from "./wall-live"
import { receiveViewerMore } from "./viewer-more"

/** The live channel pages: walls and their grids, the host's viewer, channel management and creation. */
export const wallLive = {
  actions: liveChannelActions,
  forms: liveChannelForms,
  occupants: { channelWall: liveChannelWallOf },
  navigate: { openChannelWall },
  refresh: { channelWall: wallRefreshPlan },
  callbacks: { vorlenChannel: receiveWall, vorlenViewerMore: receiveViewerMore, vorlenChannelCreated: receiveChannelCreated },
} satisfies LiveContribution
