// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest"

/**
 * The fixed skeleton that demoPage puts into the body before it loads any shell module.
 */
const PAGE = `<div id="app"><header id="top"></header><main id="screen"></main><div id="pullIndicator" hidden></div>
<div id="bottom"></div><nav id="nav"></nav><button id="scrollTop" hidden></button><div id="toast" hidden></div></div>
<dialog id="modal"><h2 id="modalTitle"></h2><div id="modalBody"></div></dialog>`

/** A demo page with the given live occupants registered, each recording when it was installed. */
async function demoPage(slotsToReplace: string[]) {
  // Fresh modules give each test its own `installed` flag, occupant map and live state; with
  // shared ones the second test's switch would return before replacing anything.
  vi.resetModules()
  document.body.innerHTML = PAGE
  // The document outlives a test, so the class the Android case adds would otherwise still be
  // there when the iOS case expects none.
  document.documentElement.className = ""
  const boot = await import("../shell/boot")
  const shell = await import("../shell")
  const liveSwitch = await import("./live-switch")
  const { setLive } = await import("./live-state")
  boot.prepareShell()
  for (const section of [(await import("../messaging/demo")).messaging, (await import("../market/demo")).market, (await import("../profile/demo")).profile]) {
    shell.contribute(section)
  }
  const installed: string[] = []
  for (const slot of slotsToReplace) {
    // The switch calls this wrapper while it replaces the slot, so `installed` records replacement
    // order, not registration order. Returning `previous` leaves the slot's behaviour unchanged.
    liveSwitch.provideLiveOccupant(slot as "renderContacts", (previous) => {
      installed.push(slot)
      return previous
    })
  }
  return { shell, liveSwitch, installed, setLive }
}

describe("the live switch", () => {
  afterEach(() => vi.unstubAllGlobals())

  test("replaces the slots in its own order, whatever order they were provided in, and only once", async () => {
    const p = await demoPage(["back", "renderContacts", "refreshCurrentScreen", "navigate", "renderShop"])
    p.liveSwitch.useAndroid(true)
    // The repeat stops at the `installed` check; a second pass through the order would list the
    // slots twice.
    p.liveSwitch.useAndroid(true)
    expect(p.installed).toEqual(["refreshCurrentScreen", "renderShop", "renderContacts", "navigate", "back"])
  })

  test("clears the user's demo data and never saves again", async () => {
    const p = await demoPage([])
    p.shell.record.messages = { 0: [{ text: "привет", time: "09:00" }] }
    p.shell.record.extraPosts = [{ title: "мой", picture: "", channel: -1, type: "Фото", body: "" }]
    // One post beyond the built-in six; the switch cuts `posts` back to the demo and built-in
    // extra posts, so exactly this one goes.
    p.shell.posts.push(p.shell.record.extraPosts[0]!)
    // Emptied before the switch, so anything found at the end was written by the switch or by
    // `save`.
    localStorage.clear()
    p.liveSwitch.useAndroid(true)
    expect(p.shell.record.profile).toEqual({ name: "Профиль", bio: "", city: "" })
    expect(p.shell.record.messages).toEqual({})
    expect(p.shell.record.settings).toEqual({ theme: "system" })
    expect(p.shell.posts).toHaveLength(6)
    p.shell.save()
    expect(localStorage.length).toBe(0)
  })

  test.each([
    ["Android", true, undefined],
    ["iOS", false, true],
  ])("under %s the root is marked: %s", async (_case, marked, marker) => {
    // The marker is read when the switch runs, so it has to be set before `useAndroid`; undefined
    // counts as not iOS.
    vi.stubGlobal("VorlenIOS", marker)
    const p = await demoPage([])
    p.liveSwitch.useAndroid(true)
    expect(document.documentElement.classList.contains("android-native")).toBe(marked)
  })

  test("a slot the switch does not replace cannot get a live occupant", async () => {
    const p = await demoPage([])
    // Registration itself throws, with the slot's name in the message, so a wrong name shows
    // before any switch.
    expect(() => p.liveSwitch.provideLiveOccupant("storedMediaKeys", (previous) => previous)).toThrow(/storedMediaKeys/)
  })

  test.each([["true"], [1], [undefined], [null], [{}]])("%o is no switch: live mode stays as it was", async (value) => {
    const p = await demoPage([])
    // Imported after demoPage has reset the modules, so this is the same live state the switch
    // writes to.
    const { isLive } = await import("./live-state")
    p.liveSwitch.useAndroid(value)
    expect(isLive()).toBe(false)
    p.liveSwitch.useAndroid(true)
    // Repeated with live mode on: a value merely treated as false would pass the first check but
    // turn live mode off here.
    p.liveSwitch.useAndroid(value)
    expect(isLive()).toBe(true)
  })

  test("after the host turns live mode off, callers reach the demo occupants again", async () => {
    const p = await demoPage([])
    const calls: string[] = []
    p.shell.fillSlot("renderContacts", () => void calls.push("demo"))
    p.liveSwitch.provideLiveOccupant("renderContacts", () => () => void calls.push("live"))
    p.liveSwitch.useAndroid(true)
    // The switch ends with a render, which may call the slot; only the three calls below should
    // count.
    calls.length = 0
    p.shell.slots.renderContacts()
    // Nothing is put back in the slot: its wrapper asks `isLive` on each call. Neither this call
    // nor the later true renders, so they add no entries of their own.
    p.liveSwitch.useAndroid(false)
    p.shell.slots.renderContacts()
    p.liveSwitch.useAndroid(true)
    p.shell.slots.renderContacts()
    expect(calls).toEqual(["live", "demo", "live"])
  })
})
