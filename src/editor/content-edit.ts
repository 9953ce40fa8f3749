/*
 * Carries one edit from opening to the saved reply. Opening creates the state and asks the host
 * for the item; the load reply fills the model and draws the form, and a submit turns the form
 * into fields, sends them and waits under a deadline. All steps share the module's single
 * `liveEdit`, and each message sent takes a new request number, so an answer to an older message
 * finds no match. Choosing a picture and saving exclude each other through the `upload` and
 * `saving` flags. A successful save updates the page's stored listings or posts before the edit
 * ends and the screen goes back.
 */
import { isLive, sendNative, type LiveContribution } from "../bridge"
import { livePostRecord } from "../channels/contract"
import { postDetails, rememberPosts } from "../channels/live-tables"
import { detailListingRecord } from "../market/contract"
import { listingLinks, storeSavedListing } from "../market/detail-live"
import { profileSections } from "../profile/live-sections"
import { closeModal, currentRoute, detailTop, html, httpsImage, pill, slots, toast, writeRegion } from "../shell"
import { list, readHostValue, readOrDrop } from "../schemas"
import { editCategoryRecord, editReply, pictureFields, type EditCategory, type EditKind, type EditReply, type ListingCategoryRoot, type PictureField } from "./content-edit-contract"
import { editImage, groupEditFields, kindTitles, listingEditFields, postEditFields, textOf, type Model } from "./content-edit-form"
import { groupFields, listingChanges, offeredCategories, postFields, savedCategory, type FormValues } from "./content-edit-save"
import { safeRich } from "./sanitizer"

/** The one edit of the user's own content that is open, if any. */
interface LiveEdit {
  readonly kind: EditKind
  readonly id: string
  /**
   * Number of the latest message sent for this edit; a reply carrying another number is dropped.
   */
  request: number
  /**
   * Absent until the load succeeds. Typed text never goes into it, so it stays the baseline for
   * finding changes; only the picture fields are overwritten while editing.
   */
  model?: Record<string, unknown>
  /**
   * Text of a failed load, shown while there is no model. Save errors go to the form's status line
   * instead.
   */
  error: string
  listingCategories: ListingCategoryRoot[]
  categories: EditCategory[]
  /**
   * A picked or removed picture overwrites the model at once, which leaves no old value to
   * compare, so the change is remembered here.
   */
  readonly changedImages: Set<PictureField>
  /**
   * The picture being chosen; while it is set, submitting and further picture actions are ignored.
   */
  upload?: PictureField
  saving: boolean
}

/** A save the host never answers gives the screen back after this long. */
export const SAVE_DEADLINE_MS = 30_000

let liveEdit: LiveEdit | undefined
/**
 * Shared by successive edits and never reset, so a late reply to a closed edit cannot carry the
 * number of the next one.
 */
let editCounter = 0
let deadline: ReturnType<typeof setTimeout> | undefined

/** Replies of the same callback that belong to others (the profile's picture choice) are offered here first. */
export const editReplyRoutes: Array<(text: unknown) => boolean> = []

/**
 * Used on both the loaded and the typed text; cleaning just one side would make untouched text
 * look edited.
 */
const sanitize = (text: string): string => safeRich(text, true).text

function nextRequest(edit: LiveEdit): number {
  editCounter += 1
  edit.request = editCounter
  return edit.request
}

/**
 * A throw while sending is logged and goes no further. For a save, the deadline is still set
 * afterwards and hands the form back.
 */
function send(run: () => void): void {
  try {
    run()
  } catch (error) {
    console.error("content edit not sent", error)
  }
}

const isShown = (): boolean => isLive() && currentRoute().view === "edit-content"

/** While a listing saves, back and the dock's sections do nothing. */
export const listingLocked = (): boolean => liveEdit?.kind === "listing" && liveEdit.saving

export function openLiveEdit(kind: EditKind, id: string): void {
  // Refused while a listing is saving, because replacing the state would lose track of that save.
  if (!id || listingLocked()) return
  editCounter += 1
  stopDeadline()
  // Assigned before navigating, so drawLiveEdit finds this edit when the new screen is drawn.
  liveEdit = { kind, id, request: editCounter, error: "", listingCategories: [], categories: [], changedImages: new Set(), saving: false }
  closeModal()
  slots.navigate({ section: kind === "listing" ? "shop" : "profile", view: "edit-content", id })
  const { request } = liveEdit
  send(() => sendNative("editLoad", { kind, id, request }))
}

