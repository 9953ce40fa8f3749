// The live entry, injected by the native host after the page's own script.
import { installBridge } from "./bridge"
import { installMessagingLive } from "./messaging/live"
import { watchViewportHeight } from "./shell/viewport"

watchViewportHeight()
installBridge()
installMessagingLive()

/** The live click handler's extension point, for the host's diagnostics and our browser tests. */
export { registerLiveActions } from "./shell/live-dispatch"
