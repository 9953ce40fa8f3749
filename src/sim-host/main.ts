// The live demo's page script: the simulated host sets itself up first, as the native host does before
// the page's script runs; then the interface's own script, then the live layer.
import { SimulatedHost } from "./sim-host"
import { startsUnconfirmed } from "./service-account"

const host = new SimulatedHost()
if (startsUnconfirmed(location.search)) host.data.account.phoneVerified = false
// simulatedHost.recording() in the console gives the session so far, for npm run contract:check
Object.assign(window, { VorlenAndroid: host.entry, vorlenLiveProfile: true, simulatedHost: host })

/** The live layer's address: the built file beside the page, or its source under the development server. */
function liveLayerAddress(): string {
  const file = import.meta.env.DEV ? "../live.ts" : "../live.js"
  return new URL(file, import.meta.url).href
}

/** As the native host injects it: a module script tag, after the page's script has run. */
function injectLiveLayer(): Promise<void> {
  return new Promise((done, fail) => {
    const script = document.createElement("script")
    script.type = "module"
    script.src = liveLayerAddress()
    script.addEventListener("load", () => done())
    script.addEventListener("error", () => fail(new Error("the live layer did not load")))
    document.head.append(script)
  })
}

// loaded only now, so nothing of the interface runs before the host's entries exist
await import("../index")
await injectLiveLayer()
if (typeof (window as unknown as { vorlenUseAndroid?: unknown }).vorlenUseAndroid === "function") {
  host.callPage("vorlenUseAndroid", true)
  host.pushSnapshot()
  host.startLife()
} else {
  console.error("[simulated host] the live layer did not install vorlenUseAndroid")
}
