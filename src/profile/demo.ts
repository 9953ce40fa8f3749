import { detailTop, emptyMarkup, fillSlot, html, isRoot, currentRoute, writeRegion } from "../shell"

/** Until its screens land, the section shows its root heading, and a detail view its header. */
function renderSection(): void {
  if (isRoot(currentRoute())) writeRegion("screen", html`<section class="section-root"><div class="section-head"><h1>Профиль</h1></div></section>`)
  else {
    writeRegion("top", detailTop("Профиль"))
    writeRegion("screen", emptyMarkup)
  }
}

export function installProfile(): void {
  fillSlot("renderProfile", renderSection)
}
