import * as v from "valibot"

/** The chosen feed categories, by id in the order chosen; the host filters the feed and echoes them in `feedCategories`. */
export const feedCategoriesPayload = v.object({ ids: v.array(v.string()) })

declare module "../schemas/messages" {
  interface BridgeActions {
    feedCategories: typeof feedCategoriesPayload
  }
}
