// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest"
import * as v from "valibot"
import { accountSlice } from "./contract"

const parseAccountSlice = (fields: object) => v.parse(accountSlice, fields)

const PAGE = `<div id="app"><header id="top"></header><main id="screen"></main><div id="pullIndicator" hidden><span class="pull-wheel"></span></div>
<div id="bottom"></div><nav id="nav"></nav><button id="scrollTop" hidden></button><div id="toast" hidden></div></div>
<dialog id="modal"><h2 id="modalTitle"></h2><div id="modalBody"></div></dialog>`

/** The page after the live switch with the messaging section plugged in both ways. */
async function livePage() {
  vi.resetModules()
  document.body.innerHTML = PAGE
  const shell = await import("../shell")
  const boot = await import("../shell/boot")
  const bridge = await import("../bridge")
  const { setLive } = await import("../bridge/live-state")
  const { receiveSnapshot } = await import("../bridge/snapshot-steps")
  const { messaging } = await import("./demo")
  const { messagingLive } = await import("./live")
  boot.prepareShell()
  shell.contribute(messaging)
  bridge.contributeLive(messagingLive)
  setLive(true)
  const receive = (fields: Record<string, unknown>) => receiveSnapshot(JSON.stringify(fields))
  return { shell, bridge, receive }
}

describe("the messaging steps of a snapshot", () => {
  beforeEach(() => vi.restoreAllMocks())

  test("without a confirmed phone the chats are left: to the profile first, to the channels later", async () => {
    const p = await livePage()
    p.receive({ userId: "u1", phoneVerified: false })
    expect(p.shell.currentRoute().section).toBe("profile")
    p.shell.setRoute({ section: "chat", view: "thread", id: 8 })
    p.receive({ userId: "u1" })
    expect(p.shell.currentRoute().section).toBe("chat")
    p.receive({ userId: "u1", phoneVerified: false })
    expect(p.shell.currentRoute().section).toBe("channels")
  })

  test("a notice is shown once, and again only after it changed", async () => {
    const p = await livePage()
    p.shell.setRoute({ section: "shop" })
    const toast = document.getElementById("toast")!
    p.receive({ userId: "u1", notice: "Готово" })
    expect([toast.hidden, toast.textContent]).toEqual([false, "Готово"])
    toast.hidden = true
    p.receive({ userId: "u1", notice: "Готово" })
    expect(toast.hidden).toBe(true)
  })

  test("the record gets the host's profile, account and theme", async () => {
    const p = await livePage()
    p.shell.setRoute({ section: "shop" })
    p.receive({ userId: "u1", profile: { name: "", bioHtml: "<b>x</b>", city: "Тверь" }, balance: 0, theme: "light", phoneVerified: false, accountPhone: "+7 1" })
    expect(p.shell.record.profile).toMatchObject({ name: "Профиль", bioHtml: "", city: "Тверь", phone: "Не подтверждён", email: "—" })
    expect(p.shell.record.walletBalance).toBe(0)
    expect(p.shell.record.settings.theme).toBe("light")
    expect(document.getElementById("app")?.classList.contains("profile-light")).toBe(true)
    p.receive({ userId: "u1", profile: { name: "Ира" }, phoneVerified: true, accountPhone: "+7 1", accountEmail: "i@x", theme: "пурпур" })
    expect(p.shell.record.profile).toMatchObject({ name: "Ира", phone: "+7 1", email: "i@x" })
    expect(p.shell.record.settings.theme).toBe("dark")
  })
})

describe("the account slice", () => {
  test("takes only the texts of the profile's known fields", () => {
    const slice = parseAccountSlice({
      profile: { name: "Ира", city: 5, bio: "о себе", bioAlign: "center", isAdmin: true, __proto__: { x: 1 }, avatar: "https://a" },
      accountPhone: 7,
      balance: "10",
    })
    expect(slice).toEqual({
      profile: { name: "Ира", bio: "о себе", bioAlign: "center", avatar: "https://a" },
      accountPhone: undefined,
      accountEmail: undefined,
      balance: undefined,
    })
  })

  test.each([["absent", {}], ["not an object", { profile: ["Ира"] }]])("a profile that is %s gives an empty name", (_case, fields) =>
    expect(parseAccountSlice(fields).profile).toEqual({ name: "" }),
  )
})
