// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest"
import { checkSession } from "../../scripts/contract/check-session"
import { SimulatedHost } from "./sim-host"

/**
 * Each stub parses the JSON text it is called with and appends it to one shared list, so `of`
 * returns the bodies of one entry in call order. Both tests install the stubs before they create
 * the host, and `afterEach` removes them.
 */
function pageEntries() {
  const calls: Array<{ entry: string; body: Record<string, unknown> }> = []
  for (const entry of ["vorlenReceive", "vorlenPeople", "vorlenGroupCreated"]) {
    vi.stubGlobal(entry, (text: string) => calls.push({ entry, body: JSON.parse(text) as Record<string, unknown> }))
  }
  return { of: (entry: string) => calls.filter((c) => c.entry === entry).map((c) => c.body) }
}

describe("the simulated people service", () => {
  // Replies arrive after a simulated delay, so nothing can be asserted until `vi.runAllTimers()`
  // has run on the fake clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const send = (host: SimulatedHost, action: string, payload: object) => host.entry.dispatch(action, JSON.stringify(payload))
  // A missing reply makes `.map` throw, so the test fails instead of comparing an empty list.
  const names = (reply: Record<string, unknown> | undefined) => (reply?.people as Array<{ name: string }>).map((p) => p.name)

  test("searches around the last point, nearest first; a point and radius given become the snapshot's peopleMap", () => {
    const page = pageEntries()
    const host = new SimulatedHost()
    // Without a point the service uses its stored map, which starts at the home point with radius
    // 10. That is why the first reply reports a radius nobody sent.
    send(host, "peopleSearch", { request: 1 })
    send(host, "peopleSearch", { request: 2, lat: 55.7558, lng: 37.6176, radius: 2 })
    // Radius 0 lifts the distance limit. It still counts as a finite number, so it replaces the
    // stored radius.
    send(host, "peopleSearch", { request: 3, lat: 55.7558, lng: 37.6176, radius: 0 })
    vi.runAllTimers()
    const [near, narrow, country] = page.of("vorlenPeople")
    expect(near).toMatchObject({ phase: "list", request: 1, radius: 10 })
    expect(names(near)).not.toContain("Вера Сазонова")
    expect(narrow).toMatchObject({ request: 2, radius: 2 })
    // From the home point these three are roughly 0.25, 0.5 and 1.2 km away. The next nearest,
    // n-303, is a little over 2 km away and drops out.
    expect(names(narrow)).toEqual(["Анна Соколова", "Нина Ветрова", "Павел Рябов"])
    expect(names(country)).toContain("Вера Сазонова")
    host.pushSnapshot()
    // Searches 2 and 3 both overwrote the stored map, and the last one wins.
    expect(page.of("vorlenReceive").at(-1)?.peopleMap).toEqual({ lat: 55.7558, lng: 37.6176, radius: 0 })
  })

  test("an addition is confirmed or refused with the person's id and the number; groups are created or refused", () => {
    const page = pageEntries()
    const host = new SimulatedHost()
    send(host, "peopleAdd", { id: "n-301", request: 4 })
    // n-304 is seeded with `refuses`, so the reply carries an error and the person stays not
    // added.
    send(host, "peopleAdd", { id: "n-304", request: 5 })
    send(host, "chatCreateGroup", { title: "Велосипедисты", request: 6 })
    send(host, "chatCreateGroup", { title: "ошибка", request: 7 })
    vi.runAllTimers()
    expect(page.of("vorlenPeople")).toEqual([
      { phase: "add", id: "n-301", request: 4 },
      { phase: "add", id: "n-304", request: 5, error: "Пользователь не принимает заявки в друзья" },
    ])
    // The number in the id grows only on success, so a refused title uses up none.
    expect(page.of("vorlenGroupCreated")).toEqual([
      { request: 6, id: "g-new-1", name: "Велосипедисты" },
      { request: 7, error: "Не удалось создать группу" },
    ])
    expect((page.of("vorlenReceive").at(-1)?.groups as Array<{ name: string }>).map((g) => g.name)).toContain("Велосипедисты")
    // Filtering out the accepted verdicts makes a failure print the offending records themselves.
    expect(checkSession(host.recording()).filter((r) => r.verdict !== "accepted")).toEqual([])
  })
})
