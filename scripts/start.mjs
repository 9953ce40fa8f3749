// npm start: install what is missing, build, and serve the built site.
import { ensurePackages, run } from "./setup.mjs"

ensurePackages()
if (run("npx vite build --logLevel warn && node scripts/size-report.mjs") !== 0) process.exit(1)
const { startServer } = await import("./serve.mjs")
const port = Number(process.env.PORT ?? 4173)
await startServer({ port })
const base = `http://127.0.0.1:${port}`
console.log(`\n  «Тавела» demo:      ${base}/index.html`)
console.log(`  live mode (simulated host): ${base}/live-demo.html`)
console.log(`  filter map page:   ${base}/filter_map.html`)
console.log("\n  Ctrl+C stops the server.")
