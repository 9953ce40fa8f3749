/**
 * Installs a global entry the host calls. Whatever goes wrong inside stays inside: a host call never
 * sees an exception, and nothing is returned to it.
 */
export function exposeCallback(name: `vorlen${string}`, run: (...args: unknown[]) => void): void {
  ;(globalThis as Record<string, unknown>)[name] = (...args: unknown[]): void => {
    try {
      run(...args)
    } catch (error) {
      console.error(`host callback "${name}" failed`, error)
    }
  }
}
