import { installDialog } from "./dialog"
import { installImageFallback } from "./image-fallback"
import { installDispatch } from "./dispatch"
import { contribute } from "./contribution"
import { installIconStyles } from "./icons"
import { installPullGesture } from "./pull-gesture"
import { watchPostLink, watchScreenScroll } from "./router"
import { shellActions } from "./shell-actions"
import { installShellSlots } from "./defaults"
import { loadStore } from "./store"
import { startVorlenInterface } from "./startup"
import { watchSystemTheme } from "./theme"

/** Loads the record, fills the shell's slots and actions; screens register theirs before `startShell`. */
export function prepareShell(): void {
  loadStore()
  installIconStyles()
  installShellSlots()
  contribute({ actions: shellActions })
}

/** Installs the watches and handlers, then starts unless the iOS host will start the page itself. */
export function startShell(): void {
  watchScreenScroll()
  installPullGesture()
  watchSystemTheme()
  installDialog()
  installImageFallback()
  installDispatch()
  watchPostLink()
  const global = globalThis as { startVorlenInterface?: () => Promise<void>; VorlenIOS?: unknown }
  // a start that fails is reported once; it never leaves an unhandled rejection behind
  const start = (): Promise<void> => startVorlenInterface().catch((error: unknown) => console.error("start-up failed", error))
  global.startVorlenInterface = start
  if (!global.VorlenIOS) void start()
}
