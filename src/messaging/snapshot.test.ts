// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest"

const PAGE = `<div id="app"><header id="top"></header><main id="screen"></main><div id="pullIndicator" hidden><span class="pull-wheel"></span></div>
<div id="bottom"></div><nav id="nav"></nav><button id="scrollTop" hidden></button><div id="toast" hidden></div></div>
<dialog id="modal"><h2 id="modalTitle"></h2><div id="modalBody"></div></dialog>`

/** The page after the live switch, with every hook of the snapshot recording its calls. */
async function livePage() {
  vi.resetModules()
  document.body.innerHTML = PAGE
  const shell = await import("../shell")
  const boot = await import("../shell/boot")
  const { installMessaging } = await import("./demo")
  const { setLive } = await import("../bridge/live-state")
  const snapshot = await import("./snapshot")
  boot.prepareShell()
  installMessaging()
  setLive(true)
  const calls: string[] = []
  for (const name of Object.keys(snapshot.snapshotHooks) as Array<keyof typeof snapshot.snapshotHooks>) {
    snapshot.snapshotHooks[name] = ((_ctx: unknown, flag?: boolean) => void calls.push(flag === undefined ? name : `${name}:${flag}`)) as never
  }
  const receive = (fields: Record<string, unknown>) => snapshot.receiveSnapshot(JSON.stringify(fields))
  const go = (route: { section: "chat" | "channels" | "shop" | "profile"; view?: string; id?: string | number }) => shell.setRoute(route)
  return { shell, calls, receive, go }
}

describe("applying a snapshot", () => {
  beforeEach(() => vi.restoreAllMocks())

  test("the other screens' steps run in their order, every time", async () => {
    const p = await livePage()
    p.go({ section: "shop" })
    p.receive({ userId: "u1" })
    p.calls.length = 0
    p.receive({ userId: "u1" })
    expect(p.calls).toEqual(["registerCategories", "feedPaging", "knownChannels", "knownPosts", "sharedPosts", "publication"])
  })

  test("a new user forgets the viewed posts first", async () => {
    const p = await livePage()
    p.go({ section: "shop" })
    p.receive({ userId: "u1" })
    expect(p.calls[0]).toBe("forgetViewedPosts")
    p.calls.length = 0
    p.receive({ userId: "u2" })
    expect(p.calls[0]).toBe("forgetViewedPosts")
  })

  test.each([
    ["messages changed", { messages: [{ text: "б" }] }, ["redrawMessages"]],
    ["selected changed", { selected: "p2" }, ["redrawMessages"]],
    ["only the balance changed", { balance: 5 }, []],
    ["nothing changed", {}, []],
  ])("on the thread view, %s", async (_case, change, redraws) => {
    const p = await livePage()
    p.go({ section: "chat", view: "thread", id: 8 })
    const base = { userId: "u1", phoneVerified: true, selected: "p1", messages: [{ text: "а" }] }
    p.receive(base)
    p.calls.length = 0
    p.receive({ ...base, ...change })
    expect(p.calls.filter((c) => c.startsWith("redraw"))).toEqual(redraws)
  })

  test.each([
    ["categories changed", { categories: [{ id: 1 }], posts: [2] }, ["redrawFeedFilter"]],
    ["posts changed", { posts: [2] }, ["redrawFeedList"]],
    ["feedLoading changed", { feedLoading: true }, ["redrawFeedList"]],
    ["the messages changed", { messages: [1] }, []],
  ])("on the channels root, %s", async (_case, change, redraws) => {
    const p = await livePage()
    p.go({ section: "channels" })
    const base = { userId: "u1", categories: [], posts: [1] }
    p.receive(base)
    p.calls.length = 0
    p.receive({ ...base, ...change })
    expect(p.calls.filter((c) => c.startsWith("redraw"))).toEqual(redraws)
  })

  test.each([
    ["a message sent in this chat", { listingKey: "k1", listingSendVersion: 2 }, ["redrawListingChat:true"]],
    ["another chat opened", { listingKey: "k2", listingSendVersion: 2 }, ["redrawListingChat:false"]],
    ["new messages only", { listingKey: "k1", listingMessages: [1] }, ["redrawListingChat:false"]],
    ["nothing of the chat", { listingKey: "k1", balance: 3 }, []],
  ])("on a listing chat, %s", async (_case, change, redraws) => {
    const p = await livePage()
    p.go({ section: "chat", view: "listing-thread", id: "k1" })
    const base = { userId: "u1", phoneVerified: true, listingKey: "k1", listingSendVersion: 1 }
    p.receive(base)
    p.calls.length = 0
    p.receive({ ...base, ...change })
    expect(p.calls.filter((c) => c.startsWith("redraw"))).toEqual(redraws)
  })

  test("the editor's phone block redraws when phoneVerified changes there", async () => {
    const p = await livePage()
    p.go({ section: "profile", view: "edit" })
    p.receive({ userId: "u1", phoneVerified: false })
    p.calls.length = 0
    p.receive({ userId: "u1", phoneVerified: false, balance: 1 })
    expect(p.calls).not.toContain("redrawEditorPhone")
    p.receive({ userId: "u1", phoneVerified: true, balance: 1 })
    expect(p.calls).toContain("redrawEditorPhone")
  })

  test("the record gets the host's profile, account and theme", async () => {
    const p = await livePage()
    p.go({ section: "shop" })
    p.receive({ userId: "u1", profile: { name: "", bioHtml: "<b>x</b>", city: "Тверь" }, balance: 0, theme: "light", phoneVerified: false, accountPhone: "+7 1" })
    expect(p.shell.record.profile).toMatchObject({ name: "Профиль", bioHtml: "", city: "Тверь", phone: "Не подтверждён", email: "—" })
    expect(p.shell.record.walletBalance).toBe(0)
    expect(p.shell.record.settings.theme).toBe("light")
    expect(document.getElementById("app")?.classList.contains("profile-light")).toBe(true)
    p.receive({ userId: "u1", profile: { name: "Ира" }, phoneVerified: true, accountPhone: "+7 1", accountEmail: "i@x", theme: "пурпур" })
    expect(p.shell.record.profile).toMatchObject({ name: "Ира", phone: "+7 1", email: "i@x" })
    expect(p.shell.record.settings.theme).toBe("dark")
  })

  test("text that is not a snapshot changes nothing", async () => {
    const p = await livePage()
    p.go({ section: "shop" })
    p.receive({ userId: "u1", notice: "раз" })
    const { snapshot } = await import("../bridge")
    const before = snapshot()
    p.calls.length = 0
    const { receiveSnapshot } = await import("./snapshot")
    for (const bad of ["{", "[]", "null", 7, undefined]) receiveSnapshot(bad)
    expect(snapshot()).toBe(before)
    expect(p.calls).toEqual([])
  })
})
