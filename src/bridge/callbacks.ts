import { isLive } from "./live-state"

/**
 * Installs a global entry the host calls. Whatever goes wrong inside stays inside: a host call never
 * sees an exception, and nothing is returned to it. With `onlyLive`, the entry does nothing while live
 * mode is off. Returns the undo.
 */
export function exposeCallback(name: `vorlen${string}`, run: (...args: unknown[]) => void, options: { onlyLive?: boolean } = {}): () => void {
  const global = globalThis as Record<string, unknown>
  const entry = (...args: unknown[]): void => {
    if (options.onlyLive && !isLive()) return
    try {
      run(...args)
    } catch (error) {
      console.error(`host callback "${name}" failed`, error)
    }
  }
  global[name] = entry
  return () => {
    if (global[name] === entry) delete global[name]
  }
}
