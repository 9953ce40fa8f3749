// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest"
import * as v from "valibot"
import { accountSlice } from "./contract"

/**
 * Reads raw fields through the account schema alone, without a page or the snapshot steps.
 */
const parseAccountSlice = (fields: object) => v.parse(accountSlice, fields)

const PAGE = `<div id="app"><header id="top"></header><main id="screen"></main><div id="pullIndicator" hidden><span class="pull-wheel"></span></div>
<div id="bottom"></div><nav id="nav"></nav><button id="scrollTop" hidden></button><div id="toast" hidden></div></div>
<dialog id="modal"><h2 id="modalTitle"></h2><div id="modalBody"></div></dialog>`

/** The page after the live switch with the messaging section plugged in both ways. */
async function livePage() {
  // The roster and other state live in module variables, so each page needs newly loaded modules.
  // The reset has to come before the dynamic imports below; otherwise they would return the
  // instances of an earlier test.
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
  // Goes through JSON text, so a step sees only what JSON can carry; a field set to undefined
  // would arrive as absent.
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
    // The phone field is absent here, which is not the same as false: the chat screen stays open.
    p.receive({ userId: "u1" })
    expect(p.shell.currentRoute().section).toBe("chat")
    // The same refusal as in the first snapshot now leads to the channels, because it is no longer
    // the first one.
    p.receive({ userId: "u1", phoneVerified: false })
    expect(p.shell.currentRoute().section).toBe("channels")
  })

  test("a notice is shown once, and again only after it changed", async () => {
    const p = await livePage()
    p.shell.setRoute({ section: "shop" })
    const toast = document.getElementById("toast")!
    p.receive({ userId: "u1", notice: "Готово" })
    expect([toast.hidden, toast.textContent]).toEqual([false, "Готово"])
    // Hidden by hand, so that a second showing of the same notice would be noticed.
    toast.hidden = true
    p.receive({ userId: "u1", notice: "Готово" })
    expect(toast.hidden).toBe(true)
  })

  test("the record gets the host's profile, account and theme", async () => {
    const p = await livePage()
    p.shell.setRoute({ section: "shop" })
    p.receive({ userId: "u1", profile: { name: "", bioHtml: "<b>x</b>", city: "Тверь" }, balance: 0, theme: "light", phoneVerified: false, accountPhone: "+7 1" })
    // An empty name gets a default title, and the phone number is withheld although it was sent,
    // because it is not confirmed. The sent `bioHtml` does not reach the record.
    expect(p.shell.record.profile).toMatchObject({ name: "Профиль", bioHtml: "", city: "Тверь", phone: "Не подтверждён", email: "—" })
    // Zero is a real balance and must not be taken for a missing one.
    expect(p.shell.record.walletBalance).toBe(0)
    expect(p.shell.record.settings.theme).toBe("light")
    expect(document.getElementById("app")?.classList.contains("profile-light")).toBe(true)
    p.receive({ userId: "u1", profile: { name: "Ира" }, phoneVerified: true, accountPhone: "+7 1", accountEmail: "i@x", theme: "пурпур" })
    expect(p.shell.record.profile).toMatchObject({ name: "Ира", phone: "+7 1", email: "i@x" })
    // An unknown theme name gives dark rather than keeping the light theme set by the snapshot
    // before.
    expect(p.shell.record.settings.theme).toBe("dark")
  })
})

describe("the roster across snapshots", () => {
  const friend = (id: string, name: string, extra: object = {}) => ({ id, name, conversationId: `c-${id}`, ...extra })
  const base = [friend("a", "Аня"), friend("b", "Боря"), friend("c", "Вера"), friend("d", "Глеб")]
  const groups = [{ id: "g", name: "Двор" }]

  /** What the page shows of the roster: each row's key, index, name, presence and unread count. */
  async function rosterAfter(steps: Array<Record<string, unknown>[]>) {
    // Each call builds a page of its own, so indexes from separate calls start from the same table
    // and can be compared. `roster-state` is imported after it to get the instance this page
    // fills.
    const p = await livePage()
    const { roster } = await import("./roster-state")
    // The groups are the same in each step, so only the friends list differs between snapshots.
    for (const contacts of steps) p.receive({ userId: "u1", phoneVerified: true, contacts, groups })
    const { contacts, online } = p.shell
    return roster().map((r) => [r.key, r.index, contacts[r.index]?.name, online.has(r.index), r.unread] as const)
  }

  // The first two cases keep length, order and ids, which `patchRoster` can take in place. A
  // changed id or a swap fails its key check, and a list of 3 or 5 rows instead of 4 fails its
  // length check, so those need a whole rebuild.
  test.each([
    ["a renamed row", [...base.slice(0, 2), friend("c", "Вероника"), base[3]!]],
    ["a row coming online with unread messages", [base[0]!, friend("b", "Боря", { online: true, unread: 3 }), ...base.slice(2)]],
    ["a row whose id changed", [base[0]!, friend("x", "Боря"), ...base.slice(2)]],
    ["two rows swapped", [base[1]!, base[0]!, ...base.slice(2)]],
    ["a row gone", base.slice(1)],
    ["a row without an id", [base[0]!, { name: "без id" }, ...base.slice(2)]],
    ["a row repeated", [base[0]!, base[0]!, ...base.slice(2)]],
  ])("after %s, the roster is the one a reading of the whole snapshot gives", async (_case, next) => {
    // the same end, reached by a change from the base and by a page that only ever saw the end
    const changed = await rosterAfter([base, next])
    const direct = await rosterAfter([next])
    // Leaves the index out, since it depends on the path. After the swap, `b` keeps the second
    // place it got from the base, while a page that saw only the end gives `b` the first.
    const shown = (rows: ReadonlyArray<readonly unknown[]>) => rows.map(([key, , name, isOnline, unread]) => [key, name, isOnline, unread])
    expect(shown(changed)).toEqual(shown(direct))
    // rows that stayed keep their index
    const before = await rosterAfter([base])
    for (const [key, index] of changed) {
      const was = before.find((r) => r[0] === key)
      // A row that was not in the base, such as `x`, has no earlier index to keep and is passed
      // over.
      if (was) expect(index).toBe(was[1])
    }
  })
})

describe("the account slice", () => {
  test("takes only the texts of the profile's known fields", () => {
    // Mixes known texts with a number in a text field, an unknown field and an inherited one: in
    // an object literal `__proto__` sets the prototype instead of adding a key.
    const slice = parseAccountSlice({
      profile: { name: "Ира", city: 5, bio: "о себе", bioAlign: "center", isAdmin: true, __proto__: { x: 1 }, avatar: "https://a" },
      accountPhone: 7,
      balance: "10",
    })
    // Values of the wrong type are dropped, not converted: the balance "10" does not become 10,
    // nor the phone 7 a text.
    expect(slice).toEqual({
      profile: { name: "Ира", bio: "о себе", bioAlign: "center", avatar: "https://a" },
      accountPhone: undefined,
      accountEmail: undefined,
      balance: undefined,
    })
  })

  // The name is present even without a usable profile, so readers of the slice can rely on
  // `profile.name` being a text.
  test.each([["absent", {}], ["not an object", { profile: ["Ира"] }]])("a profile that is %s gives an empty name", (_case, fields) =>
    expect(parseAccountSlice(fields).profile).toEqual({ name: "" }),
  )
})
