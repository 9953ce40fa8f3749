/*
 * Turns events from the post form into changes on the one open record, editorState.editor, and
 * draws the form back from it. Actions such as adding or moving a section change the record and
 * then call rerender, while the handlers for typed video links and captions copy the value without
 * a redraw, so the field keeps its caret. demo.ts looks the handlers up by name and silently skips
 * a name it does not find, so the names there and here must agree.
 */
import { cutText, detailTop, interests, slots, writeRegion, type ActionTable, type FieldHandler, type FormHandler } from "../shell"
import { editorForm } from "./editor-form"
import { editorState, freshEditor, isBlockType, MAX_CAPTION, MAX_INTERESTS, type EditorRecord } from "./editor-record"
import { audio, editorError, isEditorView, rerender, screenRegion } from "./editor-session"
import { copyField, forgetSelection, formatEditor, insertEmoji, openEmojiDialog, openLinkDialog, pasteIntoField, rememberSelection, submitLink } from "./rich-editing"
import { chooseEditorFile, dropRecording, recordEditorAudio, stopEditorAudio } from "./editor-media"
import { publishEditor } from "./publish-demo"

/** Demo occupant of `beginEditor`: a fresh record, then the editor's view. */
export function beginEditor(target?: number): void {
  // The record is replaced before navigating, so a drawing set off by the navigation finds the new
  // one.
  editorState.editor = freshEditor(target)
  slots.navigate({ section: "channels", view: "channel-compose", id: target })
}

/** Demo occupant of `renderEditorBody`: the whole form, at the scroll offset it had. */
export function drawEditor(): void {
  const editor = editorState.editor
  // The first drawing waits for this module to load, and the user may have left by then; without
  // this check the form would overwrite another screen.
  if (!isEditorView()) return
  writeRegion("top", detailTop("Создать публикацию"))
  const screen = screenRegion()
  // Read before the write, because replacing the content can reset the offset.
  const top = screen.scrollTop
  // The blank record drawn here is not stored in editorState.
  if (!editor) return writeRegion(screen, editorForm(freshEditor(), { recording: undefined }))
  writeRegion(screen, editorForm(editor, { recording: audio.capture?.index }))
  // a message is shown at the drawing after it, once
  editor.error = ""
  screen.scrollTop = top
}

/** Leaving the view keeps the record but not a recording or the remembered selection. */
export function leaveEditor(): void {
  dropRecording()
  forgetSelection()
}

/** Runs an operation on the open record; without one there is no form to act on. */
const onEditor = (run: (e: EditorRecord) => void): void => {
  if (editorState.editor) run(editorState.editor)
}

/**
 * Patches the page instead of redrawing: a redraw would replace the element just clicked before
 * its own action ran. The result must match what editorForm draws when `add` is false.
 */
function closeAddList(e: EditorRecord): void {
  e.add = false
  const list = document.getElementById("editorAddList")
  if (list) {
    list.hidden = true
    list.replaceChildren()
  }
  document.getElementById("editorAdd")?.setAttribute("aria-expanded", "false")
}

/** A click outside the add list and its button closes the list in place, before the click's own action. */
export function clickAway(event: MouseEvent): void {
  const e = editorState.editor
  if (!e?.add || !isEditorView()) return
  const target = event.target instanceof Element ? event.target : null
  // A click on the button is left to "editor-add"; closing the list here first would make that
  // toggle open it again.
  if (target?.closest("#editorAddList, #editorAdd")) return
  closeAddList(e)
}

/**
 * Returns true only when there was an open list to close, so the caller can tell whether the key
 * was used. Focus is set after the redraw because the old button is gone by then.
 */
export function escapeEditor(): boolean {
  const e = editorState.editor
  if (!e?.add) return false
  e.add = false
  rerender()
  document.getElementById("editorAdd")?.focus({ preventScroll: true })
  return true
}

/**
 * A recording is tied to its section by index, so removing or moving sections meanwhile would
 * leave that index on the wrong one. True means the caller must stop.
 */
const refusedWhileRecording = (): boolean => {
  if (!audio.capture) return false
  editorError("Сначала остановите запись")
  return true
}

const fieldKeyOf = (control: HTMLElement): string => control.closest<HTMLElement>("[data-rich-key]")?.dataset.richKey ?? ""

