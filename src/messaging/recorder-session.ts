/**
 * The chat's recording sheet: one recording at a time, loaded on first use. Every step that
 * completes later (the capture, the recorder's stop, the store, the decoding) first checks that its
 * recording is still the current one.
 */
import { closeModal, isModalOpen, maybeRegion, region, show, slots, updateShareHeight, writeRegion, type MessageMedia } from "../shell"
import { canCaptureAudio, recordStream, releaseStream, stopRecorder } from "../editor/recorder"
import { storePostMedia } from "../editor/media-store"
import { waveHTML } from "./media-bubble"
import { nextWave, recordedSeconds, recordLimit, sampleSeconds, segmentWave, TICK_MS, WAVE_BARS, type RecordKind } from "./recorder-logic"
import { chatRecordPanel, recordTimeText, recordTitle, type RecordStage } from "./recorder-sheet"

const REFUSED = "Доступ к записи недоступен. Можно открыть демообразец."
const EMPTY = "Запись пуста. Попробуйте снова."
const NOT_SAVED = "Не удалось сохранить запись"

export interface ChatRecord {
  readonly kind: RecordKind
  readonly target: number
  stage: RecordStage
  seconds: number
  accumulated: number
  spanStart: number | undefined
  error: string
  sample: boolean
  wave: number[] | undefined
  stream?: MediaStream
  recorder?: MediaRecorder
  audio?: { readonly context: AudioContext; readonly analyser: AnalyserNode; readonly bytes: Uint8Array<ArrayBuffer> }
  timer?: ReturnType<typeof setInterval>
  data?: Blob
  preview?: string
}

/** `chatRecord`: the one recording, or none. */
let current: ChatRecord | undefined

export const chatRecord = (): ChatRecord | undefined => current

const now = (): number => performance.now()

function draw(rec: ChatRecord): void {
  if (current !== rec) return
  show(recordTitle(rec.kind), chatRecordPanel(rec))
  region("modal").classList.add("sheet", "chat-record-sheet")
  updateShareHeight()
  const live = maybeRegion("chatRecordSheet")?.querySelector<HTMLVideoElement>("video.record-live")
  if (live && rec.stream) live.srcObject = rec.stream
}

/**
 * A stage change meant for the sheet; when the sheet was closed or another dialog has taken its place, the
 * recording goes. A closed dialog keeps its content, and its close event may come after this.
 */
function redraw(rec: ChatRecord): void {
  if (current !== rec) return
  if (!isModalOpen() || !maybeRegion("chatRecordSheet")) return discardChatRecord()
  draw(rec)
}

function stopTimer(rec: ChatRecord): void {
  if (rec.timer !== undefined) clearInterval(rec.timer)
  rec.timer = undefined
}

function closeAnalyser(rec: ChatRecord): void {
  const audio = rec.audio
  rec.audio = undefined
  if (audio) void audio.context.close().catch(() => undefined)
}

/** Lets go of everything the recording holds: the system's camera and microphone indicators go out. */
function releaseAll(rec: ChatRecord): void {
  stopTimer(rec)
  closeAnalyser(rec)
  if (rec.recorder) stopRecorder(rec.recorder)
  if (rec.stream) releaseStream(rec.stream)
  if (rec.preview) URL.revokeObjectURL(rec.preview)
  rec.preview = undefined
}

/** `discardChatRecord`: the sheet closed, by any path. */
export function discardChatRecord(): void {
  const rec = current
  current = undefined
  if (rec) releaseAll(rec)
}

/** `beginChatRecord`: a fresh recording of `kind` for the thread at `target`. */
export function beginChatRecord(kind: RecordKind, target: number): void {
  discardChatRecord()
  const rec: ChatRecord = { kind, target, stage: "ready", seconds: 0, accumulated: 0, spanStart: undefined, error: "", sample: false, wave: undefined }
  current = rec
  draw(rec)
}

const constraints = (kind: RecordKind): MediaStreamConstraints =>
  kind === "camera" ? { audio: true, video: { facingMode: "user", width: { ideal: 480 }, height: { ideal: 480 }, aspectRatio: { ideal: 1 } } } : { audio: true }

function attachAnalyser(rec: ChatRecord, stream: MediaStream): void {
  if (typeof AudioContext === "undefined") return
  try {
    const context = new AudioContext()
    const analyser = context.createAnalyser()
    analyser.fftSize = 256
    context.createMediaStreamSource(stream).connect(analyser)
    // a context made after the tap may start suspended and would read silence
    void context.resume().catch(() => undefined)
    rec.audio = { context, analyser, bytes: new Uint8Array(analyser.fftSize) }
    rec.wave = Array.from({ length: WAVE_BARS }, () => 7)
  } catch {
    // the waveform stays still; the recording itself goes on
  }
}

function tick(rec: ChatRecord): void {
  if (current !== rec || rec.stage !== "recording") return
  rec.seconds = recordedSeconds(rec.accumulated, rec.spanStart, now())
  const time = maybeRegion("chatRecordTime")
  if (time) time.textContent = recordTimeText(rec)
  if (rec.audio && rec.wave) {
    rec.audio.analyser.getByteTimeDomainData(rec.audio.bytes)
    rec.wave = nextWave(rec.wave, rec.audio.bytes)
    const bars = maybeRegion("chatRecordWave")
    if (bars) writeRegion(bars, waveHTML(rec.wave))
  }
  if (rec.seconds >= recordLimit(rec.kind)) finishChatRecord()
}

