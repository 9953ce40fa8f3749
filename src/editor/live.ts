/*
 * Plugs the post editor into live mode. Importing it narrows the publishable channels to the
 * host's own, and the exported contribution supplies the branches, form handler, occupants and
 * guards that live mode uses. Control clicks, typing and changes inside the form all lead to
 * savePostDraft, while holdsUser decides whether leaving is held up.
 */
import { isLive, type LiveContribution } from "../bridge"
import type { LiveBranch } from "../shell"
import { liveChannels } from "../channels/live-tables"
import "./routes"
import { channelScope } from "./editor-record"
import { drafts, savePostDraft } from "./drafts"
import { holdsUser, liveBeginEditor, liveRenderEditorBody, openNativeEditor, publicationStep, submitLive, vorlenPostUpload } from "./publish-live"

// only the host's channels can take a live post
channelScope.includes = (index) => !isLive() || liveChannels.has(index)

const inEditorForm = (target: EventTarget | null): boolean => target instanceof Element && target.closest("#postEditor") !== null

/** Every editor control keeps the draft, once its own handler has run. */
const keepDraft: LiveBranch = ({ control, defer }) => {
  if (inEditorForm(control)) defer(savePostDraft)
  // False leaves the click to the control's own handler; the deferred save then stores the record
  // as that handler left it.
  return false
}

const editorControls = [
  "editor-add", "editor-block", "editor-remove", "editor-move", "editor-align", "editor-interest", "editor-cover-remove",
  "editor-comments", "editor-place", "editor-visibility", "editor-record", "editor-stop", "editor-format",
]

/** The editor's live half: drafts per user, publishing through the host, and the leaving guard. */
export const editorLive: LiveContribution = {
  actions: {
    ...Object.fromEntries(editorControls.map((n) => [n, keepDraft])),
    "native-editor": () => {
      openNativeEditor()
      return true
    },
  },
  forms: { postEditor: (form) => submitLive(form) },
  lateInput: (event) => inEditorForm(event.target) && savePostDraft(),
  lateChange: (event) => inEditorForm(event.target) && savePostDraft(),
  occupants: { beginEditor: liveBeginEditor, renderEditorBody: liveRenderEditorBody },
  navigate: {
    // Only a change of section or view can be held. A route without a view counts as "", so moving
    // between two such routes of one section passes even while holdsUser() is true.
    waitForUpload: ({ next, current }) => (("view" in next ? next.view : "") !== ("view" in current ? current.view : "") || next.section !== current.section) && holdsUser() ? "stay" : undefined,
    countForDrafts: () => {
      drafts.open += 1
    },
  },
  backGuards: { waitForUpload: holdsUser },
  snapshot: { publication: publicationStep },
  callbacks: { vorlenPostUpload },
}
