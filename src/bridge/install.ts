import { installLiveDispatch } from "../shell"
import { androidBack } from "./back-key"
import { exposeCallback } from "./callbacks"
import { isLive } from "./live-state"
import { provideLiveOccupant, useAndroid } from "./live-switch"
import { liveBack, liveNavigate } from "./navigate"
import { liveRefresh, refreshDone } from "./refresh"
import { registerShellLiveActions } from "./shell-sends"
import { startPeriodicTimers } from "./timers"

/** Loading the live layer: handlers, callbacks and timers; nothing visible changes until the switch. */
export function installBridge(): void {
  installLiveDispatch(isLive)
  registerShellLiveActions()
  provideLiveOccupant("refreshCurrentScreen", () => liveRefresh)
  provideLiveOccupant("navigate", liveNavigate)
  provideLiveOccupant("back", liveBack)
  exposeCallback("vorlenUseAndroid", (enabled) => useAndroid(enabled))
  exposeCallback("vorlenRefreshDone", (request) => refreshDone(request))
  exposeCallback("vorlenAndroidBack", () => androidBack())
  startPeriodicTimers()
}
