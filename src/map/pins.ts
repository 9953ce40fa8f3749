import type { Pin } from "./state"

/** A pin's own element: a small square for the search origin, a teardrop pointing at the spot otherwise. */
export function pinElement(pin: Pin): { element: HTMLElement; anchor: "center" | "bottom" } {
  const isOrigin = pin.kind === "origin"
  const element = document.createElement("div")
  element.className = isOrigin ? "pin pin-origin" : "pin pin-listing"
  element.dataset.kind = isOrigin ? "origin" : "listing"
  element.setAttribute("aria-hidden", "true")
  if (!isOrigin) element.append(document.createElement("span"))
  return { element, anchor: isOrigin ? "center" : "bottom" }
}
