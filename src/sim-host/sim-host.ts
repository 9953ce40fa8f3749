/*
 * Turns the action names and JSON texts the page dispatches into delayed calls of the page's
 * global functions. An action is logged, deferred, and looked up in a table of handlers, which
 * change one shared data object and answer through callPage; pushSnapshot rebuilds the whole state
 * from that object and the services. The services are handed the same data and callbacks into this
 * class, so the field order matters: data first, then the services, then the table that spreads
 * their actions. Entry calls join the actions in one session log, in the order they happen.
 */
import { initialData, snapshotOf, type SimData } from "./service-data"
import { FEED_PAGE, fullPost } from "./service-feed"
import { chooseFeedCategories } from "./service-chips"
import { PeopleService } from "./service-people"
import { createChannel, feedMediaFields, wallReply, withWalls } from "./service-wall"
import { mediaNotice } from "./service-posts"
import { initialThreads, threadActions, threadFields } from "./service-thread"
import { initialListings, listingDetail, marketPage } from "./service-market"
import { EditorService } from "./service-editor"
import { ListingChatService } from "./service-listing-chats"
import { attachActions } from "./service-attach"
import { ProfileService } from "./service-profile"
import { ContentEditService } from "./service-content-edit"
import { AccountService, startsUnconfirmed } from "./service-account"

/**
 * The type is only asserted after parsing, so values are unknown and a handler has to check what
 * it relies on.
 */
type Payload = Record<string, unknown>
type PageEntry = (...args: unknown[]) => unknown

/** How long the simulated service takes, so people see the interface wait. */
const DELAY = { snapshot: 150, feedPage: 600, calls: 300, refresh: 900, callEnds: 3500, notice: 2600 } as const

/**
 * Looked up again at each call, so an entry the page defines or replaces later is still found.
 */
const pageEntry = (name: string): PageEntry | undefined => {
  const entry = (window as unknown as Record<string, unknown>)[name]
  return typeof entry === "function" ? (entry as PageEntry) : undefined
}


/**
 * A simulated native host with its own service: it answers the page's actions as the host must
 * (a full snapshot after every change, replies that echo `request`, the refresh completion), so live
 * mode can be tried without a phone.
 */
export class SimulatedHost {
  /**
   * Must stay the first field: the initialisers below run in written order and hand this object
   * on, and the handlers change it in place.
   */
  readonly data: SimData = withWalls(initialData())
  readonly thread = initialThreads(this.data)
  readonly listings = initialListings()
  /**
   * The callbacks are arrows because they reach fields that are not assigned yet. A push during
   * construction would fail, since pushSnapshot reads services created further down.
   */
  readonly listingChats = new ListingChatService({
    listings: this.listings, push: () => this.pushSnapshot(), later: (ms, run) => this.later(ms, run), notify: (text) => this.notify(text),
  })
  /** Every action received and every entry called, as JSON lines for `npm run contract:check`. */
  readonly session: string[] = []
  readonly people = new PeopleService({
    data: this.data,
    // The body is turned into text when the delay ends, so a change made to it in between would
    // still reach the page.
    reply: (entry, body) => this.later(DELAY.calls, () => this.callPage(entry, JSON.stringify(body))),
    pushSnapshot: () => this.pushSnapshot(),
    notify: (text) => this.notify(text),
  })
  readonly editor = new EditorService({
    data: this.data,
    // Passed straight through without a delay or JSON.stringify, unlike reply above; both are left
    // to the caller.
    callPage: (entry, ...args) => this.callPage(entry, ...args),
    pushSnapshot: () => this.pushSnapshot(),
    notify: (text) => this.notify(text),
  })

  readonly profile = new ProfileService({
    data: this.data,
    listings: this.listings,
    reply: (entry, body) => this.later(DELAY.calls, () => this.callPage(entry, JSON.stringify(body))),
  })

  readonly contentEdit = new ContentEditService({
    data: this.data,
    listings: this.listings,
    reply: (body) => this.later(DELAY.calls, () => this.callPage("vorlenEditReply", JSON.stringify(body))),
    pushSnapshot: () => this.pushSnapshot(),
  })
  readonly account = new AccountService({
    data: this.data,
    reply: (entry, body) => this.later(DELAY.calls, () => this.callPage(entry, JSON.stringify(body))),
    push: () => this.pushSnapshot(),
    // These notices stay for 15 seconds instead of the usual 2.6.
    notify: (text) => this.notify(text, 15_000),
    // Waits as long as reply does, but hands the text over as it is instead of encoding it.
    callPage: (entry, text) => this.later(DELAY.calls, () => this.callPage(entry, text)),
  })

