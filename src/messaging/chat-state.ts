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
  return nameMatcher(query)(name)
}

const lowered = new Map<string, string>()

/** The match test of one query, for a whole list: the query is prepared once, each name lowered once. */
export function nameMatcher(query = chatState.query): (name: string) => boolean {
  const needle = query.trim().toLowerCase()
  if (needle === "") return () => true
  return (name) => {
    let low = lowered.get(name)
    if (low === undefined) {
      if (lowered.size > 50_000) lowered.clear()
      low = name.toLowerCase()
      lowered.set(name, low)
    }
    return low.includes(needle)
  }
}
