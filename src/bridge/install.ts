import { installLiveDispatch, isTheme } from "../shell"
import { androidBack } from "./back-key"
import { exposeCallback } from "./callbacks"
import { contributeLive } from "./contribute-live"
import { sendNative } from "./host-entry"
import { isLive } from "./live-state"
import { useAndroid } from "./live-switch"
import { liveBack, liveNavigate } from "./navigate"
import { liveRefresh, refreshDone } from "./refresh"
import { receiveSnapshot } from "./snapshot-steps"
import { startPeriodicTimers } from "./timers"

/** Loading the live layer: handlers, callbacks and timers; nothing visible changes until the switch. */
export function installBridge(): void {
  installLiveDispatch(isLive)
  contributeLive({
    actions: {
      // the host learns the theme choice; the local steps then run as in the demo
      "profile-theme": ({ id }) => {
        if (isTheme(id)) sendNative("theme", { theme: id })
      },
    },
    occupants: {
      refreshCurrentScreen: () => liveRefresh,
      navigate: liveNavigate,
      back: liveBack,
    },
    callbacks: {
      vorlenRefreshDone: (request) => refreshDone(request),
    },
  })
  exposeCallback("vorlenUseAndroid", (enabled) => useAndroid(enabled))
  // the back key also acts in the demo: at the chat root it asks the host to leave
  exposeCallback("vorlenAndroidBack", () => androidBack())
  exposeCallback("vorlenReceive", (text) => receiveSnapshot(text))
  startPeriodicTimers()
}
