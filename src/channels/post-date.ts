const two = (n: number): string => String(n).padStart(2, "0")

/** A post's time as the card shows it ("23.11.2026, 09:02", device time zone) and in ISO form; undefined when it does not parse. */
export function postDate(date: string): { readonly iso: string; readonly text: string } | undefined {
  // only an ISO date-time counts: other forms parse differently from engine to engine
  const time = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(date) ? Date.parse(date) : Number.NaN
  if (Number.isNaN(time)) return undefined
  const d = new Date(time)
  return { iso: d.toISOString(), text: `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}` }
}
