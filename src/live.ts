// The live entry, injected by the native host after the page's own script.
import { watchViewportHeight } from "./shell/viewport"

watchViewportHeight()
