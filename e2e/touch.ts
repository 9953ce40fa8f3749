import type { CDPSession, Page } from "@playwright/test"

export interface Point {
  readonly x: number
  readonly y: number
}

/** Holds one finger on the page and moves it step by step through the DevTools protocol. */
export class Finger {
  private constructor(private readonly cdp: CDPSession, private at: Point) {}

  static async down(page: Page, at: Point): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: at.x, y: at.y, id: 1 }] })
    return new Finger(cdp, at)
  }

  /** Moves by (dx, dy) in steps of at most 10 px. */
  async move(dx: number, dy: number): Promise<void> {
    const steps = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 10))
    const from = this.at
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ ...point, id: 1 }] })
      this.at = point
    }
  }

  async up(): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })
  }

  async cancel(): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] })
  }
}

/** A pull on the screen long enough to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const finger = await Finger.down(page, { x: 195, y: 260 })
  await finger.move(0, 160)
  await finger.up()
}
