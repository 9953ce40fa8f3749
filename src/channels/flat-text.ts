/**
 * The visible text of rich text, as the editor's `plain` reads it (text nodes in order, nothing from
 * `script` or `style`, trimmed), for the thousands of texts of a live feed: one inert document serves
 * every call, where `plain` parses a whole new document each time. A document without a window
 * loads and runs nothing.
 */
let inert: HTMLElement | undefined

const cache = new Map<string, string>()
const CACHE_LIMIT = 20_000

function walk(box: HTMLElement): string {
  const walker = box.ownerDocument.createTreeWalker(box, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => {
      const name = (node as Element).localName
      return node.nodeType === Node.ELEMENT_NODE && (name === "script" || name === "style") ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT
    },
  })
  let out = ""
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) if (node.nodeType === Node.TEXT_NODE) out += (node as Text).data
  return out
}

export function flatText(text: string): string {
  if (text === "") return ""
  // no markup and no references: the text is its own visible text
  if (!/[<&\r\0]/.test(text)) return text.trim()
  const known = cache.get(text)
  if (known !== undefined) return known
  inert ??= document.implementation.createHTMLDocument("").createElement("div")
  inert.innerHTML = text
  const out = walk(inert).trim()
  inert.replaceChildren()
  if (cache.size >= CACHE_LIMIT) cache.clear()
  cache.set(text, out)
  return out
}
