/** Live mode and the host variant, for the page's life. */

let live = false

/** False until the host's live switch; callbacks and live handlers fall silent while it is false. */
export const isLive = (): boolean => live

export function setLive(enabled: boolean): void {
  live = enabled
}

/** The iOS host marks itself before the page's script runs; any true value counts. */
export const isIOSHost = (): boolean => Boolean((globalThis as { VorlenIOS?: unknown }).VorlenIOS)

/** The host app is in the foreground. A page without a document (unit tests) counts as visible. */
export const isPageVisible = (): boolean => globalThis.document?.visibilityState !== "hidden"
