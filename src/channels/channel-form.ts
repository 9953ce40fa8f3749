/*
 * Draws the form for creating or editing a channel and stores what it submits. `renderChannelForm`
 * puts the mode and the channel index into the form's data attributes, and `submitChannelForm`
 * reads them back, so the two share no variable. Submitting checks the name, the right to edit and
 * the picture before it changes anything, then writes the channel's state, saves once and leaves
 * the page.
 */
import {
  channels, channelState, detailTop, html, policyFormLabels, record, save, slots, toast, userRole, writeRegion,
  type ChannelRow, type Policy,
} from "../shell"
import { channelCover } from "./channel-directory"
import { formText } from "./form-text"

/**
 * Gives the order of the radio buttons and is also the list of values accepted on submit.
 */
const policies: readonly Policy[] = ["open", "moderated", "staff_only"]
/**
 * The limit is inclusive: a file of exactly 1,000,000 bytes passes, one of 1,000,001 is refused.
 */
const MAX_COVER_BYTES = 1_000_000

/** The form that creates a channel or edits the one with index `c`. */
export function renderChannelForm(c: number, create: boolean): void {
  writeRegion("top", detailTop(create ? "Создать канал" : "Редактировать канал"))
  // Leaving the state undefined when creating lets the defaults below apply, whatever `c` is.
  const state = create ? undefined : channelState(c)
  const visibility = state?.visibility ?? "open"
  const policy = state?.policy ?? "moderated"
  // `||` makes an empty stored name fall back to the table title, while the `??` used for the
  // description keeps one that was deliberately cleared.
  const name = create ? "" : state?.name || channels[c]?.title || ""
  const description = create ? "" : state?.description ?? channels[c]?.description ?? ""
  const option = (value: string, label: string) => html`<option value="${value}"${visibility === value ? html` selected` : ""}>${label}</option>`
  writeRegion(
    "screen",
    html`<form id="channelForm" class="channel-form" data-create="${create ? "true" : "false"}" data-channel="${String(c)}" novalidate>
${create ? "" : channelCover(c, "cover")}
<label class="field"><span>Обложка канала</span><input type="file" name="cover" accept="image/*"></label>
<label class="field"><span>Название</span><input name="name" required maxlength="70" value="${name}" autocomplete="off"></label>
<label class="field"><span>Описание</span><textarea name="description" rows="4" maxlength="600">${description}</textarea></label>
<label class="field"><span>Интересы</span><input name="interests" maxlength="150" placeholder="Через запятую" value="${state?.interests ?? ""}" autocomplete="off"></label>
<label class="field"><span>Тип канала</span><select name="visibility">${option("open", "Открытый")}${option("closed", "Закрытый")}</select></label>
<fieldset class="field policy-group"><legend>Кто может публиковать</legend>${policies.map((p) => html`<label class="radio-row"><input type="radio" name="policy" value="${p}"${p === policy ? html` checked` : ""}><span>${policyFormLabels[p]}</span></label>`)}</fieldset>
<div class="form-actions"><button type="submit" class="primary">${create ? "Создать канал" : "Сохранить"}</button><button type="button" class="pill" data-action="back">Отмена</button></div></form>`,
  )
}

/**
 * Never rejects: a failed read resolves to undefined, so the caller needs one check and no try
 * block.
 */
function readPicture(file: File): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : undefined)
    reader.onerror = () => resolve(undefined)
    reader.readAsDataURL(file)
  })
}

/** Creates or saves the channel; every error leaves the form as typed and says what is wrong. */
export async function submitChannelForm(form: HTMLFormElement): Promise<void> {
  const name = formText(form, "name").trim()
  if (name === "") return toast("Введите название канала")
  const create = form.dataset.create === "true"
  // Used only when editing; a new channel gets its index further down.
  const edited = Number(form.dataset.channel)
  // Rights are tested again at submit, because the role or the channel may have changed since the
  // form was drawn.
  if (!create && (userRole(edited) !== "owner" || channelState(edited).deleted)) return
  const file = (form.elements.namedItem("cover") as HTMLInputElement | null)?.files?.[0]
  let cover: string | undefined
  if (file) {
    // Type and size are known before reading, so an unsuitable file is never loaded into memory.
    if (!file.type.startsWith("image/") || file.size > MAX_COVER_BYTES) return toast("Выберите изображение до 1 МБ")
    cover = await readPicture(file)
    // The user may have left the form while the file was being read; going on would save and
    // navigate from a page no longer shown.
    if (!form.isConnected) return
    if (!cover) return toast("Не удалось открыть изображение")
  }
  const description = formText(form, "description").trim()
  // Must be taken before the push: with 5 channels the indexes are 0 to 4, and the new one gets 5.
  const c = create ? channels.length : edited
  if (create) {
    const row: ChannelRow = { title: name, picture: "city", description, distance: "Москва" }
    channels.push(row)
    // A copy, so later changes to the row in the table don't reach the stored one through a shared
    // object.
    record.extraChannels.push({ ...row })
  }
  const state = channelState(c)
  state.name = name
  state.description = description
  state.visibility = formText(form, "visibility") === "closed" ? "closed" : "open"
  const policy = formText(form, "policy")
  // A missing or unknown value becomes "moderated", the same default the form shows.
  state.policy = policies.find((p) => p === policy) ?? "moderated"
  state.interests = formText(form, "interests").trim()
  // Without a new file the earlier cover stays.
  if (cover) state.cover = cover
  save()
  if (create) {
    slots.navigate({ section: "channels", view: "channel", id: c }, false)
    toast("Канал создан")
  } else {
    slots.back()
    toast("Настройки канала сохранены")
  }
}

