import { plain } from "../editor"

const BREAKS = /<br\s*\/?\s*>|<\/(p|div|li)\s*>/gi
// Markup of bare inline and paragraph tags and links with plain quoted attributes, no references: its
// visible text is what lies between the tags, in order (no table, no raw text element, nothing the parser
// moves or drops).
const SIMPLE_TAG = /<\/?(?:p|div|span|b|strong|i|em|u|s|br)\s*\/?>|<a(?:\s+[a-z][a-z-]*="[^"<>&]*")*\s*>|<\/a\s*>/gi
const PARSED = /[&\r\0]/

/** `postText` as the document parser reads it; simple markup gives the same without the parser. */
export function parsedPostText(source: string): string {
  return plain(source.replace(BREAKS, " ")).replace(/\s+/g, " ").trim()
}

/**
 * Rich text as one plain line: breaks and closed paragraphs become blanks, runs of white space one blank.
 * Feeds flatten thousands of texts: the simple markup hosts mostly send is read without the parser.
 */
export function postText(value: unknown): string {
  const source = value == null ? "" : String(value)
  if (source === "") return ""
  if (PARSED.test(source)) return parsedPostText(source)
  const text = source.includes("<") ? source.replace(BREAKS, " ").replace(SIMPLE_TAG, "") : source
  // any other tag, or a lone "<", is the parser's to read
  return text.includes("<") ? parsedPostText(source) : text.replace(/\s+/g, " ").trim()
}