  /** The Android entry the page sends every action to. */
  readonly entry = {
    dispatch: (action: string, text: string): void => {
      // Logged before parsing and as the raw text, so a payload that is not JSON is recorded too.
      // Such an action still goes on to its handler, with an empty object.
      this.session.push(JSON.stringify({ action, payload: text }))
      let payload: Payload = {}
      try {
        payload = JSON.parse(text) as Payload
      } catch {
        console.warn(`[simulated host] "${action}" came with a payload that is not JSON`, text)
      }
      console.info(`[simulated host] ← ${action}`, payload)
      // the native host answers later, never inside the page's own call
      setTimeout(() => this.handle(action, payload), 0)
    },
    // Unlike dispatch, this gives its result back within the page's own call and adds no action
    // line to the session.
    stagePostMedia: (text: string): string => this.editor.stage(text),
  }

  /** Calls a global entry of the page the way the native host does (JSON texts), and records it. */
  callPage(name: string, ...args: unknown[]): void {
    const entry = pageEntry(name)
    // Returns before the log line is written, so the session holds only calls that found a
    // function.
    if (!entry) return console.warn(`[simulated host] the page has no entry ${name}`)
    // Only the first argument is logged, though the entry gets them all: a refresh numbered 7
    // becomes {"callback":"vorlenRefreshDone","payload":7}. Logging comes before the call, so the
    // line keeps its place even if the entry throws or dispatches at once.
    this.session.push(JSON.stringify(args.length > 0 ? { callback: name, payload: args[0] } : { callback: name }))
    entry(...args)
  }

  pushSnapshot(): void {
    // Where two parts share a key, the later spread wins. The text is made here and now, so the
    // page gets the state of this moment and no live reference to the data.
    this.callPage("vorlenReceive", JSON.stringify({ ...snapshotOf(this.data), ...feedMediaFields(this.data.feed), ...this.people.fields(), ...threadFields(this.data, this.thread), ...this.editor.fields(), ...this.listingChats.fields(), ...this.account.fields() }))
  }

  /** The session so far as JSON lines, one message each. */
  recording(): string {
    return this.session.map((line) => `${line}\n`).join("")
  }

  private later(ms: number, run: () => void): void {
    // The timer can't be cancelled, so a callback must cope with data that changed while it
    // waited.
    setTimeout(run, ms)
  }

  /** A notice toasts once in the page; it is taken back later, so the same text can show again. */
  private notify(text: string, clearAfter: number = DELAY.notice): void {
    this.data.notice = text
    this.pushSnapshot()
    this.later(clearAfter, () => {
      // A newer notice with another text has its own timer and must not be cleared by this one.
      if (this.data.notice !== text) return
      this.data.notice = ""
      this.pushSnapshot()
    })
  }

  private handle(action: string, payload: Payload): void {
    // The own-property check keeps a name such as "toString" from finding a method every object
    // inherits.
    const handler = Object.hasOwn(this.actions, action) ? this.actions[action] : undefined
    if (handler) handler(payload)
    else console.info(`[simulated host] "${action}" is not simulated yet`)
  }

