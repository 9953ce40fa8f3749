/*
 * Covers the market's listing helpers: the count line, distance, sorting, the conversion of host
 * rows and the resolving of picture addresses. Sorting runs on demo rows, the conversion on rows
 * that hostRow fills with blanks around the fields under test. A radius of 51 means the whole
 * country, while 50 is still a real distance.
 */
import { describe, expect, test } from "vitest"
import { rootOfLeaf } from "./catalog"
import { countLine, priceNumber, sortListings, withinRadius } from "./listings"
import { demoGoods, demoPoints, HOME } from "./market-state"
import { listingRowOf } from "./market-live"
import { marketImage } from "./listing-pictures"
import type { MarketListing } from "./contract"

describe("countLine", () => {
  // The noun follows Russian plural rules: 21 takes the form of 1, but 11 takes the form of 0.
  test.each([
    [1, 5, "1 объявление в радиусе 5 км"],
    [3, 51, "3 объявления по всей России"],
    [11, 1, "11 объявлений в радиусе 1 км"],
    [21, 51, "21 объявление по всей России"],
    [0, 50, "0 объявлений в радиусе 50 км"],
  ])("%i at radius %i → %s", (n, km, line) => expect(countLine(n, km)).toBe(line))
})

describe("withinRadius", () => {
  test("whole country takes any point; 1 km excludes a point 1.5 km away", () => {
    // Dividing by 111.2, the kilometres per degree in withinRadius, puts the point 1.5 km north;
    // the longitude is unchanged, so the cosine plays no part.
    const far = { lat: HOME.lat + 1.5 / 111.2, lon: HOME.lon }
    expect(withinRadius({ lat: 10, lon: 10 }, HOME, 51)).toBe(true)
    expect(withinRadius(far, HOME, 1)).toBe(false)
    expect(withinRadius(far, HOME, 2)).toBe(true)
  })
})

describe("sortListings", () => {
  test("price compares digits only and ties keep listing order", () => {
    expect(priceNumber("1 500 ₽")).toBe(1500)
    const rows = [demoGoods[0]!, { ...demoGoods[1]!, price: "900 ₽" }, { ...demoGoods[2]!, price: "900 ₽" }]
    expect(sortListings([0, 1, 2], 2, rows, demoPoints, HOME)).toEqual([1, 2, 0])
    // Rows 1 and 2 both cost 900 and keep their order here too; merely reversing the ascending
    // result would give 0, 2, 1.
    expect(sortListings([0, 1, 2], 3, rows, demoPoints, HOME)).toEqual([0, 1, 2])
    expect(sortListings([0, 1, 2, 3], 4, demoGoods, demoPoints, HOME)).toEqual([1, 0, 2, 3])
  })
})

const hostRow = (fields: Partial<MarketListing>): MarketListing =>
  ({ id: "l1", title: "", price: undefined, description: "", category: undefined, mapPin: undefined, distanceKm: undefined, coverUrl: "", locationLabel: "", ...fields })

describe("listingRowOf", () => {
  test.each([
    [{ price: 99.5 }, "100 ₽"],
    [{ price: "12500" }, "12 500 ₽"],
    [{ price: "дорого" }, "0 ₽"],
    [{}, "0 ₽"],
  ])("price %j → %s", (fields, text) => expect(listingRowOf(hostRow(fields as Partial<MarketListing>)).price.replace(/\s/g, " ")).toBe(text))

  test("texts are escaped once; a leaf without a root finds its first root", () => {
    // With no parent and an empty rootName, the root has to come from rootOfLeaf.
    const row = listingRowOf(hostRow({ title: "<b>Стол</b> & стул", description: "a<b", category: { name: "Одежда", parent: undefined, rootName: "" } }))
    expect(row.title).toBe("&lt;b&gt;Стол&lt;/b&gt; &amp; стул")
    expect(row.description).toBe("a&lt;b")
    expect(row.root).toBe("Одежда")
    expect(listingRowOf(hostRow({})).title).toBe("Объявление")
    expect(rootOfLeaf("Игрушки")).toBe("Детское")
    expect(rootOfLeaf("Нет такой")).toBe("")
  })
})

describe("marketImage", () => {
  // The first address takes the plain-path shortcut. One starting with two slashes fails that
  // pattern and resolves to another host, which the picture check refuses.
  test.each([
    ["/uploads/a.jpg", "https://mirdan.example/uploads/a.jpg"],
    ["https://tavela.example/b.jpg", "https://tavela.example/b.jpg"],
    ["http://mirdan.example/c.jpg", ""],
    ["https://evil.example/d.jpg", ""],
    ["//evil.example/e.jpg", ""],
    ["", ""],
  ])("%s → %s", (value, address) => expect(marketImage(value)).toBe(address))
})
