// npm run bench: times the interface's heavy paths in headless Chromium with the CPU slowed 4×, and
// prints a table. Each case runs on a fresh page behind a fake host; the budgets are checked at the end.
import { chromium } from "@playwright/test"
import { ensurePackages, findChromium, run } from "./setup.mjs"

const CPU_SLOWDOWN = 4
const ROUNDS = 5

ensurePackages()
if (run("npx vite build --logLevel warn") !== 0) process.exit(1)
const { startServer } = await import("./serve.mjs")
const port = Number(process.env.BENCH_PORT ?? 4399)
const server = await startServer({ port })
const base = `http://127.0.0.1:${port}`

const executablePath = findChromium()
if (!executablePath) throw new Error("Chromium not found: set CHROMIUM to its binary")
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--disable-quic", "--no-first-run"] })

/** A page in live mode behind a host that records nothing and answers nothing. */
async function livePage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ru-RU", timezoneId: "Europe/Moscow" })
  const page = await context.newPage()
  await page.addInitScript(() => Object.assign(window, { VorlenAndroid: { dispatch() {}, stagePostMedia: () => "" } }))
  await page.goto(`${base}/index.html`)
  await page.addScriptTag({ url: "/live.js", type: "module" })
  await page.waitForFunction(() => typeof window.vorlenUseAndroid === "function")
  await page.evaluate(() => window.vorlenUseAndroid(true))
  const cdp = await context.newCDPSession(page)
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN })
  return { page, close: () => context.close() }
}

/** Installs, in the page, the snapshot texts of the chat root case and a timer around `vorlenReceive`. */
async function prepareChatRoot(page, friends, groups) {
  await page.evaluate(
    ([friendCount, groupCount]) => {
      const start = Date.parse("2025-11-07T09:00:00Z")
      const stamp = (i) => new Date(start - i * 61_000).toISOString()
      const contacts = Array.from({ length: friendCount }, (_, i) => ({
        id: `p${i}`, name: `Сосед ${i} Иванов`, time: stamp(i), online: i % 7 === 0, unread: i % 5, conversationId: `c${i}`,
        lastSeenAt: stamp(i + 30),
      }))
      const groupRows = Array.from({ length: groupCount }, (_, i) => ({ id: `g${i}`, name: `Дом ${i}`, time: stamp(i) }))
      const base = { userId: "u1", phoneVerified: true, contacts, groups: groupRows }
      const changed = structuredClone(base)
      changed.contacts[500].name = "Сосед 500 Петров"
      window.__bench = {
        first: JSON.stringify(base),
        changed: JSON.stringify(changed),
        /** Time of one reception, including the layout it causes. */
        time(text) {
          const t0 = performance.now()
          window.vorlenReceive(text)
          document.body.getBoundingClientRect()
          void document.getElementById("contactResults")?.offsetHeight
          return performance.now() - t0
        },
      }
    },
    [friends, groups],
  )
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function chatRootCase() {
  const first = []
  const identical = []
  const oneRow = []
  for (let round = 0; round < ROUNDS; round += 1) {
    const { page, close } = await livePage()
    await prepareChatRoot(page, 1000, 200)
    first.push(await page.evaluate(() => window.__bench.time(window.__bench.first)))
    identical.push(await page.evaluate(() => window.__bench.time(window.__bench.first)))
    oneRow.push(await page.evaluate(() => window.__bench.time(window.__bench.changed)))
    const rows = await page.locator("#contactResults article").count()
    if (rows !== 1000) throw new Error(`expected 1000 friend rows on screen, found ${rows}`)
    await close()
  }
  return { first: median(first), identical: median(identical), oneRow: median(oneRow) }
}

try {
  const chat = await chatRootCase()
  const rows = [
    ["snapshot at the chat root: 1,000 friends, 200 groups — first", chat.first],
    ["  the identical snapshot again", chat.identical],
    ["  a snapshot that changes one row", chat.oneRow],
  ]
  const width = Math.max(...rows.map(([label]) => label.length))
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}×, median of ${ROUNDS} fresh pages\n`)
  console.log(`${"case".padEnd(width)}  ${"ms".padStart(8)}`)
  for (const [label, ms] of rows) console.log(`${label.padEnd(width)}  ${ms.toFixed(1).padStart(8)}`)
  const ratio = chat.identical / chat.first
  const withinBudget = ratio <= 0.1
  console.log(`\nidentical ÷ first = ${ratio.toFixed(3)} (budget ≤ 0.1): ${withinBudget ? "within budget" : "OVER BUDGET"}`)
  process.exitCode = withinBudget ? 0 : 1
} finally {
  await browser.close()
  server.close()
}
