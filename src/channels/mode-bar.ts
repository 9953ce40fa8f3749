import { drawList, html, icon, type IconName, type ListView } from "../shell"

interface ModeButton {
  readonly position: number
  readonly label: string
  readonly glyph: IconName
  readonly command: string
  readonly pressed: boolean
}

const modeView: ListView<ModeButton> = {
  row: (m) =>
    html`<button type="button" class="mode-button" aria-label="${m.label}" title="${m.label}" aria-pressed="${m.pressed ? "true" : "false"}" data-action="${m.command}" data-id="${String(m.position)}">${icon(m.glyph)}<span>${m.label}</span></button>`,
  same: (a, b) => a.pressed === b.pressed && a.label === b.label,
}

/** The empty group that `drawModeBar` fills; labelled as a group for assistive technology. */
export const modeBarFrame = (id: string, label: string): ReturnType<typeof html> =>
  html`<div id="${id}" class="mode-bar" role="group" aria-label="${label}"></div>`

/** One toggle per mode, the selected one pressed; later draws change only the pressed states. */
export function drawModeBar(into: HTMLElement, modes: readonly { label: string; glyph: IconName }[], selected: number, command: string): void {
  drawList(
    into,
    modes.map((m, position) => ({ key: String(position), input: { position, label: m.label, glyph: m.glyph, command, pressed: position === selected } })),
    modeView,
  )
}