  /**
   * Has to stay below the services, whose actions are spread in when this field is initialised. A
   * spread replaces an earlier handler of the same name.
   */
  private readonly actions: Record<string, (payload: Payload) => void> = {
    refreshScreen: ({ request }) => {
      this.later(DELAY.refresh, () => {
        // The snapshot goes first, so the page already has the new data when it is told that the
        // refresh is done.
        this.pushSnapshot()
        this.callPage("vorlenRefreshDone", request)
      })
    },
    contactCalls: ({ id, request }) => {
      // The id here is a conversation's, while call below looks a friend up by the person's id.
      const person = this.data.friends.find((p) => p.conversationId === id)
      this.later(DELAY.calls, () =>
        this.callPage("vorlenContactCalls", JSON.stringify({ id, request, missed: person ? [...person.missedCalls] : [] })),
      )
    },
    groups: () => this.later(DELAY.snapshot, () => this.pushSnapshot()),
    feed: () => this.later(DELAY.snapshot, () => this.pushSnapshot()),
    feedCategoryList: () => this.later(DELAY.snapshot, () => this.pushSnapshot()),
    // The cap matters on the last page: with 45 posts and 40 loaded, a page of 20 gives 45, not
    // 60.
    feedMore: () => this.loadFeedPage(Math.min(this.data.feed.posts.length, this.data.feed.loaded + FEED_PAGE)),
    feedRetry: () => this.loadFeedPage(FEED_PAGE),
    // Reloads from the first page only when chooseFeedCategories returns a truthy result.
    feedCategories: ({ ids }) => chooseFeedCategories(this.data.feed, ids) && this.loadFeedPage(FEED_PAGE),
    like: ({ id, liked, request }) => {
      const post = this.data.feed.posts.find((p) => p.id === id)
      this.later(DELAY.calls, () => {
        if (!post || typeof liked !== "boolean") return this.callPage("vorlenProfileLike", JSON.stringify({ id, request, error: "Публикация недоступна" }))
        // The count moves only when the state really changes, so repeating a like is harmless: 4
        // becomes 5, and a second like leaves 5. It never drops below zero.
        if (post.liked !== liked) post.likesCount = Math.max(0, post.likesCount + (liked ? 1 : -1))
        post.liked = liked
        this.callPage("vorlenProfileLike", JSON.stringify({ id, request, liked, likesCount: post.likesCount }))
        this.pushSnapshot()
      })
    },
    postDetails: ({ id, request }) => {
      const post = this.data.feed.posts.find((p) => p.id === id)
      this.later(DELAY.calls, () =>
        this.callPage("vorlenPostDetail", JSON.stringify(post ? { id, request, post: fullPost(post) } : { id, request, error: "Публикация недоступна" })),
      )
    },
    // Does nothing on purpose; being listed keeps handle from logging the action as not simulated.
    postViewed: () => undefined,
    postVideoWarm: () => undefined,
    deletePost: ({ id }) => {
      const feed = this.data.feed
      const at = feed.posts.findIndex((p) => p.id === id)
      this.later(DELAY.calls, () => {
        // The index test must come first, because an unknown id gives -1 and there is no post to
        // read at that place. A refusal changes nothing and pushes no snapshot.
        if (at < 0 || !feed.posts[at]!.own) return this.callPage("vorlenPostDeleted", JSON.stringify({ id, error: "Нельзя удалить эту публикацию" }))
        feed.posts.splice(at, 1)
        // loaded counts posts from the start of the list. Deleting one of 20 loaded posts leaves
        // 19, so the first unloaded post doesn't slip into view; deleting one further down leaves
        // the count alone.
        if (at < feed.loaded) feed.loaded -= 1
        this.callPage("vorlenPostDeleted", JSON.stringify({ id }))
        this.pushSnapshot()
      })
    },
    // Sharing takes two steps: without `to` the reply lists the possible targets for the mode, and
    // with it the reply carries the notice. An unknown mode gets an empty list.
    postShare: ({ mode, request, to }) => {
      const rows = mode === "friends" ? this.data.friends.map((p) => ({ id: p.id, name: p.name }))
        : mode === "groups" ? this.data.groups.map((g) => ({ id: g.id, name: g.name }))
        : mode === "channels" ? this.data.feed.channels.map((c) => ({ id: c.id, name: c.title }))
        : []
      const notice = mode === "copy" ? "Ссылка скопирована" : mode === "channels" ? "Опубликовано" : "Ссылка отправлена"
      this.later(DELAY.calls, () => this.callPage("vorlenPostShare", JSON.stringify(to === undefined ? { request, rows } : { request, notice })))
    },
    postComments: ({ id, request, cursor, text }) => {
      const feed = this.data.feed
      const post = feed.posts.find((p) => p.id === id)
      // A post without comments gets a list stored in the feed, so that a comment pushed below is
      // kept for the next request.
      const list = post ? (feed.comments[post.id] ??= []) : undefined
      this.later(DELAY.calls, () => {
        if (!post || !list) return this.callPage("vorlenPostComments", JSON.stringify({ request, error: "Публикация недоступна" }))
        // The same action reads and writes: a non-empty text is added only if the post allows
        // comments, otherwise the request just reads a page.
        const posted = typeof text === "string" && text !== "" && post.comments
        if (posted) list.push({ id: `${post.id}-c${list.length + 1}`, author: this.data.account.profile.name, text })
        post.commentsCount = list.length
        // The cursor is an offset written as text. With 23 comments the first page covers 0 to 9
        // and returns "10", the next returns "20", and the last has three items and an empty
        // cursor.
        const from = typeof cursor === "string" && cursor !== "" ? Number(cursor) : 0
        const page = list.slice(from, from + 10)
        const next = from + 10 < list.length ? String(from + 10) : ""
        this.callPage("vorlenPostComments", JSON.stringify({ request, sent: posted, items: page, cursor: next, allowed: post.comments, total: list.length }))
      })
    },
    ...Object.fromEntries((["postPhoto", "postVideo", "postAudio"] as const).map((name) => [name, (payload: Payload) => this.notify(mediaNotice(this.data.feed, name, payload))])),
    openPostLink: ({ url }) => this.notify(`Открыта ссылка: ${String(url)}`),
    call: ({ id }) => {
      const person = this.data.friends.find((p) => p.id === id)
      if (!person) return this.notify("Не удалось позвонить")
      this.notify(`Звонок: ${person.name}…`, DELAY.callEnds)
    },
    market: (payload) => this.later(DELAY.feedPage, () => this.callPage("vorlenMarket", JSON.stringify(marketPage(this.listings, payload)))),
    listingDetail: ({ id, request }) => this.later(DELAY.calls, () => this.callPage("vorlenListingDetail", JSON.stringify(listingDetail(this.listings, id, request)))),
    theme: ({ theme }) => {
      // Any other value is dropped without a reply or a snapshot, so the stored theme is one of
      // these three.
      if (theme !== "light" && theme !== "dark" && theme !== "system") return
      this.data.account.theme = theme
      this.pushSnapshot()
    },
    channelWall: ({ id, cursor }) => this.later(DELAY.feedPage, () => this.callPage("vorlenChannel", JSON.stringify(wallReply(this.data, id, cursor)))),
    channelCreate: (payload) => this.later(DELAY.calls, () => {
      // Runs after the delay, so the channel doesn't show up in snapshots before its reply. Only a
      // reply with a channel is followed by a snapshot.
      const reply = createChannel(this.data, payload)
      this.callPage("vorlenChannelCreated", JSON.stringify(reply))
      if (reply.channel) this.pushSnapshot()
    }),
    gridMedia: ({ id }) => this.notify(`Открыт просмотр: ${String(id)}`),
    site: ({ screen, id }) => this.notify(`Открыта страница сервиса: ${String(screen)}${id ? ` ${String(id)}` : ""}`),
    exit: () => showClosed(),
    editLoad: (payload) => this.contentEdit.load(payload),
    editChooseImage: (payload) => this.contentEdit.chooseImage(payload),
    editSave: (payload) => this.contentEdit.save(payload),
    ...this.people.actions,
    ...threadActions({
      data: this.data, thread: this.thread, push: () => this.pushSnapshot(), later: (ms, run) => this.later(ms, run),
      callPage: (name, ...args) => this.callPage(name, ...args), notify: (text) => this.notify(text),
    }),
    ...this.editor.actions,
    ...this.listingChats.actions,
    ...attachActions({
      data: this.data, thread: this.thread, push: () => this.pushSnapshot(), later: (ms, run) => this.later(ms, run),
      callPage: (name, ...args) => this.callPage(name, ...args), notify: (text) => this.notify(text),
    }),
    ...this.profile.actions,
    ...this.account.actions,
  }

