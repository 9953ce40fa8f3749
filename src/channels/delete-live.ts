/*
 * Deletes a host post in two steps, a confirmation dialog and then a request, and clears the
 * page's records when the host reports success. The steps share the set of ids being deleted: an
 * id enters at the confirmation and leaves at the reply, error or not, so a failed deletion can be
 * tried again. The post's records stay in place until that reply.
 */
import { button, closeModal, currentRoute, html, maybeRegion, pill, show, slots, toast } from "../shell"
import { sendNative, snapshot } from "../bridge"
import { readHostValue } from "../schemas"
import { postDeletedReply } from "./contract"
import { postRequests } from "./details-live"
import { feedState } from "./feed-state"
import { deletedPosts, livePosts, postDetails, postIndex, type LivePost } from "./live-tables"
import { channelOnPage } from "./channel-page"

const deletingPosts = new Set<string>()

/** The user may delete a post the host allows, and always their own. */
export const mayDelete = (post: LivePost): boolean => post.canDelete || (post.authorId !== "" && post.authorId === snapshot().userId)
export const mayEdit = (post: LivePost): boolean => post.canEdit || (post.authorId !== "" && post.authorId === snapshot().userId)

function deletable(index: number): LivePost | undefined {
  const post = livePosts.get(index)
  if (!post || deletedPosts.has(post.id) || deletingPosts.has(post.id) || !mayDelete(post)) return undefined
  return post
}

export const deleteActions = {
  "live-post-delete": ({ num }: { num: number }): boolean => {
    if (!deletable(num)) return false
    show("Удалить публикацию?", html`<p class="dialog-text">Публикация будет удалена.</p><div class="dialog-actions">${button("Удалить", "live-post-delete-confirm", num, "primary danger")}${pill("Отмена", "close")}</div>`)
    return true
  },
  "live-post-delete-confirm": ({ num }: { num: number }): boolean => {
    // Checked again because the post may have gone, or the right to delete it, while the dialog
    // was open. A second press finds the id in the set and sends nothing.
    const post = deletable(num)
    if (!post) return false
    deletingPosts.add(post.id)
    closeModal()
    sendNative("deletePost", { id: post.id })
    return true
  },
}

/** `vorlenPostDeleted`: the post leaves every list for the page's lifetime. */
export function receivePostDeleted(text: unknown): void {
  const reply = readHostValue("vorlenPostDeleted", postDeletedReply, text)
  // `delete` returns false for an id that is not in the set, so a reply to a deletion this page
  // did not start, or a repeated one, ends here.
  if (!reply || !deletingPosts.delete(reply.id)) return
  if (reply.error !== undefined) return toast("Не удалось удалить публикацию")
  // A later snapshot may still list the post; the feed leaves out the ids in this set.
  deletedPosts.add(reply.id)
  const index = postIndex.get(reply.id)
  if (index !== undefined) {
    feedState.expandedPosts.delete(index)
    livePosts.delete(index)
  }
  postDetails.delete(reply.id)
  postRequests.delete(reply.id)
  const route = currentRoute()
  const wallPage = channelOnPage()
  // The deleted post's own page has nothing left to show, so it is left; otherwise the open
  // channel wall or the feed is redrawn.
  if (route.section === "channels" && route.view === "post" && route.id === index) slots.back()
  else if (wallPage !== undefined) slots.channelWall(wallPage)
  else if (maybeRegion("feedResults")) slots.renderFeedResults()
  toast("Публикация удалена")
}
