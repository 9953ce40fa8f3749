import { emptyMarkup, escapeHTML, trustedMarkup, type Markup } from "../shell"
import { inertBody, isCode } from "./inert-document"
import { validPostURL } from "./post-url"
import { fontStyle, postStyle, profileStyle, styleAttribute } from "./rich-style"

const HTML = "http://www.w3.org/1999/xhtml"
const TEXT_NODE = 3
const ELEMENT_NODE = 1

// What the open elements of the output forbid inside them: markup the HTML parser would
// restructure when it reads the output back (a link in a link, a block in a paragraph, an item
// directly in an item). Such an element is unwrapped, so the output is its own sanitized form.
const IN_LINK = 1
const IN_PARAGRAPH = 2
const IN_ITEM = 4

/** Kept as bare elements in both modes. */
const bare = new Set(["b", "strong", "i", "em", "u", "s", "strike"])

interface Output {
  readonly open: string
  readonly close: string
  /** What the element's content may hold. */
  readonly context: number
}

const unwrapped = (context: number): Output => ({ open: "", close: "", context })

/** How one element of the input is written, or null when it goes with all it holds. */
function output(element: Element, profile: boolean, context: number): Output | null {
  if (isCode(element)) return null
  // Only elements of HTML count: an svg `a` or `font` is not the element the lists name.
  if (element.namespaceURI !== HTML) return unwrapped(context)
  const name = element.localName
  if (bare.has(name)) return { open: `<${name}>`, close: `</${name}>`, context }
  switch (name) {
    case "a": {
      const href = validPostURL(element.getAttribute("href"))
      if (href === "" || (context & IN_LINK) !== 0) break
      const open = `<a href="${escapeHTML(href)}" target="_blank" rel="noopener noreferrer">`
      return { open, close: "</a>", context: context | IN_LINK }
    }
    case "font":
      return { open: `<span${styleAttribute(fontStyle(element, profile), !profile)}>`, close: "</span>", context }
    case "span":
      return { open: `<span${elementStyle(element, profile)}>`, close: "</span>", context }
    case "div":
    case "p": {
      if ((context & IN_PARAGRAPH) !== 0) break
      const inner = name === "p" ? context | IN_PARAGRAPH : context
      return { open: `<${name}${profile ? elementStyle(element, true) : ""}>`, close: `</${name}>`, context: inner }
    }
    case "ul":
    case "ol":
      if (!profile || (context & IN_PARAGRAPH) !== 0) break
      return { open: `<${name}${elementStyle(element, true)}>`, close: `</${name}>`, context: context & ~IN_ITEM }
    case "li":
      if (!profile || (context & (IN_PARAGRAPH | IN_ITEM)) !== 0) break
      return { open: `<li${elementStyle(element, true)}>`, close: "</li>", context: context | IN_ITEM }
  }
  return unwrapped(context)
}

/** The ` style` attribute of a kept `span`, `div`, `p` or list element in that mode. */
function elementStyle(element: Element, profile: boolean): string {
  // Most elements carry no style: skip the style engine for them.
  if (!element.hasAttribute("style")) return profile ? "" : ' style=""'
  const style = (element as HTMLElement).style
  return profile ? styleAttribute(profileStyle(style), false) : styleAttribute(postStyle(style), true)
}

/**
 * Sanitized rich text: `text` parsed as an HTML document in a document of its own, and written
 * anew from what the allow list keeps (post mode, or with `profile` the wider profile set). Text
 * is escaped, links are http(s) only and open in a new window without opener or referrer, and
 * sanitizing the result again gives the same text. The result is flow content: put it in a
 * `div`-like container, not inside a `p` or a link. An absent text gives empty markup.
 */
export function safeRich(text: unknown, profile = false): Markup {
  const source = text == null ? "" : String(text)
  if (source === "") return emptyMarkup
  return trustedMarkup(write(inertBody(source), profile))
}

/** One pass over the body in document order, without recursion: any depth the parser built is fine. */
function write(body: HTMLElement, profile: boolean): string {
  let out = ""
  const closes: string[] = []
  const contexts: number[] = []
  let context = 0
  let node: Node | null = body.firstChild
  while (node !== null) {
    if (node.nodeType === TEXT_NODE) {
      out += escapeHTML((node as Text).data)
    } else if (node.nodeType === ELEMENT_NODE) {
      const element = node as Element
      if (element.localName === "br" && element.namespaceURI === HTML) {
        out += "<br>"
      } else {
        const kept = output(element, profile, context)
        if (kept !== null) {
          out += kept.open
          if (element.firstChild !== null) {
            closes.push(kept.close)
            contexts.push(context)
            context = kept.context
            node = element.firstChild
            continue
          }
          out += kept.close
        }
      }
    }
    // Climb to the next node in document order, closing what is left behind.
    while (node.nextSibling === null) {
      node = node.parentNode
      if (node === body || node === null) return finish(out)
      out += closes.pop() ?? ""
      context = contexts.pop() ?? 0
    }
    node = node.nextSibling
  }
  return finish(out)
}

// White space at the very start is lost when the result is parsed again: drop it now.
const leadingSpace = /^[\t\n\f\r ]+/
const finish = (out: string): string => out.replace(leadingSpace, "")
