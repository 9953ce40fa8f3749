/*
 * Turns a table of SVG shapes into CSS rules and matching placeholder spans, so the drawing itself
 * is never repeated in the page's markup. Each table key becomes a class: the style side wraps the
 * shapes in a full SVG, encodes it as a data URL and stores it in the custom property `--glyph`,
 * while the markup side returns a span carrying that class. The two halves meet only through the
 * `i-` class name, so the prefix must change in both places together. A span shows its drawing
 * only while the sheet is adopted by the document, but spans made earlier pick it up as soon as it
 * is.
 */
import { trustedMarkup, type Markup } from "./markup"

/** Inner drawing of each glyph on the 24 grid; outlines in the current colour unless a shape fills itself. */
const glyphs = {
  settings:
    '<path d="M12 2.8l1.6 2.3 2.7-.8.6 2.8 2.7.9-.6 2.7 2.1 1.9-2.1 1.9.6 2.7-2.7.9-.6 2.8-2.7-.8L12 21.2l-1.6-2.3-2.7.8-.6-2.8-2.7-.9.6-2.7L2.9 12 5 10.1l-.6-2.7 2.7-.9.6-2.8 2.7.8z"/><circle cx="12" cy="12" r="3.2"/>',
  catalog:
    '<rect x="3.5" y="3.5" width="7.5" height="7.5" rx="2" fill="currentColor" stroke="none"/><rect x="13" y="3.5" width="7.5" height="7.5" rx="2" fill="currentColor" stroke="none" opacity=".8"/><rect x="3.5" y="13" width="7.5" height="7.5" rx="2" fill="currentColor" stroke="none" opacity=".8"/><rect x="13" y="13" width="7.5" height="7.5" rx="2" fill="currentColor" stroke="none" opacity=".6"/>',
  sort: '<path d="M7 4v16M3.5 16.5 7 20l3.5-3.5M13 6h8M13 11h6M13 16h4"/>',
  filter: '<path d="M3 6h18M9 12h12M15 18h6"/>',
  link: '<path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1.3 1.3"/><path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1.3-1.3"/>',
  list: '<path d="M4 6h16M4 12h16M4 18h10"/>',
  people:
    '<circle cx="9" cy="8" r="3.3"/><path d="M2.8 19.5c.6-3.4 3-5.3 6.2-5.3s5.6 1.9 6.2 5.3"/><path d="M14.6 5a3.3 3.3 0 0 1 0 6.2M17.4 14.6c2 .8 3.3 2.4 3.8 4.9"/>',
  like: '<path d="M7.5 10.5V20H4.5a1 1 0 0 1-1-1v-7.5a1 1 0 0 1 1-1zM7.5 10.5l3.8-6.6a1.9 1.9 0 0 1 3.4 1.4L14 9h5.2a2 2 0 0 1 2 2.3l-1.2 6.8a2.3 2.3 0 0 1-2.3 1.9H7.5"/>',
  share: '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1"/>',
  chat: '<path d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-5 4.5V16H6.5"/><path d="M4 5.5v8A2.5 2.5 0 0 0 5 15.5"/>',
  channels: '<rect x="3" y="7" width="14" height="14" rx="2.5"/><path d="M7 3.5h11a2.5 2.5 0 0 1 2.5 2.5v11"/>',
  cart: '<path d="M2.5 3.5h2.6l2.2 11.2h10.9l2.2-8H6"/><circle cx="9" cy="19.3" r="1.6"/><circle cx="17" cy="19.3" r="1.6"/>',
  shop: '<path d="M3.5 9.5 5 4h14l1.5 5.5"/><path d="M3.5 9.5a2.8 2.8 0 0 0 5.6 0 2.9 2.9 0 0 0 5.8 0 2.8 2.8 0 0 0 5.6 0"/><path d="M5 12v8.5h14V12M10 20.5v-5h4v5"/>',
  profile: '<circle cx="12" cy="8" r="4"/><path d="M4 20.5c.8-4 3.9-6.3 8-6.3s7.2 2.3 8 6.3"/>',
  bell: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  close: '<path d="M6 6l12 12M18 6 6 18"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/>',
  back: '<path d="M15 5l-7 7 7 7"/>',
  phone:
    '<path d="M5.2 3.5h3l1.5 4.2-2 1.4a11 11 0 0 0 7.2 7.2l1.4-2 4.2 1.5v3a1.8 1.8 0 0 1-1.9 1.8A16.5 16.5 0 0 1 3.4 5.4a1.8 1.8 0 0 1 1.8-1.9z"/>',
  send: '<path d="M3.5 4.5 21 12 3.5 19.5 6 12z"/><path d="M6 12h7"/>',
  photo: '<rect x="3" y="4.5" width="18" height="15" rx="2.5"/><circle cx="15.5" cy="9.5" r="1.8"/><path d="m3.5 17 5-5 4.5 4.5 2.5-2.5 4.5 4"/>',
  video: '<rect x="2.5" y="6" width="13" height="12" rx="2.5"/><path d="m15.5 10.5 6-3.5v10l-6-3.5"/>',
  file: '<path d="M6 2.5h8l4.5 4.5v13a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 20V4A1.5 1.5 0 0 1 6 2.5z"/><path d="M14 2.5V7h4.5M8 12.5h7M8 16h7"/>',
  camera: '<rect x="3" y="3" width="18" height="18" rx="5"/><circle cx="12" cy="12" r="4"/><circle cx="17" cy="7" r=".6"/>',
  mic: '<rect x="9" y="2.5" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5v3.5M8.5 21h7"/>',
  pin: '<path d="M12 21.5s-6.5-6.2-6.5-11.5a6.5 6.5 0 0 1 13 0c0 5.3-6.5 11.5-6.5 11.5z"/><circle cx="12" cy="10" r="2.2"/>',
  "post-trash": '<path d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 14h10l1-14"/><path d="M10.5 10.5v6M13.5 10.5v6"/>',
  "post-pencil": '<path d="m14.5 4.5 3 3L8 17H5v-3z"/><path d="M4 21h16"/>',
} as const

