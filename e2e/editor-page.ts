import type { Page } from "@playwright/test"
import { editorGlobal, editorScript } from "./editor-bundle.mjs"

type Editor = typeof import("../src/editor/index.ts")

declare global {
  interface Window {
    tavelaEditor: Editor
    /** Counts calls: hostile test inputs call it from every place where script could run. */
    __trap(): void
    __trapped: number
  }
}

const harness = "/__editor-harness"

// No content policy on purpose: an inline handler or a javascript: address that reached this page
// would run, so a trap that stays at zero means something.
const page = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>editor</title>
<script>window.__trapped = 0; window.__trap = () => { window.__trapped += 1 }</script>
<script src="${harness}/editor.js"></script></head>
<body><div id="shown"></div></body></html>`

/** Opens an empty page on the test server's origin with the editor's functions as `window.tavelaEditor`. */
export async function openEditorPage(target: Page): Promise<void> {
  const script = await editorScript()
  await target.route(`**${harness}/**`, (route) => {
    const path = new URL(route.request().url()).pathname
    if (path === `${harness}/page.html`) return route.fulfill({ contentType: "text/html; charset=utf-8", body: page })
    if (path === `${harness}/editor.js`) return route.fulfill({ contentType: "text/javascript", body: script })
    return route.fulfill({ status: 404, contentType: "text/plain", body: "not found" })
  })
  await target.goto(`${harness}/page.html`)
  await target.waitForFunction((name) => name in window, editorGlobal)
}

/** A missing picture's address on the harness origin: its error event comes after the network answers. */
export const missingPicture = `${harness}/missing.png`
