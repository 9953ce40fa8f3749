/*
 * Checks the one-line result that `summarize` makes from the steps of a test run. Small builders
 * produce reports in the shape of Vitest's and Playwright's JSON, the real count functions turn
 * them into `counts`, and the table compares the whole line and exit code. The rows therefore
 * cover the report readers and the summary together, including runs where tests never started.
 */
import { describe, expect, test } from "vitest"
import { playwrightCounts, summarize, vitestCounts, type StepResult } from "./test-summary.mjs"

const vitestReport = (passed: number, failed: number, files: unknown[] = []) => ({
  numPassedTests: passed, numFailedTests: failed, numPendingTests: 0, numTodoTests: 0, testResults: files,
})
const playwrightReport = (expected: number, unexpected: number, errors: string[] = []) => ({
  stats: { expected, unexpected, flaky: 0, skipped: 0 },
  errors: errors.map((message) => ({ message })),
})

/**
 * A non-zero status stands for a failed type-check, which leaves the build unstarted, hence its
 * undefined status.
 */
const checks = (status: number): StepResult[] => [
  { name: "type-check", status, isTests: false },
  { name: "build", status: status === 0 ? 0 : undefined, isTests: false },
]
/**
 * Without a report `counts` is undefined, which `summarize` words as "did not run (no report)"
 * when the step has a status.
 */
const unit = (status: number, report?: object): StepResult =>
  ({ name: "unit tests", status, isTests: true, counts: report && vitestCounts(report) })
const browser = (status: number | undefined, report?: object): StepResult =>
  ({ name: "browser tests", status, isTests: true, counts: report && playwrightCounts(report) })

describe("the closing line of npm test", () => {
  // Passed counts add up across test steps: 259 + 151 = 410, and 8 + 151 = 159 in the load-failure
  // row. That row has no failed test, yet its note alone makes the exit code 1.
  test.each<[string, StepResult[], string, number]>([
    ["everything ran and passed", [...checks(0), unit(0, vitestReport(259, 0)), browser(0, playwrightReport(151, 0))],
      "410 passed, 0 failed, 0 skipped", 0],
    ["a browser test failed", [...checks(0), unit(0, vitestReport(259, 0)), browser(1, playwrightReport(150, 1))],
      "409 passed, 1 failed, 0 skipped", 1],
    ["the web server never started", [...checks(0), unit(0, vitestReport(259, 0)),
      browser(1, playwrightReport(0, 0, ["\u001b[31mError: Process from config.webServer was not able to start. Exit code: 1\u001b[39m"]))],
      "259 passed, 0 failed, 0 skipped; browser tests did not run: Error: Process from config.webServer was not able to start. Exit code: 1", 1],
    ["the browser report is missing", [...checks(0), unit(0, vitestReport(259, 0)), browser(1)],
      "259 passed, 0 failed, 0 skipped; browser tests did not run (no report)", 1],
    ["an error outside the tests after they ran", [...checks(0), unit(0, vitestReport(259, 0)), browser(1, playwrightReport(151, 0, ["global teardown failed"]))],
      "410 passed, 0 failed, 0 skipped; browser tests: global teardown failed", 1],
    ["a unit test file failed to load", [...checks(0),
      unit(1, vitestReport(8, 0, [{ name: "/p/scripts/broken.test.ts", status: "failed", message: "boom at load\n  at x", assertionResults: [] }])),
      browser(0, playwrightReport(151, 0))],
      "159 passed, 0 failed, 0 skipped; unit tests: broken.test.ts did not load: boom at load", 1],
    ["the unit runner failed without a failed test", [...checks(0), unit(1, vitestReport(259, 0)), browser(0, playwrightReport(151, 0))],
      "410 passed, 0 failed, 0 skipped; unit tests exited with code 1", 1],
    ["the type-check failed and stopped the rest", [...checks(2), { name: "unit tests", status: undefined, isTests: true }, browser(undefined)],
      "0 passed, 0 failed, 0 skipped; type-check failed; unit tests did not run; browser tests did not run", 1],
  ])("%s", (_name, steps, line, exitCode) => {
    expect(summarize(steps)).toEqual({ line, exitCode })
  })
})
