/*
 * Lets the user turn and zoom a profile picture in a dialog and stores the framed result as WebP.
 * profileCropDialog opens a crop in profileCrop, rotateCrop and zoomCrop change it and refresh the
 * preview, and saveProfileCrop draws it on a canvas, stores the blob and writes the key into the
 * edit draft. Encoding and storing are asynchronous, so the save compares the crop and draft it
 * began with against the current ones before it writes.
 */
import { storeProfilePicture } from "./picture-store"
import { closeModal, html, maybeRegion, show, slots, toast } from "../shell"
import { profileEditing } from "./draft"
import { cropScale } from "./crop-scale"

type Field = "coverKey" | "avatarKey"

/**
 * Output sizes in pixels; the canvas gets exactly these, whatever the size of the source picture.
 */
export const cropSizes: Readonly<Record<Field, { readonly width: number; readonly height: number }>> = {
  coverKey: { width: 780, height: 290 },
  avatarKey: { width: 400, height: 400 },
}
export const CROP_QUALITY = 0.86
export const SAVE_FAILED = "Не удалось сохранить изображение"
export const NO_WEBP = "Браузер не смог сохранить изображение в формате WebP."

/**
 * Rotation is in degrees and moves in steps of 90; zoom is a factor from 1 to 2.5 on top of the
 * covering scale.
 */
interface CropState {
  readonly field: Field
  readonly preview: Element
  rotation: number
  zoom: number
}

/** The open crop; compared by identity when its picture comes back from the media store. */
export let profileCrop: CropState | undefined

export const isField = (v: string): v is Field => v === "coverKey" || v === "avatarKey"

/**
 * Finds the wrapper that the edit form draws around each picture, by its data attribute.
 */
export const previewOf = (field: Field): HTMLElement | null => document.querySelector<HTMLElement>(`[data-profile-preview="${field}"]`)

export function updateCropPreview(): void {
  const img = maybeRegion("profileCropPreview")
  if (!profileCrop || !img) return
  // Zoom and rotation act on the preview through CSS alone; the pixels are not touched until the
  // save.
  img.style.transform = `scale(${profileCrop.zoom}) rotate(${profileCrop.rotation}deg)`
}

export function profileCropDialog(field: Field): void {
  const preview = previewOf(field)
  const source = preview?.querySelector("img")
  // Without a drawn picture there is nothing to crop, so no dialog opens.
  if (!preview || !source) return
  profileCrop = { field, preview, rotation: 0, zoom: 1 }
  const shape = field === "coverKey" ? "profile-crop-frame cover" : "profile-crop-frame photo"
  show("Редактировать изображение", html`<div class="${shape}"><img id="profileCropPreview" src="${source.getAttribute("src") ?? ""}" alt="Изображение для обрезки"></div><label class="field"><span>Масштаб</span><input type="range" id="profileCropZoom" min="100" max="250" value="100"></label><div class="chip-row"><button type="button" class="pill" data-action="profile-rotate" data-id="left">Повернуть влево</button><button type="button" class="pill" data-action="profile-rotate" data-id="right">Повернуть вправо</button></div><p id="profileCropStatus" class="status" role="status"></p><div class="dialog-actions"><button type="button" class="primary" data-action="profile-crop-save">Применить</button></div>`)
  // The preview image exists only once the dialog is shown.
  updateCropPreview()
}

export function rotateCrop(direction: string): void {
  if (!profileCrop) return
  // The angle adds up without wrapping, so four right turns give 360; cropScale takes the
  // remainder and treats that as upright.
  profileCrop.rotation += direction === "left" ? -90 : 90
  updateCropPreview()
}

export function zoomCrop(value: string): void {
  const zoom = Number(value) / 100
  if (!profileCrop || !Number.isFinite(zoom)) return
  // The slider counts in percent: "250" becomes 2.5, and "400" would be held at 2.5 too. A factor
  // below 1 would leave parts of the output uncovered.
  profileCrop.zoom = Math.min(2.5, Math.max(1, zoom))
  updateCropPreview()
}

/** The canvas as WebP, or undefined when the browser gave no WebP picture of exactly that size. */
async function encodeWebP(canvas: HTMLCanvasElement): Promise<Blob | undefined> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/webp", CROP_QUALITY))
  // A browser that can't encode WebP hands back a PNG from toBlob, so the type is checked and not
  // assumed.
  if (!blob || blob.type !== "image/webp" || blob.size === 0) return undefined
  try {
    // Decoding the blob again proves that it is readable and has the canvas's size; closing the
    // bitmap frees its memory.
    const bitmap = await createImageBitmap(blob)
    const right = bitmap.width === canvas.width && bitmap.height === canvas.height
    bitmap.close()
    return right ? blob : undefined
  } catch {
    return undefined
  }
}

function say(text: string): void {
  const status = maybeRegion("profileCropStatus")
  if (status) status.textContent = text
}

/** Renders the framed picture at the output size, stores it and puts its key into the draft. */
export async function saveProfileCrop(): Promise<void> {
  // The crop and, below, the draft are held in constants because both variables may point
  // elsewhere after the awaits. A natural width of 0 means the image has not loaded or is broken,
  // and would make the scale infinite.
  const crop = profileCrop
  const img = maybeRegion("profileCropPreview")
  if (!crop || !(img instanceof HTMLImageElement) || img.naturalWidth === 0) return
  const draft = profileEditing.draft
  const out = cropSizes[crop.field]
  const canvas = document.createElement("canvas")
  canvas.width = out.width
  canvas.height = out.height
  const context = canvas.getContext("2d")
  if (!context) return void toast(SAVE_FAILED)
  const scale = cropScale(out, { width: img.naturalWidth, height: img.naturalHeight }, crop.rotation, crop.zoom)
  // The origin moves to the middle of the output so that the picture turns about its centre. An
  // upright 800 by 400 picture in the 400 by 400 photo gets scale 1 and is drawn from -400, -200,
  // which cuts 200 pixels from the left and from the right.
  context.translate(out.width / 2, out.height / 2)
  context.rotate((crop.rotation * Math.PI) / 180)
  const w = img.naturalWidth * scale
  const h = img.naturalHeight * scale
  context.drawImage(img, -w / 2, -h / 2, w, h)
  const blob = await encodeWebP(canvas)
  if (!blob) {
    // The dialog's status line is written only while this same crop is open; the toast appears
    // either way.
    if (profileCrop === crop) say(NO_WEBP)
    return void toast(SAVE_FAILED)
  }
  let key: string
  try {
    key = await storeProfilePicture(blob)
  } catch {
    return void toast(SAVE_FAILED)
  }
  // The key is dropped if another draft was started, the crop was closed or replaced, or the
  // preview left the page in the meantime.
  if (profileEditing.draft !== draft || profileCrop !== crop || !crop.preview.isConnected) return
  draft[crop.field] = key
  const shown = crop.preview.querySelector("img")
  const address = slots.mediaAddress(key)
  if (shown && address) shown.src = address
  profileCrop = undefined
  closeModal()
}

/**
 * Registered as the section's dialogClosed hook, so closing the dialog during a save makes the
 * identity check there fail.
 */
export function dropCrop(): void {
  profileCrop = undefined
}
