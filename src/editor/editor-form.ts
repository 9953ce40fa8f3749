/*
 * Builds the form's markup from an editor record and keeps no state of its own. editorForm puts
 * the cards together, and sectionMarkup wraps the body that sectionBody picks by block type. User
 * changes come back through the data-action, data-field and data-id values written here, which the
 * tables in editor-app.ts read, so both sides must change together. Section ids carry the index in
 * `blocks`, so the form has to be drawn again whenever sections are added, moved or removed.
 */
import { channelTitle, emptyMarkup, html, interests, joinMarkup, pill, type Markup } from "../shell"
import { safeRich } from "./sanitizer"
import { fontNames } from "./rich-vocabulary"
import { mediaURL } from "./media-urls"
import { blockTypes, draftCover, publishableChannels, type EditorBlock, type EditorRecord } from "./editor-record"

/** Which section is being recorded right now, if any; the form shows its stop button. */
export interface FormContext {
  /**
   * Index 0 is a valid section, so compare with undefined or with an index, never by truthiness.
   */
  readonly recording: number | undefined
}

const emojiChoices = ["😊", "👍", "❤️", "🎉", "🌿", "📷", "👋", "✨"] as const
export const emojis: readonly string[] = emojiChoices

/**
 * `command` becomes the button's data-id. The "editor-format" action opens a dialog for "link" and
 * "emoji" and hands the others to formatEditor unchanged.
 */
const toolbarButtons = [
  { command: "bold", glyph: "B", label: "Жирный" },
  { command: "italic", glyph: "I", label: "Курсив" },
  { command: "underline", glyph: "U", label: "Подчёркивание" },
  { command: "strikeThrough", glyph: "S", label: "Зачёркивание" },
  { command: "link", glyph: "🔗", label: "Ссылка", textOnly: true },
  { command: "emoji", glyph: "😊", label: "Эмодзи" },
] as const

/**
 * The value is the place in the list counted from 1: "12 px" sends "1" and "32 px" sends "6".
 * Inserting a size in the middle would shift the values after it.
 */
const sizeChoices = ["12 px", "14 px", "16 px", "18 px", "24 px", "32 px"].map((label, i) => ({ value: String(i + 1), label }))
const themeChoices = [
  { value: "#80baff", label: "Голубой" },
  { value: "#8de2c1", label: "Зелёный" },
  { value: "#ffcc82", label: "Тёплый" },
]

/**
 * The first option has an empty value and serves as the visible title. The change handler returns
 * to it after each pick and ignores the empty value.
 */
function choiceList(title: string, command: string, choices: ReadonlyArray<{ value: string; label: string }>): Markup {
  const options = joinMarkup(choices.map((c) => html`<option value="${c.value}">${c.label}</option>`))
  return html`<select class="rich-choice" aria-label="${title}" data-field="editorFormat" data-editor-format="${command}"><option value="">${title}</option>${options}</select>`
}

/** One rich field: its label, its formatting bar and the editable area showing the text sanitized. */
export function richField(label: string, key: string, text: string): Markup {
  // Keys are "title", "subtitle" or, for a section, "block-" and its index, such as "block-2".
  // Only the last kind gets the link button.
  const isText = key.startsWith("block-")
  const buttons = toolbarButtons
    .filter((b) => !("textOnly" in b) || isText)
    .map((b) => html`<button type="button" class="rich-button" aria-label="${b.label}" title="${b.label}" data-action="editor-format" data-id="${b.command}">${b.glyph}</button>`)
  // The wrapper carries the key because toolbar controls find their field through the nearest
  // data-rich-key above them. The element ids are built from the same key, so a key may appear
  // only once in the form.
  return html`<div class="rich-field" data-rich-key="${key}">
<span class="field-label" id="${`label-${key}`}">${label}</span>
<div class="rich-toolbar" role="toolbar" aria-label="${`Оформление: ${label}`}">${joinMarkup(buttons)}${choiceList("Размер", "fontSize", sizeChoices)}${choiceList("Шрифт", "fontName", fontNames.map((f) => ({ value: f, label: f })))}${choiceList("По теме", "foreColor", themeChoices)}</div>
<div class="rich-area" id="${`editor-${key}`}" contenteditable="true" role="textbox" aria-multiline="true" aria-labelledby="${`label-${key}`}" data-editor-rich="${key}" data-field="editorRich" data-placeholder="Введите текст…">${safeRich(text)}</div>
</div>`
}

/** A file choice; `key` is "cover" or a section's index. */
export function editorFile(label: string, accept: string, key: string): Markup {
  // `accept` only steers the browser's file dialog; it does not guarantee the type of the file
  // that arrives.
  return html`<label class="file-pick"><input type="file" accept="${accept}" data-field="editorFile" data-editor-file="${key}"><span>${label}</span></label>`
}

