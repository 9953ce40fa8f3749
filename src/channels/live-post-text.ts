import { postText } from "./post-text"
import { videoStub } from "./video-media"
import type { LivePost } from "./live-tables"

/** Texts the service puts into a post that has none of its own. */
const postPlaceholders = new Set(["Публикация", "Публикация с обложкой", "Публикация с фото", "Публикация с видео", "Публикация с аудио", "Объявление с маркетплейса"])

export { postText }

const isSource = (text: string): boolean => text.startsWith("Источник:")

export interface CardTexts {
  readonly title: string
  /** Rich text shown under the heading of an expanded card, or "". */
  readonly lead: string
  readonly showLead: boolean
  /** Plain lines of a collapsed card. */
  readonly previewLead: string
  readonly excerpt: string
}

/** The title, lead and excerpt of a card: a first body line repeating the title is dropped. */
export function cardTexts(post: LivePost): CardTexts {
  const title = postText(post.title)
  const lines = post.body.replace(/(<br\s*\/?\s*>|<\/(p|div)\s*>)/gi, "$1\n").split(/\r?\n/)
  const head = lines.length > 1 ? postText(lines[0] ?? "") : undefined
  const subtitle = head === title ? lines.slice(1).join("\n").trim() : post.body
  // a body of one paragraph is its own first line
  const body = head !== undefined && subtitle === lines[0] ? head : postText(subtitle)
  const texts = post.blocks.filter((b) => b.type === "text" && !videoStub(b)).map((b) => ({ rich: b.content, flat: postText(b.content) }))
  const lead = body !== "" && body !== title && !postPlaceholders.has(body) && !isSource(body) ? subtitle : ""
  const fallback = texts.find((t) => t.flat !== "" && t.flat !== title && !isSource(t.flat))?.rich ?? ""
  // the lead is the subtitle, whose line is `body` already
  const previewLead = lead !== "" ? body : postText(fallback)
  const excerpt = texts.find((t) => t.flat !== "" && t.flat !== title && t.flat !== previewLead && !isSource(t.flat))?.flat ?? ""
  return { title, lead, showLead: lead !== "" && !texts.some((t) => t.flat === body), previewLead, excerpt }
}

export { postDate } from "./post-date"