function formBody(edit: LiveEdit, model: Model) {
  if (edit.kind === "listing") return listingEditFields(model, edit.listingCategories)
  if (edit.kind === "group") return groupEditFields(model)
  return postEditFields(model, edit.categories)
}

export function drawLiveEdit(): void {
  const edit = liveEdit
  const route = currentRoute()
  // The edit must belong to the item in the route; with another id, or after the edit ended, the
  // closed note is drawn.
  const current = edit && String(route.id ?? "") === edit.id ? edit : undefined
  writeRegion("top", detailTop(current ? kindTitles[current.kind] : "Редактировать"))
  if (!current) {
    writeRegion("screen", html`<section class="content-edit"><p class="content-edit-note">Редактирование закрыто. Откройте его заново.</p></section>`)
    return
  }
  const model = current.model
  if (!model) {
    writeRegion(
      "screen",
      current.error
        ? html`<section class="content-edit"><p class="content-edit-note" role="alert">${current.error}</p>${pill("Повторить", "live-edit-retry")}</section>`
        : html`<section class="content-edit"><p class="content-edit-note" role="status">Загрузка…</p></section>`,
    )
    return
  }
  // Rebuilds the form from the model, so anything typed since the last draw is lost. Later updates
  // therefore go through showStatus and drawPicture, which touch single elements.
  writeRegion(
    "screen",
    html`<section class="content-edit"><form id="liveEditForm" class="content-edit-form" novalidate>${formBody(current, model)}<p id="liveEditError" class="content-edit-status" role="status"></p><div class="content-edit-actions"><button type="submit" class="primary" id="liveEditSubmit">Сохранить</button>${pill("Отмена", "back")}</div></form></section>`,
  )
  showStatus(current, "")
}

/**
 * Recomputes the submit button from the flags as well as setting the text, so change `upload` or
 * `saving` before calling it. Both elements may be missing when the form is not on screen.
 */
function showStatus(edit: LiveEdit, text: string): void {
  const status = document.getElementById("liveEditError")
  if (status) status.textContent = text
  const submit = document.getElementById("liveEditSubmit")
  if (submit instanceof HTMLButtonElement) submit.disabled = edit.upload !== undefined || edit.saving
}

function drawPicture(edit: LiveEdit, field: PictureField): void {
  const block = document.getElementById(`liveEditPicture-${field}`)
  if (block && edit.model) writeRegion(block, editImage(field, edit.model[field]))
}

function endEdit(): void {
  stopDeadline()
  liveEdit = undefined
}

/**
 * May be called with no timer running; clearing the variable keeps a finished timer from being
 * taken for a live one.
 */
function stopDeadline(): void {
  if (deadline !== undefined) clearTimeout(deadline)
  deadline = undefined
}

/** `vorlenEditReply`: only the reply to the edit's latest request counts. */
export function receiveEditReply(text: unknown): void {
  // The first route that returns true takes the reply, and nothing below sees it.
  if (editReplyRoutes.some((route) => route(text))) return
  const reply = readHostValue("vorlenEditReply", editReply, text)
  const edit = liveEdit
  // A reply that arrives while another screen is shown is dropped too, even when its number
  // matches.
  if (!reply || !edit || reply.request !== edit.request || !isShown()) return
  if (reply.phase === "load") return takeLoad(edit, reply)
  if (reply.phase === "image") return takeImage(edit, reply)
  if (reply.phase === "saved") return takeSaved(edit, reply)
}

function takeLoad(edit: LiveEdit, reply: EditReply): void {
  // Once a model exists, a repeated load reply must not replace it under a form in use.
  if (edit.model) return
  edit.error = reply.error
  if (reply.model) {
    // A copy, because picture fields are assigned on it later and the reply should stay as
    // received.
    const model: Record<string, unknown> = { ...reply.model }
    model.coverUrl = textOf(model.coverUrl) || textOf(model.coverSource)
    edit.model = model
    edit.listingCategories = reply.listingCategories
    // The model was accepted as a general object, so its category list is checked here; an
    // unusable one counts as empty, leaving the reply's categories.
    const own = readOrDrop("edit model categories", list(editCategoryRecord), model.categories) ?? []
    edit.categories = offeredCategories(own, reply.categories)
  }
  if (edit.model || edit.error) drawLiveEdit()
}

