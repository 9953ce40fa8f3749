import type { IconName } from "../shell"

export interface FeedMode {
  readonly label: string
  readonly glyph: IconName
}

/** The feed modes; a mode is its position here. */
export const feedModes: readonly FeedMode[] = [
  { label: "Лента", glyph: "list" },
  { label: "Фото", glyph: "photo" },
  { label: "Видео", glyph: "video" },
  { label: "Друзья", glyph: "people" },
  { label: "Каналы", glyph: "channels" },
]

export const CHANNELS_MODE = 4

/** The feed's state for the page's lifetime; never stored. */
export const feedState = {
  feed: 0,
  feedSearch: "",
  channelQuery: "",
  channelDirectory: true,
  /** Expanded cards stay expanded in every list until collapsed. */
  expandedPosts: new Set<number>(),
}

export const showsDirectory = (): boolean => feedState.feed === CHANNELS_MODE && feedState.channelDirectory
