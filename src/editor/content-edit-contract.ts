import * as v from "valibot"
import { field, hostObject, jsonText, list, record, requestNumber, text } from "../schemas"

/** Editing what the user already published: a listing, a post or a group, through the host. */

export const editKinds = ["listing", "post", "group"] as const
export type EditKind = (typeof editKinds)[number]

export const pictureFields = ["coverUrl", "avatarUrl"] as const
export type PictureField = (typeof pictureFields)[number]

/** Ids keep the host's own type: a number goes back as a number. */
const anyId = v.union([v.string(), v.pipe(v.number(), v.finite())])

export const editLoadPayload = v.object({ kind: v.picklist(editKinds), id: v.string(), request: requestNumber })

export const editChooseImagePayload = v.object({ request: requestNumber, field: v.picklist(pictureFields) })

/** Only what changed (listings), or the whole form (posts and groups); a removed picture is null. */
export const editSavePayload = v.object({
  id: v.string(),
  kind: v.picklist(editKinds),
  request: requestNumber,
  fields: v.record(v.string(), v.unknown()),
})

export const editCategoryRecord = record({ id: anyId, icon: text(""), label: text("") })
export type EditCategory = v.InferOutput<typeof editCategoryRecord>

export const listingCategoryRoot = record({
  id: anyId,
  name: text(""),
  children: field(list(record({ id: anyId, name: text("") })), []),
})
export type ListingCategoryRoot = v.InferOutput<typeof listingCategoryRoot>

/** One reply of an edit, by `phase`; anything else in it is ignored. */
export const editReply = jsonText(
  record({
    request: requestNumber,
    phase: text(""),
    error: text(""),
    model: field(hostObject, undefined),
    listingCategories: field(list(listingCategoryRoot), []),
    categories: field(list(editCategoryRecord), []),
    field: text(""),
    url: text(""),
    notice: text(""),
    listing: field(hostObject, undefined),
    post: field(hostObject, undefined),
  }),
)
export type EditReply = v.InferOutput<typeof editReply>

declare module "../schemas/messages" {
  interface HostCallbacks {
    vorlenEditReply: typeof editReply
  }
  interface BridgeActions {
    editLoad: typeof editLoadPayload
    editChooseImage: typeof editChooseImagePayload
    editSave: typeof editSavePayload
  }
}
