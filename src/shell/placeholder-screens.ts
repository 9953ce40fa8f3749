import { detailTop } from "./kit"
import { emptyMarkup, html } from "./markup"
import { writeRegion } from "./regions"
import type { Screen } from "./contribution"

/** Until a section's screens land: its root shows the section heading, a detail view its header. */
export function placeholderScreens(title: string): { root: Screen; detail: Screen } {
  return {
    root: {
      render: () => writeRegion("screen", html`<section class="section-root"><div class="section-head"><h1>${title}</h1></div></section>`),
      redrawAfterMedia: true,
    },
    detail: {
      render: () => {
        writeRegion("top", detailTop(title))
        writeRegion("screen", emptyMarkup)
      },
      redrawAfterMedia: true,
    },
  }
}
