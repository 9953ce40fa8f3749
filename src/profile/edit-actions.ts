/*
 * Runs the profile editor: the bio toolbar, interests, picture choice and crop buttons, and the
 * final save. Interests, alignment and pictures go into profileEditing.draft as they change, while
 * text fields and the bio stay in the page until profileForm reads them. That handler fills the
 * draft, copies it into the record, saves and goes back. Asynchronous picture work checks that the
 * same draft is still being edited.
 */
import { plain, safeRich, validPostURL } from "../editor"
import { storeProfilePicture } from "./picture-store"
import { closeModal, currentRoute, html, maybeRegion, record, save, show, slots, toast, type ActionTable, type FieldHandler, type FormHandler } from "../shell"
import { profileEditing, toggleInterest } from "./draft"
import { isField, previewOf, profileCropDialog, rotateCrop, SAVE_FAILED, saveProfileCrop, zoomCrop } from "./crop"

/**
 * Toolbar command names mapped to the text-align values kept in the draft.
 */
const ALIGNMENTS: Readonly<Record<string, "left" | "center" | "right" | "justify">> = {
  justifyLeft: "left",
  justifyCenter: "center",
  justifyRight: "right",
  justifyFull: "justify",
}
/**
 * The commands passed to the browser under their own name; other unknown ones do nothing.
 */
const COMMANDS = new Set(["bold", "italic", "underline", "strikeThrough"])

const bioArea = (): HTMLElement | null => maybeRegion("profileBio")
const isEditView = (): boolean => {
  const route = currentRoute()
  return route.section === "profile" && route.view === "edit"
}

// the link dialog takes the focus: the bio's selection is kept to insert at
let savedRange: Range | undefined

function rememberSelection(area: HTMLElement): void {
  const selection = getSelection()
  const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : undefined
  // A selection outside the bio is not kept. The clone stays as it was when the focus moves to the
  // dialog and the page's selection changes.
  savedRange = range && area.contains(range.commonAncestorContainer) ? range.cloneRange() : undefined
}

function restoreSelection(area: HTMLElement): void {
  // Focus comes first, since focusing can itself move the selection that is set below.
  area.focus()
  const selection = getSelection()
  if (!selection) return
  selection.removeAllRanges()
  // A saved range whose nodes are no longer inside the bio is ignored, and the caret goes to the
  // end of the text instead.
  if (savedRange && area.contains(savedRange.commonAncestorContainer)) selection.addRange(savedRange)
  else {
    const end = document.createRange()
    end.selectNodeContents(area)
    end.collapse(false)
    selection.addRange(end)
  }
}

function format(command: string): void {
  const area = bioArea()
  if (!area) return
  area.focus()
  const align = ALIGNMENTS[command]
  // Alignment applies to the bio as a whole and goes into the draft at once; the commands below
  // change the markup inside the area, which is read on save.
  if (align) {
    profileEditing.draft.bioAlign = align
    area.style.textAlign = align
    return
  }
  if (command === "theme") return void document.execCommand("removeFormat")
  if (command === "emoji") return void document.execCommand("insertText", false, "😊")
  if (command === "profile-link") {
    // The selection must be remembered before the dialog opens and takes the focus.
    rememberSelection(area)
    return show("Добавить ссылку", html`<form id="profileLinkForm" class="profile-form" novalidate><label class="field"><span>Адрес ссылки</span><input type="url" name="address" placeholder="https://" required autocomplete="off"></label><div class="dialog-actions"><button type="submit" class="primary">Вставить</button></div></form>`)
  }
  if (COMMANDS.has(command)) document.execCommand(command)
}

/**
 * Updates the pressed chip in place. A redraw would build the form from the draft and lose typed
 * text that has not been copied there yet.
 */
function pickInterest(control: HTMLElement, index: number): void {
  if (!Number.isInteger(index) || index < 0) return
  if (!toggleInterest(profileEditing.draft, index)) return toast("Можно выбрать до 12 интересов")
  const on = (profileEditing.draft.interests ?? []).includes(index)
  control.classList.toggle("active", on)
  control.setAttribute("aria-pressed", on ? "true" : "false")
}

export const profileEditActions = {
  "profile-format": ({ id }) => format(id),
  "profile-interest": ({ control, num }) => pickInterest(control, num),
  "profile-crop": ({ id }) => {
    if (isField(id)) profileCropDialog(id)
  },
  "profile-rotate": ({ id }) => rotateCrop(id),
  "profile-crop-save": () => void saveProfileCrop(),
} satisfies ActionTable

/** A file chosen for the cover or the photo is stored at once; a late store for another draft is dropped. */
const profilePhoto: FieldHandler = (field) => {
  if (!(field instanceof HTMLInputElement) || !isEditView()) return
  const which = field.dataset.profilePhoto ?? ""
  const file = field.files?.[0]
  // Clearing the input lets the same file be chosen again and still raise a change event. The file
  // is taken out first, because clearing also empties the list.
  field.value = ""
  if (!isField(which) || !file) return
  const draft = profileEditing.draft
  const preview = previewOf(which)
  storeProfilePicture(file).then(
    (key) => {
      // Leaving the edit view or opening it anew while the file is being stored makes the result
      // stale.
      if (!isEditView() || profileEditing.draft !== draft) return
      draft[which] = key
      // The preview may have been replaced by a redraw; the key is already in the draft, so only
      // the picture on screen is skipped.
      const shown = preview?.isConnected ? preview.querySelector("img") : null
      const address = slots.mediaAddress(key)
      if (shown && address) shown.src = address
    },
    () => toast(SAVE_FAILED),
  )
}

export const profileEditChanges = { profilePhoto }
export const profileEditInputs: Readonly<Record<string, FieldHandler>> = {
  profileCropZoom: (field) => {
    if (field instanceof HTMLInputElement) zoomCrop(field.value)
  },
}

/**
 * A missing field reads as an empty string.
 */
const text = (data: FormData, name: string): string => String(data.get(name) ?? "").trim()

const profileForm: FormHandler = (form) => {
  const data = new FormData(form)
  const name = text(data, "name")
  // The name is checked before the draft is touched, so a refusal changes nothing.
  if (name === "") return toast("Укажите имя")
  const draft = profileEditing.draft
  draft.name = name
  for (const key of ["city", "region", "street", "house", "birthday"] as const) draft[key] = text(data, key)
  // A contenteditable area is not part of the form data, so its markup is read from the page. The
  // plain bio is derived from the result of safeRich, which keeps the two stored forms in step.
  const bioHtml = safeRich(bioArea()?.innerHTML ?? "", true).text
  draft.bioHtml = bioHtml
  draft.bio = plain(bioHtml)
  // The record gets its own object and interests array, so later changes to the draft do not reach
  // the stored profile.
  record.profile = { ...draft, interests: [...(draft.interests ?? [])] }
  save()
  slots.back()
  toast("Профиль сохранён")
}

const profileLinkForm: FormHandler = (form) => {
  const address = validPostURL(new FormData(form).get("address"))
  // A refused address leaves the dialog open for another try.
  if (address === "") return
  // The dialog is closed before the focus and selection return to the bio, because insertHTML
  // works at the current selection.
  closeModal()
  const area = bioArea()
  if (!area) return
  restoreSelection(area)
  document.execCommand("insertHTML", false, html`<a href="${address}">${address}</a>`.text)
}

export const profileEditForms = { profileForm, profileLinkForm }
