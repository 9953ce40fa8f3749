import { postText } from "./post-text"
import { videoStub } from "./video-media"
import type { LivePost } from "./live-tables"

/** Texts the service puts into a post that has none of its own. */
const postPlaceholders = new Set(["Публикация", "Публикация с обложкой", "Публикация с фото", "Публикация с видео", "Публикация с аудио", "Объявление с маркетплейса"])

export { postText }

const isSource = (text: string): boolean => text.startsWith("Источник:")

// Markup of bare inline and paragraph tags only, no references, no attributes: its visible text is what
// lies between the tags, in order (no table, no raw text element, nothing the parser moves or drops).
const SIMPLE_TAG = /<\/?(?:p|div|span|b|strong|i|em|u|s|br)\s*\/?>/gi
const BREAK = /<br\s*\/?\s*>|<\/(p|div|li)\s*>/gi
const PARSED = /[&\r\0]/

/** `postText`, without the document parser for the simple markup hosts mostly send. */
export function cardLine(value: string): string {
  if (value === "" || PARSED.test(value)) return postText(value)
  const text = value.includes("<") ? value.replace(BREAK, " ").replace(SIMPLE_TAG, "") : value
  // any other tag, or a lone "<", is the parser's to read
  return text.includes("<") ? postText(value) : text.replace(/\s+/g, " ").trim()
}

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
  const title = cardLine(post.title)
  const lines = post.body.replace(/(<br\s*\/?\s*>|<\/(p|div)\s*>)/gi, "$1\n").split(/\r?\n/)
  const head = lines.length > 1 ? cardLine(lines[0] ?? "") : undefined
  const subtitle = head === title ? lines.slice(1).join("\n").trim() : post.body
  // a body of one paragraph is its own first line
  const body = head !== undefined && subtitle === lines[0] ? head : cardLine(subtitle)
  const texts = post.blocks.filter((b) => b.type === "text" && !videoStub(b)).map((b) => ({ rich: b.content, flat: cardLine(b.content) }))
  const lead = body !== "" && body !== title && !postPlaceholders.has(body) && !isSource(body) ? subtitle : ""
  const fallback = texts.find((t) => t.flat !== "" && t.flat !== title && !isSource(t.flat))?.rich ?? ""
  // the lead is the subtitle, whose line is `body` already
  const previewLead = lead !== "" ? body : cardLine(fallback)
  const excerpt = texts.find((t) => t.flat !== "" && t.flat !== title && t.flat !== previewLead && !isSource(t.flat))?.flat ?? ""
  return { title, lead, showLead: lead !== "" && !texts.some((t) => t.flat === body), previewLead, excerpt }
}

export { postDate } from "./post-date"
