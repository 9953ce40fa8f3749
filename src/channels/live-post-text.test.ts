// @vitest-environment happy-dom
import { describe, expect, test } from "vitest"
import * as v from "valibot"
import { livePostRecord } from "./contract"
import { cardTexts, postText } from "./live-post-text"
import { parsedPostText } from "./post-text"

/**
 * Parsing through the schema fills in what a case leaves out, so a case names just the fields it
 * is about.
 */
const record = (fields: Record<string, unknown>) => v.parse(livePostRecord, { id: "p1", ...fields })
const text = (content: string) => ({ type: "text", content })

describe("postText", () => {
  // Tag boundaries and runs of whitespace shrink to one space, with none at the ends. Entities are
  // decoded without being read as tags again: an escaped b tag stays visible text. A missing value
  // reads as "".
  test.each([
    ["<p>а</p><p>б</p>", "а б"],
    ["строка<br>вторая<BR />третья", "строка вторая третья"],
    ["<ul><li>раз</li><li>два</li></ul>", "раз два"],
    ["  <b>много</b>\n\n   пробелов  ", "много пробелов"],
    ["&lt;b&gt; &amp; всё", "<b> & всё"],
    [undefined, ""],
  ])("%s → %s", (value, flat) => expect(postText(value)).toBe(flat))
})

// No expected text is written here: the document parser's reading is the measure. These cases hold
// the two readings together, while the table above fixes what the text is.
describe("postText without the parser", () => {
  // The first group has bare tags and plain double-quoted links, including badly nested ones; the
  // second has entities, other attributes, lists, tables, scripts and stray angle brackets. A
  // change to what counts as simple form needs a case on its own side of the divide.
  test.each([
    "<p>Текст публикации 1: субботник.</p>",
    "<P>а</P>\n<div><b>б</b> <i>в</i></div><br/>г<BR />д",
    "<b>a<p>b</b>c</p>",
    "  <span>много</span>   пробелов  ",
    "просто текст",
    "",
    "<p>Абзац с <a href=\"https://example.org/1\" target=\"_blank\" rel=\"noopener noreferrer\">ссылкой</a>.</p>",
    "<a href=\"x\"><a href=\"y\">вложенная</a> ссылка</a>",
    "<A HREF=\"x\">заглавные</A>",
    // outside the simple form: read by the document parser
    "&lt;b&gt; &amp; всё",
    "<p class=\"x\">атрибут</p>",
    "<a href='x'>одинарные кавычки</a>",
    "<a href=\"x?a=1&amp;b=2\">ссылка со ссылкой на символ</a>",
    "<a href=\"x\" onclick=\"y\">ссылка</a><a >пробел</a>",
    "<ul><li>раз</li><li>два</li></ul>",
    "<table><tr><td>я</td></tr>ч</table>",
    "<p>a<script>x()</script>b</p>",
    "a < b > c",
    "строка\r\nвторая",
  ])("%j reads as the document parser reads it", (value) => expect(postText(value)).toBe(parsedPostText(value)))
})

// The whole result is compared, so a case also fixes the fields its story doesn't mention. In the
// first, the body splits after the closing p tags; line one flattens to the title and is dropped,
// and the rest becomes the lead. In the repeated-body case the lead stays filled while showLead is
// false: the block will show that text, yet the collapsed card still needs its preview.
describe("cardTexts", () => {
  test.each([
    {
      story: "a first paragraph repeating the title is dropped from the lead",
      post: { title: "Субботник", body: "<p>Субботник</p><p>В 11:00 у подъезда</p>" },
      expected: { title: "Субботник", lead: "<p>В 11:00 у подъезда</p>", showLead: true, previewLead: "В 11:00 у подъезда", excerpt: "" },
    },
    {
      story: "a placeholder body is no lead: the first text block previews instead",
      post: { title: "Двор", body: "Публикация с фото", blocks: [text("<p>Первый блок</p>"), text("<p>Второй блок</p>")] },
      expected: { title: "Двор", lead: "", showLead: false, previewLead: "Первый блок", excerpt: "Второй блок" },
    },
    {
      story: "a source line is never lead nor excerpt",
      post: { title: "", body: "Источник: совет дома", blocks: [text("<p>Источник: газета</p>"), text("<p>Суть</p>")] },
      expected: { title: "", lead: "", showLead: false, previewLead: "Суть", excerpt: "" },
    },
    {
      story: "a body that a text block repeats is not shown twice",
      post: { title: "Т", body: "<p>Один и тот же</p>", blocks: [text("<p>Один и тот же</p>")] },
      expected: { title: "Т", lead: "<p>Один и тот же</p>", showLead: false, previewLead: "Один и тот же", excerpt: "" },
    },
    {
      story: "a video stub serves as neither lead nor excerpt",
      post: { title: "Т", body: "", blocks: [text("<p>Видео: https://youtu.be/dQw4w9WgXcQ</p>"), text("<p>Описание</p>")] },
      expected: { title: "Т", lead: "", showLead: false, previewLead: "Описание", excerpt: "" },
    },
    {
      story: "a body equal to the title is no lead",
      post: { title: "<b>Т</b>", body: "Т" },
      expected: { title: "Т", lead: "", showLead: false, previewLead: "", excerpt: "" },
    },
  ])("$story", ({ post, expected }) => expect(cardTexts(record(post))).toEqual(expected))
})
