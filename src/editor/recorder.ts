/**
 * Microphone capture for any screen that records (the post editor now, the chat later). The caller
 * owns the staleness checks; these pieces only open, record and release.
 */

export const canCaptureAudio = (): boolean =>
  typeof navigator !== "undefined" && typeof navigator.mediaDevices?.getUserMedia === "function" && typeof MediaRecorder !== "undefined"

export const openMicrophone = (): Promise<MediaStream> => navigator.mediaDevices.getUserMedia({ audio: true })

/** Stops every track: the system's microphone indicator goes out. */
export function releaseStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

/** What one recording gave: the pieces joined, or nothing when no data came. */
export type RecordingDone = (recording: Blob | undefined) => void

/** Starts recording the stream; `done` runs once when the recorder stops, after the stream is released. */
export function recordStream(stream: MediaStream, done: RecordingDone): MediaRecorder {
  const recorder = new MediaRecorder(stream)
  const pieces: Blob[] = []
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) pieces.push(event.data)
  }
  recorder.onstop = () => {
    releaseStream(stream)
    done(pieces.length > 0 ? new Blob(pieces, { type: recorder.mimeType || pieces[0]!.type }) : undefined)
  }
  recorder.start()
  return recorder
}

export function stopRecorder(recorder: MediaRecorder): void {
  if (recorder.state !== "inactive") recorder.stop()
}
