import { cutText, emptyMarkup, html, icon, pill, region, show, slots, type Markup } from "../shell"
import { postRow } from "./post-info"
import { shareModes, sheetHeadings, type SheetMode } from "./share-modes"

/** The post the share sheet is about, in both modes. */
export const shareState = { sharedPost: -1 }

const PREVIEW_UNITS = 115

/** The post as the sheet shows it: lead media, title and the start of the body. */
export function sharePreview(index: number): Markup {
  const post = postRow(index)
  const body = cutText(post?.body ?? "", PREVIEW_UNITS)
  return html`<div class="share-preview">${slots.postAsset(index, "share-preview-media")}<span class="share-preview-text"><strong>${post?.title ?? ""}</strong>${body ? html`<span class="muted">${body}</span>` : emptyMarkup}</span></div>`
}

/** One row of the sheet: an action with its id, a label and an optional hint. */
export function shareRow(action: string, id: string, label: string, hint: string, glyph?: Markup): Markup {
  return html`<button type="button" class="share-row" data-action="${action}" data-id="${id}">${glyph ?? emptyMarkup}<span class="share-row-text"><strong>${label}</strong>${hint ? html`<small>${hint}</small>` : emptyMarkup}</span></button>`
}

export const modeRows = (): Markup[] => shareModes.map((m) => shareRow("share-mode", m.key, m.label, m.hint, icon(m.icon)))

export const backPill = (mode: SheetMode): Markup => (mode === "menu" ? emptyMarkup : html`<div class="share-back">${pill("Назад", "share-mode", "menu")}</div>`)

export const statusLine = (text: string): Markup => (text ? html`<p class="share-status" role="status">${text}</p>` : emptyMarkup)

/** Opens (or refills) the dialog as a bottom sheet. */
export function showSheet(mode: SheetMode, body: Markup): void {
  region("modal").classList.add("sheet")
  show(sheetHeadings[mode], html`<div class="share-sheet">${body}</div>`)
}
