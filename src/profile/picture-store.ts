/** Stores a picture in the local media store; its code arrives on first use, not at start-up. */
export async function storeProfilePicture(data: Blob): Promise<string> {
  const store = await import("../editor/media-store")
  return store.storePostMedia(data)
}
