import { region } from "../shell"
import { isLive } from "../bridge"
import { isViewed, markPostViewed } from "./details-live"

const THRESHOLD = 0.55

let visibility: IntersectionObserver | undefined

/** Watches every live card on the screen whose post is not reported yet. */
function rearm(): void {
  if (!visibility || !isLive()) return
  visibility.disconnect()
  for (const card of region("screen").querySelectorAll<HTMLElement>("article.android-post-card[data-post-id]")) {
    if (!isViewed(card.dataset.postId ?? "")) visibility.observe(card)
  }
}

/** A card at least 55 % inside the screen reports its post as viewed; the watch follows the screen's content. */
export function installViewWatch(): void {
  if (visibility) return
  const screen = region("screen")
  visibility = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (entry.intersectionRatio < THRESHOLD || !(entry.target instanceof HTMLElement)) continue
        visibility?.unobserve(entry.target)
        markPostViewed(entry.target.dataset.postId ?? "")
      }
    },
    { root: screen, threshold: THRESHOLD },
  )
  new MutationObserver(rearm).observe(screen, { childList: true, subtree: true })
  rearm()
}
