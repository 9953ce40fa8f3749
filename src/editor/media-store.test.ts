/*
 * Exercises media keys, the IndexedDB store and the iOS draft channel, using an in-memory database
 * and a fake host. The fake sets the globals that make isLiveIOSDraft true and logs the messages
 * it gets, so cases can assert on their order and content. The connection, the in-memory files and
 * the addresses are module state, so they are reset before each case, and the globals are removed
 * afterwards so that later cases take the IndexedDB path again.
 */
import "fake-indexeddb/auto"
import { afterEach, beforeEach, describe, expect, test } from "vitest"
import { forgetMediaDB, readDraftMedia, readPostMedia, restorePostMedia, storePostMedia, DAMAGED_READ } from "./media-store"
import { mediaURL, mediaURLs } from "./media-urls"
import { CHUNK_BYTES, fromBase64 } from "./media-chunks"
import { newMediaKey } from "./media-key"

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

type Message = Record<string, unknown>

/** The iOS host's media channel: records every message and answers through `reply`. */
function iosHost(reply: (m: Message) => unknown = () => null): Message[] {
  const seen: Message[] = []
  // The message is logged before the reply runs, so one whose reply throws is still recorded; the
  // async wrapper turns that throw into a rejected promise.
  Object.assign(globalThis, {
    VorlenIOS: true,
    vorlenLiveProfile: true,
    webkit: { messageHandlers: { vorlenMedia: { postMessage: async (m: Message) => (seen.push(m), reply(m)) } } },
  })
  return seen
}

// keys are random: cases never meet in the one database
beforeEach(() => {
  forgetMediaDB()
  mediaURLs.clear()
})
afterEach(() => {
  for (const name of ["VorlenIOS", "vorlenLiveProfile", "webkit"]) delete (globalThis as Record<string, unknown>)[name]
})

describe("media keys", () => {
  test("are version-4 UUIDs, also where randomUUID is missing", () => {
    expect(newMediaKey()).toMatch(UUID)
    // With every byte 255, only the two masked bytes differ: byte 6 becomes 0x4f (version) and
    // byte 8 becomes 0xbf (variant), hence "4fff" and "bfff".
    const bytes = { getRandomValues: <T extends ArrayBufferView>(a: T): T => (new Uint8Array(a.buffer).fill(255), a) }
    expect(newMediaKey(bytes)).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff")
  })
})

describe("the object store", () => {
  test("keeps a file under a new key, gives it an address, and restores it after the page is gone", async () => {
    const key = await storePostMedia(new File(["abc"], "a.txt", { type: "text/plain" }))
    expect(key).toMatch(UUID)
    expect(mediaURL(key)).toMatch(/^blob:/)
    const read = await readPostMedia(key)
    expect(await read?.text()).toBe("abc")
    // a reload: no addresses and a new connection, the record still there
    mediaURLs.clear()
    // Clearing the addresses matters as much as dropping the connection: restorePostMedia returns
    // early for a key that still has one.
    forgetMediaDB()
    expect(mediaURL(key)).toBe("")
    await restorePostMedia(key)
    expect(mediaURL(key)).toMatch(/^blob:/)
  })

  test("an unknown key reads as nothing and restores to no address", async () => {
    expect(await readPostMedia("missing")).toBeUndefined()
    await restorePostMedia("missing")
    expect(mediaURL("missing")).toBe("")
  })
})

describe("the iOS media channel", () => {
  // Each pair is an offset and a decoded length. One byte over the limit needs a second piece of
  // length 1, and an empty file sends only its start message.
  test.each([
    [0, []],
    [CHUNK_BYTES, [[0, CHUNK_BYTES]]],
    [CHUNK_BYTES + 1, [[0, CHUNK_BYTES], [CHUNK_BYTES, 1]]],
  ])("a draft file of %i bytes goes in the pieces %j", async (size, pieces) => {
    const seen = iosHost()
    const key = await storePostMedia(new File([new Uint8Array(size).fill(7)], "v.mp4", { type: "video/mp4" }), { draft: true })
    expect(seen[0]).toEqual({ op: "draftFileStart", id: key, mime: "video/mp4", size, name: "v.mp4" })
    const chunks = seen.slice(1)
    expect(chunks.map((m) => [m.offset, fromBase64(m.data as string).length])).toEqual(pieces)
    expect(chunks.every((m) => m.op === "draftFileChunk" && m.id === key)).toBe(true)
  })

  test("a failed store removes the host's partial copy and fails with the host's message", async () => {
    const seen = iosHost((m) => {
      if (m.op === "draftFileChunk") throw new Error("Диск заполнен")
      return null
    })
    await expect(storePostMedia(new Blob([new Uint8Array(10)]), { draft: true })).rejects.toThrow("Диск заполнен")
    // Ten bytes make a single chunk; its failure triggers the removal, and the original error is
    // rethrown afterwards.
    expect(seen.map((m) => m.op)).toEqual(["draftFileStart", "draftFileChunk", "draftFileRemove"])
  })

  test("a draft file is read back piece by piece; a short piece fails", async () => {
    const size = CHUNK_BYTES + 3
    const full = Buffer.alloc(CHUNK_BYTES, 1).toString("base64")
    iosHost((m) => (m.op === "draftFileInfo" ? { size, name: "a.m4a", mime: "audio/mp4" } : m.offset === 0 ? full : Buffer.alloc(3, 2).toString("base64")))
    const file = await readDraftMedia("k1")
    expect(file?.size).toBe(size)
    expect(file?.type).toBe("audio/mp4")
    // Without this, the second read of "k1" would return the file cached by the first and never
    // ask the host.
    forgetMediaDB()
    // The last piece now decodes to 2 bytes where chunkLength gives 3, so the read fails instead
    // of building a short file.
    iosHost((m) => (m.op === "draftFileInfo" ? { size, name: "a", mime: "" } : m.offset === 0 ? full : Buffer.alloc(2).toString("base64")))
    await expect(readDraftMedia("k1")).rejects.toThrow(DAMAGED_READ)
  })

  test("a file the host does not hold reads as nothing", async () => {
    iosHost(() => null)
    expect(await readDraftMedia("gone")).toBeUndefined()
  })
})
