import type { LiveClickRule } from "../shell"
import { sendNative } from "../bridge"
import { validPostURL } from "../editor"

/** A link inside a live post's rich text is never followed by the page: the host opens it. The click goes on. */
export const interceptPostLink: LiveClickRule = (event) => {
  const target = event.target instanceof Element ? event.target : null
  const link = target?.closest("a")
  if (!link || !link.closest(".live-card .rich-text")) return false
  event.preventDefault()
  const url = validPostURL(link.getAttribute("href") ?? "")
  if (url) sendNative("openPostLink", { url })
  return false
}
