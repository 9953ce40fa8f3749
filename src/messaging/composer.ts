import { html, icon, maybeRegion, writeRegion, type Markup } from "../shell"

/** The composer's state, for the page's life and never stored. */
export const composerState = {
  /** Unsent texts by contact-table index. */
  drafts: new Map<number, string>(),
  /** The attachment menu is open; closed after every navigation and every demo send. */
  menu: false,
}

/** The attachment kinds of the menu, in menu order; the key is the action id and the icon. */
export const attachmentKinds = [
  { key: "photo", label: "Фото", glyph: "photo" },
  { key: "video", label: "Видео", glyph: "video" },
  { key: "file", label: "Файл", glyph: "file" },
  { key: "camera", label: "Видеосообщение", glyph: "camera" },
  { key: "mic", label: "Голосовое", glyph: "mic" },
  { key: "pin", label: "Геопозиция", glyph: "pin" },
] as const

/** Live mode keeps the send button off while a send of the thread waits for its confirmation. */
export const composerHooks = {
  busy: (_index: number): boolean => false,
}

export const draftOf = (index: number): string => composerState.drafts.get(index) ?? ""

export function setDraft(index: number, text: string): void {
  if (text === "") composerState.drafts.delete(index)
  else composerState.drafts.set(index, text)
}

function attachmentMenu(): Markup {
  return html`<div class="attach-menu" role="group" aria-label="Вложения">${attachmentKinds.map(
    (k) => html`<button type="button" class="attach-kind" data-action="attach" data-id="${k.key}">${icon(k.glyph)}<span>${k.label}</span></button>`,
  )}</div>`
}

/** The composer's markup for a thread; `busy` keeps the send button off while a send is unconfirmed. */
export function composerMarkup(index: number, busy = composerHooks.busy(index)): Markup {
  const text = draftOf(index)
  const open = composerState.menu
  const toggle = open ? "Закрыть вложения" : "Вложения"
  return html`<form id="composer" class="composer" data-index="${index}">${open ? attachmentMenu() : ""}<div class="composer-row"><button type="button" class="round flat" aria-label="${toggle}" title="${toggle}" aria-expanded="${open ? "true" : "false"}" data-action="attachments">${icon(open ? "close" : "plus")}</button><input type="text" id="draft" name="message" aria-label="Сообщение" placeholder="Написать сообщение…" autocomplete="off" autocorrect="off" value="${text}"><button type="submit" class="round primary send-button" aria-label="Отправить" title="Отправить" ${busy || text.trim() === "" ? "disabled" : ""}>${icon("send")}</button></div></form>`
}

/** `renderComposer`: the composer of the thread at `index` in the bottom region. */
export function renderComposer(index: number): void {
  writeRegion("bottom", composerMarkup(index))
}

export const draftField = (): HTMLInputElement | null => maybeRegion("draft") as HTMLInputElement | null

/** The send button follows the field: on exactly when its trimmed text is not empty (and no send waits). */
export function updateSendButton(): void {
  const field = draftField()
  const form = field?.form
  const button = form?.querySelector<HTMLButtonElement>(".send-button")
  if (field && form && button) button.disabled = composerHooks.busy(Number(form.dataset.index)) || field.value.trim() === ""
}
