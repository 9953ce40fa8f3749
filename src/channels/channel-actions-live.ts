import { currentRoute, type LiveContext } from "../shell"
import { openSitePage } from "../bridge"
import { loadNextFeed } from "./feed-live"
import { openGridMedia } from "./gallery-live"
import { liveChannels } from "./live-tables"
import { retryWall } from "./wall-live"
import { openLiveEdit } from "../editor/content-edit"

/** The live channel whose page is on screen, by its table index and host id. */
function pageChannel(): { index: number; id: string } | undefined {
  const route = currentRoute()
  if (route.section !== "channels" || route.view !== "channel") return undefined
  const channel = liveChannels.get(route.id)
  return channel ? { index: route.id, id: channel.id } : undefined
}

/** A taken action never reaches the index handler, which would close the menu it came from. */
function closeMenuOf(control: HTMLElement): void {
  const menu = control.closest<HTMLDetailsElement>("details.action-popover")
  if (menu) menu.open = false
}

/** Managing a live channel is the service's own page: the host opens it. */
function toSite({ num, control }: LiveContext): boolean {
  const channel = liveChannels.get(num)
  if (!channel) return false
  closeMenuOf(control)
  openSitePage("channel", channel.id)
  return true
}

export const liveChannelActions = {
  "channel-join": toSite,
  "channel-leave-confirm": toSite,
  "channel-delete-confirm": toSite,
  "channel-settings": ({ num, control }: LiveContext): boolean => {
    const channel = liveChannels.get(num)
    if (!channel) return false
    closeMenuOf(control)
    openLiveEdit("group", channel.id)
    return true
  },
  "channel-tab": ({ id, control, nextFrame }: LiveContext): boolean => {
    nextFrame(loadNextFeed)
    const channel = pageChannel()
    if (!channel || id === "active") return false
    closeMenuOf(control)
    openSitePage("channel", channel.id)
    return true
  },
  "channel-media": ({ nextFrame }: LiveContext): boolean => {
    nextFrame(loadNextFeed)
    return false
  },
  "channel-retry": ({ num }: LiveContext): boolean => retryWall(num),
  "grid-media": openGridMedia,
}
