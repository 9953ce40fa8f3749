import { inertBody, isCode } from "./inert-document"

/**
 * The visible text of rich text, trimmed: every text node in document order with character
 * references decoded, nothing between elements, nothing for a `br`, nothing from `script` or
 * `style`. The result is decoded text, not markup: a call site that puts it into markup escapes
 * it there (`html` does). An absent text gives "".
 */
export function plain(text: unknown): string {
  const source = text == null ? "" : String(text)
  if (source === "") return ""
  const body = inertBody(source)
  const walker = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => (node.nodeType === Node.ELEMENT_NODE && isCode(node as Element) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
  })
  let out = ""
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) out += (node as Text).data
  }
  return out.trim()
}
