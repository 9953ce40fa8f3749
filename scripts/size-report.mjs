// Prints the gzip size of each entry of the build with the chunks it loads.
import { readFileSync, readdirSync, existsSync } from "node:fs"
import { gzipSync } from "node:zlib"
import { join } from "node:path"
import { projectRoot } from "./setup.mjs"

const dist = join(projectRoot, "dist")
const gz = (file) => gzipSync(readFileSync(file)).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** Every file a page's entry pulls in: its script and stylesheet links, then the static imports of each script. */
function closure(files) {
  const seen = new Set()
  const queue = [...files]
  while (queue.length) {
    const file = queue.shift()
    if (seen.has(file) || !existsSync(file)) continue
    seen.add(file)
    if (!file.endsWith(".js")) continue
    const text = readFileSync(file, "utf8")
    for (const m of text.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/?([^"']+\.js)["']/g)) {
      const base = file.slice(0, file.lastIndexOf("/") + 1)
      queue.push(join(base, m[1]))
    }
  }
  return [...seen]
}

function pageFiles(html) {
  const text = readFileSync(join(dist, html), "utf8")
  return [...text.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => join(dist, m[1]))
}

const rows = []
for (const [name, files] of [
  ["index.html (JS + CSS)", existsSync(join(dist, "index.html")) ? pageFiles("index.html") : []],
  ["live.js (own code, shared chunks excluded)", [join(dist, "live.js")]],
  ["filter_map.html (own code, engine excluded)", existsSync(join(dist, "filter_map.html")) ? pageFiles("filter_map.html") : []],
]) {
  const all = name.startsWith("live") ? files : closure(files)
  if (all.length === 0 || !all.every(existsSync)) continue
  rows.push([name, all.reduce((sum, f) => sum + gz(f), 0)])
}
console.log("\ngzip size per entry")
for (const [name, size] of rows) console.log(`  ${name.padEnd(46)} ${kb(size)}`)
