/*
 * Checks the recorder's arithmetic with fixed numbers. Times are passed in rather than read from a
 * clock, and sample arrays are built by hand, so no microphone or audio decoding is involved.
 */
import { describe, expect, test } from "vitest"
import { barsOf, clockText, nextWave, recordedSeconds, segmentWave, waveform } from "./recorder-logic"

describe("the recorder's clock", () => {
  test.each([
    [0, "0:00"], [9, "0:09"], [9.99, "0:09"], [60, "1:00"], [125, "2:05"], [3660, "61:00"], [-3, "0:00"], [Number.NaN, "0:00"],
  ])("%s s reads %s", (seconds, text) => expect(clockText(seconds)).toBe(text))

  test("a paused span counts what it recorded; a running one counts up to now", () => {
    expect(recordedSeconds(5_000, undefined, 99_000)).toBe(5)
    expect(recordedSeconds(5_000, 10_000, 13_000)).toBe(8)
  })
})

describe("the waveforms", () => {
  test("a tick drops the oldest bar and adds the loudest byte's distance from silence, capped at 96", () => {
    const start = Array.from({ length: 40 }, (_, i) => i)
    const quiet = nextWave(start, new Uint8Array([128, 130, 120, 128]))
    expect(quiet).toHaveLength(40)
    expect(quiet[0]).toBe(1)
    // The loudest byte is 120, 8 away from the silent 128, and 7 + 8 = 15.
    expect(quiet.at(-1)).toBe(15)
    // Byte 0 lies 128 from silence, so 7 + 128 = 135 is cut to 96.
    expect(nextWave(start, new Uint8Array([0, 255])).at(-1)).toBe(96)
  })

  test("the stored waveform takes each segment's peak; a recording shorter than the bars still gives 40", () => {
    const channel = new Float32Array(400)
    // segments of 10 samples, each read at its 0th and 8th
    channel[0] = -0.5
    channel[12] = 1 // skipped: not one of its segment's eighth samples
    channel[390] = 1
    const bars = segmentWave(channel)
    expect(bars).toHaveLength(40)
    // 7 + 90 × 0.5 = 52; the sample's sign does not matter.
    expect(bars[0]).toBe(52)
    expect(bars[1]).toBe(7)
    expect(bars[39]).toBe(97)
    // The segment size never falls below 1, so bars past the third sample read nothing and stay at
    // 7.
    expect(segmentWave(new Float32Array(3))).toHaveLength(40)
  })

  test("a stored message without 40 heights draws the default waveform", () => {
    expect(barsOf(undefined)).toBe(waveform)
    expect(barsOf([1, 2, 3])).toBe(waveform)
    const own = Array.from({ length: 40 }, () => 50)
    expect(barsOf(own)).toBe(own)
  })
})
