import { currentRoute, slots } from "../shell"
import { isIOSHost, sendNative, type NavigateStep } from "../bridge"
import { markPostViewed, requestPostById } from "./details-live"
import { livePosts, postIndex } from "./live-tables"

/** Opening a live post's page warms its video on the host first. */
export const warmPostVideo: NavigateStep = ({ next, current }) => {
  if (next.section !== "channels" || next.view !== "post") return
  if (current.section === "channels" && current.view === "post" && current.id === next.id) return
  const post = livePosts.get(next.id)
  if (post) sendNative("postVideoWarm", { id: post.id })
}

/** `vorlenJumpToPost`: the host opens one of its posts: reported, completed and shown on its own page. */
export function jumpToPost(id: unknown): void {
  if (typeof id !== "string" || id === "") return
  const index = postIndex.get(id)
  if (index === undefined || !livePosts.has(index)) return
  if (!isIOSHost()) markPostViewed(id)
  requestPostById(id)
  const route = currentRoute()
  if (route.section === "channels" && route.view === "post" && route.id === index) return
  slots.navigate({ section: "channels", view: "post", id: index })
}
