/** A colour as red, green and blue from 0 to 255. */
export type Rgb = readonly [number, number, number]

/** Reads "#rrggbb" or a computed "rgb(r, g, b)" / "rgba(r, g, b, a)"; the alpha is dropped. */
export function rgbOf(colour: string): Rgb {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim())
  if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16)]
  const fn = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour.trim())
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3])]
  throw new Error(`colour "${colour}" is neither #rrggbb nor rgb()`)
}

/** Relative luminance as the contrast rules define it: 0 for black, 1 for white. */
export function luminance([r, g, b]: Rgb): number {
  const linear = (c: number): number => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}
