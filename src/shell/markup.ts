import { escapeHTML } from "./escape"

const SAFE = Symbol("markup") // not Symbol.for: JSON and other code cannot forge it

/** Markup text that is known to be safe: built by `html` or let through `trustedMarkup`. */
export interface Markup {
  readonly [SAFE]: true
  readonly text: string
  toString(): string
}

const markup = (text: string): Markup => ({ [SAFE]: true, text, toString: () => text })

export const isMarkup = (v: unknown): v is Markup => typeof v === "object" && v !== null && SAFE in v

function toText(v: unknown): string {
  if (Array.isArray(v)) return v.map(toText).join("")
  if (v == null || v === false) return ""
  return isMarkup(v) ? v.text : escapeHTML(v)
}

/** Escapes every value that is not already Markup; arrays are joined. Always quote attributes: title="${t}". */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let out = strings[0] ?? ""
  values.forEach((v, i) => {
    out += toText(v) + (strings[i + 1] ?? "")
  })
  return markup(out)
}

/** The one door for text that is already markup (sanitizer output, stored host text already escaped). */
export const trustedMarkup = (text: string): Markup => markup(text)

export const emptyMarkup: Markup = markup("")

/** Markup pieces one after another. */
export const joinMarkup = (parts: readonly Markup[]): Markup => {
  let text = ""
  for (const part of parts) text += part.text
  return markup(text)
}
