/*
 * Keeps a strip of pictures, its counter and its two step buttons in agreement. The strip's scroll
 * position is the only record of the current picture: stepGallery just scrolls, and the resulting
 * scroll events let followGallery update the rest. watchGallery must run after the strip is drawn,
 * since it attaches to that element.
 */
import { maybeRegion, prefersReducedMotion } from "../shell"

function current(strip: HTMLElement, count: number): number {
  // Rounds to the nearest picture: scrolled 640 at width 400 is 1.6, so index 2. The floor of 1
  // avoids dividing by zero while the strip has no width.
  const at = Math.round(strip.scrollLeft / Math.max(1, strip.clientWidth))
  return Math.min(count - 1, Math.max(0, at))
}

const pictureCount = (strip: HTMLElement): number => strip.querySelectorAll("img").length

/** The counter and the two steps follow the strip; the counter is written only when it changes. */
export function followGallery(): void {
  const strip = maybeRegion("listingGallery")
  if (!strip) return
  const count = pictureCount(strip)
  if (count < 2) return
  const at = current(strip, count)
  const counter = maybeRegion("listingGalleryCount")
  const text = `${at + 1} / ${count}`
  if (counter && counter.textContent !== text) counter.textContent = text
  const prev = document.querySelector<HTMLButtonElement>('[data-action="listing-photo"][data-id="-1"]')
  const next = document.querySelector<HTMLButtonElement>('[data-action="listing-photo"][data-id="1"]')
  if (prev) prev.disabled = at === 0
  if (next) next.disabled = at === count - 1
}

/** Once after drawing, and after every scroll of the strip. */
export function watchGallery(): void {
  const strip = maybeRegion("listingGallery")
  if (!strip) return
  strip.addEventListener("scroll", followGallery, { passive: true })
  followGallery()
}

export function stepGallery(step: number): void {
  const strip = maybeRegion("listingGallery")
  if (!strip || (step !== 1 && step !== -1)) return
  const count = pictureCount(strip)
  const target = current(strip, count) + step
  // Steps past either end are ignored, so the gallery does not wrap around.
  if (target < 0 || target >= count) return
  strip.scrollTo({ left: target * strip.clientWidth, behavior: prefersReducedMotion() ? "instant" : "smooth" })
}
