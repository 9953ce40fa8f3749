/*
 * Builds the markup of recorded demo messages. The last function settles the play address and the
 * time line once, then hands both to the camera or the voice variant. An empty address means there
 * is nothing to play: the bubble is still drawn, but without its video or audio element.
 */
import { html, slots, type Markup, type MessageRecord } from "../shell"
import { barsOf, clockText, sampleAddress, type RecordKind } from "./recorder-logic"

/** `waveHTML`: one bar per height, in percent of the track. */
export const waveHTML = (bars: readonly number[]): Markup =>
  html`<span class="wave" aria-hidden="true">${bars.map((h) => html`<i style="height: ${String(Math.max(0, Math.min(100, Math.round(h))))}%"></i>`)}</span>`

/** Where a recorded message plays from: its stored file, or the sample of its kind, else nowhere. */
export function mediaAddress(message: MessageRecord): string {
  const media = message.media
  if (!media) return ""
  // A key whose lookup gives an empty address does not end the search; the sample below still gets
  // its chance.
  const stored = media.key ? slots.mediaAddress(media.key) : ""
  if (stored) return stored
  return media.sample === true ? sampleAddress(media.kind === "camera" ? "camera" : "mic") : ""
}

/**
 * Everything but "camera" counts as a voice recording, also a message without media, so the choice
 * of bubble has no third case.
 */
const kindOf = (message: MessageRecord): RecordKind => (message.media?.kind === "camera" ? "camera" : "mic")

function videoNote(message: MessageRecord, address: string, meta: string): Markup {
  const seconds = message.media?.seconds ?? 0
  // the first frame a tenth of a second in: a black picture otherwise
  const video = address ? html`<video class="video-note-picture" src="${address}#t=0.1" muted playsinline preload="metadata" tabindex="-1" aria-hidden="true"></video>` : ""
  // The button carries the bare address; the #t=0.1 belongs to the still preview alone.
  return html`<article class="bubble mine video-note-bubble"><div class="bubble-body"><button type="button" class="video-note" data-action="chat-video" data-id="${address}" aria-label="Развернуть видеосообщение">${video}<span class="video-note-play" aria-hidden="true">▶</span></button><span class="video-note-meta">${clockText(seconds)} · ${meta}</span></div></article>`
}

function voiceNote(message: MessageRecord, address: string, meta: string): Markup {
  const seconds = message.media?.seconds ?? 0
  const audio = address ? html`<audio class="voice-audio" src="${address}" preload="metadata"></audio>` : ""
  // The length stands twice, raw in data-seconds and formatted as the visible text, so a script
  // can read the number without parsing the clock.
  return html`<article class="bubble mine voice-bubble"><div class="bubble-body voice-body"><button type="button" class="voice-play" data-action="chat-voice" aria-label="Воспроизвести голосовое" title="Воспроизвести голосовое">▶</button><span class="voice-track">${waveHTML(barsOf(message.media?.wave))}<input type="range" class="voice-seek" data-field="voice-seek" min="0" max="100" step="0.1" value="0" aria-label="Позиция воспроизведения"></span><span class="voice-time" data-seconds="${String(seconds)}">${clockText(seconds)}</span></div><span class="stamp">${meta}</span>${audio}</article>`
}

/** `chatMediaBubble`: the bubble of a recorded demo message. */
export function chatMediaBubble(message: MessageRecord): Markup {
  const meta = `${message.time} ✓`
  const address = mediaAddress(message)
  return kindOf(message) === "camera" ? videoNote(message, address, meta) : voiceNote(message, address, meta)
}
