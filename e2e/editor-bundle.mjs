// The editor's rich text functions as one classic script, bundled on the fly from src/editor/ with
// Vite's build API (nothing written to disk, the project's build settings untouched), so a browser
// test or a benchmark can load the shipped code into any page.
import { build } from "vite"
import { fileURLToPath } from "node:url"

const entry = fileURLToPath(new URL("../src/editor/index.ts", import.meta.url))

/** The global that the script defines. */
export const editorGlobal = "tavelaEditor"

let bundled

/** The script's text; built once per process. */
export function editorScript() {
  bundled ??= build({
    configFile: false,
    logLevel: "silent",
    publicDir: false,
    build: {
      write: false,
      minify: false,
      target: "es2022",
      lib: { entry, formats: ["iife"], name: editorGlobal, fileName: "editor" },
    },
  }).then((result) => {
    const outputs = Array.isArray(result) ? result : [result]
    const chunk = outputs.flatMap((o) => o.output).find((file) => file.type === "chunk")
    if (!chunk) throw new Error("the editor bundle produced no script")
    return chunk.code
  })
  return bundled
}
