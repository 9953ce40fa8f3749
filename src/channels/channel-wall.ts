/*
 * Fills a channel's contents with a list of posts or a gallery. `drawChannelWall` reads the wall
 * mode and chooses between `drawPostList` and the media grid, while the page calls the list
 * directly for pending and blocked posts. Both paths write their heading and container only when
 * `data-section` differs and then let `drawList` update the rows, so each kind of content needs
 * its own marker value.
 */
import { button, channelState, drawList, html, isStaff, maybeRegion, pill, posts, postStatus, slots, writeRegion, type ListView, type Markup, type PostStatus } from "../shell"
import { cardInput, cardView, galleryCell, type CardInput } from "./feed-results"
import { channelPostsOf, currentMedia, postsWithStatus, repostsOf } from "./channel-model"
import { repostCard } from "./post-card"

const headings: Readonly<Record<PostStatus, string>> = {
  active: "Публикации",
  pending: "Посты на согласование",
  blocked: "Заблокированные посты",
}

function moderation(index: number, section: PostStatus): Markup {
  // The id joins the post and its target status: approving post 12 sends "12-active", rejecting it
  // "12-blocked".
  const id = (status: PostStatus): string => `${index}-${status}`
  if (section === "pending") return html`${button("Одобрить", "moderate", id("active"))}${pill("Отклонить", "moderate", id("blocked"))}`
  if (section === "active") return pill("Заблокировать пост", "moderate", id("blocked"))
  return pill("Разблокировать", "moderate", id("active"))
}

interface WallRow {
  readonly card: CardInput
  /** The section whose moderation controls follow the card, or none. */
  readonly moderate?: PostStatus
  /**
   * Chooses the repost card, which is drawn without moderation controls.
   */
  readonly repost: boolean
}

const wallView: ListView<WallRow> = {
  row: (r) =>
    r.repost
      ? html`<div class="channel-post">${repostCard(r.card.index)}</div>`
      : html`<div class="channel-post">${slots.postCard(r.card.index)}${r.moderate ? html`<div class="moderation">${moderation(r.card.index, r.moderate)}</div>` : ""}</div>`,
  // `repost` needs no comparison because the keys already separate the two kinds: post 7 is "7",
  // its repost "r7".
  same: (a, b) => a.moderate === b.moderate && cardView.same(a.card, b.card),
}

/** The channel's posts of one section, with moderation for staff; the active section ends with its reposts. */
function drawPostList(into: HTMLElement, c: number, section: PostStatus): void {
  const staff = isStaff(c)
  const own = postsWithStatus(c, section)
  // Controls are part of the row's input, so gaining or losing staff rights makes `same` fail and
  // the row is drawn again.
  const rows = own.map((i) => ({ key: String(i), input: { card: cardInput(i), moderate: staff ? section : undefined, repost: false } }))
  if (section === "active") {
    for (const i of repostsOf(c)) {
      const channel = posts[i]?.channel ?? -1
      // A repost disappears with its source channel. A negative index means there is no channel
      // whose state could be read, so the test is skipped.
      if (channel >= 0 && channelState(channel).deleted) continue
      rows.push({ key: `r${i}`, input: { card: cardInput(i), moderate: undefined, repost: true } })
    }
  }
  if (into.dataset.section !== section) {
    into.dataset.section = section
    writeRegion(into, html`<h2>${headings[section]}</h2><div id="channelPostList" class="post-list"></div>`)
  }
  drawList(maybeRegion("channelPostList")!, rows, wallView, { empty: html`<p class="muted-card">Публикаций пока нет</p>` })
}

/**
 * A cell is keyed by its post index and counts as unchanged while that key stays, so redraws leave
 * existing cells alone.
 */
const galleryView: ListView<number> = { row: galleryCell, same: () => true }

/** Active photos or videos of the channel and of what was shared onto its wall, once each. */
function wallMedia(c: number, type: "Фото" | "Видео"): number[] {
  const seen = new Set<number>()
  // `repostsOf` returns a new array, so reversing it in place doesn't touch the stored order. Own
  // posts come first, then reposts from the oldest: own 4 and 9 with reposts 9 and 2 are walked as
  // 4, 9, 2, 9 and give 4, 9, 2 if all qualify.
  for (const i of [...channelPostsOf(c), ...(repostsOf(c).reverse())]) {
    const post = posts[i]
    if (!post || seen.has(i) || postStatus(i) !== "active" || post.type !== type) continue
    if (post.channel >= 0 && channelState(post.channel).deleted) continue
    seen.add(i)
  }
  return [...seen]
}

/** Demo occupant of `channelWall`: the active posts, or a gallery of the channel's photos or videos. */
export function drawChannelWall(c: number): void {
  const into = maybeRegion("channelContents")
  if (!into) return
  const mode = currentMedia(c)
  if (mode === 0) return drawPostList(into, c, "active")
  const type = mode === 1 ? "Фото" : "Видео"
  // Photos and videos get separate markers, "gallery-1" and "gallery-2", so switching between them
  // replaces the heading too.
  const kind = `gallery-${mode}`
  if (into.dataset.section !== kind) {
    into.dataset.section = kind
    writeRegion(into, html`<h2>${`${type} канала`}</h2><div id="channelGallery" class="gallery"></div>`)
  }
  const empty = html`<p class="muted-card">${mode === 1 ? "В канале пока нет фотографий." : "В канале пока нет видео."}</p>`
  drawList(maybeRegion("channelGallery")!, wallMedia(c, type).map((i) => ({ key: String(i), input: i })), galleryView, { empty })
}

export const drawSectionPosts = drawPostList
