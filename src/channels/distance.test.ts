/*
 * Pins the demo channels' distances from home, the channels each radius admits and the radius
 * labels.
 */
import { describe, expect, test } from "vitest"
import { channelPoints, distanceKm, HOME, radiusLabel } from "./distance"

/**
 * Gives channel indices: at radius 3, 0.48, 2.54 and 0.94 km pass and 4.47 does not, hence [0, 1,
 * 2].
 */
const within = (radius: number): number[] =>
  channelPoints.flatMap((point, channel) => (distanceKm(HOME, point) <= radius ? [channel] : []))

describe("which demo channels lie within a radius of the home point", () => {
  test.each([
    [1, [0, 2]],
    [3, [0, 1, 2]],
    [5, [0, 1, 2, 3]],
  ])("radius %i km → channels %j", (radius, channels) => expect(within(radius)).toEqual(channels))

  // One digit of precision accepts a difference below 0.05 km.
  test.each([
    [0, 0.48],
    [1, 2.54],
    [2, 0.94],
    [3, 4.47],
  ])("channel %i lies about %f km away", (channel, km) => expect(distanceKm(HOME, channelPoints[channel]!)).toBeCloseTo(km, 1))
})

describe("radiusLabel", () => {
  test.each([
    [101, "Вся Россия"],
    [1, "1 км"],
    [50, "50 км"],
  ])("%i → %s", (km, label) => expect(radiusLabel(km)).toBe(label))
})
