// npm run bench: builds, times the interface's heavy paths in headless Chromium with the CPU slowed 4×,
// prints the figures and writes them to bench/results.json. Exits non-zero when a figure is over its
// budget or a case fails; the table and the file are written either way.
//
// BENCH_PAGES=1 also prints every page's own figures, to see how much they spread.
//
// A case is { name, run({ browser, base, dist, repetitions }) → { figures, notes?, pages? } }; a new
// figure is one more entry in CASES (or one more figure returned by a case).
import { chromium } from "@playwright/test"
import { mkdirSync, writeFileSync } from "node:fs"
import { join } from "node:path"
import { CPU_SLOWDOWN } from "./bench-kit.mjs"
import { chatRootSearch, chatRootSnapshots } from "./bench-chat-root.mjs"
import { contractParse } from "./bench-contract.mjs"
import { demoStart } from "./bench-start.mjs"
import { demoFeed } from "./bench-feed.mjs"
import { liveFeed } from "./bench-live-feed.mjs"
import { liveMarket } from "./bench-market.mjs"
import { sanitizerFigures } from "./bench-sanitizer.mjs"
import { liveThread } from "./bench-thread.mjs"
import { editorTyping } from "./bench-editor.mjs"
import { ensurePackages, findChromium, projectRoot, run } from "./setup.mjs"

const sanitizer = {
  name: "rich text sanitizer",
  async run({ browser, base }) {
    const figures = await sanitizerFigures(browser, base)
    return { figures: figures.map((f) => ({ ...f, unit: f.unit === "×" ? "ratio" : f.unit })) }
  },
}

// BENCH_ONLY=text runs only the cases whose name holds the text, for a quick look while tuning.
const CASES = [chatRootSnapshots, chatRootSearch, demoStart, demoFeed, liveFeed, liveThread, liveMarket, contractParse, sanitizer, editorTyping].filter((c) => !process.env.BENCH_ONLY || c.name.includes(process.env.BENCH_ONLY))

// Fresh pages per case; medians of per-page ratios. Seven is the least that keeps medians steady.
const REPETITIONS = Math.max(7, Number(process.env.BENCH_REPETITIONS ?? 9))

const started = performance.now()
ensurePackages()
if (run("npx vite build --logLevel warn") !== 0) process.exit(1)
const { startServer } = await import("./serve.mjs")
// port 0: other test runs share the machine
const server = await startServer({ port: 0 })
const base = `http://127.0.0.1:${server.address().port}`
const dist = join(projectRoot, "dist")

const executablePath = findChromium()
if (!executablePath) throw new Error("Chromium not found: set CHROMIUM to its binary")
const browser = await chromium.launch({
  executablePath,
  // gc: the page collects garbage between timings, so no timing pays for an earlier step's garbage
  args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--js-flags=--expose-gc"],
})

const figures = []
const notes = []
const failures = []
try {
  for (const benchCase of CASES) {
    const caseStart = performance.now()
    try {
      const result = await benchCase.run({ browser, base, dist, repetitions: REPETITIONS })
      figures.push(...result.figures)
      for (const note of result.notes ?? []) notes.push(`${benchCase.name}: ${note}`)
      if (process.env.BENCH_PAGES) console.table(result.pages)
    } catch (error) {
      failures.push(`${benchCase.name} failed: ${error instanceof Error ? error.message : error}`)
    }
    console.log(`  ${benchCase.name}: ${((performance.now() - caseStart) / 1000).toFixed(1)} s`)
  }
} finally {
  await browser.close()
  server.close()
}

const shown = (value, unit) => (unit === "ratio" ? value.toFixed(3) : value.toFixed(1))
const width = Math.max(...figures.map((f) => f.name.length), 6)
console.log(`\nCPU slowed ${CPU_SLOWDOWN}×; medians over at least ${REPETITIONS} fresh pages per case, ratios as medians of per-page ratios\n`)
console.log(`${"figure".padEnd(width)}  ${"value".padStart(9)}  ${"unit".padEnd(8)}  ${"budget".padStart(7)}`)
for (const f of figures) {
  const budget = f.budget === null ? "—" : shown(f.budget, f.unit)
  const verdict = f.budget === null ? "" : f.within ? "within" : "OVER BUDGET"
  console.log(`${f.name.padEnd(width)}  ${shown(f.value, f.unit).padStart(9)}  ${f.unit.padEnd(8)}  ${budget.padStart(7)}  ${verdict}`)
}
for (const line of [...notes, ...failures]) console.log(`\n! ${line}`)

mkdirSync(join(projectRoot, "bench"), { recursive: true })
writeFileSync(join(projectRoot, "bench/results.json"), `${JSON.stringify({ figures }, null, 2)}\n`)
const over = figures.filter((f) => !f.within)
console.log(`\n${over.length} over budget; bench/results.json written; ${((performance.now() - started) / 1000).toFixed(0)} s in all`)
process.exitCode = over.length > 0 || failures.length > 0 ? 1 : 0
