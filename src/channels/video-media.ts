import { emptyMarkup, html, type Markup } from "../shell"
import type { LivePost } from "./live-tables"
import { postText } from "./post-text"
import { postImage } from "./post-picture"

type Block = LivePost["blocks"][number]

// stills the service cuts from a post's own video
const VIDEO_STILL_PATHS = [
  /\/uploads\/video-posters\//i,
  /\/_video_posters\//i,
  /\/_video_stream\/objects\/[^?#]+\.(?:jpg|jpeg|webp|png)(?:[?#]|$)/i,
]

/** Whether the post's cover is a frame of its own video: then the video shows it, never the hero. */
export function videoCover(post: Pick<LivePost, "cover" | "coverSource" | "coverFromVideo">): boolean {
  if (post.coverFromVideo === true) return true
  const address = post.coverSource || post.cover
  return address !== "" && VIDEO_STILL_PATHS.some((path) => path.test(address))
}

/** A text block the service writes for a video ("Видео: <address>"): redundant beside a video block. */
export function videoStub(block: Pick<Block, "type" | "content">): boolean {
  if (block.type !== "text") return false
  if (!/^видео:/i.test(postText(block.content))) return false
  return /<a\s/i.test(block.content) || /https?:\/\//i.test(block.content)
}

const SHORT_HOST = "youtu.be"
const MAIN_HOSTS = new Set(["youtube.com", "www.youtube.com", "m.youtube.com"])
const THUMBNAIL_HOST = "i.ytimg.com"
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/

/** The video platform's still of an external video address, or "" when it is not one of the platform's. */
export function youtubePoster(address: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return ""
  }
  const host = url.hostname.toLowerCase()
  const segments = url.pathname.split("/").slice(1)
  let id = ""
  if (host === SHORT_HOST) id = segments[0] ?? ""
  else if (MAIN_HOSTS.has(host)) {
    id = url.searchParams.get("v") ?? ""
    if (id === "" && (segments[0] === "shorts" || segments[0] === "embed")) id = segments[1] ?? ""
  }
  return VIDEO_ID.test(id) ? `https://${THUMBNAIL_HOST}/vi/${id}/hqdefault.jpg` : ""
}

const playMark = html`<span class="play-mark" aria-hidden="true">▶</span>`

/** A video's frame: its still (or `fallback`), sized by the block's frame when the host gave one. */
export function videoPreviewFrame(block: Pick<Block, "width" | "height">, poster: string, fallback: Markup = emptyMarkup): Markup {
  const still = postImage(poster, "", "", block.width, block.height)
  const picture = still.text !== "" ? still : fallback
  const ratio = block.width > 0 && block.height > 0 ? `--post-video-aspect: ${block.width} / ${block.height}` : ""
  const classes = ratio || picture.text === "" ? "post-video-frame has-ratio" : "post-video-frame"
  return html`<span class="${classes}"${ratio ? html` style="${ratio}"` : emptyMarkup}>${picture}${playMark}</span>`
}
