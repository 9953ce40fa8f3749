import { editorState, type EditorRecord } from "./editor-record"
import { audio, editorError, isCurrent, rerender } from "./editor-session"
import { storePostMedia } from "./media-store"
import { validatePostVideo } from "./video-check"
import { canCaptureAudio, openMicrophone, recordStream, releaseStream, stopRecorder } from "./recorder"

const message = (error: unknown): string => (error instanceof Error && error.message !== "" ? error.message : "")

/** A file chosen for the cover ("cover") or a section (its index). */
export async function chooseEditorFile(key: string, file: File): Promise<void> {
  const editor = editorState.editor
  if (!editor) return
  const block = key === "cover" ? undefined : editor.blocks[Number(key)]
  if (key !== "cover" && !block) return
  try {
    if (block?.type === "video") await validatePostVideo(file)
    const stored = await storePostMedia(file, { draft: true })
    if (!isCurrent(editor)) return
    if (block) {
      // a section removed meanwhile keeps nothing: the file stays stored but attached nowhere
      if (!editor.blocks.includes(block)) return
      block.file = stored
    } else {
      editor.cover = stored
    }
    rerender()
  } catch (error) {
    if (isCurrent(editor)) editorError(message(error) || "Не удалось сохранить файл на этом устройстве")
  }
}

const MIC_FAILED = "Микрофон недоступен. Можно выбрать аудиофайл."

/** Starts recording into an audio section; every late step checks that its editor, request and section still hold. */
export async function recordEditorAudio(index: number): Promise<void> {
  if (audio.capture) return
  const editor = editorState.editor
  const block = editor?.blocks[index]
  if (!editor || !block) return
  audio.request += 1
  const request = audio.request
  const stale = (): boolean => !isCurrent(editor) || audio.request !== request
  try {
    if (!canCaptureAudio()) throw new Error(MIC_FAILED)
    const stream = await openMicrophone()
    if (stale() || editor.blocks[index] !== block) return releaseStream(stream)
    const recorder = recordStream(stream, (recording) => void finish(editor, block, request, recording))
    audio.capture = { index, recorder }
    rerender()
  } catch {
    if (isCurrent(editor)) editorError(MIC_FAILED)
  }
}

async function finish(editor: EditorRecord, block: EditorRecord["blocks"][number], request: number, recording: Blob | undefined): Promise<void> {
  audio.capture = undefined
  const stale = (): boolean => !isCurrent(editor) || audio.request !== request
  if (stale()) return
  if (recording) {
    try {
      block.file = await storePostMedia(recording, { draft: true })
    } catch {
      if (isCurrent(editor)) editorError("Не удалось сохранить запись")
    }
  }
  if (isCurrent(editor)) rerender()
}

export function stopEditorAudio(): void {
  if (audio.capture) stopRecorder(audio.capture.recorder)
}

/** Leaving the editor: a running recording is discarded and a pending microphone answer goes stale. */
export function dropRecording(): void {
  audio.request += 1
  stopEditorAudio()
}

