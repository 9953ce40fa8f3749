/*
 * Runs the rich text fields of the post editor: formatting, pasting, emoji and links. The
 * browser's editing commands change the field, and its markup is then copied into the editor
 * record, so the record follows the page. Dialogs take the focus away, so the last selection
 * inside a field is remembered and put back before a command runs. A field is named by one key
 * throughout, in the element's id, its data attribute and the dialogs.
 */
import { closeModal, escapeHTML, html, joinMarkup, show } from "../shell"
import { safeRich } from "./sanitizer"
import { validPostURL } from "./post-url"
import { blockIndexOf, editorState } from "./editor-record"
import { editingTarget } from "./editor-session"
import { emojis } from "./editor-form"

const areaOf = (key: string): HTMLElement | null => document.getElementById(`editor-${key}`)

/** Copies an area's markup into the record: the title, the subtitle or a text section. */
export function copyField(key: string, markup: string): void {
  const editor = editorState.editor
  if (!editor) return
  if (key === "title") editor.title = markup
  else if (key === "subtitle") editor.subtitle = markup
  else {
    // Any other key is looked up as a block; if that block is gone, the markup is dropped.
    const at = blockIndexOf(key)
    const block = at === undefined ? undefined : editor.blocks[at]
    if (block) block.html = markup
  }
}

/** Applies an editing command to the field `key`, at the selection it last had. */
export function formatEditor(key: string, command: string, value?: string): void {
  const area = areaOf(key)
  if (!area) return
  // Focus comes before the selection, because focusing can itself move the caret.
  area.focus({ preventScroll: true })
  const range = editingTarget.key === key ? editingTarget.range : undefined
  // A redraw may have removed the remembered nodes; the command then works wherever focusing left
  // the caret.
  if (range && range.startContainer.isConnected && area.contains(range.startContainer)) {
    const selection = document.getSelection()
    selection?.removeAllRanges()
    selection?.addRange(range)
  }
  // legacy font elements, which the sanitizer turns into styled spans
  document.execCommand("styleWithCSS", false, "false")
  document.execCommand(command, false, value)
  copyField(key, area.innerHTML)
}

/** Remembers the selection whenever it lies inside a rich field. */
export function rememberSelection(): void {
  const selection = document.getSelection()
  if (!selection || selection.rangeCount === 0) return
  const range = selection.getRangeAt(0)
  const node = range.startContainer
  // A selection usually starts in a text node, which has no `closest`, so the search begins at its
  // parent.
  const el = node instanceof Element ? node : node.parentElement
  const area = el?.closest<HTMLElement>("[data-editor-rich]")
  // A selection outside the fields leaves the remembered one untouched, which lets a dialog act on
  // it later.
  if (!area) return
  editingTarget.key = area.dataset.editorRich ?? ""
  // A copy is kept because the live range can change along with the selection.
  editingTarget.range = range.cloneRange()
}

export function forgetSelection(): void {
  editingTarget.key = ""
  editingTarget.range = undefined
}

/** A paste into a rich field inserts sanitized markup, or plain text, never the clipboard's own markup. */
export function pasteIntoField(event: ClipboardEvent): void {
  const target = event.target instanceof Node ? event.target : null
  const el = target instanceof Element ? target : target?.parentElement
  const area = el?.closest<HTMLElement>("[data-editor-rich]")
  if (!area || !event.clipboardData) return
  // The browser's own paste is stopped in every case, even when nothing is inserted below.
  event.preventDefault()
  const markup = event.clipboardData.getData("text/html")
  const text = event.clipboardData.getData("text/plain")
  // Markup that sanitizes to nothing counts as absent, so the plain text is used in its place.
  const clean = markup !== "" ? safeRich(markup).text : ""
  if (clean !== "") document.execCommand("insertHTML", false, clean)
  else if (text !== "") document.execCommand("insertText", false, text)
  copyField(area.dataset.editorRich ?? "", area.innerHTML)
}

export function openEmojiDialog(key: string): void {
  // The button carries the field and the emoji in one id, such as "title|😀", which `insertEmoji`
  // splits again.
  const buttons = emojis.map((e) => html`<button type="button" class="emoji-choice" data-action="editor-emoji" data-id="${`${key}|${e}`}" aria-label="${e}">${e}</button>`)
  show("Эмодзи", html`<div class="emoji-grid">${joinMarkup(buttons)}</div>`)
}

export function insertEmoji(id: string): void {
  // The first bar is the divider: for "title|😀" it is at 5, giving "title" and the emoji. An id
  // without one does nothing.
  const bar = id.indexOf("|")
  if (bar < 0) return
  closeModal()
  formatEditor(id.slice(0, bar), "insertText", id.slice(bar + 1))
}

export function openLinkDialog(key: string): void {
  show(
    "Добавить ссылку",
    html`<form id="editorLinkForm" data-key="${key}" class="editor-link-form"><label class="field"><span class="field-label">Адрес ссылки</span><input type="url" id="editorLinkAddress" name="address" required placeholder="https://" autocomplete="off"></label><button type="submit" class="primary">Вставить</button></form>`,
  )
}

/** The link dialog's submission: only a web address is taken; anything else leaves the dialog open. */
export function submitLink(form: HTMLFormElement): void {
  const input = form.querySelector<HTMLInputElement>("#editorLinkAddress")
  const url = validPostURL(input?.value.trim() ?? "")
  if (url === "") return
  const key = form.dataset.key ?? ""
  const range = editingTarget.key === key ? editingTarget.range : undefined
  closeModal()
  // A link command needs selected text to wrap. With only a caret, or no remembered range, the
  // address itself becomes the link's text.
  if (range && !range.collapsed) formatEditor(key, "createLink", url)
  else formatEditor(key, "insertHTML", `<a href="${escapeHTML(url)}">${escapeHTML(url)}</a>`)
}
