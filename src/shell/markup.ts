import { escapeHTML } from "./escape"

const SAFE = Symbol("markup") // not Symbol.for: JSON and other code cannot forge it

/** Markup text that is known to be safe: built by `html` or let through `trustedMarkup`. */
export interface Markup {
  readonly [SAFE]: true
  readonly text: string
  toString(): string
}

// a class, so a piece of markup costs one small object; JSON and other code cannot make one
class SafeMarkup {
  constructor(readonly text: string) {}
  get [SAFE](): true {
    return true
  }
  toString(): string {
    return this.text
  }
}

const markup = (text: string): Markup => new SafeMarkup(text)

export const isMarkup = (v: unknown): v is Markup => v instanceof SafeMarkup

function toText(v: unknown): string {
  if (typeof v === "string") return escapeHTML(v)
  if (v instanceof SafeMarkup) return v.text
  if (Array.isArray(v)) {
    let out = ""
    for (const item of v) out += toText(item)
    return out
  }
  if (v == null || v === false) return ""
  return escapeHTML(v)
}

/** Escapes every value that is not already Markup; arrays are joined. Always quote attributes: title="${t}". */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let out = strings[0] ?? ""
  for (let i = 0; i < values.length; i += 1) out += toText(values[i]) + (strings[i + 1] ?? "")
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
