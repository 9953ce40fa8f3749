import { hostId, record, text } from "../schemas"

/** One cell of a photo or video grid: its post, its preview, and the key the host's viewer opens it by. */
export const galleryCellRecord = record({
  post: hostId,
  /** Passes the post picture check where it is drawn; empty draws a placeholder. */
  thumb: text(""),
  key: hostId,
})
