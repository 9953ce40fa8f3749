/**
 * The link check: an absolute http or https address without a user name or password, in the URL
 * parser's serialised form (scheme and host in lower case, default port dropped, empty path "/");
 * anything else, including a value that is not text, gives "".
 * Addresses with credentials are refused as the post picture check refuses them: they are the
 * usual disguise for a link whose visible host is not where it goes.
 */
export function validPostURL(value: unknown): string {
  if (typeof value !== "string" || value === "") return ""
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return ""
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return ""
  if (url.username !== "" || url.password !== "") return ""
  return url.href
}