const card = (title: string, body: Markup): Markup => html`<section class="editor-card"><h3>${title}</h3>${body}</section>`
const note = (text: string): Markup => html`<p class="editor-note">${text}</p>`

/**
 * The preview falls back in order: the cover image, then the first video section's file, then a
 * text. Later video sections are not looked at, and a cover of "none" skips the video step.
 */
function coverCard(e: EditorRecord): Markup {
  const cover = mediaURL(draftCover(e))
  const video = e.cover !== "none" ? e.blocks.find((b) => b.type === "video") : undefined
  const videoSrc = mediaURL(video?.file ?? "")
  const shown = cover !== ""
  // The "#t=0.1" suffix asks the player to start a tenth of a second in, so that a frame can show
  // instead of an empty box.
  const preview = shown
    ? html`<img class="editor-cover" src="${cover}" alt="Обложка публикации">`
    : videoSrc !== ""
      ? html`<video class="editor-cover" src="${`${videoSrc}#t=0.1`}" muted playsinline preload="metadata"></video>`
      : html`<p class="editor-empty">Нет изображения — подставим из фото, аудио или видео</p>`
  // Removal is offered only for an image; a video frame standing in as the preview gets no button.
  const remove = shown ? html`<button type="button" class="ghost" data-action="editor-cover-remove">Убрать обложку</button>` : emptyMarkup
  return card("Обложка", html`${preview}<div class="editor-row">${editorFile(shown ? "Заменить" : "Загрузить", "image/*", "cover")}${remove}</div>${note("Без отдельной обложки используется первое фото или кадр видео.")}`)
}

/**
 * A chip's id is its position in the shared `interests` list, and the record and its saved draft
 * hold the same numbers, so reordering that list would change what they mean.
 */
function interestChips(e: EditorRecord): Markup {
  const chips = interests.map((t, i) => pill(`${t.emoji} ${t.label}`, "editor-interest", i, e.interests.includes(i)))
  return html`<div class="chip-row editor-chips">${joinMarkup(chips)}</div>`
}

function placeCard(e: EditorRecord): Markup {
  const chips = html`<div class="chip-row">${pill("На моей странице", "editor-place", "profile", e.place === "profile")}${pill("В канале", "editor-place", "channel", e.place === "channel")}</div>`
  let more: Markup
  if (e.place === "channel") {
    // When no option matches the record's channel, none is marked and the browser shows the empty
    // first one.
    const options = publishableChannels().map((c) => html`<option value="${String(c)}" ${c === e.channel ? "selected" : ""}>${channelTitle(c)}</option>`)
    more = html`<label class="field"><span class="field-label">Канал</span><select id="editorChannel"><option value="">Выберите канал</option>${joinMarkup(options)}</select></label>`
  } else {
    more = html`<h4 class="editor-subhead">Кто видит на странице</h4><div class="chip-row">${pill("Всем", "editor-visibility", "public", e.visibility === "public")}${pill("Только друзьям", "editor-visibility", "friends", e.visibility === "friends")}</div>`
  }
  return card("Куда разместить", html`${note("На вашей странице или в одном канале.")}${chips}${more}`)
}

/**
 * The position is the stored align value: 0 left, 1 centre, 2 right.
 */
const alignLabels = ["Слева", "По центру", "Справа"] as const

/**
 * There is no default branch, so a new block type needs its own case here.
 */
function sectionBody(b: EditorBlock, i: number, ctx: FormContext): Markup {
  const src = mediaURL(b.file ?? "")
  switch (b.type) {
    case "text":
      return richField("Текст", `block-${i}`, b.html ?? "")
    case "image": {
      // An unset alignment is shown as centred without being written to the record. Chip ids join
      // section and value: "3-2" sets section 3 to the right.
      const align = b.align ?? 1
      const chips = alignLabels.map((label, a) => pill(label, "editor-align", `${i}-${a}`, align === a))
      return html`<div class="chip-row" role="group" aria-label="Положение">${joinMarkup(chips)}</div>${editorFile("Выбрать файл", "image/*", String(i))}${src ? html`<img class="${`editor-image align-${align}`}" src="${src}" alt="">` : emptyMarkup}`
    }
    case "video":
      // A file and a link can both be present; only the file gets a player.
      return html`${editorFile("Загрузить с устройства", "video/*", String(i))}${src ? html`<video class="editor-video" src="${src}" controls playsinline preload="metadata"></video>` : emptyMarkup}<label class="field"><span class="field-label">Или вставьте ссылку</span><input type="url" data-video="${String(i)}" data-field="editorVideo" placeholder="YouTube, TikTok, VK, Rutube, Vimeo…" value="${b.link ?? ""}"></label>`
    case "audio": {
      // The section being recorded shows just the stop button, so its file cannot be replaced
      // meanwhile. Other sections keep their usual controls.
      const controls = ctx.recording === i
        ? html`<button type="button" class="primary recording" data-action="editor-stop" data-id="${String(i)}">Остановить запись</button>`
        : html`${editorFile("Выбрать файл", "audio/*", String(i))}<button type="button" class="ghost" data-action="editor-record" data-id="${String(i)}">Записать</button>`
      // The browser applies maxlength to typing, and the input handler cuts the text again when
      // copying it to the record.
      return html`<div class="editor-row">${controls}</div>${src ? html`<audio src="${src}" controls preload="metadata"></audio>` : emptyMarkup}<label class="field"><span class="field-label">Название</span><input type="text" maxlength="90" data-caption="${String(i)}" data-field="editorCaption" value="${b.caption ?? ""}"></label>`
    }
    case "line":
      return html`<hr class="editor-line">`
  }
}

