/*
 * Exercises attachments handled in the page itself: the location dialog, the file choosers, and
 * the recording sheet with its limits, samples, playback and failures. The tests load /index.html,
 * open one chat, pick a kind through choose, then read the result from the modal sheet or from the
 * last bubble. Replacements of browser functions and the held clock are installed before
 * page.goto, because the page must find them in place when its scripts run. Tests that depend on
 * exact recorded seconds move the clock by hand; the others run in real time.
 */
import { expect, test, type Page } from "@playwright/test"
import { seriousFindings } from "./axe"
import { holdClock } from "./clock"

// the camera and the microphone are Chromium's fake devices, granted without asking
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM || "/usr/lib/chromium/chromium",
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
})

const sheet = (page: Page) => page.locator("#modal")
const time = (page: Page) => page.locator("#chatRecordTime")
const bubbles = (page: Page) => page.locator("#threadMessages .bubble")
const lastBubble = (page: Page) => bubbles(page).last()
/**
 * The exact match matters: by default a name matches as a substring, so "Записать" would also find
 * "Записать заново".
 */
const inSheet = (page: Page, name: string) => sheet(page).getByRole("button", { name, exact: true })

async function openAnna(page: Page): Promise<void> {
  await page.locator(".contact-main", { hasText: "Анна Соколова" }).click()
  await expect(page.getByRole("heading", { level: 2, name: "Анна Соколова" })).toBeVisible()
}

async function choose(page: Page, label: string): Promise<void> {
  // Pressed without checking the menu's state, so the menu must be closed when this is called. The
  // accessibility test already has it open and therefore clicks its first entry directly.
  await page.getByRole("button", { name: "Вложения", exact: true }).click()
  await page.getByRole("group", { name: "Вложения" }).getByRole("button", { name: label, exact: true }).click()
}

/** Counts the capture's live tracks: zero once the camera and the microphone are let go. */
async function watchTracks(page: Page, hold = false): Promise<void> {
  // The function is serialised and run inside the page, where it cannot see the test's variables,
  // so hold travels as an argument. It runs again on each navigation, which starts the list of
  // streams afresh.
  await page.addInitScript((holding) => {
    const streams: MediaStream[] = []
    // Bound because getUserMedia throws when called without its MediaDevices object as the
    // receiver.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    let release: () => void = () => undefined
    // The executor runs at once, so release is already the real resolver before anything can call
    // it. A resolved promise stays resolved: after one release, later captures pass straight
    // through.
    const gate = new Promise<void>((resolve) => (release = resolve))
    navigator.mediaDevices.getUserMedia = async (c) => {
      const stream = await open(c)
      // The devices are already open while this waits, which imitates a grant that arrives late.
      // The stream is listed only when it is about to be handed over, so grantedStreams stays at 0
      // until the gate opens.
      if (holding) await gate
      streams.push(stream)
      return stream
    }
    Object.assign(window, {
      // Counted afresh on each call. A stopped track reports "ended" and drops out of the count,
      // although its stream stays in the list.
      liveTracks: () => streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === "live").length,
      grantedStreams: () => streams.length,
      releaseCapture: () => release(),
    })
  }, hold)
}

const liveTracks = (page: Page) => page.evaluate(() => (window as unknown as { liveTracks: () => number }).liveTracks())

