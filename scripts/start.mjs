// npm start: install what is missing, build, and serve the built site.
import { ensurePackages, run } from "./setup.mjs"

ensurePackages()
if (run("npx vite build --logLevel warn && node scripts/size-report.mjs") !== 0) process.exit(1)
/**
 * Loaded only here because a static import would be evaluated before `ensurePackages()` runs, so a
 * package the server needs could still be missing. By this point the build has succeeded too.
 */
const { startServer } = await import("./serve.mjs")
const port = Number(process.env.PORT ?? 4173)
await startServer({ port })
const base = `http://127.0.0.1:${port}`
const pages = [
  ["«Тавела» demo", "index.html"],
  ["live mode (simulated host)", "live-demo.html"],
  ["filter map page", "filter_map.html"],
]
console.log("")
for (const [label, page] of pages) console.log(`  ${`${label}:`.padEnd(30)} ${base}/${page}`)
console.log("\n  Ctrl+C stops the server.")