export const editorActions: ActionTable = {
  "editor-add": () => onEditor((e) => {
    e.add = !e.add
    rerender()
    document.getElementById("editorAdd")?.focus({ preventScroll: true })
  }),
  "editor-block": ({ id }) => onEditor((e) => {
    if (!isBlockType(id)) return
    e.blocks.push({ type: id })
    e.add = false
    rerender()
    document.querySelector("#editorSections > .editor-section:last-child")?.scrollIntoView({ block: "nearest" })
  }),
  "editor-remove": ({ num }) => onEditor((e) => {
    if (refusedWhileRecording() || !e.blocks[num]) return
    e.blocks.splice(num, 1)
    rerender()
  }),
  "editor-move": ({ id }) => onEditor((e) => {
    if (refusedWhileRecording()) return
    // An id of "2-up" gives from 2 and to 1; any other direction word moves down, so "2-down"
    // gives 3.
    const [at, way] = id.split("-")
    const from = Number(at)
    const to = way === "up" ? from - 1 : from + 1
    const a = e.blocks[from]
    const b = e.blocks[to]
    // At either end the neighbour is undefined, as with "0-up", which looks at index -1, and the
    // order stays as it is.
    if (!a || !b) return
    e.blocks[from] = b
    e.blocks[to] = a
    rerender()
  }),
  "editor-align": ({ id }) => onEditor((e) => {
    const [at, align] = id.split("-").map(Number)
    const block = e.blocks[at ?? -1]
    if (!block || (align !== 0 && align !== 1 && align !== 2)) return
    block.align = align
    rerender()
  }),
  "editor-interest": ({ num, control }) => onEditor((e) => {
    if (!interests[num]) return
    const at = e.interests.indexOf(num)
    // The limit applies only to adding, so a chosen category can still be removed at the maximum.
    // A refusal returns before the chip is touched.
    if (at >= 0) e.interests.splice(at, 1)
    else if (e.interests.length >= MAX_INTERESTS) return editorError("Можно выбрать до 12 категорий")
    else e.interests.push(num)
    // `at` is the position before the change, so -1 means the category was just added.
    const pressed = at < 0
    control.setAttribute("aria-pressed", pressed ? "true" : "false")
    control.classList.toggle("active", pressed)
  }),
  "editor-cover-remove": () => onEditor((e) => {
    e.cover = "none"
    rerender()
  }),
  "editor-comments": ({ id }) => onEditor((e) => {
    e.comments = id === "yes"
    rerender()
  }),
  "editor-place": ({ id }) => onEditor((e) => {
    // Visibility and channel are left alone, so switching back shows the earlier choice.
    if (id !== "profile" && id !== "channel") return
    e.place = id
    rerender()
  }),
  "editor-visibility": ({ id }) => onEditor((e) => {
    if (id !== "public" && id !== "friends") return
    e.visibility = id
    rerender()
  }),
  "editor-record": ({ num }) => void recordEditorAudio(num),
  "editor-stop": () => stopEditorAudio(),
  "editor-format": ({ id, control }) => {
    const key = fieldKeyOf(control)
    if (key === "") return
    if (id === "emoji") return openEmojiDialog(key)
    if (id === "link") return openLinkDialog(key)
    formatEditor(key, id)
  },
  "editor-emoji": ({ id }) => insertEmoji(id),
}

export const editorInputs: Readonly<Record<string, FieldHandler>> = {
  editorRich: (field) => copyField(field.dataset.editorRich ?? "", field.innerHTML),
  editorVideo: (field) => {
    const block = editorState.editor?.blocks[Number(field.dataset.video)]
    if (block && field instanceof HTMLInputElement) block.link = field.value
  },
  editorCaption: (field) => {
    const block = editorState.editor?.blocks[Number(field.dataset.caption)]
    if (block && field instanceof HTMLInputElement) block.caption = cutText(field.value, MAX_CAPTION)
  },
}

export const editorChanges: Readonly<Record<string, FieldHandler>> = {
  editorChannel: (field) => {
    const e = editorState.editor
    if (!e || !(field instanceof HTMLSelectElement)) return
    // The empty option needs its own case: Number("") is 0, which would read as a channel index,
    // while -1 stands for no channel.
    e.channel = field.value === "" ? -1 : Number(field.value)
  },
  editorFormat: (field) => {
    if (!(field instanceof HTMLSelectElement)) return
    const value = field.value
    // Going back to the title option lets the same value be picked again, since a select reports a
    // change only when its selection differs.
    field.selectedIndex = 0
    if (value === "") return
    formatEditor(fieldKeyOf(field), field.dataset.editorFormat ?? "", value)
  },
  editorFile: (field) => {
    if (!(field instanceof HTMLInputElement)) return
    const file = field.files?.[0]
    const key = field.dataset.editorFile ?? ""
    if (file) void chooseEditorFile(key, file)
  },
}

export const editorForms: Readonly<Record<string, FormHandler>> = {
  postEditor: () => {
    const e = editorState.editor
    if (e) publishEditor(e)
  },
  editorLinkForm: (form) => submitLink(form),
}

let listening = false

/** The page-wide watches the editor needs, installed once when it is first used. */
export function installEditorWatches(): void {
  // The listeners stay on the document after the editor is left, so a repeated call has nothing to
  // add.
  if (listening) return
  listening = true
  document.addEventListener("selectionchange", rememberSelection)
  document.addEventListener("paste", pasteIntoField)
}

