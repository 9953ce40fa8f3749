/*
 * Publishes a post inside the page, without a host. A submission is checked first and stops at the
 * first problem found; a record that passes becomes a row, which joins the post table and the
 * stored record before the editor is left. The check and the row use the same link rule, so a
 * video accepted by its link also keeps a usable one.
 */
import { channels, channelState, cutText, posts, record, save, slots, toast, userRole, type PostRow } from "../shell"
import { channelPageState } from "../channels/channel-model"
import { plain } from "./plain"
import { safeRich } from "./sanitizer"
import { validPostURL } from "./post-url"
import { canPublish, draftCover, type EditorBlock, type EditorRecord } from "./editor-record"
import { audio, editorError } from "./editor-session"

const TITLE_UNITS = 90

/** Why the post cannot be published yet, in the order the form checks, or "" when it can. */
export function demoPublishProblem(e: EditorRecord): string {
  const title = plain(e.title)
  const subtitle = plain(e.subtitle)
  if (title === "" && subtitle === "" && draftCover(e) === "" && e.blocks.length === 0) return "Добавьте название, подзаголовок, обложку или раздел"
  if (e.interests.length === 0) return "Выберите хотя бы одну категорию интереса"
  if (e.place === "channel" && !canPublish(e.channel)) return "Выберите канал"
  if (audio.capture) return "Сначала остановите запись"
  // Pictures and audio need a file, a video needs a file or a valid link, and text and dividers
  // are never counted as missing.
  const missing = e.blocks.some((b) =>
    (b.type === "audio" || b.type === "image") ? !b.file : b.type === "video" ? !b.file && validPostURL(b.link) === "" : false)
  if (missing) return "Добавьте файл или корректную ссылку в каждый медиаблок"
  return ""
}

/**
 * The row gets block objects of its own, so later edits to the record's fields do not reach a
 * published post.
 */
const copyBlock = (b: EditorBlock): EditorBlock => ({
  ...b,
  ...(b.html !== undefined ? { html: safeRich(b.html).text } : {}),
  ...(b.link !== undefined ? { link: validPostURL(b.link) } : {}),
})

/**
 * The order is a ranking: a post with a video and a cover is labelled as a video, and audio counts
 * only without any picture.
 */
function typeLabel(e: EditorRecord): string {
  if (e.blocks.some((b) => b.type === "video")) return "Видео"
  if (e.blocks.some((b) => b.type === "image") || draftCover(e) !== "") return "Фото"
  if (e.blocks.some((b) => b.type === "audio")) return "Аудио"
  return "Текст"
}

/** The post row a demo publication appends. */
export function demoPostRow(e: EditorRecord): PostRow {
  const title = plain(e.title)
  const subtitle = plain(e.subtitle)
  const firstText = plain(e.blocks.find((b) => b.type === "text")?.html ?? "")
  const channel = e.place === "profile" ? -1 : e.channel
  return {
    title: title || subtitle || cutText(firstText, TITLE_UNITS) || "Публикация",
    picture: channel >= 0 ? channels[channel]?.picture ?? "city" : "city",
    channel,
    type: typeLabel(e) as PostRow["type"],
    body: subtitle || firstText,
    info: {
      title: safeRich(e.title).text,
      subtitle: safeRich(e.subtitle).text,
      cover: draftCover(e),
      interests: [...e.interests],
      comments: e.comments,
      visibility: e.visibility,
      blocks: e.blocks.map(copyBlock),
    },
  }
}

/** The submission in demo mode: checks, then the post joins the table and the stored record. */
export function publishEditor(e: EditorRecord): void {
  const problem = demoPublishProblem(e)
  if (problem !== "") {
    editorError(problem)
    // The focus depends on the opening words of the message, so rewording it in
    // `demoPublishProblem` means changing this test too.
    if (problem.startsWith("Добавьте название")) document.getElementById("editor-title")?.focus()
    return
  }
  const row = demoPostRow(e)
  const c = row.channel
  const role = c >= 0 ? userRole(c) : undefined
  // Approval is needed only in a moderated channel, and only when the user is neither its owner
  // nor an admin.
  const pending = c >= 0 && role !== "owner" && role !== "admin" && channelState(c).policy === "moderated"
  // Taken before the push, the length is the new row's index: with 5 posts the row lands at 5, and
  // its status is stored under that number.
  const index = posts.length
  posts.push(row)
  record.extraPosts.push(row)
  if (pending) record.postStatus[index] = "pending"
  save()
  if (c >= 0) {
    channelPageState.channelTab.set(c, "active")
    channelPageState.channelMedia.set(c, 0)
  }
  slots.back()
  toast(pending ? "Отправлено на согласование" : "Публикация создана")
}
