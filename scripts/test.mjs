// npm test: install what is missing, type-check, build, run the unit and browser tests, and close with one count line.
import { mkdirSync, readFileSync, existsSync, rmSync } from "node:fs"
import { join } from "node:path"
import { ensureChromium, ensurePackages, projectRoot, run } from "./setup.mjs"

ensurePackages()
const chromium = ensureChromium()
const out = join(projectRoot, ".test-output")
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
const env = { ...process.env, CHROMIUM: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" }

const steps = [
  ["type-check", "npx tsc --noEmit"],
  ["build", "npx vite build --logLevel warn"],
  ["unit tests", `npx vitest run --reporter=default --reporter=json --outputFile=${join(out, "vitest.json")}`],
  ["browser tests", "npx playwright test"],
]
let failedSteps = 0
for (const [name, command] of steps) {
  console.log(`\n── ${name}`)
  if (run(command, { env }) !== 0) {
    failedSteps += 1
    console.log(`── ${name} failed`)
    if (name === "type-check" || name === "build") break
  }
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : undefined
  } catch {
    return undefined
  }
}
let passed = 0
let failed = 0
let skipped = 0
const unit = readJson(join(out, "vitest.json"))
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
}
const browser = readJson(join(out, "playwright.json"))
if (browser?.stats) {
  passed += (browser.stats.expected ?? 0) + (browser.stats.flaky ?? 0)
  failed += browser.stats.unexpected ?? 0
  skipped += browser.stats.skipped ?? 0
}
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`)
process.exit(failedSteps > 0 || failed > 0 || passed === 0 ? 1 : 0)
