/** The fixed choices of formatted text: the editor's toolbars offer exactly these, the sanitizer keeps nothing else. */

export const fontNames = ["Arial", "Times New Roman", "Courier New", "Georgia", "Verdana"] as const

/** Index 0 is the legacy size number 1 of `<font size>`, up to 7. */
export const pixelSizes = ["12px", "14px", "16px", "18px", "24px", "32px", "40px"] as const

export interface ThemeColour {
  readonly hex: string
  /** The form the style engine gives back for the hexadecimal value. */
  readonly rgb: string
  readonly label: string
}

export const themeColours: readonly ThemeColour[] = [
  { hex: "#80baff", rgb: "rgb(128, 186, 255)", label: "Голубой" },
  { hex: "#8de2c1", rgb: "rgb(141, 226, 193)", label: "Зелёный" },
  { hex: "#ffcc82", rgb: "rgb(255, 204, 130)", label: "Тёплый" },
]
