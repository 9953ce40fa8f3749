import { html, icon, pill, round, searchField, writeRegion } from "../shell"
import { chatState, currentTab, tabs } from "./chat-state"

/** The chat root's frame; `renderContacts` fills `contactResults` afterwards. */
export function renderChatRoot(): void {
  const tab = currentTab()
  const tabPills = tabs.map((t, i) => pill(t.label, "friends", i, i === chatState.tab))
  const add = tab.add ? round(icon("plus"), tab.add, "people", undefined, "flat") : ""
  writeRegion(
    "screen",
    html`<section class="chat-root" aria-labelledby="chatHeading"><div class="section-head"><h1 id="chatHeading">Сообщения</h1></div>
<div class="tabs" role="group" aria-label="Разделы сообщений">${tabPills}</div>
<div class="search-row">${searchField("contactSearch", tab.search, chatState.query)}${add}</div>
<div id="contactResults" class="contact-results"></div></section>`,
  )
}
