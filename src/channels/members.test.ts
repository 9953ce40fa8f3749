/*
 * Checks `canManageMember` against a table of viewer and target roles, then against the entries it
 * refuses whatever the viewer's role. Each case writes a small member list into the shared
 * `record`, which is loaded anew before every test.
 */
import { beforeEach, describe, expect, test, vi } from "vitest"
import { loadStore, record, type Role } from "../shell"
import { canManageMember } from "./members"

const CHANNEL = 9

beforeEach(() => {
  vi.stubGlobal("location", { hostname: "127.0.0.1" })
  loadStore()
})

/** The user (person 1) holds `viewer`; person 2 holds `target`; person 3 owns the channel unless the user does. */
function channelWith(viewer: Role | undefined, target: Role): void {
  const members = [{ person: 2, role: target }]
  // An undefined viewer leaves person 1 out of the list, which is the case of a user who has no
  // entry in the channel.
  if (viewer) members.push({ person: 1, role: viewer })
  if (viewer !== "owner") members.push({ person: 3, role: "owner" })
  record.channelState[CHANNEL] = { visibility: "open", policy: "moderated", members, sources: {} }
}

describe("who may manage a member", () => {
  test.each<[Role | undefined, Role, boolean]>([
    ["owner", "admin", true],
    ["owner", "member", true],
    ["owner", "pending", true],
    ["owner", "blocked", true],
    ["admin", "admin", false],
    ["admin", "member", true],
    ["admin", "pending", true],
    ["admin", "blocked", true],
    ["admin", "owner", false],
    ["member", "member", false],
    ["member", "pending", false],
    ["pending", "member", false],
    ["blocked", "member", false],
    [undefined, "member", false],
  ])("a user who is %s → a %s: %s", (viewer, target, allowed) => {
    channelWith(viewer, target)
    // The entry is read back from the record, so the function gets the stored object.
    const entry = record.channelState[CHANNEL]!.members.find((m) => m.person === 2)
    expect(canManageMember(CHANNEL, entry)).toBe(allowed)
  })

  test("never the user's own entry, nor a missing one", () => {
    // The viewer is the owner here, so neither refusal can come from a lack of rights.
    channelWith("owner", "member")
    expect(canManageMember(CHANNEL, { person: 1, role: "owner" })).toBe(false)
    expect(canManageMember(CHANNEL, undefined)).toBe(false)
  })
})
