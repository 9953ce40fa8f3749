export interface StepCounts {
  passed: number
  failed: number
  skipped: number
  /** What kept tests from running, one line each. */
  problems: string[]
}

export interface StepResult {
  name: string
  /** Exit code; undefined when the step never started. */
  status: number | undefined
  isTests: boolean
  counts?: StepCounts | undefined
}

export declare function vitestCounts(report: unknown): StepCounts
export declare function playwrightCounts(report: unknown): StepCounts
export declare function summarize(steps: StepResult[]): { line: string; exitCode: number }
