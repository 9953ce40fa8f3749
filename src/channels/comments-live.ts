/*
 * Runs the comments dialog of a host post from one model kept at module level. An action or the
 * form changes the model and sends a request, the host's reply fills it in, and the whole dialog
 * is drawn again after each step. While `loading` is set, paging, retrying and posting send
 * nothing, so one request is out at a time for the open dialog. On the iOS host no model is made
 * and the post is opened by the host instead.
 */
import { currentRoute, cutText, emptyMarkup, html, isModalOpen, maybeRegion, pill, show, type Markup } from "../shell"
import { RequestLine, isIOSHost, openSitePage, sendNative } from "../bridge"
import { readHostValue } from "../schemas"
import { postCommentsReply } from "./contract"
import { formText } from "./form-text"
import { livePosts, postIndex } from "./live-tables"

const MAX_COMMENT = 500

interface PostComments {
  readonly id: string
  allowed: boolean
  items: Array<{ readonly id: string; readonly author: string; readonly text: string }>
  /**
   * Where the next page starts, as the last good reply gave it; empty hides the button for more.
   */
  cursor: string
  /** The typed comment: kept until the host says it was posted. */
  draft: string
  /**
   * The number a reply must carry to be accepted; undefined when the request could not be sent.
   */
  request: number | undefined
  loading: boolean
  error: boolean
}

const lines = new RequestLine()
let postComments: PostComments | undefined

const item = (c: { author: string; text: string }): Markup =>
  html`<div class="comment-card"><strong>${c.author || "Пользователь"}</strong><span>${c.text}</span></div>`

/** The live comments dialog, drawn from the comments model. */
export function showPostComments(): void {
  const model = postComments
  if (!model) return
  // A list that is still loading or has failed is not called empty, since its contents are not
  // known yet.
  const empty = model.items.length === 0 && !model.loading && !model.error ? html`<p class="muted">Комментариев пока нет</p>` : emptyMarkup
  const failed = model.error ? html`<p role="alert">Не удалось выполнить запрос.</p>${pill("Повторить", "post-comments-retry")}` : emptyMarkup
  const loading = model.loading ? html`<p class="muted" role="status">Загрузка…</p>` : emptyMarkup
  const more = model.cursor && !model.loading && !model.error ? pill("Показать ещё", "post-comments-more") : emptyMarkup
  const form = model.allowed
    ? html`<form id="androidPostCommentForm" class="comment-form"><label class="field">Ваш комментарий<textarea name="text" required maxlength="${String(MAX_COMMENT)}">${model.draft}</textarea></label><button type="submit" class="primary"${model.loading ? html` disabled` : emptyMarkup}>Отправить</button></form>`
    : html`<p class="muted">Автор закрыл комментарии.</p>`
  show("Комментарии", html`<div id="androidPostComments" class="comment-list">${model.items.map(item)}${empty}${failed}${loading}${more}</div>${form}`)
}

function requestPostComments(cursor: string, text: string): void {
  const model = postComments
  if (!model) return
  model.loading = true
  model.error = false
  // Drawn before sending, so the loading line shows and the submit button is disabled while the
  // request is out.
  showPostComments()
  model.request = lines.request("only", (request) => sendNative("postComments", { id: model.id, request, cursor, text }))
  // Without a number there is no reply to match, so loading ends here; otherwise the dialog would
  // stay blocked with no way to retry.
  if (model.request === undefined) {
    model.loading = false
    model.error = true
    showPostComments()
  }
}

export const liveCommentActions = {
  comments: ({ num }: { num: number }): boolean => {
    const post = livePosts.get(num)
    if (!post) return false
    // the iOS host shows a post's comments itself, but only from the profile section
    if (isIOSHost()) {
      if (currentRoute().section !== "profile") return false
      openSitePage("post", post.id)
      return true
    }
    // A fresh model at each opening, so no items, draft or cursor of the post opened before carry
    // over.
    postComments = { id: post.id, allowed: post.comments, items: [], cursor: "", draft: "", request: undefined, loading: false, error: false }
    requestPostComments("", "")
    return true
  },
  "post-comments-more": (): boolean => {
    if (postComments && !postComments.loading) requestPostComments(postComments.cursor, "")
    return true
  },
  "post-comments-retry": (): boolean => {
    // Starts again from the first page and sends no text: a comment that failed stays in the form
    // as the draft. Items already loaded stay as well, and the reply's id filter drops the
    // repeats.
    if (postComments && !postComments.loading) requestPostComments("", "")
    return true
  },
}

export const liveCommentForms = {
  androidPostCommentForm: (form: HTMLFormElement): boolean => {
    const text = cutText(formText(form, "text").trim(), MAX_COMMENT)
    if (!postComments || text === "" || postComments.loading) return true
    // Must come before the request, which redraws the form at once and fills the textarea from the
    // draft; otherwise the typed text would vanish.
    postComments.draft = text
    requestPostComments("", text)
    return true
  },
}

/** `vorlenPostComments`: only the reply the open dialog waits for. */
export function receivePostComments(text: unknown): void {
  const reply = readHostValue("vorlenPostComments", postCommentsReply, text)
  const model = postComments
  if (!reply || !model || !model.loading || model.request !== reply.request || !lines.settle("only", reply.request)) return
  // Drawing calls `show`, which would bring a closed dialog back, so a late reply is dropped.
  if (!isModalOpen() || !maybeRegion("androidPostComments")) return
  model.loading = false
  model.error = reply.error !== undefined
  // Checked apart from the error: a reply may say the comment was posted and still carry an error,
  // and a draft left in the form then could be posted twice.
  if (reply.sent) {
    model.items = []
    model.draft = ""
  }
  if (!model.error) {
    // With a and b on screen, a reply of b and c adds just c.
    const known = new Set(model.items.map((c) => c.id))
    model.items.push(...reply.items.filter((c) => !known.has(c.id)))
    model.cursor = reply.cursor
    model.allowed = reply.allowed
    const index = postIndex.get(model.id)
    const post = index === undefined ? undefined : livePosts.get(index)
    // A new object instead of a changed field: the feed reuses a card's row while its post is the
    // same object, so an edit in place would leave the old count on the card.
    if (index !== undefined && post) livePosts.set(index, { ...post, commentsCount: reply.total })
  }
  showPostComments()
}
