// Installs what a fresh machine lacks: the npm packages, and Debian's Chromium for the browser tests.
import { spawnSync } from "node:child_process"
import { existsSync, readFileSync, realpathSync, statSync } from "node:fs"
import { delimiter, join, resolve } from "node:path"
import { fileURLToPath } from "node:url"

export const projectRoot = resolve(fileURLToPath(new URL("..", import.meta.url)))

export function run(command, options = {}) {
  const result = spawnSync(command, { shell: true, stdio: "inherit", cwd: projectRoot, ...options })
  return result.status ?? 1
}

export function ensurePackages() {
  const marker = join(projectRoot, "node_modules/.package-lock.json")
  const lock = join(projectRoot, "package-lock.json")
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  console.log("installing npm packages (npm ci)…")
  const status = run("npm ci --no-audit --no-fund", { env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" } })
  if (status !== 0) throw new Error("npm ci failed")
}

/** The real Chromium binary: the CHROMIUM setting, else chromium on PATH (Debian's wrapper resolved to its binary). */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM
  if (fromSetting && existsSync(fromSetting)) return fromSetting
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const candidate = join(dir, name)
      if (!existsSync(candidate)) continue
      const real = realpathSync(candidate)
      // Debian's chromium command is a shell wrapper; the browser itself lives in its library folder.
      const isWrapper = readFileSync(real).subarray(0, 2).toString() === "#!"
      if (isWrapper && existsSync("/usr/lib/chromium/chromium")) return "/usr/lib/chromium/chromium"
      return real
    }
  }
  return ""
}

export function ensureChromium() {
  let found = findChromium()
  if (found) return found
  console.log("installing Debian's chromium (apt-get)…")
  const sudo = process.getuid?.() === 0 ? "" : "sudo "
  run(`${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-dejavu-core`)
  found = findChromium()
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM to its binary")
  return found
}
