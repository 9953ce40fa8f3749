/*
 * Names the sheet's modes and holds their texts: the rows of the menu and the heading of each
 * mode. "menu" is the starting sheet, so it has a heading but no row.
 */
import type { IconName } from "../shell"

export type ShareMode = "copy" | "friends" | "groups" | "channels"
export type SheetMode = ShareMode | "menu"

export interface ShareModeRow {
  readonly key: ShareMode
  readonly label: string
  readonly hint: string
  readonly icon: IconName
}

/** The share sheet's menu, in the order shown. */
export const shareModes: readonly ShareModeRow[] = [
  { key: "copy", label: "Скопировать ссылку", hint: "Только URL публикации", icon: "link" },
  { key: "friends", label: "С друзьями", hint: "Личные сообщения", icon: "chat" },
  { key: "groups", label: "В группе", hint: "Групповой чат мессенджера", icon: "people" },
  { key: "channels", label: "В канале", hint: "Стена канала или ваша страница", icon: "channels" },
]

export const sheetHeadings: Readonly<Record<SheetMode, string>> = {
  menu: "Поделиться",
  copy: "Поделиться",
  friends: "Друзьям",
  groups: "В группу",
  channels: "В канал",
}

/**
 * The headings' keys serve as the list of valid modes at run time. `Object.hasOwn` keeps inherited
 * names such as "toString" from passing.
 */
export const isSheetMode = (v: string): v is SheetMode => Object.hasOwn(sheetHeadings, v)
