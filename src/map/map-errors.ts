const QUIET_PATHS = ["/map/tiles/", "/map/fonts/", "/map/sprites/"]

/** An aborted request or a missing tile, font or sprite: logged, never shown to the user. */
export function isIgnorableMapError(message: string, url: string | undefined): boolean {
  if (message.toLowerCase().includes("abort")) return true
  return QUIET_PATHS.some((path) => (url ?? "").includes(path) || message.includes(path))
}

/** Whether an error before the first load means the map cannot come up at all. */
export function isFatalBeforeLoad(message: string, url: string | undefined): boolean {
  return !url || url.includes("/map/style") || message.includes("/map/style")
}
