/*
 * Turns an editor record into the plain objects the host receives. The sections are built first,
 * so a caller can check them and collect their files before passing the same list to the payload
 * builder.
 */
import { interests } from "../shell"
import { liveChannels } from "../channels/live-tables"
import { safeRich } from "./sanitizer"
import { validPostURL } from "./post-url"
import type { EditorRecord } from "./editor-record"
import type { PostPayload, PostSection } from "./contract"

/** The sections as the host takes them; `staged` names each section's file for the staging call. */
export function sectionObjects(e: EditorRecord, staged: boolean): PostSection[] {
  return e.blocks.map((b, order) => {
    const file = b.file ?? ""
    // A video with a file sends no link, even if one was typed; a refused link leaves the section
    // in place with "".
    const content = b.type === "text" ? safeRich(b.html).text : b.type === "video" && file === "" ? validPostURL(b.link) : ""
    const section: PostSection = { type: b.type === "line" ? "divider" : b.type, order, content }
    if (b.align === 1 || b.align === 2) section.align = b.align
    if (staged && file !== "") section.localFile = file
    return section
  })
}

/** The post as the host takes it; `cover` only in staged publishing. */
export function postPayloadOf(e: EditorRecord, list: PostSection[], cover?: string): PostPayload {
  const post: PostPayload = {
    title: safeRich(e.title).text,
    text: safeRich(e.subtitle).text,
    visibility: e.visibility,
    allowComments: e.comments,
    categories: e.interests.map((i) => interests[i]?.label ?? "").filter((l) => l !== ""),
    sections: list,
  }
  if (cover !== undefined) post.localCover = cover
  // A channel that is no longer live yields no placement and no error, so a caller that needs one
  // must check beforehand.
  const channel = liveChannels.get(e.channel)
  if (e.place === "channel" && channel) post.groupPlacement = { groupId: channel.id, mode: "move" }
  return post
}

