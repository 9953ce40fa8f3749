// The live entry, injected by the native host after the page's own script.
import { contributeLive, installBridge } from "./bridge"
import { channelsLive } from "./channels/live"
import { peopleMapLinkLive } from "./channels/people-map"
import { marketLive } from "./market/live"
import { messagingLive } from "./messaging/live"
import { attachmentsLive } from "./messaging/attachments-live"
import { editorLive } from "./editor/live"
import { contentEditLive } from "./editor/content-edit"
import { profileLive } from "./profile/live"
import { accountLive } from "./profile/account"
import { settingsLive } from "./profile/settings"
import { watchViewportHeight } from "./shell/viewport"

watchViewportHeight()
installBridge()
contributeLive(messagingLive)
contributeLive(attachmentsLive)
contributeLive(profileLive)
contributeLive(accountLive)
contributeLive(settingsLive)
contributeLive(channelsLive)
contributeLive(peopleMapLinkLive)
contributeLive(marketLive)
contributeLive(editorLive)
contributeLive(contentEditLive)

/** The live click handler's extension point, for the host's diagnostics and our browser tests. */
export { registerLiveActions } from "./shell/live-dispatch"