function takeImage(edit: LiveEdit, reply: EditReply): void {
  if (!edit.upload || reply.field !== edit.upload || !edit.model) return
  const field = edit.upload
  // Cleared before showStatus, which would otherwise leave the submit button disabled.
  edit.upload = undefined
  // an address that fails the trusted check is no address: the choice just ends
  const url = httpsImage(reply.url)
  if (url) {
    edit.model[field] = url
    edit.changedImages.add(field)
    drawPicture(edit, field)
  }
  showStatus(edit, reply.error)
}

function takeSaved(edit: LiveEdit, reply: EditReply): void {
  if (!edit.saving || !edit.model) return
  // Cleared before slots.back below, because listingLocked serves as a back guard and is true
  // while a listing saves.
  edit.saving = false
  stopDeadline()
  // The edit stays open with the typed text in place, so the user can submit again.
  if (reply.error) return showStatus(edit, reply.error)
  if (reply.listing) savedListing(edit, edit.model, reply.listing)
  if (reply.post) savedPost(reply.post)
  endEdit()
  slots.back()
  toast(reply.notice || "Изменения сохранены")
}

function savedListing(edit: LiveEdit, model: Model, fields: Model): void {
  // The reply's fields win over the loaded model, so a reply with just some fields still gives a
  // full record.
  const saved: Record<string, unknown> = { ...model, ...fields }
  saved.category = savedCategory(model, saved, edit.listingCategories)
  const stored = profileSections.get("products")
  const rows = stored?.reply.listings
  if (stored && rows) {
    // An empty title or status, or a price that is not a number, keeps the row's old value. Rows
    // and reply are rebuilt as new objects instead of being changed in place.
    const listings = rows.map((row) => (row.id === edit.id
      ? { ...row, title: textOf(saved.title) || row.title, price: typeof saved.price === "number" ? saved.price : row.price, status: textOf(saved.status) || row.status }
      : row))
    profileSections.set("products", { ...stored, reply: { ...stored.reply, listings } })
  }
  const own = listingLinks.ownListing(edit.id)
  // Later parts win: the listing held by the page, then the saved values, then `own` and the
  // status. The status falls back from the saved one to the held one to "active". The result is
  // stored only if it passes the record check.
  const detail = readOrDrop("saved listing", detailListingRecord, { ...own, ...saved, own: true, status: textOf(saved.status) || own?.status || "active" })
  if (detail) storeSavedListing(edit.id, detail)
}

function savedPost(record: Model): void {
  const post = readOrDrop("saved post", livePostRecord, record)
  if (!post || !post.id) return
  // Details cached before the save are out of date, so they go before the new record is
  // remembered.
  postDetails.delete(post.id)
  rememberPosts([post])
  const stored = profileSections.get("materials")
  const rows = stored?.reply.posts
  // The row is replaced at its position, so the order stays; if that section was never loaded,
  // there is nothing to update.
  if (stored && rows) profileSections.set("materials", { ...stored, reply: { ...stored.reply, posts: rows.map((row) => (row.id === post.id ? post : row)) } })
}

function formValues(form: HTMLFormElement): FormValues {
  const values: Record<string, string> = {}
  const ticked = new Set<string>()
  const interests: string[] = []
  const names = new Set<string>()
  for (const element of Array.from(form.elements)) {
    if (!(element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement) || !element.name) continue
    // Recorded for unticked boxes as well, so `has` tells whether a control was drawn, not whether
    // it was filled in.
    names.add(element.name)
    if (element instanceof HTMLInputElement && element.type === "checkbox") {
      // Interests share one name and are told apart by value; other boxes are known by name alone.
      if (element.name === "interests") {
        if (element.checked) interests.push(element.value)
      } else if (element.checked) ticked.add(element.name)
    } else values[element.name] = element.value
  }
  const rich: Record<string, string> = {}
  // Editable areas are not form controls and do not appear in form.elements, so they are collected
  // separately.
  form.querySelectorAll<HTMLElement>("[data-edit-rich]").forEach((area) => (rich[area.dataset.editRich ?? ""] = sanitize(area.innerHTML)))
  return { values, ticked, interests, rich, has: (name) => names.has(name) }
}

