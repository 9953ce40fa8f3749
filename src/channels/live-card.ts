import { emptyMarkup, html, type Markup } from "../shell"
import { channelChip, feedActions } from "./post-card"
import { livePosts } from "./live-tables"
import { postRow } from "./post-info"

/** The byline of a live post: the host's author name, or the neutral one, and the date as written. */
const liveByline = (author: string, date: string): Markup =>
  html`<div class="byline"><span class="byline-picture" aria-hidden="true"></span><span class="byline-text"><span class="byline-name">${author || "Пользователь"}</span><span class="byline-date">${date}</span></span></div>`

/** The card of a live post; a post without a live record keeps the previous card. */
export function liveCardOf(previous: (index: number) => Markup): (index: number) => Markup {
  return (index) => {
    const post = livePosts.get(index)
    const row = postRow(index)
    if (!post || !row) return previous(index)
    const chip = row.channel >= 0 ? channelChip(row.channel) : emptyMarkup
    const details = { comments: post.commentsCount, shares: post.sharesCount, manage: emptyMarkup }
    return html`<article class="post-card live-card" data-post="${String(index)}" data-post-id="${post.id}">${chip}<div class="post-summary"><h2 class="post-title">${row.title}</h2>${row.body ? html`<p class="post-body">${row.body}</p>` : emptyMarkup}</div>${liveByline(post.author, post.date)}${feedActions(index, details)}</article>`
  }
}

/** Live occupant of `postLikeCount`: the host's count, never below 0. */
export const liveLikeCountOf = (previous: (index: number) => number) => (index: number): number => {
  const post = livePosts.get(index)
  return post ? Math.max(0, post.likesCount) : previous(index)
}
