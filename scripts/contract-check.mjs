// npm run contract:check FILE: how the page takes each message of a recorded bridge session (JSON lines,
// as the test host and the simulated host record them). Exits 1 when the page would drop any message.
import { readFileSync } from "node:fs"
import { resolve } from "node:path"
import { runnerImport } from "vite"
import { projectRoot } from "./setup.mjs"

const file = process.argv[2]
if (!file) {
  console.error("usage: npm run contract:check FILE (a recorded session, one JSON line per message)")
  process.exit(2)
}
let recording
try {
  recording = readFileSync(resolve(process.cwd(), file), "utf8")
} catch (error) {
  console.error(`cannot read ${file}: ${error instanceof Error ? error.message : error}`)
  process.exit(2)
}
const { module } = await runnerImport(resolve(projectRoot, "scripts/contract/check-session.ts"))
const reports = module.checkSession(recording)
console.log(module.formatReports(reports))
process.exit(reports.some((r) => r.verdict === "dropped") ? 1 : 0)
