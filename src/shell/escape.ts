const entities: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" }
const SPECIAL = /[&<>"']/
const SPECIALS = /[&<>"']/g

/** Text for markup: an absent value is empty; exactly the five markup characters become entities. */
export function escapeHTML(value: unknown): string {
  if (value == null) return ""
  const text = String(value)
  // most texts hold none of the five: no new string for them
  return SPECIAL.test(text) ? text.replace(SPECIALS, (c) => entities[c] ?? c) : text
}
