import type { MediaMessage } from "./contract"

interface MessageHandler {
  postMessage(message: unknown): Promise<unknown> | unknown
}

const handler = (): MessageHandler | undefined =>
  (globalThis as { webkit?: { messageHandlers?: { vorlenMedia?: MessageHandler } } }).webkit?.messageHandlers?.vorlenMedia

export const hasIOSMarker = (): boolean => Boolean((globalThis as { VorlenIOS?: unknown }).VorlenIOS)

/** Draft files and drafts are the iOS host's own while it runs the live profile. */
export const isLiveIOSDraft = (): boolean => hasIOSMarker() && (globalThis as { vorlenLiveProfile?: unknown }).vorlenLiveProfile === true

/** Posts one message to the iOS host's media channel; a rejected or missing channel fails with the host's message. */
export async function postMedia(message: MediaMessage): Promise<unknown> {
  const channel = handler()
  if (!channel) throw new Error("Нет связи с приложением")
  try {
    return await channel.postMessage(message)
  } catch (error) {
    throw error instanceof Error ? error : new Error(typeof error === "string" ? error : "Нет связи с приложением")
  }
}
