// @vitest-environment happy-dom
import { describe, expect, test } from "vitest"
import * as v from "valibot"
import { posts, record as saved } from "../shell"
import { livePostRecord } from "./contract"
import { categoryById } from "./category-registry"
import { livePosts, postDetails, postIndex, postReferences, rememberPosts } from "./live-tables"

const record = (fields: Record<string, unknown>) => v.parse(livePostRecord, fields)
/**
 * The exclamation marks vanish at run time: an id that was never remembered gives undefined, and
 * the test fails at its next property read.
 */
const rowOf = (id: string) => posts[postIndex.get(id)!]!

// The tables live in their modules and carry over from test to test, so a case that needs a fresh
// row takes an id of its own.
describe("rememberPosts", () => {
  test.each([
    ["a video block", "Видео", { blocks: [{ type: "image" }, { type: "video" }] }],
    ["a cover", "Фото", { cover: "https://media.example.org/c.jpg" }],
    ["a photo block", "Фото", { blocks: [{ type: "text" }, { type: "image" }] }],
    ["text alone", "Текст", { blocks: [{ type: "text", content: "<p>а</p>" }] }],
  ])("a post with %s is of the type %s", (_, type, fields) => {
    // Two cases share the type "Фото"; the length of their fields, 43 and 45 characters, keeps
    // their ids apart.
    const id = `type-${type}-${JSON.stringify(fields).length}`
    rememberPosts([record({ id, ...fields })])
    expect(rowOf(id).type).toBe(type)
  })

  test("the row's info: sanitized texts, category indices once each, the cover unless a photo repeats it", () => {
    rememberPosts([record({
      id: "info-1",
      title: "<b onclick=x()>Т</b>",
      body: "<script>x()</script><p>Подзаголовок</p>",
      cover: "https://media.example.org/c.jpg",
      coverSource: "https://media.example.org/c-full.jpg",
      interests: ["cat-b", "cat-unknown"],
      categories: [{ id: "cat-a", label: "Двор" }, { id: "cat-b", label: "Парк" }],
      blocks: [{ type: "text", content: "<p style=\"position:fixed\">Блок</p>" }, { type: "image", imageSource: "https://media.example.org/other.jpg" }],
      author: "Анна",
      date: "2025-11-07T09:05:00+03:00",
    })])
    const info = rowOf("info-1").info!
    // Interests come first, then the categories they lack: cat-b is named in both and keeps its
    // first place, cat-a follows, and cat-unknown, which has no label, drops out.
    const indices = [categoryById.get("cat-b")!.index, categoryById.get("cat-a")!.index]
    expect(info).toMatchObject({ live: true, title: "<b>Т</b>", subtitle: "<p>Подзаголовок</p>", interests: indices, cover: "https://media.example.org/c.jpg", author: "Анна" })
    expect((info.blocks as Array<{ html: string }>).map((b) => b.html)).toEqual(["<p>Блок</p>", ""])
    // Here the photo's source equals the cover's full-size source, so the row's cover is emptied;
    // in info-1 the two differ and it stays.
    rememberPosts([record({ id: "info-2", cover: "https://media.example.org/c.jpg", coverSource: "https://media.example.org/c-full.jpg", blocks: [{ type: "image", imageSource: "https://media.example.org/c-full.jpg" }] })])
    expect(rowOf("info-2").info!.cover).toBe("")
  })

  test("a summary keeps its like over the cached details, and the fuller categories; a repost's short record is kept", () => {
    // The details must be cached before the summary is entered, since the row is built from both.
    postDetails.set("merge-1", record({ id: "merge-1", likesCount: 9, liked: true, interests: [], categories: [{ id: "cat-c", label: "Лес" }], blocks: [{ type: "text", content: "<p>Весь</p>" }] }))
    rememberPosts([record({ id: "merge-1", likesCount: 2, group: "g-1", interests: ["cat-a"], sharedFromId: "src-1", sharedFrom: { id: "src-1", author: "Олег" } })])
    const info = rowOf("merge-1").info!
    // the full record leaves the channel out: the summary's stays
    expect(rowOf("merge-1").channel).toBeGreaterThanOrEqual(0)
    // The summary's cat-a leads and the details add cat-c. cat-a comes as a bare id here; its
    // label arrived with info-1.
    expect(info.interests).toEqual([categoryById.get("cat-a")!.index, categoryById.get("cat-c")!.index])
    // The summary has no blocks, so this one can come just from the cached details.
    expect((info.blocks as unknown[]).length).toBe(1)
    expect(postReferences.get("src-1")).toMatchObject({ author: "Олег" })
  })
})

