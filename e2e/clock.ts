import type { Page } from "@playwright/test"

/**
 * Fake timers that move only when the test moves them (`page.clock.runFor`). An installed clock alone
 * also runs along with real time, so on a busy machine a 2300 ms toast or a 25 s deadline ends before
 * the test has moved the clock that far. Call before the page loads.
 */
export async function holdClock(page: Page): Promise<void> {
  const start = Date.now()
  await page.clock.install({ time: start })
  // a moment ahead: the blank page already running the clock must not be asked to go back in time
  await page.clock.pauseAt(start + 1_000)
}
