// npm run contract: writes the contract document under docs/host-contract/ from the schemas the page
// parses with, and the compiled readers of its list items. Unit tests fail when either differs from
// what this would write.
import { mkdirSync, rmSync, writeFileSync } from "node:fs"
import { dirname, join, resolve } from "node:path"
import { runnerImport } from "vite"
import { projectRoot } from "./setup.mjs"

const { module } = await runnerImport(resolve(projectRoot, "scripts/contract/document.ts"))
const dir = join(projectRoot, module.CONTRACT_DIR)
// files of messages that no longer exist must go too
rmSync(dir, { recursive: true, force: true })
const files = module.contractFiles()
for (const [path, text] of Object.entries(files)) {
  const file = join(dir, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, text)
}
console.log(`${Object.keys(files).length} files written to ${module.CONTRACT_DIR}/`)

const compiler = (await runnerImport(resolve(projectRoot, "scripts/contract/compile.ts"))).module
writeFileSync(join(projectRoot, compiler.COMPILED_FILE), compiler.compiledReadersSource())
console.log(`${compiler.compiledPlans().length} compiled readers written to ${compiler.COMPILED_FILE}`)
