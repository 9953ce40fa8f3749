import { test as base, expect, type Page } from "@playwright/test"

/** One bridge action as the host received it: the name, the payload parsed from its JSON text, the text. */
export interface SentAction {
  readonly action: string
  readonly payload: Record<string, unknown>
  readonly raw: string
}

export interface OpenOptions {
  /** Page to open; the interface by default. */
  readonly path?: string
  /** The iOS marker and its media channel; the host then starts the page itself. */
  readonly ios?: boolean
  /** The host's live profile flag. */
  readonly liveProfile?: boolean
  /** Leave out `VorlenAndroid`, as a host that failed to install its entry. */
  readonly noEntry?: boolean
  /** Inject the live layer after the page's script (default true). */
  readonly inject?: boolean
  /** Call the live switch after injecting (default true). */
  readonly live?: boolean
  /** Under iOS, start the page as the host does (default true). */
  readonly start?: boolean
  /** Delivered right after the switch. */
  readonly snapshot?: object
  /** Record the session for the conformance check: every action sent and every entry called (`recording()`). */
  readonly record?: boolean
}

interface HostOptions {
  ios: boolean
  liveProfile: boolean
  noEntry: boolean
  record: boolean
}

declare global {
  interface Window {
    /** `session`: the recorded messages as JSON lines, only when the test asked for a recording. */
    __host: { sent: SentAction[]; media: unknown[]; session?: string[] }
  }
}

/** Runs in the page before its own script: the host's entries, recording every action. */
function installHostEntries(options: HostOptions): void {
  const sent: SentAction[] = []
  const media: unknown[] = []
  window.__host = { sent, media, ...(options.record ? { session: [] } : {}) }
  const note = (action: string, text: string): void => {
    let payload: Record<string, unknown>
    try {
      payload = JSON.parse(text) as Record<string, unknown>
    } catch {
      payload = { unparsed: text }
    }
    sent.push({ action, payload, raw: text })
  }
  const dispatch = (action: string, text: string): void => {
    note(action, text)
    window.__host.session?.push(JSON.stringify({ action, payload: text }))
  }
  if (!options.noEntry) {
    Object.assign(window, {
      VorlenAndroid: {
        dispatch,
        // an entry of its own, not a bridge action: it is not part of the recorded session
        stagePostMedia: (text: string) => {
          note("stagePostMedia", text)
          return ""
        },
      },
    })
  }
  if (options.ios) {
    Object.assign(window, {
      VorlenIOS: true,
      webkit: { messageHandlers: { vorlenMedia: { postMessage: (message: unknown) => (media.push(message), Promise.resolve(null)) } } },
    })
  }
  if (options.liveProfile) Object.assign(window, { vorlenLiveProfile: true })
}

/**
 * The native host's side of the bridge, scripted by a test: it installs the host entries before the
 * page's script, injects the live layer as the host does, switches to live mode, delivers snapshots
 * and replies (late, twice, out of order, stale or broken, as the test orders), and reads what was sent.
 */
export class TestHost {
  constructor(readonly page: Page) {}

  async open(options: OpenOptions = {}): Promise<void> {
    const { path = "/index.html", ios = false, liveProfile = false, noEntry = false, inject = true, live = true, start = true, record = false } = options
    await this.page.addInitScript(installHostEntries, { ios, liveProfile, noEntry, record })
    await this.page.goto(path)
    if (inject) await this.injectLive()
    if (ios && start) await this.call("startVorlenInterface")
    if (live) await this.useAndroid(true)
    if (options.snapshot) await this.receive(options.snapshot)
  }

  /** As the native host does: a module script tag with the live layer, after the page's script. */
  async injectLive(): Promise<void> {
    await this.page.addScriptTag({ url: "/live.js", type: "module" })
    await this.page.waitForFunction(() => typeof (window as { vorlenUseAndroid?: unknown }).vorlenUseAndroid === "function")
  }

  /** Installs the Android entry later, for a page opened with `noEntry`. */
  async installEntry(): Promise<void> {
    await this.page.evaluate(() => {
      const host = window.__host
      Object.assign(window, {
        VorlenAndroid: {
          dispatch: (action: string, text: string) => {
            host.sent.push({ action, payload: JSON.parse(text) as Record<string, unknown>, raw: text })
            host.session?.push(JSON.stringify({ action, payload: text }))
          },
        },
      })
    })
  }

  /** Calls a global entry of the page the way the host does; rejects if the entry throws. */
  async call(name: string, ...args: unknown[]): Promise<void> {
    await this.page.evaluate(
      ([entry, values]) => {
        const fn = (window as unknown as Record<string, unknown>)[entry]
        if (typeof fn !== "function") throw new Error(`the page has no entry ${entry}`)
        // before the call: the actions it sends come after it in the session
        window.__host.session?.push(JSON.stringify(values.length > 0 ? { callback: entry, payload: values[0] } : { callback: entry }))
        ;(fn as (...a: unknown[]) => unknown)(...values)
      },
      [name, args] as const,
    )
  }

  useAndroid(enabled: unknown = true): Promise<void> {
    return this.call("vorlenUseAndroid", enabled)
  }

  /** `vorlenReceive` with the JSON text of the snapshot, or with the text as given. */
  receive(snapshot: object | string): Promise<void> {
    return this.call("vorlenReceive", typeof snapshot === "string" ? snapshot : JSON.stringify(snapshot))
  }

  /** A reply callback with the JSON text of `body`, or with the text as given. */
  reply(callback: string, body: object | string): Promise<void> {
    return this.call(callback, typeof body === "string" ? body : JSON.stringify(body))
  }

  refreshDone(request: unknown): Promise<void> {
    return this.call("vorlenRefreshDone", request)
  }

  back(): Promise<void> {
    return this.call("vorlenAndroidBack")
  }

  /** Every action so far, or those of one name, in the order sent. */
  async sent(action?: string): Promise<SentAction[]> {
    const all = await this.page.evaluate(() => window.__host.sent)
    return action === undefined ? all : all.filter((s) => s.action === action)
  }

  /** Action names only, in order: the shortest way to assert a sequence. */
  async sentNames(): Promise<string[]> {
    return (await this.sent()).map((s) => s.action)
  }

  /** Waits for the n-th action of a name (1-based) and gives it. */
  async nextSent(action: string, n = 1): Promise<SentAction> {
    await expect.poll(async () => (await this.sent(action)).length, { message: `waiting for "${action}" #${n}` }).toBeGreaterThanOrEqual(n)
    return (await this.sent(action))[n - 1]!
  }

  async clearSent(): Promise<void> {
    await this.page.evaluate(() => void (window.__host.sent.length = 0))
  }

  /** The recorded session as JSON lines, for `npm run contract:check`; the test must have opened with `record`. */
  async recording(): Promise<string> {
    const session = await this.page.evaluate(() => window.__host.session)
    if (!session) throw new Error("the host did not record: open the page with { record: true }")
    return session.map((line) => `${line}\n`).join("")
  }

  async media(): Promise<unknown[]> {
    return this.page.evaluate(() => window.__host.media)
  }
}

/**
 * Playwright fixtures: `host` for live tests; page errors fail the test they happen in; `consoleErrors`
 * collects what the page reported as errors, for tests that expect a silent drop.
 */
export const test = base.extend<{ host: TestHost; pageErrors: string[]; consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text())
    })
    await use(errors)
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on("pageerror", (error) => errors.push(error.message))
    await use(errors)
    expect(errors, "errors thrown in the page").toEqual([])
  },
  host: async ({ page, pageErrors }, use) => {
    void pageErrors
    await use(new TestHost(page))
  },
})

export { expect }
