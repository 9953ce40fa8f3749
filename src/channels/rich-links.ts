import { trustedMarkup, type Markup } from "../shell"
import { safeRich, validPostURL } from "../editor"

const RUN = /https?:\/\/[^\s<]*[^\s<.,;:!?)\]]/g

/** Links made from bare addresses in the text nodes of sanitized markup; anything the link check refuses stays text. */
function linkRuns(root: ParentNode, doc: Document): void {
  const walker = doc.createTreeWalker(root as Node, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) if (!(node.parentElement?.closest("a"))) texts.push(node as Text)
  for (const node of texts) {
    const value = node.data
    RUN.lastIndex = 0
    if (!RUN.test(value)) continue
    RUN.lastIndex = 0
    const parts = doc.createDocumentFragment()
    let last = 0
    for (const match of value.matchAll(RUN)) {
      const address = validPostURL(match[0])
      if (!address) continue
      parts.append(value.slice(last, match.index))
      const link = doc.createElement("a")
      link.href = address
      link.target = "_blank"
      link.rel = "noopener noreferrer"
      link.textContent = match[0]
      parts.append(link)
      last = match.index + match[0].length
    }
    if (last === 0) continue
    parts.append(value.slice(last))
    node.replaceWith(parts)
  }
}

/** Rich text of a live post: sanitized in post mode, then bare addresses become links. */
export function androidRichText(value: unknown): Markup {
  const safe = safeRich(value).text
  if (!/https?:\/\//.test(safe)) return trustedMarkup(safe)
  // an inert template: nothing in it loads or runs while the links are made
  const template = document.createElement("template")
  template.innerHTML = safe
  linkRuns(template.content, template.content.ownerDocument)
  return trustedMarkup(template.innerHTML)
}