test.describe("the attachment menu and the location", () => {
  test("the test location is sent from its dialog as a text", async ({ page }) => {
    await page.goto("/index.html")
    await openAnna(page)
    await choose(page, "Геопозиция")
    await expect(page.locator("#modalTitle")).toHaveText("Геопозиция")
    await expect(sheet(page)).toContainText("Точка для тестовой отправки")
    await expect(sheet(page)).toContainText("Москва · 55.7558, 37.6176")
    await expect(page.getByRole("group", { name: "Вложения" })).toBeHidden()
    await inSheet(page, "Отправить геопозицию").click()
    await expect(sheet(page)).toBeHidden()
    await expect(lastBubble(page)).toContainText("📍 Москва · 55.7558, 37.6176")
  })

  test("a picked photo and a picked file become messages; the chooser asks for the kind's types", async ({ page }) => {
    await page.goto("/index.html")
    await openAnna(page)
    // The wait is started before the click and awaited after it: awaiting here would block the
    // click that opens the chooser, and starting later could miss the event.
    const photo = page.waitForEvent("filechooser")
    await choose(page, "Фото")
    const photoChooser = await photo
    expect(await photoChooser.element().getAttribute("accept")).toBe("image/*")
    await photoChooser.setFiles("vorlen-ui/assets/park.webp")
    await expect(lastBubble(page).locator("img.bubble-picture")).toHaveAttribute("src", /^blob:/)
    await expect(lastBubble(page).locator("img.bubble-picture")).toHaveAttribute("alt", "park.webp")
    const file = page.waitForEvent("filechooser")
    await choose(page, "Файл")
    const fileChooser = await file
    // A null attribute means the chooser does not restrict the type, unlike the photo chooser
    // above.
    expect(await fileChooser.element().getAttribute("accept")).toBeNull()
    // The angle brackets check that the name is shown as text; inserted as markup, "<двора>" would
    // disappear from the bubble.
    await fileChooser.setFiles({ name: "план <двора>.txt", mimeType: "text/plain", buffer: Buffer.from("план") })
    await expect(lastBubble(page).locator("a.bubble-file")).toHaveText("Вложение: план <двора>.txt")
    // Two of the five were sent here, so the count relies on the chat opening with three messages.
    await expect(bubbles(page)).toHaveCount(5)
  })

  test("the menu and the recording sheet have no serious accessibility findings in either scheme", async ({ page }) => {
    await page.goto("/index.html")
    await openAnna(page)
    await page.getByRole("button", { name: "Вложения", exact: true }).click()
    await expect(page.getByRole("group", { name: "Вложения" }).getByRole("button")).toHaveText(["Фото", "Видео", "Файл", "Видеосообщение", "Голосовое", "Геопозиция"])
    // Flips the class on both the root element and the app element. Each loop below calls it
    // twice, so the page leaves the loop in the scheme it entered with.
    const light = () =>
      page.evaluate(() => {
        document.documentElement.classList.toggle("profile-light")
        document.getElementById("app")?.classList.toggle("profile-light")
      })
    for (let scheme = 0; scheme < 2; scheme += 1) {
      expect(await seriousFindings(page)).toEqual([])
      await light()
    }
    await page.getByRole("group", { name: "Вложения" }).getByRole("button", { name: "Голосовое" }).click()
    await expect(inSheet(page, "Записать")).toBeVisible()
    // The order is fixed, since each stage is reached from the one before: "ready" needs no click,
    // "recording" starts the capture and "review" ends it.
    for (const stage of ["ready", "recording", "review"]) {
      if (stage === "recording") {
        await inSheet(page, "Записать").click()
        await expect(inSheet(page, "Пауза")).toBeVisible()
      }
      if (stage === "review") {
        await inSheet(page, "Предпросмотр").click()
        await expect(inSheet(page, "Отправить")).toBeVisible()
      }
      for (let scheme = 0; scheme < 2; scheme += 1) {
        // This line runs six times, three stages by two schemes, so the message names the
        // combination that failed.
        expect(await seriousFindings(page, "#modal"), `${stage}, scheme ${scheme}`).toEqual([])
        await light()
      }
    }
    await inSheet(page, "Отмена").click()
    // Sends one sample of each kind so that the last scan has a voice bubble and a video bubble to
    // look at.
    for (const label of ["Голосовое", "Видеосообщение"]) {
      await choose(page, label)
      await inSheet(page, "Демообразец").click()
      await inSheet(page, "Отправить").click()
      await expect(sheet(page)).toBeHidden()
    }
    await expect(page.locator("#threadMessages .video-note-bubble")).toBeVisible()
    for (let scheme = 0; scheme < 2; scheme += 1) {
      expect(await seriousFindings(page, "#threadMessages"), `bubbles, scheme ${scheme}`).toEqual([])
      await light()
    }
  })
})

