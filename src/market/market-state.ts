import { escapeHTML } from "../shell"
import type { GeoPoint } from "../shell/tile-map/map-geometry"
import { WHOLE_COUNTRY } from "./catalog"

/** One row of the listing model; title and description are markup-safe (escaped once, where they entered). */
export interface ListingRow {
  readonly title: string
  /** A demo picture name; "city" for live rows. */
  readonly picture: string
  /** "12 500 ₽" */
  readonly price: string
  readonly root: string
  readonly description: string
  /** Contact-table index of the seller; 0 for live rows. */
  readonly seller: number
  readonly leaf: string
}

export const HOME: GeoPoint = { lat: 55.7558, lon: 37.6176 }
export const HOME_ZOOM = 12
export const MIN_ZOOM = 8
export const MAX_ZOOM = 16

const demoRow = (title: string, picture: string, price: string, root: string, description: string, seller: number, leaf: string): ListingRow =>
  ({ title: escapeHTML(title), picture, price, root, description: escapeHTML(description), seller, leaf })

/** The demo goods, newest first. */
export const demoGoods: readonly ListingRow[] = [
  demoRow("Смартфон в отличном состоянии", "phone", "12 500 ₽", "Электроника", "Полный комплект, чехол и зарядка в подарок. Батарея держит весь день.", 0, "Смартфоны (Телефоны)"),
  demoRow("Кресло для кабинета", "chair", "4 200 ₽", "Для дома", "Удобное кресло с регулировкой высоты, без потёртостей.", 1, "Мебель"),
  demoRow("Настольная лампа", "lamp", "900 ₽", "Для дома", "Тёплый свет, три режима яркости. Самовывоз от метро.", 4, "Декор"),
  demoRow("Велосипед для прогулок", "park", "1 500 ₽", "Спорт", "Городской велосипед, недавно прошёл обслуживание.", 2, "Велосипеды"),
]

export const demoPoints: readonly GeoPoint[] = [
  { lat: 55.7605, lon: 37.636 },
  { lat: 55.749, lon: 37.607 },
  { lat: 55.767, lon: 37.592 },
  { lat: 55.727, lon: 37.652 },
]

/** The listing model: the position of a row is its listing index. Live mode refills all three. */
export const goods: ListingRow[] = [...demoGoods]
export const listingPoints: GeoPoint[] = [...demoPoints]
export const marketFeatured = new Set<number>([0])

/** The shop screen's state for the life of the page; never stored. */
export const shopState = {
  category: 0,
  /** −1: all leaves of the root. */
  subcategory: -1,
  catalogOpen: true,
  rootScroll: 0,
  leafScroll: 0,
  marketQuery: "",
  marketSort: 0,
  sortOpen: false,
  mapOpen: false,
  shopPoint: HOME,
  shopRadius: WHOLE_COUNTRY,
  zoom: HOME_ZOOM,
  /** Listing index of the selected pin, −1 for none. */
  pin: -1,
}

export function emptyListingModel(): void {
  goods.length = 0
  listingPoints.length = 0
  marketFeatured.clear()
}

/** A card's identity in the grid and what it is drawn from besides its row; live mode answers with the host row. */
export const listingIdentity = {
  key: (index: number): string => String(index),
  source: (_index: number): string => "",
}
