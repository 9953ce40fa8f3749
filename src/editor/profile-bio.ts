import { html, type Markup } from "../shell"
import { inertBody } from "./inert-document"
import { safeRich } from "./sanitizer"

// The start of a tag of the rich text vocabulary (or script and style, which must not show as text either).
const tagStart = /<\/?(?:b|strong|i|em|u|s|strike|div|p|br|a|font|span|ul|ol|li|script|style)(?![A-Za-z0-9_])/i

/**
 * Whether `text` holds such a tag start with a ">" somewhere after it. Same answer as one pattern
 * ending in `[^>]*>`, without its quadratic time on a long run of tag starts and no ">".
 */
function hasMarkup(text: string): boolean {
  const found = tagStart.exec(text)
  return found !== null && text.includes(">", found.index)
}

const encodedLessThan = /&(?:lt;|#0*60;|#x0*3c;)/i
const lineBreak = /\r\n|\r|\n/g

/** `text` with its character references decoded as the HTML parser decodes plain text. */
function decoded(text: string): string {
  // Without a literal "<" the parser reads no tag: all of it becomes text.
  return inertBody(text.replaceAll("<", "&lt;")).textContent ?? ""
}

/**
 * A bio or a listing description, stored either as rich text or as plain text, ready for display:
 * markup (also markup written with encoded signs) is sanitized in profile mode; plain text is
 * escaped with its line breaks shown as `<br>`. An absent value gives empty markup.
 */
export function profileBioMarkup(value: unknown): Markup {
  const text = value == null ? "" : String(value)
  if (hasMarkup(text)) return safeRich(text, true)
  if (encodedLessThan.test(text)) {
    const decodedText = decoded(text)
    if (hasMarkup(decodedText)) return safeRich(decodedText, true)
  }
  return html`${text.split(lineBreak).map((line, i) => (i === 0 ? line : html`<br>${line}`))}`
}
