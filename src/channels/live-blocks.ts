import { emptyMarkup, html, joinMarkup, type Markup } from "../shell"
import type { LivePost } from "./live-tables"
import { postImage } from "./post-picture"
import { liveRichText } from "./rich-links"

type Block = LivePost["blocks"][number]

const COLLAGE = 6

function videoBlock(index: number, k: number, block: Block): Markup {
  const [action, label] = block.playable ? ["native-media", "Смотреть видео"]
    : block.processing ? ["post-refresh", "Видео обрабатывается · обновить"]
    : ["post-open-source", "Открыть видео в публикации"]
  const picture = postImage(block.poster, "", "", block.width, block.height)
  const ratio = block.width > 0 && block.height > 0 ? `--post-video-aspect: ${block.width} / ${block.height}` : ""
  const frame = html`<span class="${ratio || picture.text === "" ? "post-video-frame has-ratio" : "post-video-frame"}"${ratio ? html` style="${ratio}"` : emptyMarkup}>${picture}<span class="play-mark" aria-hidden="true">▶</span></span>`
  return html`<button type="button" class="${block.playable ? "post-video post-play-video" : "post-video"}" data-action="${action}" data-id="${`${index}:${k}`}">${frame}<strong>${label}</strong></button>`
}

const photo = (index: number, k: number, block: Block): Markup => {
  const picture = postImage(block.image, block.imageSource, "post-image")
  return picture.text === "" ? emptyMarkup : html`<button type="button" class="post-photo" data-action="post-photo" data-id="${`${index}:${k}`}" aria-label="Открыть фото">${picture}</button>`
}

/** The content blocks of a live post; left-aligned photos gather into collages of at most six. */
export function liveBlocks(index: number, post: LivePost): Markup {
  const out: Markup[] = []
  let collage: Markup[] = []
  const closeCollage = (): void => {
    if (collage.length > 0) out.push(html`<div class="post-collage">${collage}</div>`)
    collage = []
  }
  post.blocks.forEach((block, k) => {
    if (block.type === "image") {
      const picture = photo(index, k, block)
      if (picture.text === "") return
      if (block.align === "" || block.align === "left") {
        collage.push(picture)
        if (collage.length === COLLAGE) closeCollage()
        return
      }
      closeCollage()
      out.push(html`<div class="${block.align === "right" ? "post-frame align-right" : "post-frame align-center"}">${picture}</div>`)
      return
    }
    closeCollage()
    if (block.type === "text") out.push(html`<div class="rich-text">${liveRichText(block.content)}</div>`)
    else if (block.type === "divider") out.push(html`<hr>`)
    else if (block.type === "video") out.push(videoBlock(index, k, block))
  })
  closeCollage()
  return out.length === 0 ? emptyMarkup : html`<div class="post-blocks">${joinMarkup(out)}</div>`
}