function refused(rec: ChatRecord): void {
  if (rec.stream) releaseStream(rec.stream)
  rec.stream = undefined
  rec.recorder = undefined
  closeAnalyser(rec)
  if (current !== rec) return
  rec.stage = "ready"
  rec.error = REFUSED
  redraw(rec)
}

/** `record`: asks for the capture and starts recording. */
export async function record(): Promise<void> {
  const rec = current
  if (!rec || rec.stage !== "ready") return
  rec.stage = "loading"
  rec.error = ""
  // an empty recording before this one counts for nothing
  rec.seconds = 0
  rec.accumulated = 0
  draw(rec)
  let stream: MediaStream
  try {
    if (!canCaptureAudio()) throw new Error("no capture")
    stream = await navigator.mediaDevices.getUserMedia(constraints(rec.kind))
  } catch {
    return refused(rec)
  }
  if (current !== rec || rec.stage !== "loading") return releaseStream(stream)
  rec.stream = stream
  if (rec.kind === "mic") attachAnalyser(rec, stream)
  try {
    rec.recorder = recordStream(stream, (data) => stopped(rec, data))
  } catch {
    return refused(rec)
  }
  rec.spanStart = now()
  rec.stage = "recording"
  redraw(rec)
  rec.timer = setInterval(() => tick(rec), TICK_MS)
}

/** `pauseChatRecord`: pause, or resume a paused recording; the clock keeps what was recorded. */
export function pauseChatRecord(): void {
  const rec = current
  const recorder = rec?.recorder
  if (!rec || !recorder || recorder.state === "inactive") return
  if (rec.stage === "recording") {
    rec.accumulated += now() - (rec.spanStart ?? now())
    rec.spanStart = undefined
    rec.seconds = rec.accumulated / 1000
    recorder.pause()
    rec.stage = "paused"
  } else if (rec.stage === "paused") {
    rec.spanStart = now()
    recorder.resume()
    rec.stage = "recording"
  } else return
  redraw(rec)
}

/** `finishChatRecord`: stops the recorder; the preview follows once its data has come. */
export function finishChatRecord(): void {
  const rec = current
  if (!rec?.recorder || rec.recorder.state === "inactive") return
  stopTimer(rec)
  if (rec.stage === "recording") rec.seconds = recordedSeconds(rec.accumulated, rec.spanStart, now())
  rec.spanStart = undefined
  rec.stage = "saving"
  closeAnalyser(rec)
  stopRecorder(rec.recorder)
  redraw(rec)
}

function stopped(rec: ChatRecord, data: Blob | undefined): void {
  rec.stream = undefined
  if (current !== rec) return
  // a recorder can also stop by itself (a device gone): that ends the recording the same way
  stopTimer(rec)
  closeAnalyser(rec)
  if (rec.stage === "recording") rec.seconds = recordedSeconds(rec.accumulated, rec.spanStart, now())
  rec.recorder = undefined
  if (!data) {
    rec.stage = "ready"
    rec.error = EMPTY
  } else {
    rec.data = data
    rec.preview = URL.createObjectURL(data)
    rec.stage = "review"
  }
  redraw(rec)
}

/** `record-sample`: the built-in recording of the kind instead of one of the user's. */
export function useSample(): void {
  const rec = current
  if (!rec || rec.stage !== "ready") return
  rec.sample = true
  rec.seconds = sampleSeconds(rec.kind)
  rec.error = ""
  rec.stage = "review"
  redraw(rec)
}

/** `record-retry`: a new recording of the same kind. */
export function retryChatRecord(): void {
  const rec = current
  if (rec && rec.stage === "review") beginChatRecord(rec.kind, rec.target)
}

async function decodedWave(data: Blob): Promise<number[] | undefined> {
  if (typeof AudioContext === "undefined") return undefined
  const context = new AudioContext()
  try {
    const decoded = await context.decodeAudioData(await data.arrayBuffer())
    return segmentWave(decoded.getChannelData(0))
  } catch {
    return undefined
  } finally {
    void context.close().catch(() => undefined)
  }
}

/** `sendChatRecord`: stores the recording, then sends it to the thread it was made for. */
export async function sendChatRecord(): Promise<void> {
  const rec = current
  if (!rec || rec.stage !== "review") return
  rec.stage = "saving"
  rec.error = ""
  redraw(rec)
  let key: string | undefined
  let wave = rec.kind === "mic" ? rec.wave : undefined
  if (!rec.sample && rec.data) {
    try {
      key = await storePostMedia(rec.data)
    } catch {
      if (current !== rec) return
      rec.stage = "review"
      rec.error = NOT_SAVED
      return redraw(rec)
    }
    if (current !== rec) return
    if (rec.kind === "mic") wave = (await decodedWave(rec.data)) ?? wave
    if (current !== rec) return
  }
  const media: MessageMedia = { kind: rec.kind, sample: rec.sample, seconds: rec.seconds }
  if (key !== undefined) media.key = key
  if (wave !== undefined) media.wave = wave
  slots.send(rec.target, recordTitle(rec.kind), undefined, undefined, media)
  if (current !== rec) return
  // closing the dialog discards the recording; the stored file is the message's now
  if (isModalOpen()) closeModal()
  discardChatRecord()
}