/**
 * Derived from the table's keys, so a new entry there gains its name, rule and span without
 * further edits. Names go unescaped into both a CSS selector and a class attribute, so keep them
 * to letters and hyphens, as in `post-trash`.
 */
export type IconName = keyof typeof glyphs

/**
 * `Object.keys` is typed as `string[]`; the cast holds because the table is a literal that nothing
 * extends.
 */
export const iconNames = Object.keys(glyphs) as IconName[]

/**
 * An SVG loaded through a URL does not inherit the page's colour, so `currentColor` is replaced
 * with solid black. As a mask only its opacity counts: a shape with `opacity=".8"` still comes out
 * fainter than its neighbour.
 */
const svgOf = (name: IconName): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="1.55" stroke-linecap="round" stroke-linejoin="round">${glyphs[name].replaceAll("currentColor", "#000")}</svg>`

/** One rule per glyph: its drawing as the mask of an empty span, painted in the current colour. */
export function iconStyles(): string {
  // Encoding is required: a raw `"` would end the `url("…")` string and a raw `#` would start a
  // URL fragment, cutting the drawing off. `stroke="#000"` becomes `stroke%3D%22%23000%22`.
  return iconNames.map((name) => `.i-${name}{--glyph:url("data:image/svg+xml,${encodeURIComponent(svgOf(name))}")}`).join("\n")
}

/** Adds the glyph rules to the page once; repeated icons then cost an empty span each. */
export function installIconStyles(): void {
  const sheet = new CSSStyleSheet()
  sheet.replaceSync(iconStyles())
  // Assigns a new array that keeps the sheets already adopted. Nothing here detects an earlier
  // call, so a second one would append a duplicate sheet.
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
}

/**
 * Holds at most one entry per glyph name, so it needs no eviction. Callers share the same `Markup`
 * object and must not alter it.
 */
const drawn = new Map<IconName, Markup>()

/** An icon, hidden from assistive technology; made once per glyph, as long lists repeat them. */
export function icon(name: IconName): Markup {
  let made = drawn.get(name)
  if (!made) {
    // For `bell` this gives the classes `icon i-bell`, the second matching the `.i-bell` rule.
    made = trustedMarkup(`<span class="icon i-${name}" aria-hidden="true"></span>`)
    drawn.set(name, made)
  }
  return made
}
