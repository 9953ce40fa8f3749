const entities: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" }

/** Text for markup: an absent value is empty; exactly the five markup characters become entities. */
export function escapeHTML(value: unknown): string {
  if (value == null) return ""
  return String(value).replace(/[&<>"']/g, (c) => entities[c] ?? c)
}
