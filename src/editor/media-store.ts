import { openDB, type IDBPDatabase } from "idb"
import { newMediaKey } from "./media-key"
import { makeMediaURL, mediaURLs } from "./media-urls"
import { chunkBase64, chunkLength, chunkOffsets, fromBase64 } from "./media-chunks"
import { hasIOSMarker, isLiveIOSDraft, postMedia } from "./ios-media"
import { draftFileInfo } from "./contract"
import * as v from "valibot"

export const MEDIA_DB = "vorlenu-prototype-media"
export const MEDIA_STORE = "files"

/** Files kept in memory: the iOS host's object store may be unusable, and draft files read back are cached. */
export const iosEditorFiles = new Map<string, Blob>()

let opening: Promise<IDBPDatabase> | undefined

/** The page's one connection; a failed opening stays failed for the page's life. */
export function openMediaDB(): Promise<IDBPDatabase> {
  opening ??= openDB(MEDIA_DB, 1, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(MEDIA_STORE)) db.createObjectStore(MEDIA_STORE)
    },
  })
  return opening
}

/** Tests start each case with a fresh connection. */
export function forgetMediaDB(): void {
  opening = undefined
  iosEditorFiles.clear()
}

const fileName = (data: Blob): string => (data instanceof File && data.name !== "" ? data.name : "attachment")

/** Stores the file under a new key, through the iOS host as a draft file where it holds them. */
export async function storePostMedia(data: Blob, options: { draft?: boolean } = {}): Promise<string> {
  const key = newMediaKey()
  if (options.draft === true && isLiveIOSDraft()) {
    try {
      await postMedia({ op: "draftFileStart", id: key, mime: data.type, size: data.size, name: fileName(data) })
      for (const offset of chunkOffsets(data.size)) {
        await postMedia({ op: "draftFileChunk", id: key, offset, data: await chunkBase64(data, offset) })
      }
    } catch (error) {
      await postMedia({ op: "draftFileRemove", id: key }).catch(() => undefined)
      throw error
    }
    iosEditorFiles.set(key, data)
    makeMediaURL(key, data)
    return key
  }
  try {
    const db = await openMediaDB()
    const tx = db.transaction(MEDIA_STORE, "readwrite")
    await Promise.all([tx.store.put(data, key), tx.done])
  } catch (error) {
    if (!hasIOSMarker()) throw error
    iosEditorFiles.set(key, data)
  }
  makeMediaURL(key, data)
  return key
}

/** The stored file of a key, or undefined when the key is not stored. */
export async function readPostMedia(key: string): Promise<Blob | undefined> {
  const kept = iosEditorFiles.get(key)
  if (kept) return kept
  const db = await openMediaDB()
  const found: unknown = await db.get(MEDIA_STORE, key)
  return found instanceof Blob ? found : undefined
}

export const DAMAGED_READ = "Не удалось восстановить вложение"

/** A draft file; on iOS read back from the host piece by piece, every piece checked for its length. */
export async function readDraftMedia(key: string): Promise<Blob | undefined> {
  if (!isLiveIOSDraft()) return readPostMedia(key)
  const kept = iosEditorFiles.get(key)
  if (kept) return kept
  const reply = await postMedia({ op: "draftFileInfo", id: key })
  if (reply === undefined || reply === null || reply === "") return undefined
  const info = v.safeParse(draftFileInfo, typeof reply === "string" ? JSON.parse(reply) : reply)
  if (!info.success) throw new Error(DAMAGED_READ)
  const { size, name, mime } = info.output
  const pieces: Uint8Array[] = []
  for (const offset of chunkOffsets(size)) {
    const text = await postMedia({ op: "draftFileRead", id: key, offset })
    let bytes: Uint8Array
    try {
      bytes = fromBase64(typeof text === "string" ? text : "")
    } catch {
      throw new Error(DAMAGED_READ)
    }
    if (bytes.length !== chunkLength(size, offset)) throw new Error(DAMAGED_READ)
    pieces.push(bytes)
  }
  const file = new File(pieces as BlobPart[], name, { type: mime })
  iosEditorFiles.set(key, file)
  return file
}

/** Gives a stored key its address when it can; never fails. */
export async function restorePostMedia(key: string): Promise<void> {
  if (key === "" || mediaURLs.has(key)) return
  try {
    const db = await openMediaDB()
    const found: unknown = await db.get(MEDIA_STORE, key)
    if (found instanceof Blob) makeMediaURL(key, found)
  } catch {
    // an unreadable store leaves the key without an address: its screen shows the fallback picture
  }
}

/** Restores all keys in parallel; settles when every one has finished. */
export async function restoreAllMedia(keys: readonly string[]): Promise<void> {
  await Promise.all([...new Set(keys)].map(restorePostMedia))
}
