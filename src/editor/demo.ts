import { detailTop, html, slots, writeRegion, type ActionContext, type Contribution } from "../shell"
import "./routes"
import { mediaURL } from "./media-urls"

type EditorApp = typeof import("./editor-app")

let app: EditorApp | undefined
let loading: Promise<EditorApp> | undefined

/** The editor's code arrives on first use: the start-up script stays small. */
export function loadEditorApp(): Promise<EditorApp> {
  loading ??= import("./editor-app").then((m) => {
    app = m
    m.installEditorWatches()
    return m
  })
  return loading
}

const editorActionNames = [
  "editor-add", "editor-block", "editor-remove", "editor-move", "editor-align", "editor-interest", "editor-cover-remove",
  "editor-comments", "editor-place", "editor-visibility", "editor-record", "editor-stop", "editor-format", "editor-emoji",
] as const

const forwardAction = (name: string) => (ctx: ActionContext): void => app?.editorActions[name]?.(ctx)
const forwardField = (table: "editorInputs" | "editorChanges", name: string) => (field: HTMLElement, event: Event): void =>
  app?.[table][name]?.(field, event)
const forwardForm = (name: string) => (form: HTMLFormElement, event: SubmitEvent): void => app?.editorForms[name]?.(form, event)

function renderCompose(): void {
  if (app) return slots.renderEditorBody()
  // a return through history before the code arrived: draw once it has
  writeRegion("top", detailTop("Создать публикацию"))
  writeRegion("screen", html``)
  void loadEditorApp().then(() => slots.renderEditorBody())
}

/** Restoring needs the object store's code only when there is something to restore. */
async function restoreMedia(keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return
  const store = await import("./media-store")
  await store.restoreAllMedia(keys)
}

/** The post editor and the local media store, as the demo plugs them in. */
export const editor: Contribution = {
  screens: {
    // the editor is never drawn again by a restore, so unsaved input survives
    "channels/channel-compose": { render: renderCompose, leave: () => app?.leaveEditor(), escape: () => app?.escapeEditor() ?? false, redrawAfterMedia: false },
  },
  actions: Object.fromEntries(editorActionNames.map((n) => [n, forwardAction(n)])),
  inputs: Object.fromEntries(["editorRich", "editorVideo", "editorCaption"].map((n) => [n, forwardField("editorInputs", n)])),
  changes: Object.fromEntries(["editorChannel", "editorFormat", "editorFile"].map((n) => [n, forwardField("editorChanges", n)])),
  forms: { postEditor: forwardForm("postEditor"), editorLinkForm: forwardForm("editorLinkForm") },
  clickAway: (event) => app?.clickAway(event),
  keepFocus: ".rich-toolbar button",
  slots: {
    beginEditor: (target) => void loadEditorApp().then((m) => m.beginEditor(target)),
    renderEditorBody: () => app?.drawEditor(),
    mediaAddress: mediaURL,
    restoreMedia,
  },
}
