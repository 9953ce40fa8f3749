/*
 * Drives the store through its exported functions and live bindings: a fake storage and host name
 * go in, loadStore rebuilds the record and tables, and the tests inspect those or what save wrote.
 * The store's module state carries over from test to test, so each test loads again before it
 * checks anything. Stopping the saving is not undone by a load, which makes the order of the tests
 * matter.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest"
import { STORE_KEY } from "./record"
import { channelState, contacts, hasJoined, isStaff, loadStore, personName, posts, postStatus, record, save, stopSaving } from "./store"

/**
 * Counts setItem calls, so a test can tell no write from a write of the same text.
 */
class MemoryStorage {
  items = new Map<string, string>()
  writes = 0
  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    this.writes += 1
    this.items.set(key, value)
  }
}

let storage: MemoryStorage

/**
 * Seeds the map directly so that `writes` stays at 0, and stubs the globals before loadStore,
 * which reads them during the call. The fresh storage also drops a setItem that an earlier test
 * replaced.
 */
function loadWith(text?: string, globals: Record<string, unknown> = {}): void {
  storage = new MemoryStorage()
  if (text !== undefined) storage.items.set(STORE_KEY, text)
  vi.stubGlobal("localStorage", storage)
  vi.stubGlobal("location", { hostname: "127.0.0.1" })
  for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value)
  loadStore()
}

beforeEach(() => vi.unstubAllGlobals())
afterEach(() => vi.unstubAllGlobals())

describe("loading the demo record", () => {
  test("without stored text: defaults, posts 3 and 5 pending, post 4 blocked", () => {
    loadWith()
    expect(record.profile.city).toBe("Москва")
    expect([postStatus(0), postStatus(3), postStatus(4), postStatus(5)]).toEqual(["active", "pending", "blocked", "pending"])
    expect(posts).toHaveLength(6)
    expect(contacts).toHaveLength(8)
  })

  // Four of the five texts are valid JSON, so catching a parse error is not enough: a parsed value
  // that is no plain object must lead to the defaults too.
  test.each([["not JSON", "{oops"], ["an array", "[1,2]"], ["a number", "42"], ["null", "null"], ["a string", '"x"']])(
    "stored text that is %s loads the defaults",
    (_name, text) => {
      loadWith(text)
      expect(record.settings).toEqual({})
      expect(postStatus(4)).toBe("blocked")
    },
  )

  test("stored fields replace the defaults whole: settings and postStatus are not merged", () => {
    loadWith(JSON.stringify({ settings: { theme: "light" }, postStatus: {}, likes: [2] }))
    expect(record.settings).toEqual({ theme: "light" })
    // The empty postStatus replaces the default map, so posts 3 to 5 lose their pending and
    // blocked entries and postStatus falls back to active.
    expect([3, 4, 5].map(postStatus)).toEqual(["active", "active", "active"])
    expect(record.likes).toEqual([2])
    expect(record.comments).toEqual({})
  })

  test("stored extra posts and channels are appended behind the built-in rows", () => {
    const extra = { title: "Мой пост", picture: "", channel: -1, type: "Фото", body: "" }
    loadWith(JSON.stringify({ extraPosts: [extra], extraChannels: [{ title: "Мой канал", picture: "", description: "", distance: "Москва" }] }))
    // The built-in rows hold indexes 0 to 5, so the stored post lands at 6. Appending matters
    // because the record refers to posts by index.
    expect(posts[6]?.title).toBe("Мой пост")
    expect(posts).toHaveLength(7)
  })

  test.each([
    ["exactly owner 0 and member 1", [{ person: 0, role: "owner" }, { person: 1, role: "member" }], 5],
    ["a third member", [{ person: 0, role: "owner" }, { person: 1, role: "member" }, { person: 4, role: "member" }], 3],
    ["two other members", [{ person: 0, role: "owner" }, { person: 4, role: "member" }], 2],
  ])("channel 2 stored with %s", (_name, members, expected) => {
    // Only the exact pair is upgraded, growing from 2 members to 5; the other two lists keep their
    // stored lengths of 3 and 2.
    loadWith(JSON.stringify({ channelState: { 2: { visibility: "open", policy: "moderated", members, sources: {} } } }))
    expect(channelState(2).members).toHaveLength(expected)
  })

  test("the upgrade makes the user an admin of channel 2", () => {
    loadWith(JSON.stringify({ channelState: { 2: { visibility: "open", policy: "moderated", members: [{ person: 0, role: "owner" }, { person: 1, role: "member" }], sources: {} } } }))
    // The user is stored as a plain member, which isStaff rejects, so true here proves that the
    // load changed the role.
    expect(isStaff(2)).toBe(true)
  })
})

describe("derived rules", () => {
  test("channel state is created lazily with the demo members; closed channel 3", () => {
    loadWith()
    // Must be read before channelState(3), because that call stores the state it creates.
    expect(record.channelState[3]).toBeUndefined()
    expect(channelState(3).visibility).toBe("closed")
    expect(hasJoined(3)).toBe(false)
    expect(isStaff(0)).toBe(true)
    // Index 9 has no demo members, so the user, person 1, becomes the sole owner.
    expect(channelState(9).members).toEqual([{ person: 1, role: "owner" }])
  })
  test("person 1 is the user under the profile's name", () => {
    loadWith(JSON.stringify({ profile: { name: "Вера" } }))
    expect(personName(1)).toBe("Вера")
    expect(personName(0)).toBe(contacts[0]?.name)
  })
})

