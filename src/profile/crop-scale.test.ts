/*
 * Checks cropScale first against worked values and then against the rule behind them, that at zoom
 * 1 no edge of the output stays uncovered.
 */
import { expect, test } from "vitest"
import { cropScale } from "./crop-scale"

const square = { width: 400, height: 400 }
const cover = { width: 780, height: 290 }
const landscape = { width: 800, height: 400 }

// In the third row the 300 by 600 picture lies on its side as 600 by 300, so the scale is the
// larger of 780/600 = 1.3 and 290/300.
test.each([
  ["upright landscape into the square: by its height", square, landscape, 0, 1, 1],
  ["a quarter turn left: the height is now the width", square, landscape, -90, 1, 1],
  ["a quarter turn of a tall picture into the cover", cover, { width: 300, height: 600 }, 90, 1, 1.3],
  ["four turns right are upright again", cover, landscape, 360, 1, 0.975],
  ["zoom 250 multiplies the covering scale", square, landscape, 0, 2.5, 2.5],
] as const)("%s", (_, out, picture, rotation, zoom, scale) => {
  expect(cropScale(out, picture, rotation, zoom)).toBeCloseTo(scale, 6)
})

test("the scaled picture always covers the output", () => {
  for (const rotation of [-270, -180, -90, 0, 90, 180, 270]) {
    const scale = cropScale(cover, landscape, rotation, 1)
    // The remainder keeps its sign, -270 % 180 being -90, hence the absolute value.
    const sideways = Math.abs(rotation % 180) === 90
    const [w, h] = sideways ? [landscape.height * scale, landscape.width * scale] : [landscape.width * scale, landscape.height * scale]
    // The tiny allowance absorbs floating-point rounding.
    expect(w).toBeGreaterThanOrEqual(cover.width - 1e-9)
    expect(h).toBeGreaterThanOrEqual(cover.height - 1e-9)
  }
})
