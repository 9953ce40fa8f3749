/** The simulated service's profile sections: the user's materials, channels, friends, products and others' public pages. */
import type { SimData } from "./service-data"
import type { SimPost } from "./service-feed"
import type { SimListing } from "./service-market"

/**
 * Number of own posts each further request adds to the materials list.
 */
export const MATERIALS_PAGE = 5

type Payload = Record<string, unknown>

export interface ProfileServiceHooks {
  readonly data: SimData
  readonly listings: readonly SimListing[]
  readonly reply: (entry: string, body: Record<string, unknown>) => void
}

/**
 * Reads how many posts the page already holds: "materials-10" gives 10. A missing or malformed
 * cursor gives 0, which starts again from the first page.
 */
const pageEnd = (cursor: unknown): number => {
  const match = typeof cursor === "string" ? /^materials-(\d+)$/.exec(cursor) : null
  return match ? Number(match[1]) : 0
}

/** Every second post has a photo cell, every third a video cell; previews are left to placeholders. */
const cellsOf = (list: readonly SimPost[]) => ({
  photos: list.filter((_, i) => i % 2 === 0).map((p) => ({ post: p.id, thumb: "", key: `photo-${p.id}` })),
  videos: list.filter((_, i) => i % 3 === 1).map((p) => ({ post: p.id, thumb: "", key: `video-${p.id}` })),
})

/**
 * `section` builds every reply from the shared data, while blocking and removals live on this
 * instance and last as long as it does.
 */
export class ProfileService {
  /** People the user blocked; friends that were removed are gone from `friends` for good. */
  readonly blocked: Array<{ id: string; name: string }> = [{ id: "p-190", name: "Навязчивый сосед" }]
  /**
   * Removed ids are filtered out when the friends list is built; `data.friends` itself is not
   * changed.
   */
  readonly removed = new Set<string>()

  constructor(private readonly hooks: ProfileServiceHooks) {}

  /** A section reply as the host sends it; "ошибка" in a person's id fails, so the failure can be seen. */
  section(payload: Payload): Record<string, unknown> {
    const { section, request } = payload
    const { data } = this.hooks
    switch (section) {
      case "materials": {
        const own = data.feed.posts.filter((p) => p.own)
        // With 12 own posts, successive requests end at 5, 10 and 12. The cap also keeps an
        // oversized cursor within the list.
        const end = Math.min(own.length, pageEnd(payload.cursor) + MATERIALS_PAGE)
        const posts = own.slice(0, end)
        // Posts run from the start up to `end`, so the page replaces its list instead of
        // appending. The cursor is left out once everything is included, and that absence marks
        // the last page.
        return { section, request, posts, ...cellsOf(posts), ...(end < own.length ? { cursor: `materials-${end}` } : {}) }
      }
      case "channels": {
        // The first channel in the feed counts as owned and the next two as joined; an empty feed
        // gives two empty lists.
        const [first, ...rest] = data.feed.channels
        return { section, request, owned: first ? [first] : [], joined: rest.slice(0, 2) }
      }
      case "friends": {
        // Changes come first so that this same reply already shows their result. Unblocking an
        // unknown id does nothing, since `findIndex` gives -1 and `splice` would otherwise drop
        // the last entry.
        if (typeof payload.remove === "string") this.removed.add(payload.remove)
        if (typeof payload.unblock === "string") {
          const at = this.blocked.findIndex((p) => p.id === payload.unblock)
          if (at >= 0) this.blocked.splice(at, 1)
        }
        // `mutual` follows the position after filtering: the first two are mutual, the third is
        // not, and so on. Removing someone can therefore flip it for those after them.
        const friends = data.friends
          .filter((p) => !this.removed.has(p.id))
          .map((p, i) => ({ id: p.id, name: p.name, avatar: p.avatar ?? "", mutual: i % 3 !== 2 }))
        return { section, request, friends, blocked: this.blocked }
      }
      case "products": {
        const listings = this.hooks.listings.filter((l) => l.own)
          .map((l) => ({ id: l.id, title: l.title, price: l.price, status: l.status, images: [`/uploads/${l.picture}.webp`] }))
        return { section, request, listings }
      }
      case "person": {
        // A non-string id becomes an empty string, so the error reply still carries a string id.
        const id = typeof payload.id === "string" ? payload.id : ""
        const person = data.friends.find((p) => p.id === id)
        if (!person) return { section, request, id, error: "Профиль недоступен" }
        return { section, request, id, person: { name: person.name, avatar: person.avatar ?? "", city: "Москва", bio: "Сосед по району.", interests: ["Прогулки", "Книги"] } }
      }
      default:
        return { section, request, error: "Раздел недоступен" }
    }
  }

  readonly actions: Record<string, (payload: Payload) => void> = {
    profile: () => undefined,
    profileSection: (payload) => this.hooks.reply("vorlenProfile", this.section(payload)),
  }
}
