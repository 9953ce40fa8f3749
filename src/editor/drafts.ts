import { snapshot } from "../bridge"
import { toast } from "../shell"
import { channelIndex, liveChannels } from "../channels/live-tables"
import { plain } from "./plain"
import { editorFiles, editorState, isBlockType, type EditorRecord } from "./editor-record"
import { isEditorView } from "./editor-session"
import { hasIOSMarker, postMedia } from "./ios-media"

export const DRAFT_PREFIX = "vorlen-post-draft:v1:"

/** The live editor's own state: the record whose files are being read back, and the opening number. */
export const drafts: { restoring: EditorRecord | undefined; open: number } = { restoring: undefined, open: 0 }

let queue: Promise<unknown> = Promise.resolve()

/** iOS draft operations run one after another; a failure does not stop the ones behind it. */
function enqueue<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run)
  queue = next.catch(() => undefined)
  return next
}

export const draftQueueIdle = (): Promise<unknown> => queue

const storage = (): Storage | undefined => {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

const userId = (): string | undefined => snapshot().userId || undefined

const isEmpty = (e: EditorRecord): boolean =>
  plain(e.title) === "" && plain(e.subtitle) === "" && e.blocks.length === 0 && editorFiles(e).length === 0

export function draftText(e: EditorRecord): string {
  const channelId = liveChannels.get(e.channel)?.id ?? ""
  return JSON.stringify({ ...e, add: false, error: "", channelId })
}

/** Keeps what the user composed, whole, on every change; an empty editor never overwrites a draft. */
export function savePostDraft(): void {
  const user = userId()
  const e = editorState.editor
  if (!user || !isEditorView() || !e || e === drafts.restoring || isEmpty(e)) return
  const value = draftText(e)
  const failed = (): void => toast("Не удалось сохранить черновик на устройстве")
  if (hasIOSMarker()) {
    void enqueue(async () => {
      if (userId() !== user) return
      await postMedia({ op: "draftWrite", value })
    }).catch(failed)
    return
  }
  try {
    const store = storage()
    if (!store) throw new Error("no storage")
    store.setItem(DRAFT_PREFIX + user, value)
  } catch {
    failed()
  }
}

/** Runs only after a successful publication. */
export function clearPostDraft(): void {
  const user = userId()
  if (!user) return
  if (hasIOSMarker()) {
    void enqueue(async () => {
      if (userId() !== user) return
      await postMedia({ op: "draftClear" })
    }).catch(() => toast("Не удалось очистить черновик на устройстве"))
    return
  }
  try {
    storage()?.removeItem(DRAFT_PREFIX + user)
  } catch {
    // a draft that cannot be removed is found again later: nothing is lost
  }
}

/** The stored draft text of the user, or undefined. */
export async function readStoredDraft(user: string): Promise<string | undefined> {
  if (hasIOSMarker()) {
    const reply = await enqueue(() => postMedia({ op: "draftRead" }))
    return typeof reply === "string" && reply !== "" ? reply : undefined
  }
  return storage()?.getItem(DRAFT_PREFIX + user) ?? undefined
}

const DAMAGED = "Черновик повреждён"
const str = (v: unknown, fallback = ""): string => (typeof v === "string" ? v : fallback)

/** The editor record a stored draft describes; fails with "Черновик повреждён" when it cannot be one. */
export function parseDraft(text: string): EditorRecord {
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    throw new Error(DAMAGED)
  }
  if (typeof raw !== "object" || raw === null) throw new Error(DAMAGED)
  const d = raw as Record<string, unknown>
  if (!Array.isArray(d.blocks) || !Array.isArray(d.interests)) throw new Error(DAMAGED)
  const blocks = d.blocks.filter((b): b is Record<string, unknown> => typeof b === "object" && b !== null && isBlockType((b as { type?: unknown }).type))
  const at = channelIndex.get(str(d.channelId))
  return {
    title: str(d.title),
    subtitle: str(d.subtitle),
    cover: str(d.cover),
    interests: d.interests.filter((n): n is number => Number.isInteger(n)),
    comments: d.comments !== false,
    place: d.place === "channel" ? "channel" : "profile",
    channel: at !== undefined && liveChannels.has(at) ? at : -1,
    visibility: d.visibility === "friends" ? "friends" : "public",
    blocks: blocks.map((b) => ({
      type: b.type as EditorRecord["blocks"][number]["type"],
      ...(typeof b.html === "string" ? { html: b.html } : {}),
      ...(typeof b.file === "string" && b.file !== "" ? { file: b.file } : {}),
      ...(typeof b.link === "string" ? { link: b.link } : {}),
      ...(typeof b.caption === "string" ? { caption: b.caption } : {}),
      ...(b.align === 0 || b.align === 1 || b.align === 2 ? { align: b.align } : {}),
    })),
    add: false,
    error: "",
  }
}
