/*
 * Chooses and draws a post's pictures, videos and audio, for previews, for the lead of an opened
 * post and for its content blocks. Stored keys become addresses through `address`, where an empty
 * string means "no media" and lets the next choice be tried. Previews and lead pictures ask
 * `slots.postAsset` rather than calling `demoPostAsset`, so a different occupant takes effect in
 * all of them.
 */
import { emptyMarkup, html, image, joinMarkup, slots, type Markup } from "../shell"
import { safeRich, validPostURL } from "../editor"
import { blockFile, postInfo, postRow, type PostBlock } from "./post-info"

const address = (key: string): string => (key === "" ? "" : slots.mediaAddress(key))

/**
 * Only the first block of the type counts: if it has no key the result is empty, and later blocks
 * are not tried.
 */
function firstFileOf(blocks: readonly PostBlock[], type: string): string {
  const block = blocks.find((b) => b.type === type)
  return block ? address(blockFile(block)) : ""
}

/**
 * The `#t=0.1` fragment asks for the frame a tenth of a second in, so a muted video without
 * controls serves as a still.
 */
const stillVideo = (src: string, classes: string): Markup =>
  html`<video class="${classes}" src="${src}#t=0.1" muted playsinline preload="metadata"></video>`

/** Demo occupant of `postAsset`: a still of its video, its cover or first picture, else its demo picture. */
export function demoPostAsset(index: number, classes: string, videoFrame = false): Markup {
  const post = postRow(index)
  const info = postInfo(index)
  const video = firstFileOf(info.blocks, "video")
  // A caller asking for a video frame gets it ahead of any cover. Without that request, the cover
  // and the first image win, and the video is used further down only for a post of the video type.
  if (videoFrame && video) return stillVideo(video, classes)
  const picture = address(info.cover ?? "") || firstFileOf(info.blocks, "image")
  if (picture) return html`<img src="${picture}" class="${classes}" alt="" loading="lazy" decoding="async">`
  if (post?.type === "Видео" && info.blocks.length > 0 && video) return stillVideo(video, classes)
  return image(post?.picture ?? "", classes)
}

const playMark = html`<span class="play-mark" aria-hidden="true">▶</span>`

/** Demo occupant of `postVideoPreview`. */
export const demoPostVideoPreview = (index: number): Markup =>
  html`<span class="post-preview video-frame">${slots.postAsset(index, "", true)}${playMark}</span>`

/** A preview frame; a video post outside a thumbnail grid gets the video preview slot. */
export function postPreview(index: number, thumbnail = false): Markup {
  // In a thumbnail grid a video post skips the preview slot but still asks for a video frame and
  // gets the play mark.
  const isVideo = postRow(index)?.type === "Видео"
  if (isVideo && !thumbnail) return slots.postVideoPreview(index)
  return html`<span class="${isVideo ? "post-preview video-frame" : "post-preview"}">${slots.postAsset(index, "", isVideo)}${isVideo ? playMark : ""}</span>`
}

/** The lead media of an opened post: the sample player for a plain video post, else its picture when it has one. */
export function fullMedia(index: number): Markup {
  const post = postRow(index)
  const info = postInfo(index)
  if (!info.live && post?.type === "Видео" && info.blocks.length === 0) {
    return html`<video class="media" controls playsinline preload="metadata" poster="assets/${post.picture}.webp" src="assets/walk.mp4"></video>`
  }
  // A photo post with blocks but no cover gets no lead picture, since its blocks draw their own
  // images.
  if (info.cover || (post?.type === "Фото" && info.blocks.length === 0)) return slots.postAsset(index, "media")
  return emptyMarkup
}

/**
 * Tests the path alone, so `/clip.MP4?t=5` counts as playable. `new URL` throws on a malformed
 * address, so pass only what `validPostURL` has accepted.
 */
const playableLink = (url: string): boolean => /\.(mp4|webm|ogv)$/i.test(new URL(url).pathname)

function block(b: PostBlock): Markup {
  switch (b.type) {
    case "text":
      return html`<div class="rich-text">${safeRich(b.html)}</div>`
    case "line":
      return html`<hr>`
    case "image": {
      const src = address(blockFile(b))
      // Anything but an integer falls back to 1: `2` gives `align-2`, while the string `"2"` gives
      // `align-1`.
      const align = Number.isInteger(b.align) ? String(b.align) : "1"
      return src ? html`<img src="${src}" class="${`post-image align-${align}`}" alt="" loading="lazy" decoding="async">` : emptyMarkup
    }
    case "video": {
      const src = address(blockFile(b))
      // The stored file goes before the link. A link is played in place only if it ends like a
      // video file; otherwise it becomes an outgoing link.
      if (src) return html`<video class="media" src="${src}" controls playsinline></video>`
      const link = validPostURL(b.link)
      if (!link) return emptyMarkup
      if (playableLink(link)) return html`<video class="media" src="${link}" controls playsinline preload="metadata"></video>`
      return html`<a class="row-link" href="${link}" target="_blank" rel="noopener noreferrer">Открыть видео по ссылке</a>`
    }
    case "audio": {
      const src = address(blockFile(b))
      if (!src) return emptyMarkup
      const caption = typeof b.caption === "string" && b.caption !== "" ? b.caption : "Аудиозапись"
      return html`<div class="audio-card"><strong>${caption}</strong><audio src="${src}" controls preload="metadata"></audio></div>`
    }
    default:
      return emptyMarkup
  }
}

/** Demo occupant of `renderPostBlocks`: each block in order; a block without its media is left out. */
export const demoPostBlocks = (index: number): Markup => joinMarkup(postInfo(index).blocks.map(block))

