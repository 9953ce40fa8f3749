/**
 * One feature's request numbers: a counter that only increases and is sent as `request`, the number each
 * key waits for, and the one test of whether a reply is current. A key is whatever the feature waits on
 * (a conversation, a post, or the feature itself).
 */
export class RequestLine<Key = "only"> {
  #counter = 0
  readonly #pending = new Map<Key, number>()

  /** The last number handed out (0 before the first). */
  get last(): number {
    return this.#counter
  }

  /** Takes the next number and makes `key` wait for it; an older request of the same key becomes stale. */
  begin(key: Key): number {
    this.#counter += 1
    this.#pending.set(key, this.#counter)
    return this.#counter
  }

  /**
   * Takes a number and sends with it. When `send` throws (the host entry is missing), the key waits for
   * nothing afterwards, so the feature is not blocked; the number is then undefined.
   */
  request(key: Key, send: (request: number) => void): number | undefined {
    const request = this.begin(key)
    try {
      send(request)
      return request
    } catch (error) {
      if (this.#pending.get(key) === request) this.#pending.delete(key)
      console.error("request not sent", error)
      return undefined
    }
  }

  /** True when `request` is exactly the number `key` waits for. */
  isCurrent(key: Key, request: unknown): boolean {
    return typeof request === "number" && this.#pending.get(key) === request
  }

  /** Accepts a current reply and stops waiting, so a duplicate of it is stale; false for any other reply. */
  settle(key: Key, request: unknown): boolean {
    if (!this.isCurrent(key, request)) return false
    this.#pending.delete(key)
    return true
  }

  isPending(key: Key): boolean {
    return this.#pending.has(key)
  }

  pendingCount(): number {
    return this.#pending.size
  }

  forget(key: Key): void {
    this.#pending.delete(key)
  }

  forgetAll(): void {
    this.#pending.clear()
  }
}