/** One section with its header (title, move and delete) and its own body. */
export function sectionMarkup(b: EditorBlock, i: number, count: number, ctx: FormContext): Markup {
  const title = blockTypes.find((t) => t.key === b.type)?.title ?? ""
  // With three sections, section 0 has "up" disabled and section 2 has "down" disabled; a lone
  // section has both disabled. The handler checks the neighbour as well.
  return html`<div class="editor-section" data-section="${String(i)}">
<div class="editor-section-head"><strong>${title}</strong><span class="editor-section-tools">
<button type="button" class="round flat" aria-label="Выше" title="Выше" data-action="editor-move" data-id="${`${i}-up`}" ${i === 0 ? "disabled" : ""}>↑</button>
<button type="button" class="round flat" aria-label="Ниже" title="Ниже" data-action="editor-move" data-id="${`${i}-down`}" ${i === count - 1 ? "disabled" : ""}>↓</button>
<button type="button" class="ghost small" data-action="editor-remove" data-id="${String(i)}">Удалить</button></span></div>
${sectionBody(b, i, ctx)}</div>`
}

/**
 * A closed list has no rows at all, the same state closeAddList leaves behind.
 */
export function addListRows(open: boolean): Markup {
  if (!open) return emptyMarkup
  return joinMarkup(blockTypes.map((t) => html`<button type="button" class="editor-add-row" data-action="editor-block" data-id="${t.key}"><strong>${t.title}</strong>${t.hint ? html`<span>${t.hint}</span>` : emptyMarkup}</button>`))
}

/** The whole editor form. */
export function editorForm(e: EditorRecord, ctx: FormContext): Markup {
  const sections = e.blocks.length === 0
    ? note("Нажмите «+», чтобы добавить раздел.")
    : joinMarkup(e.blocks.map((b, i) => sectionMarkup(b, i, e.blocks.length, ctx)))
  // Both pills read the same flag, so exactly one is passed as active.
  const comments = html`<div class="chip-row">${pill("Разрешены", "editor-comments", "yes", e.comments)}${pill("Запрещены", "editor-comments", "no", !e.comments)}</div>`
  // editor-app.ts finds the add button, its list and the sections container by these ids, and
  // scrolls to the container's last child, so nothing may follow the sections inside it.
  // novalidate turns off the browser's own checks, so a badly formed video link does not stop the
  // submit event.
  return html`<form id="postEditor" class="post-editor" novalidate>
<p class="editor-intro">Обложка, название, описание, блоки и место размещения</p>
${coverCard(e)}
${card("Название и подзаголовок", html`${richField("Название", "title", e.title)}${richField("Подзаголовок", "subtitle", e.subtitle)}`)}
${card("Категории *", html`${note("Выберите из списка, до 12")}${interestChips(e)}`)}
${card("Комментарии", html`${note("Можно разрешить или запретить комментарии к этой публикации.")}${comments}`)}
${placeCard(e)}
${card("Разделы публикации", html`<div id="editorSections">${sections}</div>
<button type="button" class="round editor-add" id="editorAdd" aria-label="Добавить раздел" title="Добавить раздел" aria-expanded="${e.add ? "true" : "false"}" aria-controls="editorAddList" data-action="editor-add">+</button>
<div id="editorAddList" class="editor-add-list" ${e.add ? "" : "hidden"}>${addListRows(e.add)}</div>`)}
${e.error !== "" ? html`<p class="editor-error" role="alert">${e.error}</p>` : emptyMarkup}
<div class="editor-buttons"><button type="submit" class="primary">Опубликовать</button><button type="button" class="ghost" data-action="back">Отмена</button></div>
</form>`
}
