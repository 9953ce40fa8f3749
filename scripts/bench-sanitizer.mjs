// Time of safeRich against DOMPurify on the same post bodies, in one Chromium page with the CPU
// slowed 4×: rounds alternate which sanitizer goes first, and each figure is the median of the
// rounds' ratios (ours ÷ theirs). DOMPurify is a dev dependency used only here, as the yardstick.
import { readFileSync } from "node:fs"
import { fileURLToPath } from "node:url"
import { editorGlobal, editorScript } from "../e2e/editor-bundle.mjs"

const CPU_SLOWDOWN = 4
const ROUNDS = 9
/** Repetitions per sample are chosen so that one sample of ours lasts at least this long. */
const SAMPLE_MS = 40
const BUDGET = 1.0

const purifyFile = fileURLToPath(new URL("../node_modules/dompurify/dist/purify.min.js", import.meta.url))

/** A deterministic post body of about `bytes` characters, formatted as the editor and the host write posts. */
export function postBody(bytes, seed = 1) {
  let state = seed
  const next = (n) => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state % n
  }
  const words = ["соседи", "двор", "субботник", "в", "на", "и", "парк", "детская", "площадка", "встреча", "объявление", "завтра", "в 10:00", "у", "подъезда", "&amp;", "«Тавела»", "лавочка", "фонари", "кошка", "нашлась", "спасибо", "всем", "кто", "помог"]
  const phrase = (n) => Array.from({ length: n }, () => words[next(words.length)]).join(" ")
  const inline = [
    () => `<b>${phrase(2)}</b>`,
    () => `<i>${phrase(2)}</i>`,
    () => `<u>${phrase(1)}</u>`,
    () => `<s>${phrase(1)}</s>`,
    () => `<strong><em>${phrase(2)}</em></strong>`,
    () => `<span style="color: rgb(128, 186, 255);">${phrase(2)}</span>`,
    () => `<span style="font-size: 18px; font-family: Georgia;">${phrase(2)}</span>`,
    () => `<font color="#ffcc82" size="4" face="Verdana">${phrase(2)}</font>`,
    () => `<a href="https://example.com/posts/${next(1000)}?from=feed&amp;page=2">${phrase(2)}</a>`,
    () => `${phrase(1)}<br>${phrase(1)}`,
    () => `<img src="https://example.com/p/${next(100)}.webp" alt="">`,
    () => `<span class="mention" data-id="${next(100)}">@${phrase(1)}</span>`,
  ]
  let out = ""
  while (out.length < bytes) {
    let paragraph = ""
    for (let i = 0; i < 6; i += 1) paragraph += `${phrase(1 + next(5))} ${inline[next(inline.length)]()} `
    out += next(4) === 0 ? `<div>${paragraph}</div>` : `<p>${paragraph}</p>`
  }
  return out
}

const corpus = [
  ["small", postBody(500, 7)],
  ["medium", postBody(10_000, 11)],
  ["large", postBody(100_000, 13)],
].map(([size, text]) => [`${size} post (${(text.length / 1000).toFixed(1)} kB)`, text])

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/**
 * The sanitizer's figures for `npm run bench`: per corpus size, our time ÷ DOMPurify's (budget ≤ 1.0).
 * `baseUrl` only names the origin of the page; everything it loads is served by the test itself.
 * `details` receives the median milliseconds per call, for a printed table.
 */
