import { contacts, posts, record, sampleTags, type PostRow } from "../shell"
import { postDate } from "./post-date"

/** One content block of a post, as the editor stores it; every field is checked where it is read. */
export interface PostBlock {
  readonly type: "text" | "line" | "image" | "video" | "audio" | string
  readonly html?: unknown
  readonly file?: unknown
  readonly align?: unknown
  readonly link?: unknown
  readonly caption?: unknown
}

/** What a card needs beyond the post row; a row without its own info gets the defaults. */
export interface PostInfo {
  readonly interests: readonly number[]
  readonly blocks: readonly PostBlock[]
  readonly comments: boolean
  readonly title?: string
  readonly subtitle?: string
  readonly cover?: string
  readonly live: boolean
}

/** The friend post: the only one a friend wrote. */
export const friendPost = 2
/** The demo contact who wrote the friend post. */
export const FRIEND_AUTHOR = 4
/** From this index on, posts were written by the user in the editor. */
export const FIRST_OWN_POST = 6

const builtInDates: Readonly<Record<number, string>> = { 0: "23.11.2026, 09:02", 1: "22.11.2026, 18:40", 2: "21.11.2026, 12:15" }

const text = (v: unknown): string | undefined => (typeof v === "string" && v !== "" ? v : undefined)

function blocksOf(v: unknown): PostBlock[] {
  if (!Array.isArray(v)) return []
  return v.filter((b): b is PostBlock => typeof b === "object" && b !== null && typeof (b as { type?: unknown }).type === "string")
}

export function postInfo(index: number): PostInfo {
  const info = posts[index]?.info
  if (!info) return { interests: sampleTags[index] ?? [], blocks: [], comments: true, live: false }
  const interests = Array.isArray(info.interests) ? info.interests.filter((n): n is number => Number.isInteger(n)) : []
  return {
    interests,
    // read when asked for: a live row sanitizes its texts only then
    get blocks() {
      return blocksOf(info.blocks)
    },
    comments: info.comments !== false,
    get title() {
      return text(info.title)
    },
    get subtitle() {
      return text(info.subtitle)
    },
    cover: text(info.cover) ?? text(info.coverKey),
    live: info.live === true,
  }
}

/** A block's media key: the editor's stored name, or the older one the start-up restore reads. */
export const blockFile = (block: PostBlock): string =>
  text(block.file) ?? text((block as { fileKey?: unknown }).fileKey) ?? ""

/** A live post (iOS layout) shows its own time; a time that does not parse gives no date. */
export function postDateText(index: number): string {
  const info = posts[index]?.info
  if (info?.live === true) return postDate(typeof info.date === "string" ? info.date : "")?.text ?? ""
  return builtInDates[index] ?? "Сегодня"
}

export interface Author {
  readonly name: string
  readonly picture: string
}

/** Who the byline names: the friend, the user for own posts, the channel's administration otherwise. */
export function postAuthor(index: number): Author {
  const info = posts[index]?.info
  // a live post names its own author; the host's pictures are not demo pictures
  if (info?.live === true) return { name: (typeof info.author === "string" && info.author) || "Пользователь", picture: "" }
  const user = contacts[1]?.picture ?? ""
  if (index === friendPost) return { name: contacts[FRIEND_AUTHOR]?.name ?? "", picture: contacts[FRIEND_AUTHOR]?.picture ?? "" }
  if (index >= FIRST_OWN_POST) return { name: record.profile.name, picture: user }
  return { name: "Администратор", picture: user }
}

export const postRow = (index: number): PostRow | undefined => posts[index]
