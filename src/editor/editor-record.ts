import { channels, channelState, userRole } from "../shell"

export type BlockType = "text" | "image" | "video" | "audio" | "line"

/** One section of the post being written; a new one holds only its type. */
export interface EditorBlock {
  type: BlockType
  html?: string
  file?: string
  link?: string
  caption?: string
  /** 0 left, 1 centre, 2 right; absent means centre. */
  align?: number
}

export interface EditorRecord {
  title: string
  subtitle: string
  /** A media key, "none" once the user removed the cover, "" for the automatic cover. */
  cover: string
  interests: number[]
  comments: boolean
  place: "channel" | "profile"
  channel: number
  visibility: "public" | "friends"
  blocks: EditorBlock[]
  add: boolean
  error: string
}

export const blockTypes: ReadonlyArray<{ readonly key: BlockType; readonly title: string; readonly hint?: string }> = [
  { key: "text", title: "Текст" },
  { key: "image", title: "Изображение" },
  { key: "video", title: "Видео" },
  { key: "audio", title: "Аудиозапись", hint: "Файл или запись с микрофона" },
  { key: "line", title: "Разделитель" },
]

export const isBlockType = (v: unknown): v is BlockType => blockTypes.some((t) => t.key === v)

export const MAX_INTERESTS = 12
export const MAX_CAPTION = 90

/** The one editor of the page; replaced by every opening. */
export const editorState: { editor: EditorRecord | undefined } = { editor: undefined }

/** Live mode narrows the channels one may publish to (only the host's own); the demo keeps every one. */
export const channelScope: { includes: (index: number) => boolean } = { includes: () => true }

/** Whether the user may publish into the channel. */
export function canPublish(c: number): boolean {
  if (!Number.isInteger(c) || c < 0 || c >= channels.length || !channelScope.includes(c)) return false
  const state = channelState(c)
  if (state.deleted) return false
  const role = userRole(c)
  if (role === "owner" || role === "admin") return true
  return role === "member" && state.policy !== "staff_only"
}

export const publishableChannels = (): number[] => channels.map((_, i) => i).filter(canPublish)

export function freshEditor(target?: number): EditorRecord {
  const inChannel = Number.isInteger(target)
  return {
    title: "",
    subtitle: "",
    cover: "",
    interests: [],
    comments: true,
    place: inChannel ? "channel" : "profile",
    channel: inChannel ? (target as number) : publishableChannels()[0] ?? -1,
    visibility: "public",
    blocks: [],
    add: false,
    error: "",
  }
}

/** The cover the post gets: the chosen one, none after removal, else the first image section's file. */
export function draftCover(editor: EditorRecord): string {
  if (editor.cover === "none") return ""
  if (editor.cover !== "") return editor.cover
  return editor.blocks.find((b) => b.type === "image" && (b.file ?? "") !== "")?.file ?? ""
}

/** Every media key the record refers to, once each. */
export function editorFiles(editor: EditorRecord): string[] {
  const keys = [editor.cover !== "none" ? editor.cover : "", ...editor.blocks.map((b) => b.file ?? "")]
  return [...new Set(keys.filter((k) => k !== ""))]
}

/** The section a rich field key names, or undefined for the title and subtitle. */
export function blockIndexOf(key: string): number | undefined {
  const m = /^block-(\d+)$/.exec(key)
  return m ? Number(m[1]) : undefined
}
