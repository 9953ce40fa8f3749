/*
 * Turns the content blocks of a live post into markup for either layout. The blocks are walked
 * once in their own order; photos, audio and videos go to small helpers, and an empty result from
 * photo or audio means the block is left out. Photos of the Android layout gather in a collage
 * that must be closed before other content is added, or they would land after it. The ids on the
 * buttons carry the block's position in the post, so skipped and gathered blocks don't shift them.
 */
import { emptyMarkup, html, httpsImage, joinMarkup, type Markup } from "../shell"
import { safeRich } from "../editor"
import type { LivePost } from "./live-tables"
import { postImage } from "./post-picture"
import { hasFailed, isLoading } from "./post-requests"
import { androidRichText } from "./rich-links"
import { videoCover, videoPreviewFrame, videoStub, youtubePoster } from "./video-media"

type Block = LivePost["blocks"][number]
/** The Android layout gathers photos and drops repeats; the iOS layout shows every block as it comes. */
export type BlockLayout = "android" | "ios"

/**
 * The sixth photo closes a collage: eight in a row come out as six and two.
 */
const COLLAGE = 6

function videoBlock(index: number, k: number, block: Block, post: LivePost, layout: BlockLayout): Markup {
  // Playable wins over processing; a block that is neither sends the tap to the source
  // publication.
  const [action, label] = block.playable ? ["native-media", "Смотреть видео"]
    : block.processing ? ["post-refresh", "Видео обрабатывается · обновить"]
    : ["post-open-source", "Открыть видео в публикации"]
  const cover = layout === "android" && videoCover(post) ? post.coverSource || post.cover : ""
  const poster = block.poster || cover || youtubePoster(block.content)
  const classes = block.playable && layout === "android" ? "post-video post-play-video" : "post-video"
  return html`<button type="button" class="${classes}" data-action="${action}" data-id="${`${index}:${k}`}">${videoPreviewFrame(block, poster)}<strong>${label}</strong></button>`
}

const photo = (index: number, k: number, block: Block): Markup => {
  const picture = postImage(block.image, block.imageSource, "post-image")
  return picture.text === "" ? emptyMarkup : html`<button type="button" class="post-photo" data-action="post-photo" data-id="${`${index}:${k}`}" aria-label="Открыть фото">${picture}</button>`
}

function audioBlock(index: number, k: number, block: Block): Markup {
  if (block.audioAssetId !== "") return html`<button type="button" class="post-audio" data-action="native-media" data-id="${`${index}:${k}`}">▶ Аудиозапись</button>`
  const source = httpsImage(block.content)
  return source ? html`<audio class="post-audio-player" controls preload="none" src="${source}"></audio>` : emptyMarkup
}

const pathOf = (address: string): string => {
  try {
    return new URL(address).pathname
  } catch {
    return ""
  }
}

/** The cover already shows this photo as the hero. */
function repeatsCover(block: Block, post: LivePost): boolean {
  // A post with a video cover draws no hero, so its photo stays.
  if (block.imageSource === "" || post.coverSource === "" || videoCover(post)) return false
  // Compares paths alone: /c.jpg?w=640 and /c.jpg?w=1280 count as the same photo. An address that
  // doesn't parse gives "" and matches nothing.
  const path = pathOf(block.imageSource)
  return path !== "" && path === pathOf(post.coverSource)
}

const frame = (align: string, picture: Markup): Markup =>
  html`<div class="${align === "right" ? "post-frame align-right" : "post-frame align-center"}">${picture}</div>`

function blockList(index: number, post: LivePost, layout: BlockLayout): Markup[] {
  const android = layout === "android"
  const hasVideo = post.blocks.some((b) => b.type === "video")
  const out: Markup[] = []
  let collage: Markup[] = []
  const closeCollage = (): void => {
    if (collage.length > 0) out.push(html`<div class="post-collage">${collage}</div>`)
    collage = []
  }
  post.blocks.forEach((block, k) => {
    if (block.type === "image") {
      // Leaves before the collage is touched, so a dropped repeat doesn't split the photos around
      // it.
      if (android && repeatsCover(block, post)) return
      const picture = photo(index, k, block)
      if (picture.text === "") return
      // A photo aligned otherwise gets a frame of its own, as do the iOS photos, where "left" ends
      // up centred.
      if (android && (block.align === "" || block.align === "left")) {
        collage.push(picture)
        if (collage.length === COLLAGE) closeCollage()
        return
      }
      closeCollage()
      out.push(frame(block.align, picture))
      return
    }
    // Closes before the type is known, so even a block that draws nothing splits the photos: two
    // photos, a dropped stub and a photo give collages of two and one.
    closeCollage()
    if (block.type === "text") {
      if (android && hasVideo && videoStub(block)) return
      out.push(html`<div class="rich-text">${android ? androidRichText(block.content) : safeRich(block.content)}</div>`)
    } else if (block.type === "divider") out.push(html`<hr>`)
    else if (block.type === "video") out.push(videoBlock(index, k, block, post, layout))
    else if (block.type === "audio") {
      const audio = audioBlock(index, k, block)
      if (audio.text !== "") out.push(audio)
    }
  })
  closeCollage()
  return out
}

/** The content blocks of a live post, then the state of its detail request when it still matters. */
export function liveBlocks(index: number, post: LivePost, layout: BlockLayout = "android"): Markup {
  const out = blockList(index, post, layout)
  // Loading shows just while there is nothing to draw; the retry button also follows blocks
  // already shown.
  if (out.length === 0 && isLoading(post.id)) out.push(html`<p class="muted post-attachments">Загрузка вложений…</p>`)
  if (hasFailed(post.id)) out.push(html`<button type="button" class="pill post-attachments-retry" data-action="post-refresh" data-id="${String(index)}">Повторить загрузку вложений</button>`)
  return out.length === 0 ? emptyMarkup : html`<div class="post-blocks">${joinMarkup(out)}</div>`
}
