/** The scale that makes the picture (sideways after a quarter turn) cover the output, times the zoom. */
export function cropScale(out: { width: number; height: number }, picture: { width: number; height: number }, rotation: number, zoom: number): number {
  const sideways = Math.abs(rotation % 180) === 90
  const w = sideways ? picture.height : picture.width
  const h = sideways ? picture.width : picture.height
  return Math.max(out.width / w, out.height / h) * zoom
}
