import type { Page } from "@playwright/test"

/**
 * Waits until every finite animation and transition on the page has run to its end, so what a check
 * reads (colours, contrast, boxes) is what the screen settles on. Endless ones, such as the ringing
 * halo, never end and are left out; they must not be what a check measures.
 */
export async function motionSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) =>
      animation.playState !== "running" || animation.effect?.getComputedTiming().endTime === Infinity))
}
