import { pluralWord } from "../shell"
import type { GeoPoint } from "../shell/tile-map/map-geometry"
import { marketCategories, WHOLE_COUNTRY } from "./catalog"
import type { ListingRow } from "./market-state"

/** Kilometres on the plane tangent at the centre; the whole-country setting takes every point. */
export function withinRadius(point: GeoPoint, centre: GeoPoint, radius: number): boolean {
  if (radius >= WHOLE_COUNTRY) return true
  const dLat = point.lat - centre.lat
  const dLon = (point.lon - centre.lon) * Math.cos((centre.lat * Math.PI) / 180)
  return 111.2 * Math.sqrt(dLat * dLat + dLon * dLon) <= radius
}

/** What the catalog and the search field ask of a listing. */
export interface ListingFilter {
  readonly category: number
  readonly subcategory: number
  readonly query: string
}

/** The catalog's part of the filter: the selected root and leaf, by label. */
export function inCatalog(row: ListingRow, filter: ListingFilter): boolean {
  const root = marketCategories[filter.category]
  if (filter.category !== 0 && row.root !== root?.label) return false
  if (filter.subcategory < 0) return true
  return row.leaf === root?.leaves[filter.subcategory]
}

/** The demo rule: catalog, the text in the title or category names, and the radius around the point. */
export function demoMatches(rows: readonly ListingRow[], points: readonly GeoPoint[], filter: ListingFilter, centre: GeoPoint, radius: number): number[] {
  const query = filter.query.trim().toLowerCase()
  const out: number[] = []
  rows.forEach((row, i) => {
    if (!inCatalog(row, filter)) return
    if (query && ![row.title, row.root, row.leaf].some((t) => t.toLowerCase().includes(query))) return
    const point = points[i]
    if (point && !withinRadius(point, centre, radius)) return
    out.push(i)
  })
  return out
}

/** The number formed by all the digits of a price text: "1 500 ₽" is 1500. */
export const priceNumber = (text: string): number => Number(text.replace(/\D/g, "") || "0")

/** The regular matches in the order of a sort choice; ties keep listing order. */
export function sortListings(indices: readonly number[], sort: number, rows: readonly ListingRow[], points: readonly GeoPoint[], centre: GeoPoint): number[] {
  const cos = Math.cos((centre.lat * Math.PI) / 180)
  const away = (i: number): number => {
    const p = points[i] ?? centre
    const dLat = p.lat - centre.lat
    const dLon = (p.lon - centre.lon) * cos
    return Math.sqrt(dLat * dLat + dLon * dLon)
  }
  const price = (i: number): number => priceNumber(rows[i]?.price ?? "")
  const keys: Record<number, (a: number, b: number) => number> = {
    0: (a, b) => a - b,
    1: (a, b) => b - a,
    2: (a, b) => price(a) - price(b),
    3: (a, b) => price(b) - price(a),
    4: (a, b) => away(a) - away(b),
  }
  // Array.prototype.sort is stable: equal keys keep listing order
  return [...indices].sort(keys[sort] ?? keys[0])
}

/** "3 объявления в радиусе 5 км", "1 объявление по всей России". */
export function countLine(count: number, radius: number): string {
  const word = pluralWord(count, { one: "объявление", few: "объявления", many: "объявлений" })
  return `${count} ${word}${radius >= WHOLE_COUNTRY ? " по всей России" : ` в радиусе ${radius} км`}`
}
