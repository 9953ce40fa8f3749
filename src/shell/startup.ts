import { currentRoute } from "./route"
import { screenFor } from "./contribution"
import { openPostLink, render } from "./router"
import { posts, record } from "./store"
import { slots } from "./slots"

/** Every media key the stored record refers to: chat media, profile pictures, post covers and block files. */
export function collectMediaKeys(): string[] {
  const keys: string[] = []
  for (const list of Object.values(record.messages ?? {})) {
    if (Array.isArray(list)) for (const m of list) keys.push(m?.media?.key ?? "")
  }
  keys.push(record.profile?.coverKey ?? "", record.profile?.avatarKey ?? "")
  for (const post of posts) {
    const info = post.info as { cover?: unknown; coverKey?: unknown; blocks?: unknown } | undefined
    if (!info) continue
    // the editor stores `cover` and `file`; older records used `coverKey` and `fileKey`
    for (const key of [info.cover, info.coverKey]) keys.push(typeof key === "string" ? key : "")
    if (Array.isArray(info.blocks)) {
      for (const block of info.blocks as Array<{ file?: unknown; fileKey?: unknown }>) {
        for (const key of [block?.file, block?.fileKey]) keys.push(typeof key === "string" ? key : "")
      }
    }
  }
  return [...new Set(keys.filter((k) => typeof k === "string" && k !== "" && k !== "none"))]
}


export async function startVorlenInterface(): Promise<void> {
  render()
  openPostLink()
  const keys = slots.storedMediaKeys()
  await slots.restoreMedia(keys).catch(() => undefined)
  if (keys.length > 0 && screenFor(currentRoute())?.redrawAfterMedia === true) render()
}
