/** The simulated service's publishing: posts without files at once, staged files with upload progress a person can watch. */
import type { SimData } from "./service-data"
import type { SimPost } from "./service-feed"

type Payload = Record<string, unknown>

/** What the service needs of the simulated host. */
export interface EditorHost {
  readonly data: SimData
  callPage(entry: string, ...args: unknown[]): void
  pushSnapshot(): void
  notify(text: string): void
}

/**
 * Only the byte count is kept, not the content: a file is complete when `received` equals `size`.
 */
interface StagedFile {
  readonly size: number
  received: number
}

/** How the upload goes: a step of progress this often, this much each time. */
export const UPLOAD_STEP_MS = 450
/**
 * With 20 percent a step an upload takes five steps, 2250 ms in all, and the post appears one step
 * later, at 2700 ms.
 */
export const UPLOAD_STEP_PERCENT = 20
const PUBLISH_DELAY_MS = 500

const text = (v: unknown): string => (typeof v === "string" ? v : "")

/** Base64 length → bytes, without decoding. */
const decodedLength = (data: string): number => Math.floor((data.length * 3) / 4) - (data.endsWith("==") ? 2 : data.endsWith("=") ? 1 : 0)

export class EditorService {
  /** Changes with each publication that succeeded, and with each that failed: the page watches both. */
  publication = 0
  publicationFailure = 0
  /**
   * Keyed by the id the page chose, which a post's section names in `localFile`. Entries stay
   * until a publication succeeds or the page cancels.
   */
  readonly staged = new Map<string, StagedFile>()
  /** Set by hand (simulatedHost.editor.refuseNext = true) to see a refused publication. */
  refuseNext = false

  constructor(private readonly host: EditorHost) {}

  fields(): Record<string, unknown> {
    return { publication: `pub-${this.publication}`, publicationFailure: `fail-${this.publicationFailure}` }
  }

  /** The Android staging call: "" when the piece was taken, else what went wrong. */
  stage(message: string): string {
    let m: Payload
    try {
      m = JSON.parse(message) as Payload
    } catch {
      return "Не удалось прочитать файл"
    }
    const id = text(m.id)
    if (m.op === "start") {
      // Starting again under the same id replaces the entry, so counting begins at 0 once more. A
      // size that is not a number becomes 0.
      this.staged.set(id, { size: Number(m.size) || 0, received: 0 })
      return ""
    }
    if (m.op === "chunk") {
      const file = this.staged.get(id)
      // Pieces must arrive without gaps or repeats: each offset has to equal the bytes received so
      // far. A refused piece leaves the count as it was, so the right one can still follow.
      if (!file || m.offset !== file.received) return "Файл передан не по порядку"
      // The size is worked out from the base64 length: "YWJj" adds 3 bytes, while "YQ==" gives 3
      // less 2 for the padding, so 1.
      file.received += decodedLength(text(m.data))
      return ""
    }
    // Cancelling drops all staged files, whatever id the message carries.
    if (m.op === "cancel") this.staged.clear()
    return ""
  }

  private addPost(post: Payload): void {
    const feed = this.host.data.feed
    const placement = post.groupPlacement as { groupId?: unknown } | undefined
    // Without a placement, or with an id no channel has, this is undefined; the post then gets no
    // `group` key and an empty group name.
    const channel = feed.channels.find((c) => c.id === placement?.groupId)
    // The id uses the number the publication is about to get, so "post-own-1" goes with "pub-1".
    // That holds as long as the counter is raised after this object is built.
    const added: SimPost = {
      id: `post-own-${this.publication + 1}`,
      title: text(post.title),
      body: text(post.text),
      author: this.host.data.account.profile.name,
      ...(channel ? { group: channel.id } : {}),
      groupName: channel?.title ?? "",
      date: new Date().toISOString(),
      liked: false,
      likesCount: 0,
      commentsCount: 0,
      sharesCount: 0,
      comments: post.allowComments !== false,
      own: true,
      authorId: this.host.data.account.userId,
      canDelete: true,
    }
    feed.posts.unshift(added)
    // The new post takes a place at the front of the list. Without this step the last post already
    // shown would fall out of the loaded slice.
    feed.loaded += 1
    this.publication += 1
  }

  private succeed(post: Payload): void {
    if (this.refuseNext) {
      // The flag works once: it is cleared before failing, so the next attempt goes through. The
      // staged files are kept on this path and the same post can be sent again.
      this.refuseNext = false
      return this.fail()
    }
    // The post and the counter must be in place before the notice goes out, because the snapshot
    // that carries the notice is expected to show both.
    this.addPost(post)
    this.staged.clear()
    this.host.notify("Публикация создана")
  }

  private fail(): void {
    this.publicationFailure += 1
    this.host.notify("Не удалось опубликовать")
  }

  readonly actions: Record<string, (payload: Payload) => void> = {
    publish: (post) => setTimeout(() => this.succeed(post), PUBLISH_DELAY_MS),
    publishWithMedia: ({ request, post }) => {
      const sections = Array.isArray((post as Payload | undefined)?.sections) ? ((post as Payload).sections as Payload[]) : []
      // A staged file that stopped short, say at 0 of 6 bytes, holds back the whole post. Sections
      // without a `localFile` have nothing to wait for.
      const missing = sections.some((s) => typeof s.localFile === "string" && this.staged.get(s.localFile)?.received !== this.staged.get(s.localFile)?.size)
      if (missing || typeof post !== "object" || post === null) {
        setTimeout(() => this.host.callPage("vorlenPostUpload", JSON.stringify({ request, phase: "error", error: "Файлы дошли не полностью" })), PUBLISH_DELAY_MS)
        return
      }
      const hasVideo = sections.some((s) => s.type === "video" && typeof s.localFile === "string")
      // Progress belongs to this one call, so a second publication would count from 0 on its own.
      // `request` goes back with each message, letting the page match it to what it asked.
      let percent = 0
      const step = (): void => {
        percent = Math.min(100, percent + UPLOAD_STEP_PERCENT)
        this.host.callPage("vorlenPostUpload", JSON.stringify({ request, phase: "upload", percent }))
        // Each step schedules the next, and the lines below run once, when 100 has been reported.
        if (percent < 100) return void setTimeout(step, UPLOAD_STEP_MS)
        // A post with a staged video reports one more phase, still at 100 percent, before it is
        // published.
        if (hasVideo) this.host.callPage("vorlenPostUpload", JSON.stringify({ request, phase: "save", percent: 100 }))
        setTimeout(() => this.succeed(post as Payload), UPLOAD_STEP_MS)
      }
      setTimeout(step, UPLOAD_STEP_MS)
    },
  }

}
