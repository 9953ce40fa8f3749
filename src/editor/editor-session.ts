import { currentRoute, region, slots, toast } from "../shell"
import { editorState, type EditorRecord } from "./editor-record"

/** The running microphone capture of a section, if any. */
export const audio: { capture: { index: number; recorder: MediaRecorder } | undefined; request: number } = {
  capture: undefined,
  request: 0,
}

/** The rich field that last held the selection, with a copy of that range. */
export const editingTarget: { key: string; range: Range | undefined } = { key: "", range: undefined }

export const isEditorView = (): boolean => {
  const route = currentRoute()
  return route.section === "channels" && "view" in route && route.view === "channel-compose"
}

/** The record is still the one shown: late completions check this before they touch it. */
export const isCurrent = (editor: EditorRecord): boolean => isEditorView() && editorState.editor === editor

/** Stores the message for the form's next drawing and shows it at once; does not redraw. */
export function editorError(message: string): void {
  if (editorState.editor) editorState.editor.error = message
  toast(message)
}

/** Redraws the form through its slot, so the live wrapper sees every drawing. */
export const rerender = (): void => slots.renderEditorBody()

export const screenRegion = (): HTMLElement => region("screen")
