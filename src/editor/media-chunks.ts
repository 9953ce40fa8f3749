/** Staged and draft files travel in pieces of this many bytes. */
export const CHUNK_BYTES = 262144

/** The byte offsets of a file's pieces; a zero-byte file has none. */
export function chunkOffsets(size: number): number[] {
  const offsets: number[] = []
  for (let at = 0; at < size; at += CHUNK_BYTES) offsets.push(at)
  return offsets
}

/** The length a piece at `offset` must have. */
export const chunkLength = (size: number, offset: number): number => Math.min(CHUNK_BYTES, size - offset)

/** Standard base64 of raw bytes, built in slices so a whole piece never goes through one call's arguments. */
export function toBase64(bytes: Uint8Array): string {
  let binary = ""
  for (let at = 0; at < bytes.length; at += 8192) binary += String.fromCharCode(...bytes.subarray(at, at + 8192))
  return btoa(binary)
}

/** Raw bytes of base64 text; text that is not base64 fails. */
export function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** The base64 of one piece of a file. */
export async function chunkBase64(data: Blob, offset: number): Promise<string> {
  const piece = data.slice(offset, offset + CHUNK_BYTES)
  return toBase64(new Uint8Array(await piece.arrayBuffer()))
}
