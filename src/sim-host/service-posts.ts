/** The simulated service's showcase posts: every kind of block a live post can carry, and its media answers. */
import type { SimFeed, SimPost } from "./service-feed"

// the service's own uploads; outside the real service they do not load, and the cards show their frames
const upload = (name: string): string => `https://tavela.example/uploads/sim/${name}.webp`
const photo = (name: string, align = "left") => ({ type: "image", image: upload(`${name}-small`), imageSource: upload(name), align })

/** What a showcase post adds to an ordinary summary. */
export type PostExtras = Partial<Pick<SimPost, "blocks" | "cover" | "coverSource" | "coverFromVideo" | "sharedFromId" | "sharedFrom" | "listing" | "listingId" | "listingRemoved" | "categories" | "interests">>

/** Extras by position in the feed: the first page shows each kind at least once. */
const showcase: readonly PostExtras[] = [
  {
    categories: [{ id: "cat-yard", label: "Двор", icon: "🏡" }],
    blocks: [
      { type: "text", content: "<p>Видео: https://youtu.be/dQw4w9WgXcQ</p>" },
      { type: "video", content: "https://youtu.be/dQw4w9WgXcQ", width: 16, height: 9 },
      { type: "text", content: "<p>Запись праздника двора, смотрите на сайте видеоплатформы.</p>" },
    ],
  },
  {
    cover: upload("stream-frame-small"),
    coverSource: "https://tavela.example/_video_posters/sim/stream-frame.jpg",
    blocks: [
      { type: "video", content: "", playable: true, width: 16, height: 9 },
      { type: "text", content: "<p>Второй ролик ещё обрабатывается сервисом.</p>" },
      { type: "video", content: "", processing: true },
    ],
  },
  {
    blocks: [
      { type: "text", content: "<p>Запись собрания жильцов.</p>" },
      { type: "audio", content: "", audioAssetId: "audio-sim-1" },
      { type: "audio", content: "https://tavela.example/uploads/sim/meeting.mp3" },
    ],
  },
  {
    cover: upload("yard-1-small"),
    coverSource: upload("yard-1"),
    blocks: [
      // the first photo is the cover: the card shows it once
      ...["yard-1", "yard-2", "yard-3", "yard-4", "yard-5", "yard-6", "yard-7"].map((name) => photo(name)),
      { type: "divider" },
      photo("bench", "right"),
      { type: "text", content: "<p>Новые скамейки у подъезда.</p>" },
      photo("fountain", "center"),
    ],
  },
  { listing: { id: "listing-sim-7", title: "Велосипед городской", description: "Почти новый, с корзиной", price: 12500, cover: upload("bike-small"), coverSource: upload("bike") } },
  { listingId: "listing-sim-8", listingRemoved: true },
]

/** The showcase starts after the first post, which keeps the ordinary details. */
const FIRST_SHOWCASE = 1
/** The post at this position reposts this one. */
const REPOST_AT = 7
const REPOSTED = 9

/** Gives the first posts of the feed the showcase's blocks, listings and a repost. */
export function decoratePosts(posts: SimPost[]): void {
  showcase.forEach((extras, i) => {
    const post = posts[FIRST_SHOWCASE + i]
    if (!post) return
    Object.assign(post, extras)
    if (extras.listing || extras.listingRemoved) Object.assign(post, { title: "", body: "Объявление с маркетплейса" })
  })
  const repost = posts[REPOST_AT]
  const source = posts[REPOSTED]
  if (repost && source) {
    repost.sharedFromId = source.id
    repost.sharedFrom = { id: source.id, author: source.author, title: source.title, body: source.body, cover: "", coverSource: "", blocks: [] }
  }
}

const mediaTexts = {
  postPhoto: "Просмотр фото публикации",
  postVideo: "Воспроизведение видео публикации",
  postAudio: "Воспроизведение аудиозаписи публикации",
} as const

/** The host shows the media itself; the simulation says what it would show. */
export function mediaNotice(feed: SimFeed, action: keyof typeof mediaTexts, payload: Record<string, unknown>): string {
  const post = feed.posts.find((p) => p.id === payload.id)
  if (!post) return "Публикация недоступна"
  const what = action === "postPhoto" && payload.block === -1 ? "Просмотр обложки публикации" : mediaTexts[action]
  return `${what} «${post.title || "Публикация"}»`
}
