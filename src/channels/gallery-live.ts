import type * as v from "valibot"
import { emptyMarkup, html, posts, type ListView, type Markup } from "../shell"
import { isIOSHost, sendNative } from "../bridge"
import type { galleryCellRecord } from "./gallery-contract"
import { feedState } from "./feed-state"
import { postIndex } from "./live-tables"
import { postImage } from "./post-picture"

export type GalleryCell = v.InferOutput<typeof galleryCellRecord>

/** What a grid is: photos or videos, and whether it sits on a channel wall or in the profile. */
export interface GridKind {
  readonly photos: boolean
  readonly channel: boolean
  readonly profile: boolean
}

export interface GridCellInput {
  readonly cell: GalleryCell
  readonly title: string
  readonly kind: GridKind
}

const flagText = (on: boolean): string => (on ? "true" : "false")

/** The title of the cell's post in the post table, else what the cell shows. */
function cellTitle(cell: GalleryCell, photos: boolean): string {
  const index = postIndex.get(cell.post)
  return (index === undefined ? "" : posts[index]?.title) || (photos ? "Фото" : "Видео")
}

export const gridCellInput = (cell: GalleryCell, kind: GridKind): GridCellInput => ({ cell, title: cellTitle(cell, kind.photos), kind })

/** One grid cell: a button the host's viewer opens at, its preview or a placeholder, a play mark on videos. */
export function gridCell({ cell, title, kind }: GridCellInput): Markup {
  const play = kind.photos ? emptyMarkup : html`<span class="play-mark" aria-hidden="true">▶</span>`
  const picture = postImage(cell.thumb, "", "", 300, 300)
  const preview = picture.text !== "" ? html`<span class="post-preview grid-preview">${picture}${play}</span>` : html`<span class="grid-placeholder">${play}</span>`
  return html`<button type="button" class="grid-cell" aria-label="${title}" data-action="grid-media" data-id="${cell.key}" data-photos="${flagText(kind.photos)}" data-channel="${flagText(kind.channel)}" data-profile="${flagText(kind.profile)}">${preview}</button>`
}

export const gridCellView: ListView<GridCellInput> = {
  row: gridCell,
  same: (a, b) => a.title === b.title && a.cell.thumb === b.cell.thumb && a.cell.post === b.cell.post
    && a.kind.photos === b.kind.photos && a.kind.channel === b.kind.channel && a.kind.profile === b.kind.profile,
}

/** The live photo or video grid, whole; a list that pages draws its cells through `gridCellView` instead. */
export function galleryMarkup(cells: readonly GalleryCell[], photos: boolean, channel: boolean, profile: boolean): Markup {
  const kind = { photos, channel, profile }
  return html`<div class="gallery live-grid">${cells.map((cell) => gridCell(gridCellInput(cell, kind)))}</div>`
}

/** `grid-media`: the host opens its viewer on the cell; the iOS host gets every key of a video grid. */
export function openGridMedia({ control, id }: { control: HTMLElement; id: string }): boolean {
  const photos = control.dataset.photos === "true"
  const channel = control.dataset.channel === "true"
  const profile = control.dataset.profile === "true"
  const query = channel || profile ? "" : feedState.feedSearch
  const grid = control.closest(".live-grid")
  if (isIOSHost() && !photos && grid) {
    const keys = [...grid.querySelectorAll<HTMLElement>('[data-action="grid-media"]')].map((cell) => cell.dataset.id ?? "")
    sendNative("gridMedia", { id, keys, photos, channel, profile, query })
  } else {
    sendNative("gridMedia", { id, photos, channel, profile, query })
  }
  return true
}