describe("saving", () => {
  test("writes the whole record under its key", () => {
    loadWith()
    record.likes.push(1)
    save()
    expect(JSON.parse(storage.getItem(STORE_KEY) ?? "{}").likes).toEqual([1])
  })

  test("a storage failure is silent and keeps the record", () => {
    loadWith()
    // Replaced after the load, so only the write fails; save must swallow the error and leave the
    // pushed like in memory.
    storage.setItem = () => {
      throw new Error("quota")
    }
    record.likes.push(2)
    expect(() => save()).not.toThrow()
    expect(record.likes).toEqual([2])
  })

  // Each row sets one trigger alone: the flag on an ordinary host, then the reserved host without
  // the flag.
  test.each([
    ["the host's flag", { vorlenLiveProfile: true }, "127.0.0.1"],
    ["the reserved host name", {}, "live.tavela.example"],
  ])("a live profile page neither reads nor writes (%s)", (_name, globals, hostname) => {
    // Set up by hand because loadWith stubs a fixed host name, while here it varies by row.
    storage = new MemoryStorage()
    storage.items.set(STORE_KEY, JSON.stringify({ likes: [1], profile: { name: "Демо" } }))
    vi.stubGlobal("localStorage", storage)
    vi.stubGlobal("location", { hostname })
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value)
    loadStore()
    expect(record.profile.name).toBe("Профиль")
    expect(record.likes).toEqual([])
    save()
    expect(storage.writes).toBe(0)
    // The stored like is still there although the record in memory has none, so save did not
    // overwrite it.
    expect(JSON.parse(storage.getItem(STORE_KEY) ?? "{}").likes).toEqual([1])
  })
})

// No load resets the stop, so a test that expects a write has to run before this one.
test("once saving is stopped nothing is written again", () => {
  loadWith()
  stopSaving()
  save()
  expect(storage.writes).toBe(0)
})

// Damage is cut out at the smallest part that can go: a bad wave bar leaves 7 and 9, and a bad
// media entry leaves its message text. A dropped part does not always regain its demo value:
// status "gone" for post 3 reads as active, not pending, because the stored map replaced the
// default one.
describe("a stored record with fields of the wrong type", () => {
  test.each([
    ["settings null", { settings: null }, () => expect(record.settings).toEqual({})],
    ["messages null", { messages: null }, () => expect(record.messages).toEqual({})],
    ["a message list that is a number", { messages: { 0: 5, 1: [{ text: "да", time: "09:00" }] } }, () =>
      expect(record.messages).toEqual({ 1: [{ text: "да", time: "09:00" }] })],
    ["a message without its text", { messages: { 2: [{ time: "09:00" }, { text: "а", time: "10:00", post: "x" }] } }, () =>
      expect(record.messages).toEqual({ 2: [{ text: "а", time: "10:00" }] })],
    ["a recorded message: the sample without a key, a wave with a wrong bar", {
      messages: { 0: [{ text: "Голосовое сообщение", time: "10:00", media: { kind: "mic", sample: true, seconds: 9, wave: [7, "x", 9] } }, { text: "б", time: "10:01", media: { key: "k" } }] },
    }, () =>
      expect(record.messages).toEqual({ 0: [{ text: "Голосовое сообщение", time: "10:00", media: { kind: "mic", sample: true, seconds: 9, wave: [7, 9] } }, { text: "б", time: "10:01" }] })],
    ["a post row that is null", { extraPosts: [null, { title: "мой", picture: "", channel: -1, type: "Фото", body: "" }] }, () =>
      expect(posts.map((p) => p.title).slice(6)).toEqual(["мой"])],
    ["a profile without a name", { profile: { city: "Тверь" } }, () => expect(record.profile.name).toBe("Дмитрий")],
    ["a profile field of the wrong type", { profile: { name: "Ира", city: 5 } }, () => expect(record.profile).toEqual({ name: "Ира" })],
    ["a theme that is none", { settings: { theme: "пурпур", radius: 5 } }, () => expect(record.settings).toEqual({ radius: 5 })],
    ["likes with text", { likes: [1, "2", 3] }, () => expect(record.likes).toEqual([1, 3])],
    ["a status that is none", { postStatus: { 3: "gone", 4: "active" } }, () => expect([postStatus(3), postStatus(4)]).toEqual(["active", "active"])],
    ["a channel state without members", { channelState: { 0: { visibility: "open", policy: "open", sources: {} } } }, () =>
      expect(channelState(0).members.length).toBeGreaterThan(0)],
  ])("%s loads, the bad part at its default", (_case, stored, check) => {
    loadWith(JSON.stringify(stored))
    // The checks are functions because loadStore assigns a new record; values read while the table
    // is built would come from an earlier one.
    check()
  })

  test("fields this page does not know are kept as stored", () => {
    loadWith(JSON.stringify({ draftsSeen: { a: 1 } }))
    // Since save writes the whole record, a field dropped on load would be lost from storage at
    // the next save.
    expect((record as unknown as Record<string, unknown>).draftsSeen).toEqual({ a: 1 })
  })
})