test.describe("the recording sheet", () => {
  test("pause and resume keep the time; the preview keeps the seconds; the sent voice message plays back after a reload", async ({ page }) => {
    await holdClock(page)
    await page.goto("/index.html")
    await openAnna(page)
    await choose(page, "Голосовое")
    await expect(page.locator("#modalTitle")).toHaveText("Голосовое сообщение")
    await expect(time(page)).toHaveText("0:00 / 2:00")
    await inSheet(page, "Записать").click()
    // The pause button shows that the capture has been granted and recording runs. Moving the
    // clock before that would spend seconds that are not being recorded.
    await expect(inSheet(page, "Пауза")).toBeVisible()
    await page.clock.runFor(5_000)
    await inSheet(page, "Пауза").click()
    await expect(time(page)).toHaveText("0:05 / 2:00")
    // These ten seconds pass while paused and must not count: 5 + 3 gives 0:08 at the next pause,
    // not 0:18.
    await page.clock.runFor(10_000)
    await expect(time(page)).toHaveText("0:05 / 2:00")
    await inSheet(page, "Продолжить").click()
    await page.clock.runFor(3_000)
    await inSheet(page, "Пауза").click()
    await expect(time(page)).toHaveText("0:08 / 2:00")
    await inSheet(page, "Предпросмотр").click()
    await expect(inSheet(page, "Отправить")).toBeVisible()
    await expect(time(page)).toHaveText("0:08 / 2:00")
    await expect(sheet(page).locator("audio.record-review")).toHaveAttribute("src", /^blob:/)
    await inSheet(page, "Отправить").click()
    await expect(sheet(page)).toBeHidden()
    const voice = lastBubble(page)
    await expect(voice.locator(".voice-time")).toHaveText("0:08")
    await expect(voice.locator(".wave i")).toHaveCount(40)
    await expect(voice.getByRole("button", { name: "Воспроизвести голосовое" })).toBeVisible()
    // A blob URL dies with its document, so a blob source after the reload shows that the audio
    // was read back from storage and given a new URL.
    await page.reload()
    await openAnna(page)
    await expect(lastBubble(page).locator("audio.voice-audio")).toHaveAttribute("src", /^blob:/)
    await expect(lastBubble(page).locator(".voice-time")).toHaveText("0:08")
  })

  // ms is the limit in milliseconds, 2:00 being 120 000. Title, clock steps and final text come
  // from the same row, so limit and ms must be changed together.
  const limits = [
    { label: "Голосовое", limit: "2:00", ms: 120_000 },
    { label: "Видеосообщение", limit: "1:00", ms: 60_000 },
  ]
  for (const { label, limit, ms } of limits) {
    test(`a ${label} recording stops by itself at ${limit} and shows the preview`, async ({ page }) => {
      await holdClock(page)
      await page.goto("/index.html")
      await openAnna(page)
      await choose(page, label)
      await inSheet(page, "Записать").click()
      await expect(inSheet(page, "Пауза")).toBeVisible()
      // Stops one second short, at 1:59 for voice and 0:59 for video, where recording must still
      // run. The next second reaches the limit and must bring up the preview without a click.
      await page.clock.runFor(ms - 1_000)
      await expect(inSheet(page, "Пауза")).toBeVisible()
      await page.clock.runFor(1_000)
      await expect(inSheet(page, "Отправить")).toBeVisible()
      await expect(time(page)).toHaveText(`${limit} / ${limit}`)
    })
  }

  test("the samples: a voice message of 0:09 with the default waveform and a video message of 0:06", async ({ page }) => {
    await page.goto("/index.html")
    await openAnna(page)
    await choose(page, "Голосовое")
    await inSheet(page, "Демообразец").click()
    await expect(sheet(page).locator(".record-time")).toHaveText("0:09 / 2:00 Демообразец")
    await expect(sheet(page).locator("audio.record-review")).toHaveAttribute("src", "assets/voice-sample.wav")
    // recording again starts over, without the sample
    await inSheet(page, "Записать заново").click()
    // A string given to toHaveText must match the whole text, so this also proves that the
    // "Демообразец" mark is gone.
    await expect(sheet(page).locator(".record-time")).toHaveText("0:00 / 2:00")
    await inSheet(page, "Демообразец").click()
    await inSheet(page, "Отправить").click()
    await expect(sheet(page)).toBeHidden()
    await expect(lastBubble(page).locator(".voice-time")).toHaveText("0:09")
    // evaluateAll does not wait for elements; the duration check just above has already made sure
    // the new bubble is there. The heights are read from the inline style, so they are the
    // percentages as written, not pixels.
    const heights = await lastBubble(page).locator(".wave i").evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.height))
    expect(heights.slice(0, 6)).toEqual(["8%", "8%", "12%", "22%", "42%", "64%"])
    await choose(page, "Видеосообщение")
    await expect(page.locator("#modalTitle")).toHaveText("Видеосообщение")
    await inSheet(page, "Демообразец").click()
    await expect(sheet(page).locator(".record-time")).toHaveText("0:06 / 1:00 Демообразец")
    await inSheet(page, "Отправить").click()
    await expect(sheet(page)).toBeHidden()
    const note = lastBubble(page).getByRole("button", { name: "Развернуть видеосообщение" })
    // The length is known, but the time of day after it is not, so only its shape is matched.
    await expect(lastBubble(page)).toContainText(/0:06 · \d\d:\d\d ✓/)
    await note.click()
    await expect(page.locator("#modalTitle")).toHaveText("Видеосообщение")
    // The viewer shares its title with the recording sheet, so this element is what tells the two
    // apart. Its source has no time fragment, while the bubble's ends in "#t=0.1".
    await expect(sheet(page).locator("video.video-note-full")).toHaveAttribute("src", "assets/walk.mp4")
    await page.reload()
    await openAnna(page)
    // Negative positions count from the end: the voice sample was sent before the video, so it is
    // the last but one.
    await expect(bubbles(page).nth(-2).locator(".voice-time")).toHaveText("0:09")
    await expect(lastBubble(page).locator("video")).toHaveAttribute("src", "assets/walk.mp4#t=0.1")
  })

  test("playing a second voice message pauses the first", async ({ page }) => {
    await page.goto("/index.html")
    await openAnna(page)
    for (let i = 0; i < 2; i += 1) {
      await choose(page, "Голосовое")
      await inSheet(page, "Демообразец").click()
      await inSheet(page, "Отправить").click()
      await expect(sheet(page)).toBeHidden()
    }
    // Both locators are looked up again at each use and count from the end, so they keep their
    // meaning only as long as no further message is added.
    const first = bubbles(page).nth(-2)
    const second = lastBubble(page)
    await first.getByRole("button", { name: "Воспроизвести голосовое" }).click()
    await expect(first.getByRole("button", { name: "Пауза" })).toBeVisible()
    await second.getByRole("button", { name: "Воспроизвести голосовое" }).click()
    await expect(second.getByRole("button", { name: "Пауза" })).toBeVisible()
    // Nobody clicked the first message again; its button going back to "play" is the sign that
    // starting the second one paused it.
    await expect(first.getByRole("button", { name: "Воспроизвести голосовое" })).toBeVisible()
    await second.getByRole("button", { name: "Пауза" }).click()
    await expect(second.getByRole("button", { name: "Воспроизвести голосовое" })).toBeVisible()
  })
})

