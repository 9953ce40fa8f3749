// npm test: install what is missing, type-check, build, run the unit and browser tests, and close with one count line.
import { mkdirSync, readFileSync, existsSync, rmSync } from "node:fs"
import { join } from "node:path"
import { ensureChromium, ensurePackages, projectRoot, run } from "./setup.mjs"
import { playwrightCounts, summarize, vitestCounts } from "./test-summary.mjs"

ensurePackages()
const chromium = ensureChromium()
const out = join(projectRoot, ".test-output")
// Reports left by an earlier run must go first: if a runner dies before writing its own, the old
// file would be read as this run's counts.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
const env = { ...process.env, CHROMIUM: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" }

/**
 * A missing file and one that does not parse both give undefined, so the summary says the step had
 * no report instead of this script throwing.
 */
function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : undefined
  } catch {
    return undefined
  }
}
/**
 * Returns a function because the file exists only once the step has run; the loop below calls it
 * right after the command.
 */
const report = (file, count) => () => {
  const parsed = readJson(join(out, file))
  return parsed ? count(parsed) : undefined
}

const steps = [
  { name: "type-check", command: "npx tsc --noEmit", isRequired: true },
  { name: "build", command: "npx vite build --logLevel warn", isRequired: true },
  {
    name: "unit tests",
    command: `npx vitest run --reporter=default --reporter=json --outputFile=${join(out, "vitest.json")}`,
    counts: report("vitest.json", vitestCounts),
  },
  { name: "browser tests", command: "npx playwright test", counts: report("playwright.json", playwrightCounts) },
]
const results = []
// Only a failed required step ends the loop. Failing unit tests still let the browser tests run,
// so the closing line can count both.
for (const step of steps) {
  console.log(`\n── ${step.name}`)
  const status = run(step.command, { env })
  results.push({ name: step.name, status, isTests: !!step.counts, counts: step.counts?.() })
  if (status === 0) continue
  console.log(`── ${step.name} failed`)
  if (step.isRequired) break
}
// the steps a failure stopped count as not run
for (const step of steps.slice(results.length)) results.push({ name: step.name, status: undefined, isTests: !!step.counts })

const { line, exitCode } = summarize(results)
console.log(`\n${line}`)
process.exit(exitCode)
