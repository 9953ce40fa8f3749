/*
 * Checks the showcase content from two sides: the page fields built from a fresh feed, and the
 * notices given when a post's media is opened. Everything is called directly on feed data, so no
 * host, timers or page stubs are needed. The first test depends on the seeded posts and their
 * positions, so changing the showcase can break it.
 */
import { describe, expect, test } from "vitest"
import { feedFields, initialFeed } from "./service-feed"
import { mediaNotice } from "./service-posts"

describe("the simulated service's showcase posts", () => {
  test("the first page carries every kind of block, a repost and listing posts", () => {
    const posts = feedFields(initialFeed()).posts as Array<Record<string, unknown> & { blocks?: Array<Record<string, unknown>> }>
    const blocks = posts.flatMap((p) => p.blocks ?? [])
    // Blocks of one type are split by the property that changes how they appear: a video by
    // `playable`, then `processing`, and otherwise external.
    const kinds = new Set(blocks.map((b) => (b.type === "video" ? (b.playable ? "playable" : b.processing ? "processing" : "external") : b.type === "audio" ? (b.audioAssetId ? "uploaded audio" : "audio") : b.type === "image" ? `image ${String(b.align)}` : b.type)))
    // This is an exact match, so a new kind of block in the showcase must be added here too.
    expect([...kinds].sort()).toEqual(["audio", "divider", "external", "image center", "image left", "image right", "playable", "processing", "text", "uploaded audio"])
    // The seven yard photos use the default left alignment; the bench and the fountain do not
    // count.
    expect(blocks.filter((b) => b.type === "image" && b.align === "left").length).toBeGreaterThanOrEqual(7)
    // The reposted original must be on the same page as its repost.
    expect(posts.some((p) => typeof p.sharedFromId === "string" && posts.some((q) => q.id === p.sharedFromId))).toBe(true)
    expect(posts.filter((p) => p.listing || p.listingRemoved)).toHaveLength(2)
  })

  test.each([
    ["postPhoto", -1, "Просмотр обложки публикации"],
    ["postPhoto", 2, "Просмотр фото публикации"],
    ["postVideo", 1, "Воспроизведение видео публикации"],
    ["postAudio", 1, "Воспроизведение аудиозаписи публикации"],
  ] as const)("%s of block %i answers with a notice", (action, block, text) => {
    const feed = initialFeed()
    // The same post serves every row because the notice never looks up the block; only -1 with
    // `postPhoto` changes the text.
    const post = feed.posts[2]!
    expect(mediaNotice(feed, action, { id: post.id, block })).toBe(`${text} «${post.title}»`)
    expect(mediaNotice(feed, action, { id: "nope", block })).toBe("Публикация недоступна")
  })
})
