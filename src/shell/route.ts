export type Section = "chat" | "channels" | "shop" | "profile"

export const sections: ReadonlyArray<{ key: Section; label: string; glyph: "chat" | "channels" | "cart" | "profile" }> = [
  { key: "chat", label: "Сообщения", glyph: "chat" },
  { key: "channels", label: "Каналы", glyph: "channels" },
  { key: "shop", label: "Торговля", glyph: "cart" },
  { key: "profile", label: "Профиль", glyph: "profile" },
]

export const isSection = (v: unknown): v is Section => sections.some((s) => s.key === v)

/**
 * The views of every section, as "section/view" → the type of the view's id (`undefined` for a view
 * without one). Each section declares its own in its folder, by augmenting this interface.
 */
export interface Views {}

export type ViewKey = keyof Views & `${Section}/${string}`

type ViewRoute<K> = K extends `${infer S extends Section}/${infer V}`
  ? K extends keyof Views
    ? [Views[K]] extends [undefined]
      ? { readonly section: S; readonly view: V; readonly id?: undefined }
      : { readonly section: S; readonly view: V; readonly id: Views[K] }
    : never
  : never

type RootRoute<S extends Section> = { readonly section: S; readonly view?: undefined; readonly id?: undefined }

/** Where the user is: a section root, or one of its views with that view's id. */
export type RouteRecord = { [S in Section]: RootRoute<S> }[Section] | ViewRoute<ViewKey>

/** The route of one screen key: a section root or a "section/view". */
export type RouteOf<K extends Section | ViewKey> = K extends Section ? RootRoute<K> : ViewRoute<K>

/** A route left behind, with the scroll offset of the screen at that moment. */
export type HistoryEntry = RouteRecord & { readonly scroll: number }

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

export const isRoot = (route: RouteRecord = state.route): boolean => {
  const view: string | undefined = route.view
  return view === undefined || view === ""
}

/** The root route of a section. */
export const rootOf = (section: Section): RouteRecord => ({ section }) as RouteRecord

export const isChatRoot = (route: RouteRecord = state.route): boolean => route.section === "chat" && isRoot(route)

/** The key a route's screen is registered under. */
export const screenKey = (route: RouteRecord): Section | ViewKey =>
  (isRoot(route) ? route.section : `${route.section}/${route.view}`) as Section | ViewKey
