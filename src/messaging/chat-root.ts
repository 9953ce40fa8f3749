import { drawList, html, icon, maybeRegion, pill, round, searchField, slots, writeRegion, type ListView } from "../shell"
import { chatState, currentTab, tabs } from "./chat-state"

interface TabPill {
  readonly index: number
  readonly label: string
  readonly active: boolean
}

const tabView: ListView<TabPill> = {
  row: (t) => pill(t.label, "friends", t.index, t.active),
  same: (a, b) => a.active === b.active,
}

function drawTabs(): void {
  const into = maybeRegion("chatTabs")
  if (!into) return
  drawList(into, tabs.map((t, index) => ({ key: String(index), input: { index, label: t.label, active: index === chatState.tab } })), tabView)
}

/** The search row follows the tab (its label and its add button) and the query when it was cleared. */
function drawSearchRow(): void {
  const row = maybeRegion("chatSearch")
  if (!row) return
  const field = row.querySelector("input")
  if (row.dataset.tab === String(chatState.tab) && field?.value === chatState.query) return
  const tab = currentTab()
  const add = tab.add ? round(icon("plus"), tab.add, "people", undefined, "flat") : ""
  writeRegion(row, html`${searchField("contactSearch", tab.search, chatState.query)}${add}`)
  row.dataset.tab = String(chatState.tab)
}

/** The chat root: the frame once, then its tabs, search row and rows. */
export function renderChatRoot(): void {
  writeRegion(
    "screen",
    html`<section class="chat-root" aria-labelledby="chatHeading"><div class="section-head"><h1 id="chatHeading">Сообщения</h1></div>
<div id="chatTabs" class="tabs" role="group" aria-label="Разделы сообщений"></div>
<div id="chatSearch" class="search-row"></div>
<div id="contactResults" class="contact-results"></div></section>`,
  )
  updateChatRoot()
}

/** The same root again (another tab, a refresh): only what changed is drawn. */
export function updateChatRoot(): void {
  if (!maybeRegion("contactResults")) return renderChatRoot()
  drawTabs()
  drawSearchRow()
  slots.renderContacts()
}
