/** The simulated service's channel walls, their photo and video cells, and the channels made on request. */
import type { SimData } from "./service-data"
import type { SimChannel, SimFeed, SimPost } from "./service-feed"

export const WALL_PAGE = 6

/** A channel only its members read: its wall answers readable false. */
const closedChannel: SimChannel = { id: "ch-3", title: "Совет дома", description: "<p>Только для жильцов дома</p>", cover: "" }

/** The service's data with the channel nobody here may read. */
export function withWalls(data: SimData): SimData {
  if (!data.feed.channels.some((c) => c.id === closedChannel.id)) data.feed.channels.push({ ...closedChannel })
  return data
}

/** Every second post of a list has a photo cell and every third a video cell; previews are left to placeholders. */
function cellsOf(list: readonly SimPost[]): { photos: unknown[]; videos: unknown[] } {
  return {
    photos: list.filter((_, i) => i % 2 === 0).map((p) => ({ post: p.id, thumb: "", key: `photo-${p.id}` })),
    videos: list.filter((_, i) => i % 3 === 1).map((p) => ({ post: p.id, thumb: "", key: `video-${p.id}` })),
  }
}

/** The feed's grids: the cells of the posts loaded so far. */
export function feedMediaFields(feed: SimFeed): Record<string, unknown> {
  return cellsOf(feed.posts.slice(0, feed.loaded))
}

const loadedBefore = (cursor: unknown): number => {
  const match = typeof cursor === "string" ? /^wall-(\d+)$/.exec(cursor) : null
  return match ? Number(match[1]) : 0
}

/** A wall reply: every post up to the page after `cursor`, with its cells and the next cursor. */
export function wallReply(data: SimData, id: unknown, cursor: unknown): Record<string, unknown> {
  const channel = data.feed.channels.find((c) => c.id === id)
  if (!channel) return { id, error: "Канал недоступен" }
  if (channel.id === closedChannel.id) return { id, readable: false }
  const all = data.feed.posts.filter((p) => p.group === channel.id)
  const loaded = Math.min(all.length, loadedBefore(cursor) + WALL_PAGE)
  const posts = all.slice(0, loaded)
  return { id, posts, ...cellsOf(posts), cursor: loaded < all.length ? `wall-${loaded}` : "", readable: true }
}

const escapeText = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!)

/** Makes the channel asked for; the name "ошибка" fails, so the error can be seen. */
export function createChannel(data: SimData, payload: Record<string, unknown>): Record<string, unknown> {
  const { request } = payload
  const fields = (payload.fields ?? {}) as Record<string, unknown>
  const name = typeof fields.name === "string" ? fields.name.trim() : ""
  if (name.toLowerCase() === "ошибка") return { request, error: "Не удалось создать канал с таким названием" }
  if (name === "") return { request }
  const description = typeof fields.description === "string" && fields.description !== "" ? `<p>${escapeText(fields.description)}</p>` : ""
  const channel: SimChannel = { id: `ch-new-${data.feed.channels.length + 1}`, title: name, description, cover: "" }
  data.feed.channels.push(channel)
  return { request, channel }
}
