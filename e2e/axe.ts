import AxeBuilder from "@axe-core/playwright"
import type { Page } from "@playwright/test"
import { motionSettled } from "./motion"

/**
 * The serious and critical accessibility findings, one line each, on the whole page or under `include`.
 * Scans once motion has settled: a colour half-way through a fade reads as a contrast failure.
 */
export async function seriousFindings(page: Page, include?: string): Promise<string[]> {
  await motionSettled(page)
  const builder = new AxeBuilder({ page })
  if (include) builder.include(include)
  const { violations } = await builder.analyze()
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)
}
