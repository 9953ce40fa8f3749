import { plain } from "../editor"

/** Rich text as one plain line: breaks and closed paragraphs become blanks, runs of white space one blank. */
export function postText(value: unknown): string {
  const source = value == null ? "" : String(value)
  if (source === "") return ""
  return plain(source.replace(/<br\s*\/?\s*>|<\/(p|div|li)\s*>/gi, " ")).replace(/\s+/g, " ").trim()
}
