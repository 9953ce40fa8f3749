import type { LiveMessage } from "./messages-contract"
import type { SharedPosts } from "./routes"

/** At most this many private thumbnails asked for and not delivered. */
export const THUMB_SLOTS = 4
/** Post details loading at once, the channels section's own included. */
export const POST_SLOTS = 6
/** Previews are prepared for the last messages on screen. */
export const PREVIEW_WINDOW = 24
/** A request the host never answers frees its slot after this long; its answer still counts later. */
export const SLOT_EXPIRY_MS = 30_000

/** What the previews need of the shared posts: the channels section's known posts and detail requests. */
export interface PostDetailsPort {
  isKnown(postId: string): boolean
  /** The post has a detail request of its own (loading, failed or answered). */
  hasRequest(postId: string): boolean
  /** Detail requests loading now, the section's own included. */
  loading(): number
  request(postId: string): void
}

/** The demo's shared posts: none known, none asked for. */
export const noSharedPosts: SharedPosts = {
  isKnown: () => false,
  hasRequest: () => false,
  loading: () => 0,
  request: () => undefined,
  view: () => ({ loading: false, failed: false }),
  markViewed: () => undefined,
}

/** Expanded shared posts, delivered thumbnails and the thumbnails asked for, for the page's life. */
export class ChatPreviews {
  readonly expanded = new Set<string>()
  readonly thumbnails = new Map<string, string>()
  /** Message id → when its thumbnail was asked for; gone once delivered. */
  readonly requested = new Map<string, number>()

  /** Requested, not delivered and not yet expired: these hold a slot. */
  outstanding(now: number): number {
    let count = 0
    for (const at of this.requested.values()) if (now - at < SLOT_EXPIRY_MS) count += 1
    return count
  }

  /** When the next outstanding request frees its slot, if any does. */
  nextExpiry(now: number): number | undefined {
    let next: number | undefined
    for (const at of this.requested.values()) {
      const end = at + SLOT_EXPIRY_MS
      if (end > now && (next === undefined || end < next)) next = end
    }
    return next
  }

  /**
   * `prepareChatPreviews` over the visible messages: missing shared posts within the free post slots,
   * then private thumbnails within the free thumbnail slots. A request that expired unanswered is not
   * sent again; it only stops holding its slot.
   */
  prepare(visible: readonly LiveMessage[], posts: PostDetailsPort, askThumb: (id: string) => void, now: number): void {
    const last = visible.slice(-PREVIEW_WINDOW)
    const freePosts = Math.max(0, POST_SLOTS - posts.loading())
    const picked = new Set<string>()
    for (const message of last) {
      if (picked.size >= freePosts) break
      const post = message.post
      if (post === undefined || picked.has(post) || posts.isKnown(post) || posts.hasRequest(post)) continue
      picked.add(post)
      posts.request(post)
    }
    let freeThumbs = Math.max(0, THUMB_SLOTS - this.outstanding(now))
    for (const message of last) {
      if (freeThumbs <= 0) break
      const id = message.id
      if (!message.privatePhoto || id === undefined || this.thumbnails.has(id) || this.requested.has(id)) continue
      // recorded first: a request that could not be sent holds no slot
      this.requested.set(id, now)
      try {
        askThumb(id)
      } catch (error) {
        this.requested.delete(id)
        console.error("thumbnail request not sent", error)
        return
      }
      freeThumbs -= 1
    }
  }

  /** `vorlenChatThumbnails`: true when any address is new. */
  deliver(addresses: Readonly<Record<string, string>>): boolean {
    let changed = false
    for (const [id, address] of Object.entries(addresses)) {
      if (this.thumbnails.get(id) === address) continue
      this.thumbnails.set(id, address)
      this.requested.delete(id)
      changed = true
    }
    return changed
  }
}
