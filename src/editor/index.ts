/** The editor's public surface for the other subsystems. */
export { safeRich } from "./sanitizer"
export { profileBioMarkup } from "./profile-bio"
export { plain } from "./plain"
export { validPostURL } from "./post-url"
export { fontNames, pixelSizes, themeColours, type ThemeColour } from "./rich-vocabulary"