function submitEdit(form: HTMLFormElement): void {
  const edit = liveEdit
  const model = edit?.model
  if (!edit || !model || edit.upload || edit.saving) return
  const values = formValues(form)
  const outcome = edit.kind === "listing"
    ? listingChanges(model, values, edit.listingCategories, sanitize)
    : edit.kind === "group" ? groupFields(values) : postFields(model, values, edit.categories, sanitize)
  if ("refused" in outcome) return showStatus(edit, outcome.refused)
  const fields = { ...outcome.fields }
  // Added after the outcome because the form holds no picture values. An address is sent as text;
  // a removed picture is empty in the model and becomes null.
  for (const field of pictureFields) if (edit.changedImages.has(field)) fields[field] = textOf(model[field]) || null
  // Comes after the pictures are added, so a listing whose picture alone changed is still sent.
  if (edit.kind === "listing" && Object.keys(fields).length === 0) {
    endEdit()
    slots.back()
    return
  }
  edit.saving = true
  // Kept in a constant for the timer: by the time it fires, edit.request may belong to a later
  // message.
  const request = nextRequest(edit)
  showStatus(edit, "Сохранение…")
  send(() => sendNative("editSave", { id: edit.id, kind: edit.kind, request, fields }))
  deadline = setTimeout(() => {
    deadline = undefined
    // The timer acts only if the same edit is still open and still waiting for this very request.
    if (liveEdit !== edit || !edit.saving || edit.request !== request) return
    edit.saving = false
    // a reply that comes after all is too late to be trusted with the screen
    nextRequest(edit)
    showStatus(edit, "Сервис не ответил, изменения не сохранены. Попробуйте ещё раз")
  }, SAVE_DEADLINE_MS)
}

/**
 * Button ids arrive as plain strings; this narrows them before they are used as model keys.
 */
const isPictureField = (id: string): id is PictureField => (pictureFields as readonly string[]).includes(id)

/** Whether a picture may be chosen or removed now: a loaded edit, nothing in progress. */
function idleEdit(): LiveEdit | undefined {
  const edit = liveEdit
  return edit?.model && !edit.upload && !edit.saving && isShown() ? edit : undefined
}

export const contentEditLive: LiveContribution = {
  actions: {
    "live-edit-retry": () => {
      const edit = liveEdit
      if (!edit || edit.model) return true
      // A new number makes a late answer to the failed attempt unusable; clearing the error then
      // lets the redraw show the loading note.
      const request = nextRequest(edit)
      edit.error = ""
      drawLiveEdit()
      send(() => sendNative("editLoad", { kind: edit.kind, id: edit.id, request }))
      return true
    },
    "live-edit-image": ({ id }) => {
      const edit = idleEdit()
      if (!edit || !isPictureField(id)) return true
      // Set before showStatus, so the submit button is disabled while the choice is pending.
      edit.upload = id
      showStatus(edit, "Выберите изображение")
      const request = nextRequest(edit)
      send(() => sendNative("editChooseImage", { request, field: id }))
      return true
    },
    "live-edit-remove-image": ({ id }) => {
      const edit = idleEdit()
      if (!edit?.model || !isPictureField(id)) return true
      // Emptied rather than deleted, so the submit turns it into null; nothing is sent to the host
      // until the form is saved.
      edit.model[id] = ""
      edit.changedImages.add(id)
      drawPicture(edit, id)
      return true
    },
    "live-edit-format": ({ id, control }) => {
      // The search starts at the pressed button and stays within its own field, so with several
      // rich areas the one beside the toolbar is used.
      const area = control.closest(".rich-field")?.querySelector<HTMLElement>("[data-edit-rich]")
      if (!area || !["bold", "italic", "underline"].includes(id)) return true
      // execCommand acts on the selection in the focused editable area, so focus has to return
      // there first.
      area.focus({ preventScroll: true })
      document.execCommand(id)
      return true
    },
    // the dock's sections wait for a listing's save, as back does
    section: () => listingLocked(),
  },
  forms: {
    liveEditForm: (form) => {
      submitEdit(form)
      return true
    },
  },
  keepFocus: ".live-edit-toolbar button",
  backGuards: { listingSave: listingLocked },
  callbacks: { vorlenEditReply: receiveEditReply },
}

// the owner's "Редактировать" on a listing opens the edit here
listingLinks.editListing = (id) => openLiveEdit("listing", id)
