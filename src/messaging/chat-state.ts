/** Chat root state, kept for the page's life and never stored. */
export const chatState = {
  /** 0 friends, 1 groups, 2 listing chats. */
  tab: 0,
  query: "",
  /** Demo threads opened since load: their unread count is no longer shown. */
  readThreads: new Set<number>(),
}

export type ChatTab = 0 | 1 | 2

export const tabs = [
  { label: "Друзья", search: "Поиск контактов", add: "Добавить друга" },
  { label: "Группы", search: "Поиск групп", add: "Создать группу" },
  { label: "Товары", search: "Поиск по товарам", add: "" },
] as const

export const currentTab = () => tabs[chatState.tab] ?? tabs[0]

/** Case-insensitive match on the trimmed query; spaces only match everything. */
export function matchesQuery(name: string, query = chatState.query): boolean {
  return name.toLowerCase().includes(query.trim().toLowerCase())
}
