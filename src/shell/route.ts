export type Section = "chat" | "channels" | "shop" | "profile"

export const sections: ReadonlyArray<{ key: Section; label: string; glyph: "chat" | "channels" | "cart" | "profile" }> = [
  { key: "chat", label: "Сообщения", glyph: "chat" },
  { key: "channels", label: "Каналы", glyph: "channels" },
  { key: "shop", label: "Торговля", glyph: "cart" },
  { key: "profile", label: "Профиль", glyph: "profile" },
]

export const isSection = (v: unknown): v is Section => sections.some((s) => s.key === v)

/** Where the user is: a section, a view inside it (absent at the root) and the view's id. */
export interface RouteRecord {
  readonly section: Section
  readonly view?: string
  readonly id?: number | string
}

/** A route left behind, with the scroll offset of the screen at that moment. */
export interface HistoryEntry extends RouteRecord {
  readonly scroll: number
}

const state = {
  route: { section: "chat" } as RouteRecord,
  history: [] as HistoryEntry[],
}

export const currentRoute = (): RouteRecord => state.route
export const history = (): readonly HistoryEntry[] => state.history

export function setRoute(next: RouteRecord): void {
  state.route = { ...next }
}

export function pushHistory(entry: HistoryEntry): void {
  state.history.push(entry)
}

export function popHistory(): HistoryEntry | undefined {
  return state.history.pop()
}

export function clearHistory(): void {
  state.history.length = 0
}

export const isRoot = (route: RouteRecord = state.route): boolean => route.view === undefined || route.view === ""

export const isChatRoot = (route: RouteRecord = state.route): boolean => route.section === "chat" && isRoot(route)
