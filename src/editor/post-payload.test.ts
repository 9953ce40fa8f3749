// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from "vitest"
import { interests } from "../shell"
import { channelIndex, liveChannels } from "../channels/live-tables"
import { freshEditor, type EditorRecord } from "./editor-record"
import { postPayloadOf, sectionObjects } from "./post-payload"
import { parseDraft, draftText } from "./drafts"
import { cutText } from "../shell"
import { demoPostRow, demoPublishProblem } from "./publish-demo"

/**
 * Lays the given fields over a fresh record, so a case names only what it depends on. The spread
 * is shallow: a given `blocks` or `interests` list replaces the fresh one whole.
 */
const editor = (fields: Partial<EditorRecord>): EditorRecord => ({ ...freshEditor(), ...fields })

describe("the post the host gets", () => {
  // The table is module state that outlives a test, so a channel set by one case would otherwise
  // still be live in the next.
  beforeEach(() => liveChannels.clear())

  test("sections: sanitized text, the normalised video address, dividers, and align only off centre", () => {
    const e = editor({
      blocks: [
        { type: "text", html: "<b onclick=x()>Да</b><script>x()</script>" },
        { type: "video", link: "HTTPS://Video.example/w?v=1" },
        { type: "video", link: "ftp://video.example/1" },
        { type: "line" },
        { type: "image", file: "k1", align: 0 },
        { type: "image", file: "k2", align: 2 },
        { type: "audio", file: "k3" },
      ],
    })
    // The order counts every block, so the refused ftp link keeps place 2 with empty content
    // instead of being dropped. Align 0 on k1 is left out, while 2 on k2 stays.
    expect(sectionObjects(e, false)).toEqual([
      { type: "text", order: 0, content: "<b>Да</b>" },
      { type: "video", order: 1, content: "https://video.example/w?v=1" },
      { type: "video", order: 2, content: "" },
      { type: "divider", order: 3, content: "" },
      { type: "image", order: 4, content: "" },
      { type: "image", order: 5, content: "", align: 2 },
      { type: "audio", order: 6, content: "" },
    ])
    expect(sectionObjects(e, true).map((s) => s.localFile)).toEqual([undefined, undefined, undefined, undefined, "k1", "k2", "k3"])
  })

  test("the payload names categories by label and places the post in its live channel", () => {
    liveChannels.set(7, { id: "ch-7", title: "Двор", description: "", cover: "" })
    const e = editor({ title: "<i>Т</i>", subtitle: "п", interests: [2, 0], place: "channel", channel: 7, comments: false, visibility: "friends" })
    // The empty third argument still counts as given, so `localCover` is expected as "" and not as
    // absent. The labels follow the order of choice, 2 before 0.
    expect(postPayloadOf(e, [], "")).toEqual({
      title: "<i>Т</i>", text: "п", visibility: "friends", allowComments: false,
      categories: [interests[2]!.label, interests[0]!.label], sections: [], localCover: "", groupPlacement: { groupId: "ch-7", mode: "move" },
    })
    // Channel 7 is still live and still in the record; the place alone decides that there is no
    // placement.
    expect(postPayloadOf({ ...e, place: "profile" }, []).groupPlacement).toBeUndefined()
  })
})

describe("drafts", () => {
  test("a draft comes back as the record it was, without the list open or the message", () => {
    // The two tables hold the same channel in both directions, 3 to "ch-3" and back, so that the
    // index can survive the round trip.
    liveChannels.set(3, { id: "ch-3", title: "Двор", description: "", cover: "" })
    channelIndex.set("ch-3", 3)
    const e = editor({ title: "Т", cover: "none", interests: [1], place: "channel", channel: 3, blocks: [{ type: "image", file: "k", align: 2 }], add: true, error: "Ошибка" })
    const back = parseDraft(draftText(e))
    expect(back).toEqual({ ...e, add: false, error: "" })
  })

  // The first text fails as JSON; the other two parse but have the wrong shape. All three must end
  // in the same message.
  test.each([
    ["not JSON", "{"],
    ["blocks not a list", JSON.stringify({ blocks: "x", interests: [] })],
    ["interests not a list", JSON.stringify({ blocks: [], interests: 3 })],
  ])("%s: the draft is damaged", (_, text) => expect(() => parseDraft(text)).toThrow("Черновик повреждён"))

  test("a channel the host no longer lists is no target", () => {
    // This group has no clearing step of its own, and the round trip above leaves channel 3 in the
    // table.
    liveChannels.clear()
    expect(parseDraft(JSON.stringify({ blocks: [], interests: [], place: "channel", channelId: "gone" })).channel).toBe(-1)
  })
})

describe("demo publishing", () => {
  test("titles fall back to the subtitle, the first text section's first 90 units, or «Публикация»", () => {
    // 89 letters and a character of two units reach 91, so a cut at 90 would fall inside the pair;
    // the expected title stops at 89.
    const long = `${"а".repeat(89)}😀хвост`
    expect(demoPostRow(editor({ blocks: [{ type: "text", html: `<p>${long}</p>` }] })).title).toBe("а".repeat(89))
    // A cover gives no words for a title, yet it is enough to make the type a photo.
    expect(demoPostRow(editor({ cover: "k" })).title).toBe("Публикация")
    expect(demoPostRow(editor({ cover: "k" })).type).toBe("Фото")
    expect(demoPostRow(editor({ subtitle: "<b>Под</b>", blocks: [{ type: "audio", file: "a" }] }))).toMatchObject({ title: "Под", body: "Под", type: "Аудио" })
  })

  test("a removed cover leaves no cover even with a picture section; the type stays a photo", () => {
    const row = demoPostRow(editor({ cover: "none", title: "x", blocks: [{ type: "image", file: "k" }] }))
    expect(row.info).toMatchObject({ cover: "" })
    expect(row.type).toBe("Фото")
  })

  // The rows follow the order of the checks, and each record passes the checks before the one it
  // fails: the third has a title and an interest, so it gets as far as the channel.
  test.each([
    [{}, "Добавьте название, подзаголовок, обложку или раздел"],
    [{ title: "x" }, "Выберите хотя бы одну категорию интереса"],
    [{ title: "x", interests: [1], place: "channel", channel: -1 }, "Выберите канал"],
    [{ title: "x", interests: [1], blocks: [{ type: "video", link: "nope" }] }, "Добавьте файл или корректную ссылку в каждый медиаблок"],
    [{ title: "x", interests: [1], blocks: [{ type: "video", link: "https://v.example/1" }] }, ""],
  ] as Array<[Partial<EditorRecord>, string]>)("%j → %s", (fields, problem) => expect(demoPublishProblem(editor(fields))).toBe(problem))

  test("cuts never split a character of two units", () => {
    // The text is four units long: at 3 the cut would keep half of the last character, at 4 it all
    // fits.
    expect(cutText("ab😀", 3)).toBe("ab")
    expect(cutText("ab😀", 4)).toBe("ab😀")
  })
})