  /** The feed loads a page: a snapshot that says so, then the one with the posts. */
  private loadFeedPage(loaded: number): void {
    const feed = this.data.feed
    // One page at a time: a request made during a load is dropped, without even a snapshot.
    if (feed.loading) return
    feed.loading = true
    this.pushSnapshot()
    this.later(DELAY.feedPage, () => {
      // Set only now, so the loading snapshot still shows the old posts: 20 while waiting, then
      // 40.
      feed.loaded = loaded
      feed.loading = false
      this.pushSnapshot()
    })
  }

  /** Things that happen on the service by themselves: a friend comes and goes. */
  startLife(): void {
    // Nothing stops this interval, so a second call would add another. It is kept out of the
    // constructor, and a test that runs all timers would never drain them with it going.
    setInterval(() => {
      const ilya = this.data.friends.find((p) => p.id === "p-102")
      if (!ilya) return
      ilya.online = !ilya.online
      // Written only on leaving; while the friend is online the older time stays.
      if (!ilya.online) ilya.lastSeenAt = new Date().toISOString()
      this.pushSnapshot()
    }, 20_000)
  }
}

/** What the native host shows once it has left the interface. */
function showClosed(): void {
  const box = document.createElement("main")
  box.setAttribute("style", "font: 16px system-ui, sans-serif; color: #e8edf2; background: #101418; min-height: 100vh; display: grid; place-content: center; gap: 12px; text-align: center")
  const line = document.createElement("p")
  line.textContent = "Приложение закрыло интерфейс."
  const again = document.createElement("a")
  // The path alone, so opening again drops the query and the hash.
  again.href = location.pathname
  again.textContent = "Открыть снова"
  again.setAttribute("style", "color: #80baff")
  box.append(line, again)
  // Removes the page's elements but not its scripts, so timers already set still fire and entries
  // can still be called.
  document.body.replaceChildren(box)
}
