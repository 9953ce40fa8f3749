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
    const info = post.info as { coverKey?: unknown; blocks?: unknown } | undefined
    if (!info) continue
    keys.push(typeof info.coverKey === "string" ? info.coverKey : "")
    if (Array.isArray(info.blocks)) {
      for (const block of info.blocks as Array<{ fileKey?: unknown }>) keys.push(typeof block?.fileKey === "string" ? block.fileKey : "")
    }
  }
  return keys.filter((k) => typeof k === "string" && k !== "")
}


export async function startVorlenInterface(): Promise<void> {
  render()
  openPostLink()
  const keys = slots.storedMediaKeys()
  await slots.restoreMedia(keys).catch(() => undefined)
  if (keys.length > 0 && screenFor(currentRoute())?.redrawAfterMedia === true) render()
}
