import { isCode } from "./inert-document"

// One document without a window serves every call: it loads and runs nothing. Writing into its root
// element parses as a whole document does (head-only elements go to the head, the rest to the body).
let inert: Document | undefined

const cache = new Map<string, string>()
const CACHE_LIMIT = 20_000

function visibleText(source: string): string {
  inert ??= document.implementation.createHTMLDocument("")
  inert.documentElement.innerHTML = source
  const body = inert.body
  const walker = inert.createTreeWalker(body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => (node.nodeType === Node.ELEMENT_NODE && isCode(node as Element) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
  })
  let out = ""
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) out += (node as Text).data
  }
  inert.documentElement.replaceChildren()
  return out.trim()
}

/**
 * The visible text of rich text, trimmed: every text node in document order with character
 * references decoded, nothing between elements, nothing for a `br`, nothing from `script` or
 * `style`. The result is decoded text, not markup: a call site that puts it into markup escapes
 * it there (`html` does). An absent text gives "". Feeds flatten thousands of texts, mostly the same
 * ones again: each is read once, and text without markup or references is its own visible text.
 */
export function plain(text: unknown): string {
  const source = text == null ? "" : String(text)
  if (source === "") return ""
  if (!/[<&\r\0]/.test(source)) return source.trim()
  const known = cache.get(source)
  if (known !== undefined) return known
  const out = visibleText(source)
  if (cache.size >= CACHE_LIMIT) cache.clear()
  cache.set(source, out)
  return out
}
