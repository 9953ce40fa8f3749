import { detailTop, emptyMarkup, fillSlot, html, isRoot, currentRoute, writeRegion } from "../shell"

/** Until its screens land, the section shows its root heading, and a detail view its header. */
function renderSection(): void {
  if (isRoot(currentRoute())) writeRegion("screen", html`<section class="section-root"><div class="section-head"><h1>Каналы</h1></div></section>`)
  else {
    writeRegion("top", detailTop("Каналы"))
    writeRegion("screen", emptyMarkup)
  }
}

export function installChannels(): void {
  fillSlot("renderChannels", renderSection)
}
