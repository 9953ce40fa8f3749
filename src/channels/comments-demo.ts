/*
 * Keeps a post's comments in the stored record, shows them in a dialog and adds new ones from the
 * dialog's form. The form carries the post's index in `data-post`, so the submit handler needs no
 * shared state to know its post. After a comment is stored, the record is saved, the page redrawn
 * and the dialog shown again with the new list.
 */
import { cutText, html, record, redraw, save, show, type FormHandler, type Markup } from "../shell"
import { formText } from "./form-text"
import { postInfo } from "./post-info"

const MAX_COMMENT = 500

const commentCard = (text: string): Markup => html`<p class="comment-card">${text}</p>`

/** The demo comments dialog of a post: its stored comments, oldest first, and the form. */
export function showComments(index: number): void {
  if (!postInfo(index).comments) {
    show("Комментарии", html`<p class="dialog-text">Автор запретил комментарии к этой публикации.</p>`)
    return
  }
  const items = record.comments[index] ?? []
  const list = items.length === 0 ? html`<p class="muted">Комментариев пока нет</p>` : items.map(commentCard)
  show("Комментарии", html`<div class="comment-list">${list}</div><form id="commentForm" class="comment-form" data-post="${String(index)}"><label class="field">Ваш комментарий<input name="comment" type="text" required maxlength="${String(MAX_COMMENT)}"></label><button type="submit" class="primary">Отправить</button></form>`)
}

export const commentForms: Readonly<Record<string, FormHandler>> = {
  commentForm: (form) => {
    const index = Number(form.dataset.post)
    const text = cutText(formText(form, "comment").trim(), MAX_COMMENT)
    // A form without `data-post` gives NaN and stops here. Text of spaces alone passes the field's
    // `required` but is trimmed to empty, so it stops here too.
    if (!Number.isInteger(index) || index < 0 || text === "" || !postInfo(index).comments) return
    ;(record.comments[index] ??= []).push(text)
    save()
    redraw()
    showComments(index)
  },
}
