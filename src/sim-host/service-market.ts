/** The simulated board «Мирдан»: listings around the home point, searched by text, point and radius, in pages. */
import { distanceKm } from "./service-data"

export interface SimListing {
  readonly id: string
  readonly title: string
  readonly price: number
  readonly description: string
  readonly leaf: string
  readonly root: string
  readonly lat: number
  readonly lng: number
  readonly picture: string
  readonly place: string
  readonly seller: string
  readonly featured: boolean
  readonly own: boolean
  readonly status: string
  readonly active: boolean
}

export const MARKET_PAGE = 12

/**
 * The centre of the generated rings. Searches do not use it: their distances are measured from the
 * point in the request.
 */
const HOME = { lat: 55.7558, lng: 37.6176 }
const PICTURES = ["phone", "chair", "lamp", "park", "city", "snow", "cover"]
const PLACES = ["Арбат", "Китай-город", "Хамовники", "Замоскворечье", "Басманный", "Пресня"]
const SELLERS = ["Анна Соколова", "Илья Петров", "Мария Иванова", "Олег Смирнов"]
/**
 * Each row is title, root category, leaf category and base price. Root comes before leaf here, the
 * reverse of SimListing, so keep the order used where rows are unpacked.
 */
const KINDS: ReadonlyArray<readonly [string, string, string, number]> = [
  ["Смартфон", "Электроника", "Смартфоны (Телефоны)", 12_500],
  ["Планшет для учёбы", "Электроника", "Планшеты", 9_900],
  ["Кресло & пуф", "Для дома", "Мебель", 4_200],
  ["Настольная лампа", "Для дома", "Декор", 900],
  ["Городской велосипед", "Спорт", "Велосипеды", 15_000],
  ["Детская коляска", "Детское", "Коляски", 7_800],
  ["Зимняя куртка", "Одежда", "Мужская", 3_500],
  ["Лежанка для кошки", "Домашние питомцы", "Товары для животных", 650],
  ["Газонокосилка", "Сад и дача", "Садовая техника", 11_000],
  ["Аренда гаража", "Недвижимость", "Гаражи и машиноместа", 6_000],
]

/** Forty listings in rings around the home point; the first two are featured, two are the user's own. */
export function initialListings(): SimListing[] {
  return Array.from({ length: 40 }, (_, i) => {
    // Lists of different lengths are walked with the same index, which mixes kinds, pictures,
    // places and sellers. For i = 12 the kind is the third one, and its price is 4200 + 2 * 150 =
    // 4500.
    const [title, root, leaf, price] = KINDS[i % KINDS.length]!
    // Eight rings from 0.004 to 0.088 degrees, roughly 0.4 to 10 km from the centre, so that
    // different radii give different results.
    const ring = 0.004 + (i % 8) * 0.012
    // Steps of 137.5 degrees, turned into radians, spread the listings around the centre instead
    // of lining them up.
    const angle = (i * 137.5 * Math.PI) / 180
    // Longitude is stretched by 1.8 because a degree of it at this latitude is only about 0.56 of
    // a degree of latitude; this keeps the rings nearly round. Listings 5 and 9 are the user's
    // own, 9 awaiting moderation yet active, and 13 is the archived, inactive one.
    return {
      id: `l-${100 + i}`,
      title: `${title} №${i + 1}`,
      price: price + (i % 5) * 150,
      description: `${title} в хорошем состоянии.\nСамовывоз, можно посмотреть вечером.`,
      leaf,
      root,
      lat: HOME.lat + ring * Math.sin(angle),
      lng: HOME.lng + ring * 1.8 * Math.cos(angle),
      picture: PICTURES[i % PICTURES.length]!,
      place: PLACES[i % PLACES.length]!,
      seller: i === 5 || i === 9 ? "Вы" : SELLERS[i % SELLERS.length]!,
      featured: i < 2,
      own: i === 5 || i === 9,
      status: i === 9 ? "pending_moderation" : i === 13 ? "archived" : "active",
      active: i !== 13,
    }
  })
}

/** The board keeps its pictures as paths on its own origin. */
const coverOf = (l: SimListing): string => `/uploads/market/${l.picture}-${l.id}.webp`

/**
 * Distance is taken from the searched point and rounded for display, after filtering on the exact
 * value. A listing 1.004 km away shows as 1 but is outside a radius of 1.
 */
function rowOf(l: SimListing, lat: number, lng: number): Record<string, unknown> {
  return {
    id: l.id, title: l.title, price: l.price, description: l.description,
    category: { name: l.leaf, parent: { name: l.root } }, mapPin: { lat: l.lat, lng: l.lng },
    distanceKm: Math.round(distanceKm({ lat, lng }, l) * 100) / 100, coverUrl: coverOf(l), locationLabel: l.place,
  }
}

/** One page of a search, as `vorlenMarket` carries it. */
export function marketPage(listings: readonly SimListing[], payload: Record<string, unknown>): Record<string, unknown> {
  const lat = Number(payload.lat)
  const lng = Number(payload.lng)
  const radius = Number(payload.radius)
  const query = typeof payload.query === "string" ? payload.query.trim().toLowerCase() : ""
  const page = Number(payload.page)
  const request = payload.request
  // Coordinates must be finite and the page a whole number from 1. The error returns the page as
  // it was received, together with the request number, so the caller can still match it.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || !Number.isInteger(page) || page < 1) {
    return { request, requestedPage: payload.page, error: "Неверный запрос" }
  }
  // A radius of 0 means no limit. The query is one piece of text looked for in title, leaf and
  // root together, so a root category's name finds its listings even when the title lacks it.
  const found = listings.filter((l) =>
    (radius === 0 || distanceKm({ lat, lng }, l) <= radius) && (query === "" || `${l.title} ${l.leaf} ${l.root}`.toLowerCase().includes(query)))
  // Featured listings are taken out before paging; otherwise they would use up places on the pages
  // and show twice on the first one.
  const regular = found.filter((l) => !l.featured)
  // Page 2 covers positions 12 to 23. A page past the end gives an empty list, not an error.
  const items = regular.slice((page - 1) * MARKET_PAGE, page * MARKET_PAGE)
  // `hasMore` counts regular listings alone: with 38 of them page 3 has more, as 36 < 38, and page
  // 4 has none. `total` includes the featured ones on every page.
  return {
    request, requestedPage: page, page,
    items: items.map((l) => rowOf(l, lat, lng)),
    featured: page === 1 ? found.filter((l) => l.featured).map((l) => rowOf(l, lat, lng)) : [],
    hasMore: page * MARKET_PAGE < regular.length,
    total: found.length,
  }
}

/** A listing's detail, as `vorlenListingDetail` carries it. */
export function listingDetail(listings: readonly SimListing[], id: unknown, request: unknown): Record<string, unknown> {
  // The comparison is strict, so an id that is not a string finds nothing and gets the error
  // reply.
  const l = listings.find((x) => x.id === id)
  if (!l) return { id, request, error: "Объявление не найдено" }
  // The first picture is the same path the search row uses as its cover. The category is one
  // joined string here, unlike the nested name and parent of a row.
  return {
    id, request,
    listing: {
      images: [coverOf(l), `/uploads/market/${l.picture}-${l.id}-2.webp`, `/uploads/market/${l.picture}-${l.id}-3.webp`],
      title: l.title, price: l.price, category: `${l.root} · ${l.leaf}`, locationLabel: l.place,
      description: l.description, seller: l.seller, active: l.active, own: l.own, status: l.status,
    },
  }
}
