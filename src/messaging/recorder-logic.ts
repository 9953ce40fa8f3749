/** The chat recorder's arithmetic: clock texts, limits, the live and the stored waveform. */

export type RecordKind = "mic" | "camera"

export const TICK_MS = 120
export const WAVE_BARS = 40

/** Seconds a recording may last before it stops by itself. */
export const recordLimit = (kind: RecordKind): number => (kind === "camera" ? 60 : 120)

/** What the sample recordings last, in seconds. */
export const sampleSeconds = (kind: RecordKind): number => (kind === "camera" ? 6 : 9)

export const sampleAddress = (kind: RecordKind): string => (kind === "camera" ? "assets/walk.mp4" : "assets/voice-sample.wav")

/** The bars a voice message shows when it has none of its own. */
export const waveform: readonly number[] = [
  8, 8, 12, 22, 42, 64, 48, 22, 32, 52, 65, 42, 28, 12, 8, 16, 40, 76, 55, 32, 16, 9, 12, 24, 44, 68, 54, 36, 26, 45, 62, 53, 29, 16, 27, 49,
  64, 44, 31, 13,
]

/** `clockText`: whole minutes, a colon, two-digit seconds; minutes are not capped. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`
}

/** Recorded seconds from the finished spans and the running one (`spanStart` undefined: none runs). */
export const recordedSeconds = (accumulated: number, spanStart: number | undefined, now: number): number =>
  (accumulated + (spanStart === undefined ? 0 : now - spanStart)) / 1000

/** One tick of the live waveform: the loudest byte's distance from silence joins at the end. */
export function nextWave(wave: readonly number[], samples: ArrayLike<number>): number[] {
  let peak = 0
  for (let i = 0; i < samples.length; i += 1) peak = Math.max(peak, Math.abs(samples[i]! - 128))
  return [...wave.slice(1), Math.min(96, 7 + peak)]
}

/** The stored waveform of decoded samples: per segment the largest level of every eighth sample. */
export function segmentWave(channel: ArrayLike<number>, bars = WAVE_BARS): number[] {
  const size = Math.max(1, Math.floor(channel.length / bars))
  const out: number[] = []
  for (let bar = 0; bar < bars; bar += 1) {
    const from = bar * size
    const to = Math.min(channel.length, from + size)
    let peak = 0
    for (let i = from; i < to; i += 8) peak = Math.max(peak, Math.abs(channel[i]!))
    out.push(Math.round(7 + 90 * Math.min(1, peak)))
  }
  return out
}

/** Bar heights from a stored record, or the default when they are missing or not 40 numbers. */
export const barsOf = (wave: readonly number[] | undefined): readonly number[] =>
  wave && wave.length === WAVE_BARS && wave.every((h) => Number.isFinite(h)) ? wave : waveform
