// @vitest-environment happy-dom
import { describe, expect, test } from "vitest"
import { videoCover, videoStub, youtubePoster } from "./video-media"

// An address gives a still only if it parses, its host is listed, and the id found has exactly
// eleven allowed characters. Everything else gives "", including an address without a scheme,
// which `URL` refuses.
describe("youtubePoster", () => {
  const still = (id: string) => `https://i.ytimg.com/vi/${id}/hqdefault.jpg`
  // The /channel/ case carries a well-formed id, so it shows that the path matters too: only
  // "shorts" and "embed" are read when there is no `v` parameter. The music host is refused
  // although its `v` is valid.
  test.each([
    ["https://youtu.be/dQw4w9WgXcQ", still("dQw4w9WgXcQ")],
    ["https://YOUTU.BE/dQw4w9WgXcQ?t=3", still("dQw4w9WgXcQ")],
    ["https://www.youtube.com/watch?v=a_b-c1D2e3F", still("a_b-c1D2e3F")],
    ["https://m.youtube.com/watch?v=dQw4w9WgXcQ&list=x", still("dQw4w9WgXcQ")],
    ["https://youtube.com/shorts/dQw4w9WgXcQ", still("dQw4w9WgXcQ")],
    ["https://www.youtube.com/embed/dQw4w9WgXcQ", still("dQw4w9WgXcQ")],
    // ten characters, twelve, or a character outside the id's alphabet
    ["https://youtu.be/dQw4w9WgXc", ""],
    ["https://youtu.be/dQw4w9WgXcQQ", ""],
    ["https://youtu.be/dQw4w9WgX.Q", ""],
    ["https://www.youtube.com/channel/dQw4w9WgXcQ", ""],
    ["https://music.youtube.com/watch?v=dQw4w9WgXcQ", ""],
    ["https://example.org/watch?v=dQw4w9WgXcQ", ""],
    ["youtu.be/dQw4w9WgXcQ", ""],
    ["", ""],
  ])("%s → %s", (address, poster) => expect(youtubePoster(address)).toBe(poster))
})

describe("videoCover", () => {
  // `extra` is spread last, so a case can replace the empty `cover` or the false `coverFromVideo`.
  const cover = (coverSource: string, extra: { cover?: string; coverFromVideo?: boolean } = {}) => ({ cover: "", coverSource, coverFromVideo: false, ...extra })
  // Under `_video_stream/objects` the image extension must end the path: "frame.jpg?w=640" would
  // count, while "frame.jpg.mp4" does not. "/video-posters/" needs "/uploads" right before it. The
  // flag alone is enough, even with an ordinary photo address.
  test.each([
    [cover("https://cdn.example/uploads/video-posters/1.jpg"), true],
    [cover("https://cdn.example/UPLOADS/Video-Posters/1.jpg"), true],
    [cover("https://cdn.example/a/_video_posters/b.png"), true],
    [cover("https://cdn.example/_video_stream/objects/9f/frame.webp"), true],
    [cover("https://cdn.example/_video_stream/objects/9f/frame.JPEG?w=640"), true],
    [cover("https://cdn.example/_video_stream/objects/9f/frame.jpg#x"), true],
    [cover("https://cdn.example/_video_stream/objects/9f/frame.mp4"), false],
    [cover("https://cdn.example/_video_stream/objects/frame.jpg.mp4"), false],
    [cover("https://cdn.example/uploads/posters/1.jpg"), false],
    [cover("https://cdn.example/video-posters/1.jpg"), false],
    // without a full-size address the reduced one decides
    [cover("", { cover: "https://cdn.example/x/_video_posters/1.jpg" }), true],
    [cover("https://cdn.example/photo.jpg", { cover: "https://cdn.example/x/_video_posters/1.jpg" }), false],
    [cover("https://cdn.example/photo.jpg", { coverFromVideo: true }), true],
    [cover(""), false],
  ])("%o → %s", (post, expected) => expect(videoCover(post)).toBe(expected))
})

describe("videoStub", () => {
  // The text has to begin with the word and its colon, in either case, and the content has to hold
  // an anchor or an http address. The negative cases each break one of these: no link, words in
  // front, no colon.
  test.each([
    ["<p>Видео: https://youtu.be/dQw4w9WgXcQ</p>", true],
    ["<p>видео:   <a href=\"https://example.org/v\">смотреть</a></p>", true],
    ["<p>ВИДЕО: ролик https://example.org/v</p>", true],
    ["<p>Видео: без ссылки</p>", false],
    ["<p>Смотрите видео: https://example.org/v</p>", false],
    ["<p>Видео https://example.org/v</p>", false],
  ])("%s → %s", (content, expected) => expect(videoStub({ type: "text", content })).toBe(expected))

  // The content would pass as a text block, so the type alone decides here.
  test("only a text block is a stub", () => expect(videoStub({ type: "video", content: "Видео: https://example.org/v" })).toBe(false))
})
