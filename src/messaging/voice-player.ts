import { toast, type ActionContext, type FieldHandler } from "../shell"
import { clockText, WAVE_BARS } from "./recorder-logic"

/** Voice bubbles play one at a time; their controls follow the audio's own events. */

const bubbleOf = (el: Element): HTMLElement | null => el.closest<HTMLElement>(".voice-bubble")
const audioOf = (bubble: Element | null): HTMLAudioElement | null => bubble?.querySelector<HTMLAudioElement>("audio.voice-audio") ?? null

/** `chat-voice`: play this bubble (pausing every other) or pause it. */
export function toggleVoice({ control }: ActionContext): void {
  const audio = audioOf(bubbleOf(control))
  if (!audio) return toast("Не удалось воспроизвести запись")
  if (!audio.paused) return audio.pause()
  for (const other of document.querySelectorAll<HTMLAudioElement>(".voice-bubble audio.voice-audio")) {
    if (other !== audio && !other.paused) other.pause()
  }
  audio.play().catch(() => toast("Не удалось воспроизвести запись"))
}

/**
 * The recorder's files carry no duration (it reads as infinite until played through), so the
 * message's own recorded seconds stand in for it.
 */
function durationOf(audio: HTMLAudioElement): number | undefined {
  if (Number.isFinite(audio.duration) && audio.duration > 0) return audio.duration
  const recorded = Number(bubbleOf(audio)?.querySelector<HTMLElement>(".voice-time")?.dataset.seconds)
  return Number.isFinite(recorded) && recorded > 0 ? recorded : undefined
}

const progressOf = (audio: HTMLAudioElement): number => {
  const duration = durationOf(audio)
  return duration === undefined ? 0 : Math.min(1, audio.currentTime / duration)
}

function showProgress(audio: HTMLAudioElement): void {
  const bubble = bubbleOf(audio)
  if (!bubble) return
  const progress = progressOf(audio)
  const button = bubble.querySelector<HTMLButtonElement>(".voice-play")
  if (button) {
    const label = audio.paused ? "Воспроизвести голосовое" : "Пауза"
    button.textContent = audio.paused ? "▶" : "Ⅱ"
    button.setAttribute("aria-label", label)
    button.title = label
  }
  const seek = bubble.querySelector<HTMLInputElement>(".voice-seek")
  if (seek) seek.value = String(progress * 100)
  bubble.querySelectorAll(".wave i").forEach((bar, i) => bar.classList.toggle("played", i / WAVE_BARS < progress))
  const time = bubble.querySelector(".voice-time")
  if (time && audio.currentTime > 0) time.textContent = clockText(audio.currentTime)
}

/** The seek slider moves playback once the duration is known. */
export const seekVoice: FieldHandler = (field) => {
  const audio = audioOf(bubbleOf(field))
  const duration = audio ? durationOf(audio) : undefined
  if (!audio || duration === undefined) return
  audio.currentTime = (duration * Number((field as HTMLInputElement).value)) / 100
}

let installed = false

/** Media events do not bubble: one capturing listener per kind serves every voice bubble. */
export function watchVoiceBubbles(): void {
  if (installed || typeof document === "undefined") return
  installed = true
  const follow = (event: Event): void => {
    const audio = event.target
    if (audio instanceof HTMLAudioElement && audio.classList.contains("voice-audio")) showProgress(audio)
  }
  for (const kind of ["play", "pause", "ended", "timeupdate"]) document.addEventListener(kind, follow, true)
}
