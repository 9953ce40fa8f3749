const LIMIT_BYTES = 1073741824
const LIMIT_SECONDS = 1800
export const VIDEO_CHECK_MS = 12000

/** Whether a chosen video may be posted; fails with the message the editor shows. */
export async function validatePostVideo(file: Blob): Promise<void> {
  if (file.size === 0 || file.size > LIMIT_BYTES) throw new Error("Видео должно быть не больше 1 ГиБ")
  if (file.type !== "" && !file.type.startsWith("video/") && file.type !== "application/octet-stream") throw new Error("Выберите видеофайл")
  const player = document.createElement("video")
  player.preload = "metadata"
  player.muted = true
  const address = URL.createObjectURL(file)
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    await new Promise<void>((resolve, reject) => {
      timer = setTimeout(() => reject(new Error("Не удалось определить длительность видео")), VIDEO_CHECK_MS)
      player.onloadedmetadata = () => resolve()
      player.onerror = () => reject(new Error("Не удалось прочитать видео"))
      player.src = address
    })
    if (player.videoWidth === 0 || !Number.isFinite(player.duration) || player.duration <= 0) {
      throw new Error("Не удалось определить параметры видео")
    }
    if (player.duration > LIMIT_SECONDS) throw new Error("Видео должно быть не длиннее 30 минут")
  } finally {
    clearTimeout(timer)
    player.onloadedmetadata = null
    player.onerror = null
    player.removeAttribute("src")
    player.load()
    URL.revokeObjectURL(address)
  }
}
