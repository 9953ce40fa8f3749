// The editor's renderer slots; its view is the channels section's `channel-compose`.
declare module "../shell/slots" {
  interface Slots {
    /** Opens the editor, for channel `target` or for the user's own page. Replaced in live mode (drafts). */
    beginEditor(target?: number): void
    /** Draws the editor form into the screen, keeping its scroll offset. Wrapped in live mode. */
    renderEditorBody(): void
  }
}

export {}
