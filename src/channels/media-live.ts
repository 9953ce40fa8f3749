import { currentRoute, redraw, slots, type LiveBranch } from "../shell"
import { sendNative } from "../bridge"
import { livePosts, postDetails, postIndex, type LivePost } from "./live-tables"
import { redrawOpenCards, requestPostById } from "./details-live"

/** The post and block an id "index:block" names; the block is NaN when the id has none. */
function target(id: string): { readonly post: LivePost; readonly block: number } | undefined {
  const [index = "", block = ""] = id.split(":")
  const post = livePosts.get(Number(index))
  return post ? { post, block: block === "" ? Number.NaN : Number(block) } : undefined
}

function sendMedia(action: "postPhoto" | "postVideo" | "postAudio", post: LivePost, block: number): void {
  if (!Number.isSafeInteger(block) || block < -1) return
  const route = currentRoute()
  sendNative(action, { id: post.id, block, channel: route.section === "channels" && route.view === "channel", profile: route.section === "profile" })
}

/** A post's media open in the host: its photo viewer, its players, or the post's page on the service. */
export const mediaActions: Readonly<Record<string, LiveBranch>> = {
  "post-photo": ({ id }) => {
    const found = target(id)
    if (found) sendMedia("postPhoto", found.post, found.block)
    return true
  },
  "native-media": ({ id }) => {
    const found = target(id)
    if (found) sendMedia(found.post.blocks[found.block]?.type === "audio" ? "postAudio" : "postVideo", found.post, found.block)
    return true
  },
  "post-open-source": ({ id }) => {
    const found = target(id)
    if (found) sendNative("site", { screen: "post", id: found.post.id })
    return true
  },
  "post-refresh": ({ id }) => {
    const found = target(id)
    if (!found) return true
    postDetails.delete(found.post.id)
    requestPostById(found.post.id)
    // the retry gives way to the loading line at once
    const index = postIndex.get(found.post.id) ?? -1
    const route = currentRoute()
    if (route.section === "channels" && route.view === "post" && route.id === index) redraw()
    else redrawOpenCards(index)
    return true
  },
}

/** `vorlenOpenVideoPost`: the host opens the page of one of its posts to play its video. */
export function openVideoPost(id: unknown): void {
  if (typeof id !== "string" || id === "") return
  const index = postIndex.get(id)
  if (index === undefined) return
  const route = currentRoute()
  if (route.section === "channels" && route.view === "post" && route.id === index) return
  slots.navigate({ section: "channels", view: "post", id: index })
}
