import { detailTop, emptyMarkup, region, writeRegion } from "../shell"

/** Detail screens of the chat section whose bodies come later: the header, so every route shows a screen. */
export function renderListingThreadHeader(): void {
  writeRegion("top", detailTop("Переписка по товару"))
  writeRegion("screen", emptyMarkup)
  region("screen").classList.add("chat")
}

export function renderChatActionHeader(view: string): void {
  writeRegion("top", detailTop(view === "group-create" ? "Новая группа" : "Добавить друга"))
  writeRegion("screen", emptyMarkup)
}
