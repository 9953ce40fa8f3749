// The closing line of npm test: the counts of every test step, and what kept any step from running in full.

/** Counts from Vitest's JSON report; a test file that failed to load ran none of its tests. */
export function vitestCounts(report) {
  const unloaded = (report.testResults ?? []).filter((file) => file.status === "failed" && (file.assertionResults ?? []).length === 0)
  return {
    passed: report.numPassedTests ?? 0,
    failed: report.numFailedTests ?? 0,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    problems: unloaded.map((file) => `${baseName(file.name)} did not load: ${firstLine(file.message)}`),
  }
}

/** Counts from Playwright's JSON report; its `errors` happened outside any test (the web server, a global hook). */
export function playwrightCounts(report) {
  const stats = report.stats ?? {}
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
    problems: (report.errors ?? []).map((error) => firstLine(error.message)),
  }
}

/**
 * Each step as run: `status` is its exit code (undefined when it never started); a test step has `counts`
 * when its report could be read. Exits non-zero unless every step ran in full and nothing failed.
 */
export function summarize(steps) {
  let passed = 0
  let failed = 0
  let skipped = 0
  const notes = []
  for (const { name, status, isTests, counts } of steps) {
    if (!isTests) {
      if (status !== undefined && status !== 0) notes.push(`${name} failed`)
      continue
    }
    if (status === undefined) {
      notes.push(`${name} did not run`)
      continue
    }
    if (!counts) {
      notes.push(`${name} did not run (no report)`)
      continue
    }
    passed += counts.passed
    failed += counts.failed
    skipped += counts.skipped
    const total = counts.passed + counts.failed + counts.skipped
    const why = counts.problems.length ? `: ${counts.problems.join("; ")}` : ""
    if (total === 0) notes.push(`${name} did not run${why}`)
    else if (counts.problems.length) notes.push(`${name}${why}`)
    else if (status !== 0 && counts.failed === 0) notes.push(`${name} exited with code ${status}`)
  }
  const line = [`${passed} passed, ${failed} failed, ${skipped} skipped`, ...notes].join("; ")
  return { line, exitCode: failed > 0 || notes.length > 0 || passed === 0 ? 1 : 0 }
}

// terminal colour codes would garble the one line; long messages are cut, the full text is above it
const firstLine = (text) => {
  const line = String(text ?? "").replace(/\x1b\[[0-9;]*m/g, "").trim().split("\n")[0] ?? ""
  return line.length > 160 ? `${line.slice(0, 159)}…` : line
}
const baseName = (path) => String(path ?? "").split("/").pop()
