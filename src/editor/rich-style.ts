import { escapeHTML } from "../shell"
import { fontNames, pixelSizes, themeColours } from "./rich-vocabulary"

// Style values are read as the style engine normalises the `style` attribute: the later of two
// declarations wins, `!important` is honoured, hexadecimal, rgb() and hsl() colours come back as
// "rgb(r, g, b)" (a colour name stays a name, and so is dropped). Only values that match a fixed
// vocabulary or pattern are written back, so nothing else of the input's text reaches the output.

const themeRgb = new Set(themeColours.map((c) => c.rgb))
const hexToRgb = new Map(themeColours.map((c) => [c.hex, c.rgb]))
const sizes = new Set<string>(pixelSizes)
const families = new Set<string>(fontNames)

const weight = /^(?:normal|bold|[1-9]00)$/
const slants = new Set(["normal", "italic", "oblique"])
const alignments = new Set(["left", "center", "right", "justify", "start", "end"])
const decorations = new Set(["underline", "line-through", "underline line-through"])
const opaqueRgb = /^rgb\(\d{1,3}, \d{1,3}, \d{1,3}\)$/
// Pure black and white would vanish on one of the two themes.
const invisible = new Set(["rgb(0, 0, 0)", "rgb(255, 255, 255)"])
const legacySize = /^[\t\n\f\r ]*([0-9]+)[\t\n\f\r ]*$/

const unquoted = (family: string): string => family.replace(/["']/g, "")

/** A family name of the vocabulary, or "". A list of families does not match. */
function family(value: string): string {
  const name = unquoted(value)
  return families.has(name) ? name : ""
}

/** The post mode's declarations, each ending in ";": a theme colour, a size, a family. */
function postDeclarations(colour: string, size: string, name: string): string {
  let out = ""
  if (colour !== "") out += `color:${colour};`
  if (size !== "") out += `font-size:${size};`
  if (name !== "") out += `font-family:${name};`
  return out
}

/** Inline style of a post-mode `span`: the attribute value, possibly empty. */
export function postStyle(style: CSSStyleDeclaration): string {
  const colour = style.getPropertyValue("color")
  const size = style.getPropertyValue("font-size")
  return postDeclarations(themeRgb.has(colour) ? colour : "", sizes.has(size) ? size : "", family(style.getPropertyValue("font-family")))
}

/** Profile-mode declarations in their fixed order, joined by ";" with none after the last. */
function profileDeclarations(parts: readonly (readonly [string, string])[]): string {
  let out = ""
  for (const [name, value] of parts) {
    if (value === "") continue
    if (out !== "") out += ";"
    out += `${name}:${value}`
  }
  return out
}

const kept = (value: string, allowed: ReadonlySet<string>): string => (allowed.has(value) ? value : "")

/** Inline style of a profile-mode element: the attribute value, "" when nothing survives. */
export function profileStyle(style: CSSStyleDeclaration): string {
  const colour = style.getPropertyValue("color")
  const fontWeight = style.getPropertyValue("font-weight")
  return profileDeclarations([
    ["font-size", kept(style.getPropertyValue("font-size"), sizes)],
    ["font-family", family(style.getPropertyValue("font-family"))],
    ["font-weight", weight.test(fontWeight) ? fontWeight : ""],
    ["font-style", kept(style.getPropertyValue("font-style"), slants)],
    ["text-align", kept(style.getPropertyValue("text-align"), alignments)],
    ["text-decoration", kept(style.getPropertyValue("text-decoration-line"), decorations)],
    ["color", opaqueRgb.test(colour) && !invisible.has(colour) ? colour : ""],
  ])
}

/**
 * The style of the `span` that replaces a `font` element: its theme colour, legacy size 1–7 and
 * family, written as the same mode writes a `span` of that look, so that sanitizing the result
 * again changes nothing.
 */
export function fontStyle(font: Element, profile: boolean): string {
  const colour = hexToRgb.get(font.getAttribute("color") ?? "") ?? ""
  const number = legacySize.exec(font.getAttribute("size") ?? "")?.[1]
  const size = number === undefined ? "" : (pixelSizes[Number(number) - 1] ?? "")
  const face = font.getAttribute("face") ?? ""
  const name = families.has(face) ? face : ""
  if (!profile) return postDeclarations(colour, size, name)
  return profileDeclarations([["font-size", size], ["font-family", name], ["color", colour]])
}

/** ` style="…"`, or nothing for an empty value unless `always`. */
export function styleAttribute(value: string, always: boolean): string {
  return value === "" && !always ? "" : ` style="${escapeHTML(value)}"`
}