export async function sanitizerFigures(browser, baseUrl, details = () => {}) {
  const editor = await editorScript()
  const purify = readFileSync(purifyFile, "utf8")
  const context = await browser.newContext()
  const page = await context.newPage()
  const harnessPage = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,">
<script src="editor.js"></script><script src="purify.js"></script></head><body></body></html>`
  await page.route("**/__sanitizer-bench/**", (route) => {
    const name = new URL(route.request().url()).pathname.split("/").pop()
    const body = { "page.html": harnessPage, "editor.js": editor, "purify.js": purify }[name]
    const type = name === "page.html" ? "text/html; charset=utf-8" : "text/javascript"
    return body === undefined ? route.fulfill({ status: 404, body: "" }) : route.fulfill({ contentType: type, body })
  })
  try {
    await page.goto(new URL("/__sanitizer-bench/page.html", baseUrl).href)
    await page.evaluate((name) => {
      const editorApi = window[name]
      const purifyConfig = {
        ALLOWED_TAGS: ["b", "strong", "i", "em", "u", "s", "strike", "div", "p", "br", "a", "font", "span"],
        ALLOWED_ATTR: ["href", "target", "rel", "style", "color", "size", "face"],
      }
      const sanitizers = {
        ours: (text) => editorApi.safeRich(text).text,
        // DOMPurify on the same job: the post mode's elements and the attributes it reads.
        theirs: (text) => window.DOMPurify.sanitize(text, purifyConfig),
      }
      let sink = 0
      window.__sanitizerBench = {
        /** Milliseconds per call of one sanitizer over `reps` calls. */
        time(which, text, reps) {
          const run = sanitizers[which]
          const t0 = performance.now()
          for (let i = 0; i < reps; i += 1) sink += run(text).length
          return (performance.now() - t0) / reps
        },
        /** Repetitions that make one sample of ours last at least `ms`. */
        calibrate(text, ms) {
          let reps = 1
          while (this.time("ours", text, reps) * reps < ms) reps *= 2
          return reps
        },
        /** Output lengths of both, to check that each did the whole job. */
        lengths: (text) => [sanitizers.ours(text).length, sanitizers.theirs(text).length],
        sink: () => sink,
      }
    }, editorGlobal)
    const cdp = await context.newCDPSession(page)
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN })

    const figures = []
    for (const [label, text] of corpus) {
      const lengths = await page.evaluate((t) => window.__sanitizerBench.lengths(t), text)
      if (lengths.some((n) => n < text.length / 2)) throw new Error(`bench: a sanitizer dropped most of the ${label}: ${lengths}`)
      const reps = await page.evaluate(([t, ms]) => window.__sanitizerBench.calibrate(t, ms), [text, SAMPLE_MS])
      // One unmeasured round, so that neither sanitizer is timed before the compiler has seen it.
      await page.evaluate(([t, r]) => ["theirs", "ours"].forEach((w) => window.__sanitizerBench.time(w, t, r)), [text, reps])
      const ratios = []
      const ours = []
      const theirs = []
      for (let round = 0; round < ROUNDS; round += 1) {
        const order = round % 2 === 0 ? ["ours", "theirs"] : ["theirs", "ours"]
        const times = {}
        for (const which of order) times[which] = await page.evaluate(([w, t, r]) => window.__sanitizerBench.time(w, t, r), [which, text, reps])
        ratios.push(times.ours / times.theirs)
        ours.push(times.ours)
        theirs.push(times.theirs)
      }
      const ratio = median(ratios)
      details({ label, bytes: text.length, ours: median(ours), theirs: median(theirs), ratio, reps })
      figures.push({ name: `safeRich ÷ DOMPurify, ${label}`, value: Number(ratio.toFixed(3)), unit: "×", budget: BUDGET, within: ratio <= BUDGET })
    }
    return figures
  } finally {
    await context.close()
  }
}

// Standalone: node bench/sanitizer.mjs prints the table; the page needs no server.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { chromium } = await import("@playwright/test")
  const { findChromium } = await import("../scripts/setup.mjs")
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--disable-quic", "--no-first-run"] })
  try {
    const rows = []
    const figures = await sanitizerFigures(browser, "http://127.0.0.1:4399", (row) => rows.push(row))
    console.log(`\nCPU slowed ${CPU_SLOWDOWN}×, median of ${ROUNDS} alternated rounds\n`)
    console.log(`${"corpus".padEnd(22)} ${"bytes".padStart(7)} ${"safeRich ms".padStart(12)} ${"DOMPurify ms".padStart(13)} ${"ratio".padStart(7)}`)
    for (const r of rows) {
      console.log(`${r.label.padEnd(22)} ${String(r.bytes).padStart(7)} ${r.ours.toFixed(3).padStart(12)} ${r.theirs.toFixed(3).padStart(13)} ${r.ratio.toFixed(3).padStart(7)}`)
    }
    console.log(JSON.stringify({ figures }, null, 2))
    process.exitCode = figures.every((f) => f.within) ? 0 : 1
  } finally {
    await browser.close()
  }
}
