import type * as v from "valibot"
import type { wallRecord } from "./wall-contract"

export type Wall = v.InferOutput<typeof wallRecord>

/** The one channel wall the page holds: opening another channel replaces it, leaving the page keeps it. */
export const wallState: {
  /** The channel whose wall is loaded or loading; empty before the first. */
  wallId: string
  /** The last accepted reply (with `error` while failed), or nothing while the first page loads. */
  wall: Wall | undefined
  /** The exact text of the last accepted reply: the same text again changes nothing. */
  lastWallReply: string
  requestedWallCursor: string
} = { wallId: "", wall: undefined, lastWallReply: "", requestedWallCursor: "" }

/** The loaded wall of the channel with host id `id`, if that is the open one. */
export const wallOf = (id: string): Wall | undefined =>
  wallState.wallId === id && wallState.wall?.id === id ? wallState.wall : undefined
