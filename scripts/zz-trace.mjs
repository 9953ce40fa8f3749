/*
 * Profiles a single `marked` snapshot push in Chromium and prints the 20 call sites with the
 * largest self time. The roster, the click on chat 8 and the `first` snapshot all come before the
 * profiler starts, so their cost stays out of the samples. The samples are then summed by
 * function, file and line.
 */
import { chromium } from "@playwright/test"
import { readFileSync } from "node:fs"
import { livePage } from "./bench-kit.mjs"
import { findChromium } from "./setup.mjs"
const { startServer } = await import("./serve.mjs")
/**
 * Port 0 lets the system pick a free port, read back from the server's address.
 */
const server = await startServer({ port: 0 })
const base = `http://127.0.0.1:${server.address().port}`
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--js-flags=--expose-gc"] })
const { texts: make } = await import("./bench-thread.mjs"); const texts = make(1, 0)
const { page, close } = await livePage(browser, base)
await page.evaluate((t) => window.vorlenReceive(t), texts.rosterOnly)
await page.locator('[data-action="thread"][data-id="8"]').click()
await page.evaluate((t) => window.vorlenReceive(t.first), texts)
await page.evaluate(() => window.__bench.settle())
const cdp = await page.context().newCDPSession(page)
// The interval is in microseconds and has to be set before the profiler starts.
await cdp.send("Profiler.enable"); await cdp.send("Profiler.setSamplingInterval", { interval: 50 }); await cdp.send("Profiler.start")
const ms = await page.evaluate((t) => { performance.mark("s"); const r = window.__bench.time(() => window.vorlenReceive(t.marked)); performance.mark("e"); return r }, texts)
const { profile } = await cdp.send("Profiler.stop")
console.log("mark ms", ms.toFixed(1))
const self = new Map()
const dt = profile.timeDeltas; const byId = new Map(profile.nodes.map((n) => [n.id, n]))
// Each sample names the node on top of the stack, so adding its time delta gives self time,
// without callees.
profile.samples.forEach((id, i) => { const n = byId.get(id); const key = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`; self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0)) })
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 20).map(([k, v]) => `${(v / 1000).toFixed(1)}ms ${k}`).join("\n"))
await page.evaluate(() => window.__benchSlow(false))
await close(); await browser.close(); server.close()
