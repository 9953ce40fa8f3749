import * as v from "valibot"
import { count, jsonText, record, requestNumber, text } from "../schemas"

/** The editor's messages with the host: publishing a post, the upload reports and the media channels. */

/** One section of a post to publish; `localFile` names a staged file (staged publishing only). */
export const postSection = v.object({
  type: v.picklist(["text", "image", "video", "audio", "divider"]),
  order: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
  content: v.string(),
  align: v.optional(v.picklist([1, 2])),
  localFile: v.optional(v.string()),
})

/** The post as the user composed it; rich texts are sanitized, categories are labels in pick order. */
export const postPayload = v.object({
  title: v.string(),
  text: v.string(),
  visibility: v.picklist(["public", "friends"]),
  allowComments: v.boolean(),
  categories: v.array(v.string()),
  sections: v.array(postSection),
  /** Staged publishing only: the chosen cover's staged file, or "" for the automatic cover. */
  localCover: v.optional(v.string()),
  groupPlacement: v.optional(v.object({ groupId: v.string(), mode: v.literal("move") })),
})

export type PostPayload = v.InferInput<typeof postPayload>
export type PostSection = v.InferInput<typeof postSection>

/** Publishes the staged files with the post; progress comes back through vorlenPostUpload with `request`. */
export const publishWithMediaPayload = v.object({ request: requestNumber, post: postPayload })

/** How a staged upload goes: "error" ends it, "save" means the files are up, anything else is progress. */
export const postUploadReport = jsonText(
  record({
    request: requestNumber,
    phase: text(""),
    percent: count(),
    error: text(""),
  }),
)

/** A message of the iOS media channel (`vorlenMedia`) or of the Android staging call (`stagePostMedia`). */
export type MediaMessage =
  | { readonly op: "draftFileStart" | "start"; readonly id: string; readonly mime: string; readonly size: number; readonly name: string }
  | { readonly op: "draftFileChunk" | "chunk"; readonly id: string; readonly offset: number; readonly data: string }
  | { readonly op: "draftFileRemove" | "draftFileInfo"; readonly id: string }
  | { readonly op: "draftFileRead"; readonly id: string; readonly offset: number }
  | { readonly op: "draftWrite"; readonly value: string }
  | { readonly op: "draftRead" | "draftClear" | "cancel" }
  | { readonly op: "publish"; readonly post: PostPayload; readonly request: number }

/** What the iOS host answers to "draftFileInfo" about a file it holds. */
export const draftFileInfo = v.object({
  size: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
  name: v.optional(v.string(), "attachment"),
  mime: v.optional(v.string(), ""),
})

declare module "../schemas/messages" {
  interface HostCallbacks {
    vorlenPostUpload: typeof postUploadReport
  }
  interface BridgeActions {
    publish: typeof postPayload
    publishWithMedia: typeof publishWithMediaPayload
  }
}
