let parser: DOMParser | undefined

/**
 * The body of `text` parsed as a whole HTML document that belongs to no window: nothing in it
 * loads, runs or fires an event, unlike markup given to an element of the live page (an
 * `<img onerror>` fires there even while the element is detached).
 */
export function inertBody(text: string): HTMLElement {
  parser ??= new DOMParser()
  return parser.parseFromString(text, "text/html").body
}

/**
 * `script` and `style` in any namespace (`<svg><script>` too): their text is code, never shown.
 * The parser lowercases tag names; in foreign content it renames only camel-case svg names.
 */
export function isCode(element: Element): boolean {
  const name = element.localName
  return name === "script" || name === "style"
}
