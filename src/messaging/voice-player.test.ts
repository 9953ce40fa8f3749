// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from "vitest"
import { chatMediaBubble } from "./media-bubble"
import { seekVoice, watchVoiceBubbles } from "./voice-player"

/**
 * duration is read-only on a media element, so it is redefined on this one; the bubble's own
 * markup supplies the fallback of 8 seconds.
 */
function bubble(duration: number): { audio: HTMLAudioElement; seek: HTMLInputElement; root: HTMLElement } {
  document.body.innerHTML = chatMediaBubble({ text: "Голосовое сообщение", time: "10:00", media: { kind: "mic", sample: true, seconds: 8 } }).text
  const root = document.querySelector<HTMLElement>(".voice-bubble")!
  const audio = root.querySelector("audio")!
  Object.defineProperty(audio, "duration", { value: duration, configurable: true })
  return { audio, seek: root.querySelector<HTMLInputElement>(".voice-seek")!, root }
}

describe("the voice bubble's progress", () => {
  // The listeners sit on document and are installed once, so later calls do nothing and replacing
  // the body's markup does not lose them.
  beforeEach(() => watchVoiceBubbles())

  // Half of 4 seconds is 2; an infinite duration falls back to the recorded 8, and half of that is
  // 4.
  test.each([
    ["its own duration", 4, 2, 20],
    ["the recorded seconds when the file has no duration", Number.POSITIVE_INFINITY, 4, 20],
  ])("the slider seeks within %s and the bars follow", (_, duration, expectedTime, played) => {
    const { audio, seek, root } = bubble(duration)
    seek.value = "50"
    seekVoice(seek, new Event("input"))
    expect(audio.currentTime).toBe(expectedTime)
    // seekVoice only moves currentTime; the bars, time and slider are redrawn by the timeupdate
    // listener.
    audio.dispatchEvent(new Event("timeupdate"))
    expect(root.querySelectorAll(".wave i.played")).toHaveLength(played)
    expect(root.querySelector(".voice-time")?.textContent).toBe(`0:0${expectedTime}`)
    expect(seek.value).toBe("50")
  })
})
