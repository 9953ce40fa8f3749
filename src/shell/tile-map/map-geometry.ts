/** A place on the globe, in degrees. */
export interface GeoPoint {
  readonly lat: number
  readonly lon: number
}

export const TILE = 256

export interface WorldPixel {
  readonly x: number
  readonly y: number
}

const worldSize = (zoom: number): number => TILE * 2 ** zoom

/** Web Mercator: the point's position in pixels on the world map at `zoom`. */
export function mapWorld(point: GeoPoint, zoom: number): WorldPixel {
  const n = worldSize(zoom)
  const lat = (point.lat * Math.PI) / 180
  return { x: (n * (point.lon + 180)) / 360, y: (n * (1 - Math.asinh(Math.tan(lat)) / Math.PI)) / 2 }
}

/** The inverse of `mapWorld`. */
export function mapGeo(x: number, y: number, zoom: number): GeoPoint {
  const n = worldSize(zoom)
  return { lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / n))) * 180) / Math.PI, lon: (x / n) * 360 - 180 }
}

export interface Tile {
  readonly col: number
  readonly row: number
  /** Offset of the tile's top-left corner from the frame's centre, in pixels. */
  readonly left: number
  readonly top: number
}

/** The three by three tiles around the world pixel (x, y). */
export function mapTiles(x: number, y: number): Tile[] {
  const col = Math.floor(x / TILE)
  const row = Math.floor(y / TILE)
  const tiles: Tile[] = []
  for (let r = row - 1; r <= row + 1; r += 1) {
    for (let c = col - 1; c <= col + 1; c += 1) tiles.push({ col: c, row: r, left: c * TILE - x, top: r * TILE - y })
  }
  return tiles
}

/** The radius circle's diameter in pixels: 0 for the whole country, never less than 18 otherwise. */
export function circleDiameter(radiusKm: number, point: GeoPoint, zoom: number, wholeCountry: number): number {
  if (radiusKm >= wholeCountry) return 0
  const perKm = worldSize(zoom) / (40075 * Math.cos((point.lat * Math.PI) / 180))
  return Math.max(18, radiusKm * perKm * 2)
}

/** The place under a pointer tap on a map frame whose centre shows `centre` at `zoom`. */
export function tappedPoint(box: { left: number; top: number; width: number; height: number }, tapX: number, tapY: number, centre: GeoPoint, zoom: number): GeoPoint {
  const { x, y } = mapWorld(centre, zoom)
  return mapGeo(x + tapX - box.left - box.width / 2, y + tapY - box.top - box.height / 2, zoom)
}
