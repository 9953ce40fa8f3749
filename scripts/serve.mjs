// Serves the build as it ships: static files from dist/ on 127.0.0.1, under a strict content policy.
import { createServer } from "node:http"
import { existsSync, readFileSync, statSync } from "node:fs"
import { extname, join, normalize, resolve } from "node:path"
import { fileURLToPath } from "node:url"

const root = resolve(fileURLToPath(new URL("..", import.meta.url)), "dist")

const types = {
  ".html": "text/html; charset=utf-8", ".js": "text/javascript", ".mjs": "text/javascript",
  ".css": "text/css", ".json": "application/json", ".geojson": "application/geo+json",
  ".webp": "image/webp", ".png": "image/png", ".svg": "image/svg+xml", ".mp4": "video/mp4",
  ".wav": "audio/wav", ".map": "application/json",
}

// Scripts and workers only from our own origin; pictures and media may come from the host's https addresses.
export const contentPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' data: blob: https:",
  "connect-src 'self' data: blob: https:",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join("; ")

export function startServer({ port = 4173, host = "127.0.0.1", dir = root } = {}) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://local")
    let path = decodeURIComponent(url.pathname)
    if (path.endsWith("/")) path += "index.html"
    const file = normalize(join(dir, path))
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" })
      res.end("not found")
      return
    }
    res.writeHead(200, {
      "Content-Type": types[extname(file)] ?? "application/octet-stream",
      "Content-Security-Policy": contentPolicy,
      "Cache-Control": "no-cache",
    })
    res.end(readFileSync(file))
  })
  return new Promise((done, fail) => {
    server.once("error", fail)
    server.listen(port, host, () => done(server))
  })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4173)
  await startServer({ port })
  console.log(`serving dist/ on http://127.0.0.1:${port}/`)
}
