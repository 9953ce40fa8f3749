/**
 * A picture whose address fails loads its `data-image-fallback` once; an empty fallback takes the picture
 * away, so what it covered shows. A picture with nothing left to try is hidden in its place, so the frame
 * keeps its size and no broken-picture glyph shows. `error` does not bubble, so listen in capture.
 */
export function installImageFallback(): () => void {
  const onError = (event: Event): void => {
    const img = event.target
    if (!(img instanceof HTMLImageElement)) return
    const fallback = img.getAttribute("data-image-fallback")
    if (fallback === null) {
      img.setAttribute("data-image-failed", "")
      return
    }
    img.removeAttribute("data-image-fallback")
    if (fallback) img.src = fallback
    else img.remove()
  }
  document.addEventListener("error", onError, true)
  return () => document.removeEventListener("error", onError, true)
}
