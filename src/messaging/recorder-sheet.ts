/*
 * Turns the state of one recording into the markup of its sheet, holding no state of its own. The
 * session module passes its record to the panel builder when a stage changes, and the panel is
 * drawn anew with the picture or wave, the time and the buttons of that stage. Between stages the
 * session's timer writes straight into the time and wave elements, so their ids are shared with
 * it. Buttons name their command in `data-action`.
 */
import { html, icon, type Markup } from "../shell"
import { waveHTML } from "./media-bubble"
import { clockText, recordLimit, sampleAddress, waveform, type RecordKind } from "./recorder-logic"

export type RecordStage = "ready" | "loading" | "recording" | "paused" | "review" | "saving"

/** What the sheet is drawn from. */
export interface RecordView {
  readonly kind: RecordKind
  readonly stage: RecordStage
  readonly seconds: number
  /**
   * Empty means no error: the panel draws the alert paragraph only for a non-empty text.
   */
  readonly error: string
  readonly sample: boolean
  readonly wave: readonly number[] | undefined
  /** The recorded file's address while reviewing it. */
  readonly preview?: string | undefined
}

export const recordTitle = (kind: RecordKind): string => (kind === "camera" ? "Видеосообщение" : "Голосовое сообщение")

export const recordTimeText = (view: Pick<RecordView, "kind" | "seconds">): string => `${clockText(view.seconds)} / ${clockText(recordLimit(view.kind))}`

/**
 * The sample flag is tested first, as a chosen sample has no `preview` of its own; a user's
 * recording gets one when the recorder's data arrives.
 */
const reviewAddress = (view: RecordView): string => (view.sample ? sampleAddress(view.kind) : view.preview ?? "")

function visual(view: RecordView): Markup {
  // A paused recording still holds its stream, so the camera picture stays on screen.
  const live = view.stage === "recording" || view.stage === "paused"
  if (view.kind === "camera") {
    // No `src` here: after drawing, the session finds this element by `record-live` and sets its
    // `srcObject`.
    if (live) return html`<div class="record-square"><video class="record-live" muted autoplay playsinline aria-label="Камера"></video></div>`
    if (view.stage === "review") return html`<div class="record-square"><video class="record-review" src="${reviewAddress(view)}" controls playsinline aria-label="Видеосообщение"></video></div>`
    return html`<div class="record-square record-idle">${icon("camera")}</div>`
  }
  const player = view.stage === "review" ? html`<audio class="record-review" src="${reviewAddress(view)}" controls aria-label="Голосовое сообщение"></audio>` : ""
  // A voice recording shows the fixed `waveform` until an analyser is attached and gives it bars
  // of its own.
  return html`<div id="chatRecordWave" class="record-wave">${waveHTML(view.wave ?? waveform)}</div>${player}`
}

function commands(view: RecordView): Markup {
  switch (view.stage) {
    case "ready":
      return html`<button type="button" class="primary" data-action="record">Записать</button><button type="button" class="pill" data-action="record-sample">Демообразец</button>`
    case "loading":
      return html`<p class="record-wait" role="status">Ожидается доступ к ${view.kind === "camera" ? "камере и микрофону" : "микрофону"}</p>`
    case "recording":
    case "paused":
      return html`<button type="button" class="pill" data-action="record-pause">${view.stage === "paused" ? "Продолжить" : "Пауза"}</button><button type="button" class="primary" data-action="record-review">Предпросмотр</button>`
    case "review":
      return html`<button type="button" class="pill" data-action="record-retry">Записать заново</button><button type="button" class="primary" data-action="send-record">Отправить</button>`
    // Reached twice: after the recorder is stopped, until its data comes, and again while the
    // recording is stored and sent.
    case "saving":
      return html`<p class="record-wait" role="status">Подготавливаем запись…</p>`
  }
}

/** `chatRecordPanel`: the sheet's body for one stage. */
export function chatRecordPanel(view: RecordView): Markup {
  const error = view.error ? html`<p class="record-error" role="alert">${view.error}</p>` : ""
  // The session looks for `chatRecordSheet` before each redraw and discards the recording when it
  // is not found, so the id must stay the same in both places.
  return html`<div id="chatRecordSheet" class="record-sheet" data-stage="${view.stage}">${visual(view)}<p class="record-time"><span id="chatRecordTime">${recordTimeText(view)}</span>${view.sample ? html` <span class="record-sample-mark">Демообразец</span>` : ""}</p>${error}<div class="dialog-actions record-commands">${commands(view)}<button type="button" class="pill" data-action="close">Отмена</button></div></div>`
}
