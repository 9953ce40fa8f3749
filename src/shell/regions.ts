import type { Markup } from "./markup"

export type RegionId = "app" | "top" | "screen" | "bottom" | "nav" | "modalBody" | "contactResults" | (string & {})

/** A page element by id; a missing fixed region is a programming error. */
export function region(id: RegionId): HTMLElement {
  const el = document.getElementById(id)
  if (!el) throw new Error(`region "${id}" is missing from the page`)
  return el
}

export const maybeRegion = (id: RegionId): HTMLElement | null => document.getElementById(id)

/** The one place that writes markup into the page. */
export function writeRegion(target: RegionId | HTMLElement, content: Markup): void {
  const el = typeof target === "string" ? region(target) : target
  el.innerHTML = content.text
}

// made with the page: the first redraw of a row should not pay for the template's inert document
let parser: HTMLTemplateElement | undefined = globalThis.document?.createElement("template")
void parser?.content

/** The elements of `content`, parsed off the page, for a keyed list to put in place. */
export function parseMarkup(content: Markup): Element[] {
  parser ??= document.createElement("template")
  parser.innerHTML = content.text
  const elements = Array.from(parser.content.children)
  parser.content.replaceChildren()
  return elements
}
