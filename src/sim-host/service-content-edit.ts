/** The simulated service's side of editing the user's own listings, posts and groups. */
import type { SimData } from "./service-data"
import { fullPost } from "./service-feed"
import type { SimListing } from "./service-market"

type Payload = Record<string, unknown>

export interface ContentEditHooks {
  readonly data: SimData
  /**
   * Changed in place: a save writes the new record into this very array, so whoever else holds it
   * sees the edit.
   */
  readonly listings: SimListing[]
  /** The reply through `vorlenEditReply`, a moment later. */
  readonly reply: (body: Payload) => void
  readonly pushSnapshot: () => void
}

const PICTURES = ["cover", "park", "city", "snow"]
/**
 * Conditions chosen in the form, by listing id. The map belongs to the module, so all instances
 * share it; a listing without an entry loads as "used".
 */
const CONDITIONS = new Map<string, "new" | "used">()

/** The category tree: every root with its leaves, numbered in order. */
function categoryTree(listings: readonly SimListing[]): Array<{ id: number; name: string; children: Array<{ id: number; name: string }> }> {
  // Map and Set keep insertion order, so the numbering follows the first appearance of each root
  // and leaf in the listings.
  const roots = new Map<string, Set<string>>()
  for (const l of listings) roots.set(l.root, (roots.get(l.root) ?? new Set()).add(l.leaf))
  let next = 1
  // One counter serves roots and leaves, and a root's number is multiplied by 100. A first root
  // with two leaves gets 100 and its leaves 2 and 3; the next root gets 400 and its leaves start
  // at 5. The ids hold only while roots and leaves keep their order.
  return [...roots].map(([name, leaves]) => ({ id: next++ * 100, name, children: [...leaves].map((leaf) => ({ id: next++, name: leaf })) }))
}

export class ContentEditService {
  private pictureTurn = 0
  constructor(private readonly hooks: ContentEditHooks) {}

  /**
   * Rebuilds the tree to find the id, which matches the tree in the reply because both come from
   * the same listings.
   */
  private leafId(listing: SimListing): number | undefined {
    for (const root of categoryTree(this.hooks.listings)) {
      // The root is matched first, since two roots may have leaves of the same name.
      if (root.name !== listing.root) continue
      return root.children.find((c) => c.name === listing.leaf)?.id
    }
    return undefined
  }

  /**
   * Answers once, with the request number echoed so the page can pair the reply. A kind other than
   * "listing" or "group" is taken as a post.
   */
  load({ kind, id, request }: Payload): void {
    const { data, listings, reply } = this.hooks
    if (kind === "listing") {
      // Ownership is part of the search, so someone else's listing gets the same answer as an
      // unknown id.
      const listing = listings.find((l) => l.id === id && l.own)
      if (!listing) return reply({ request, phase: "load", error: "Объявление не найдено" })
      return reply({
        request, phase: "load", listingCategories: categoryTree(listings),
        model: {
          title: listing.title, description: listing.description, price: listing.price, priceNegotiable: false, categoryId: this.leafId(listing),
          category: `${listing.root} · ${listing.leaf}`, condition: CONDITIONS.get(listing.id) ?? "used", deliveryRadiusKm: 0, shippingAvailable: false,
        },
      })
    }
    if (kind === "group") {
      const channel = data.feed.channels.find((c) => c.id === id)
      if (!channel) return reply({ request, phase: "load", error: "Группа не найдена" })
      return reply({ request, phase: "load", model: { name: channel.title, description: channel.description, visibility: "open", postPolicy: "open", coverUrl: channel.cover, avatarUrl: "" } })
    }
    const post = data.feed.posts.find((p) => p.id === id && p.own)
    if (!post) return reply({ request, phase: "load", error: "Публикация не найдена" })
    // The blocks come from the full form of the post; the other fields are read from the feed's
    // record.
    const full = fullPost(post)
    return reply({
      request, phase: "load",
      model: { title: post.title, body: post.body, coverUrl: post.cover ?? "", coverSource: post.coverSource ?? "", group: post.group, visibility: "public", comments: post.comments, interests: post.interests ?? [], categories: post.categories ?? [], blocks: full.blocks },
    })
  }

  /** The phone's picker, simulated: each choice takes the next of the service's pictures. */
  chooseImage({ request, field }: Payload): void {
    // The turn counts up over all requests and wraps by the remainder: cover, park, city, snow,
    // then cover again.
    const name = PICTURES[this.pictureTurn++ % PICTURES.length]!
    this.hooks.reply({ request, phase: "image", field, url: `https://tavela.example/uploads/${name}.jpg` })
  }

  /**
   * A partial update: a field that is missing or of the wrong type keeps its old value, except the
   * cover, where any value other than undefined counts as a change.
   */
  save({ kind, id, request, fields }: Payload): void {
    const { data, listings, reply, pushSnapshot } = this.hooks
    // Fields that are no object become an empty change, so the checks below need no null test.
    const changed = (typeof fields === "object" && fields !== null ? fields : {}) as Payload
    if (kind === "listing") {
      // The index is needed, not just the record, because the listing is replaced in the array. It
      // keeps its place, root and leaf, so category ids stay the same after a save.
      const at = listings.findIndex((l) => l.id === id && l.own)
      if (at < 0) return reply({ request, phase: "saved", error: "Объявление не найдено" })
      const old = listings[at]!
      if (changed.condition === "new" || changed.condition === "used") CONDITIONS.set(old.id, changed.condition)
      listings[at] = {
        ...old,
        title: typeof changed.title === "string" ? changed.title : old.title,
        price: typeof changed.price === "number" ? changed.price : old.price,
        description: typeof changed.description === "string" ? changed.description : old.description,
      }
      return reply({ request, phase: "saved", notice: "Объявление сохранено", listing: changed })
    }
    if (kind === "group") {
      const channel = data.feed.channels.find((c) => c.id === id)
      if (!channel) return reply({ request, phase: "saved", error: "Группа не найдена" })
      if (typeof changed.name === "string") channel.title = changed.name
      if (typeof changed.description === "string") channel.description = changed.description
      // Three cases: undefined leaves the cover alone, a string replaces it, and null or anything
      // else empties it.
      if (changed.coverUrl !== undefined) channel.cover = typeof changed.coverUrl === "string" ? changed.coverUrl : ""
      pushSnapshot()
      return reply({ request, phase: "saved", notice: "Группа сохранена" })
    }
    const post = data.feed.posts.find((p) => p.id === id && p.own)
    if (!post) return reply({ request, phase: "saved", error: "Публикация не найдена" })
    if (typeof changed.title === "string") post.title = changed.title
    // The save uses other names than the loaded model: text for body, allowComments for comments,
    // sections for blocks.
    if (typeof changed.text === "string") post.body = changed.text
    if (typeof changed.allowComments === "boolean") post.comments = changed.allowComments
    if (changed.coverUrl !== undefined) post.cover = typeof changed.coverUrl === "string" ? changed.coverUrl : ""
    if (Array.isArray(changed.interests)) post.interests = changed.interests.map(String)
    // Replaces the whole list of blocks. Each section is copied one level deep, so nested values
    // are still shared with the payload.
    if (Array.isArray(changed.sections)) post.blocks = changed.sections.map((s) => ({ ...(s as Payload) }))
    // Built after the assignments, so the reply shows the post as it now stands.
    return reply({ request, phase: "saved", post: fullPost(post) })
  }
}
