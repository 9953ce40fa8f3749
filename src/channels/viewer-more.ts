import { sendNative } from "../bridge"
import { readHostValue } from "../schemas"
import { viewerMoreSource } from "./wall-contract"
import { wallOf, wallState } from "./wall-state"

let profileMore: () => void = () => undefined

/** Where the profile section asks for its next materials page when the host's viewer needs more; returns the undo. */
export function setProfileViewerMore(run: () => void): () => void {
  profileMore = run
  return () => {
    if (profileMore === run) profileMore = () => undefined
  }
}

/** `vorlenViewerMore`: the viewer of the open wall or of the profile needs the next page of cells. */
export function receiveViewerMore(source: unknown): void {
  const which = readHostValue("vorlenViewerMore", viewerMoreSource, source)
  if (which === "profile") return profileMore()
  if (which !== "channel") return
  const wall = wallOf(wallState.wallId)
  if (!wall || wall.cursor === "") return
  wallState.requestedWallCursor = wall.cursor
  sendNative("channelWall", { id: wall.id, cursor: wall.cursor })
}
