/** The simulated service's channels and posts, and the feed's paging as the host keeps it. */
import { categoryFields, inChosenCategories, withCategories } from "./service-chips"
import { decoratePosts } from "./service-posts"

export interface SimChannel {
  id: string
  title: string
  description: string
  cover: string
}

/**
 * Posts are changed in place as the service runs. `group` is absent for a post outside the
 * channels, while `groupName` is then an empty string.
 */
export interface SimPost {
  id: string
  title: string
  body: string
  author: string
  group?: string
  groupName: string
  date: string
  liked: boolean
  likesCount: number
  commentsCount: number
  sharesCount: number
  comments: boolean
  own: boolean
  authorId: string
  canDelete: boolean
  blocks?: Array<Record<string, unknown>>
  cover?: string
  coverSource?: string
  coverFromVideo?: boolean
  sharedFromId?: string
  sharedFrom?: Record<string, unknown>
  listing?: Record<string, unknown>
  listingId?: string
  listingRemoved?: boolean
  categories?: ReadonlyArray<{ id: string; label: string; icon: string }>
  interests?: readonly string[]
}

/**
 * `posts` holds the complete list in display order, newest publication first; `loaded` sets how
 * much of it a snapshot shows. `comments` is keyed by post id.
 */
export interface SimFeed {
  channels: SimChannel[]
  posts: SimPost[]
  /** Each post's comments, oldest first. */
  comments: Record<string, Array<{ id: string; author: string; text: string }>>
  /** How many posts the feed has loaded so far. */
  loaded: number
  loading: boolean
}

export const FEED_PAGE = 20

const topics = [
  ["Субботник во дворе", "<p>В субботу в <b>11:00</b> убираем двор. Перчатки и мешки выдаём у подъезда.</p>"],
  ["Новая площадка", "<p>У школы открыли площадку: <i>турники</i>, брусья и покрытие для бега.</p>"],
  ["Потерялся кот", "<p>Серый, с белым пятном на груди. Видели — напишите, пожалуйста.</p>"],
  ["Ярмарка выходного дня", "<p>Фермерские продукты и выпечка на площади каждую субботу.</p>"],
  ["", "<p>Кто знает хорошего мастера по ремонту велосипедов рядом?</p>"],
] as const

export function initialFeed(): SimFeed {
  const channels: SimChannel[] = [
    { id: "ch-1", title: "Двор на Лесной", description: "<p>Новости и дела <b>нашего</b> двора</p>", cover: "" },
    { id: "ch-2", title: "Парк & пруд", description: "<p>Прогулки, пробежки и пикники</p>", cover: "" },
  ]
  const authors = ["Анна Соколова", "Илья Морозов", "Мария Лебедева"]
  const posts: SimPost[] = Array.from({ length: 45 }, (_, i) => {
    // The five topics repeat, and the fifth has no title, so posts 5, 10, 15 and so on test the
    // display of an untitled post.
    const [title, body] = topics[i % topics.length]!
    // Every third post belongs to no channel; the others go by parity, so i = 0 lands in the first
    // channel, 1 in the second, 2 in none and 3 in the second again.
    const channel = i % 3 === 2 ? undefined : channels[i % 2]!
    // All values follow from `i`, so each run gives the same feed. The day goes from 28 for i = 0
    // down to 1 for i = 27 and then starts over, which means array order, not the date, is the
    // feed's order. `own`, `canDelete` and `authorId` use the same test, i % 10 === 0, and must
    // change together.
    return {
      id: `post-${i + 1}`,
      title: title ? `${title} · ${i + 1}` : "",
      body,
      author: authors[i % authors.length]!,
      ...(channel ? { group: channel.id } : {}),
      groupName: channel?.title ?? "",
      date: `2025-11-${String(28 - (i % 28)).padStart(2, "0")}T${String(8 + (i % 12)).padStart(2, "0")}:15:00+03:00`,
      liked: i % 4 === 0,
      likesCount: (i * 7) % 13,
      commentsCount: i % 5,
      sharesCount: i % 3,
      comments: i % 6 !== 5,
      own: i % 10 === 0,
      authorId: i % 10 === 0 ? "u-sim-1" : `p-${101 + (i % 3)}`,
      canDelete: i % 10 === 0,
    }
  })
  // This comes before the comments are made, since the loop below reads ids and counts as they
  // stand after it.
  decoratePosts(posts)
  const comments: SimFeed["comments"] = {}
  for (const p of posts) {
    // A count of 4 yields 12 comments, enough for some posts to have a long list. Ids such as
    // "post-5-c1" stay unique across posts.
    comments[p.id] = Array.from({ length: p.commentsCount * 3 }, (_, k) => ({ id: `${p.id}-c${k + 1}`, author: authors[k % authors.length]!, text: `Комментарий ${k + 1}` }))
    // The count is then set from the list, so the number on the post and the comments behind it
    // agree from the start.
    p.commentsCount = comments[p.id]!.length
  }
  return { channels, posts, comments, loaded: FEED_PAGE, loading: false }
}

/** The posts of the chosen categories, each with its categories. */
function categoryFeed(feed: SimFeed): SimPost[] {
  return feed.posts.filter((p) => inChosenCategories(feed, p)).map(withCategories)
}

/** The feed's fields of the snapshot. */
export function feedFields(feed: SimFeed): Record<string, unknown> {
  // Categories are applied before the cut, so `loaded` counts posts within the chosen categories
  // and not in the whole feed.
  const listed = categoryFeed(feed)
  // With 20 of 45 posts loaded there is more and the cursor reads "page-2". Once everything listed
  // is loaded the cursor is empty, and both fields say the same thing.
  const hasMore = feed.loaded < listed.length
  return {
    channels: feed.channels,
    posts: listed.slice(0, feed.loaded),
    feedCursor: hasMore ? `page-${feed.loaded / FEED_PAGE + 1}` : "",
    feedHasMore: hasMore,
    feedLoading: feed.loading,
    ...categoryFields(feed),
  }
}

/** A post's full record: its summary with every kind of block, as a detail reply carries it. */
export function fullPost(post: SimPost): Record<string, unknown> {
  // A post with blocks of its own keeps them. Either way the result is a shallow copy, and the
  // generated blocks are not stored on the post.
  if (post.blocks) return { ...post }
  // The number comes from the digits of the id: "post-12" gives 12. An id without digits would
  // give 0, so 1 is used instead.
  const n = Number(post.id.replace(/\D/g, "")) || 1
  return {
    ...post,
    blocks: [
      { type: "text", content: `<p>Подробности на сайте https://example.org/news/${n}.</p>` },
      { type: "divider" },
      { type: "text", content: "<p>Источник: совет дома</p>" },
      { type: "video", content: "https://youtu.be/dQw4w9WgXcQ", width: 16, height: 9 },
    ],
  }
}