describe("entering the same posts again", () => {
  const fields = {
    id: "again-1", title: "", body: "<p>Первая строка текста</p>", group: "g-again", interests: ["cat-again"],
    categories: [{ id: "cat-again", label: "Сад" }], blocks: [{ type: "text", content: "<p onclick=x()>Блок</p>" }], liked: true, likesCount: 3,
  }
  // what a row reads as: its own fields and its info, getters worked out
  const shown = (id: string) => {
    // Reads the values out at once, so a later change to the row can't alter a picture taken
    // earlier. The info's title is renamed to keep it apart from the row's own.
    const { title, body, picture, channel, type, info } = rowOf(id)
    const { live, interests, blocks, comments, title: rich, subtitle, cover, author, date } = info!
    return { title, body, picture, channel, type, info: { live, interests, blocks, comments, rich, subtitle, cover, author, date } }
  }

  test("an unchanged summary, the same object or a copy, keeps its row and record; any changed field builds them afresh", () => {
    const first = record(fields)
    rememberPosts([first])
    const index = postIndex.get("again-1")!
    const row = rowOf("again-1")
    const live = livePosts.get(index)
    const drawn = shown("again-1")
    // First the very same object, then an equal copy parsed afresh: both must leave row and record
    // identical by reference, not merely equal.
    rememberPosts([first])
    rememberPosts([record(fields)])
    expect(rowOf("again-1")).toBe(row)
    expect(livePosts.get(index)).toBe(live)
    // Changes are laid over the original fields one at a time and don't add up, so a failure
    // points to a single field.
    for (const change of [{ title: "Заголовок" }, { blocks: [] }, { group: "g-other" }, { commentsCount: 1 }, { interests: [] }]) {
      rememberPosts([record({ ...fields, ...change })])
      expect(livePosts.get(index)).not.toBe(live)
      // a fresh build under another id reads the same as the row entered over the old one
      rememberPosts([record({ ...fields, ...change, id: `fresh-${JSON.stringify(change)}` })])
      // The channel is set to 0 on both sides, which leaves it out of this comparison.
      expect({ ...shown("again-1"), channel: 0 }).toEqual({ ...shown(`fresh-${JSON.stringify(change)}`), channel: 0 })
    }
    // Going back to the first fields must also bring back the first reading, this time with the
    // channel compared.
    rememberPosts([record(fields)])
    expect(shown("again-1")).toEqual(drawn)
  })

  test("the row's texts, read late, are the flattened and sanitized ones", () => {
    rememberPosts([record(fields)])
    const row = rowOf("again-1")
    // With an empty title the row takes its text from the body.
    expect(row.title).toBe("Первая строка текста")
    expect(row.body).toBe("Первая строка текста")
    expect((row.info!.blocks as Array<{ html: string }>)[0]!.html).toBe("<p>Блок</p>")
    // A written title must hold even after the worked-out one has been read.
    row.title = "Своё"
    expect(row.title).toBe("Своё")
  })

  test("the liked list follows the host's flag on every entry, the same record or not", () => {
    const liked = record(fields)
    rememberPosts([liked])
    const index = postIndex.get("again-1")!
    expect(saved.likes).toContain(index)
    // Takes the index out by hand so the list disagrees with the host. Entering the same record
    // must put it back although the row itself is kept, so the like can't be skipped along with an
    // unchanged post.
    saved.likes.splice(saved.likes.indexOf(index), 1)
    rememberPosts([liked])
    // Comparing the filtered list with a single index also catches a duplicate entry, which
    // toContain would let through.
    expect(saved.likes.filter((n) => n === index)).toEqual([index])
    rememberPosts([record({ ...fields, liked: false })])
    expect(saved.likes).not.toContain(index)
  })
})