test.describe("the recording's faults", () => {
  test("closing the sheet while recording, or before the capture arrives, lets the camera and microphone go", async ({ page }) => {
    // With the gate held, the sheet can be closed while the capture is still pending.
    await watchTracks(page, true)
    await page.goto("/index.html")
    await openAnna(page)
    await choose(page, "Видеосообщение")
    await inSheet(page, "Записать").click()
    await expect(sheet(page)).toContainText("Ожидается доступ к камере и микрофону")
    await inSheet(page, "Отмена").click()
    await expect(sheet(page)).toBeHidden()
    await page.evaluate(() => (window as unknown as { releaseCapture: () => void }).releaseCapture())
    // Must come before the track count: until the stream is handed over the list is empty, and
    // zero live tracks would prove nothing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { grantedStreams: () => number }).grantedStreams())).toBe(1)
    await expect.poll(() => liveTracks(page)).toBe(0)
    await expect(sheet(page)).toBeHidden()
    // the gate is open now: a recording that runs is let go by the dialog's own close button
    await choose(page, "Видеосообщение")
    await inSheet(page, "Записать").click()
    await expect(inSheet(page, "Пауза")).toBeVisible()
    await expect(sheet(page).locator("video.record-live")).toBeVisible()
    // One camera track and one microphone track. The first stream is still listed, but its tracks
    // have ended and add nothing.
    await expect.poll(() => liveTracks(page)).toBe(2)
    await sheet(page).getByRole("button", { name: "Закрыть" }).click()
    await expect(sheet(page)).toBeHidden()
    await expect.poll(() => liveTracks(page)).toBe(0)
  })

  test("a refused capture says so and still offers the sample", async ({ page }) => {
    await page.addInitScript(() => {
      // The browser is launched to grant access without asking, so a refusal has to be simulated.
      // NotAllowedError is what browsers report when permission is denied.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException("denied", "NotAllowedError"))
    })
    await page.goto("/index.html")
    await openAnna(page)
    await choose(page, "Голосовое")
    await inSheet(page, "Записать").click()
    await expect(sheet(page).getByRole("alert")).toHaveText("Доступ к записи недоступен. Можно открыть демообразец.")
    await expect(inSheet(page, "Демообразец")).toBeVisible()
    await expect(inSheet(page, "Записать")).toBeVisible()
  })

  test("a store that fails keeps the preview and the recording can be sent again", async ({ page }) => {
    await page.addInitScript(() => {
      const open = indexedDB.open.bind(indexedDB)
      Object.assign(window, { breakStore: true })
      // The flag is read on each call, and the error is thrown straight from open() rather than
      // delivered through a request's error event.
      indexedDB.open = (...args: Parameters<IDBFactory["open"]>) => {
        if ((window as unknown as { breakStore: boolean }).breakStore) throw new DOMException("quota", "QuotaExceededError")
        return open(...args)
      }
    })
    await page.goto("/index.html")
    await openAnna(page)
    const before = await bubbles(page).count()
    await choose(page, "Голосовое")
    await inSheet(page, "Записать").click()
    await inSheet(page, "Предпросмотр").click()
    await expect(inSheet(page, "Отправить")).toBeVisible()
    await inSheet(page, "Отправить").click()
    await expect(sheet(page).getByRole("alert")).toHaveText("Не удалось сохранить запись")
    // The blob source shows that the recording itself outlived the failed save, so sending does
    // not require recording anew.
    await expect(sheet(page).locator("audio.record-review")).toHaveAttribute("src", /^blob:/)
    await expect(inSheet(page, "Отправить")).toBeVisible()
    // The failed send must not leave a bubble behind, so the count equals the one taken before
    // recording.
    await expect(bubbles(page)).toHaveCount(before)
  })
})
