// Serves the build as it ships: static files from dist/ on 127.0.0.1, under a strict content policy.
import { createServer } from "node:http"
import { existsSync, readFileSync, statSync } from "node:fs"
import { extname, join, normalize, resolve, sep } from "node:path"
import { fileURLToPath } from "node:url"
import { contentPolicy } from "./content-policy.mjs"

const root = resolve(fileURLToPath(new URL("..", import.meta.url)), "dist")

const types = {
  ".html": "text/html; charset=utf-8", ".js": "text/javascript", ".mjs": "text/javascript",
  ".css": "text/css", ".json": "application/json", ".geojson": "application/geo+json",
  ".webp": "image/webp", ".png": "image/png", ".svg": "image/svg+xml", ".mp4": "video/mp4",
  ".wav": "audio/wav", ".map": "application/json",
}

function plain(res, status, text) {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8" })
  res.end(text)
}

function answer(dir, req, res) {
  let path
  try {
    path = decodeURIComponent(new URL(req.url ?? "/", "http://local").pathname)
  } catch {
    return plain(res, 400, "bad address")
  }
  if (path.endsWith("/")) path += "index.html"
  const file = normalize(join(dir, path))
  // inside dir itself, not in a sibling whose name starts the same way
  const isInside = file.startsWith(dir + sep)
  if (!isInside || !existsSync(file) || !statSync(file).isFile()) return plain(res, 404, "not found")
  res.writeHead(200, {
    "Content-Type": types[extname(file)] ?? "application/octet-stream",
    "Content-Security-Policy": contentPolicy,
    "Cache-Control": "no-cache",
  })
  res.end(readFileSync(file))
}

/** Starts serving `dir`; port 0 takes a free port (read it from `server.address()`). */
export function startServer({ port = 4173, host = "127.0.0.1", dir = root } = {}) {
  const base = resolve(dir)
  const server = createServer((req, res) => {
    try {
      answer(base, req, res)
    } catch (error) {
      // one bad request must not stop the server
      console.error(`serve: ${req.url}:`, error)
      if (!res.headersSent) res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" })
      res.end("server error")
    }
  })
  return new Promise((done, fail) => {
    server.once("error", fail)
    server.listen(port, host, () => done(server))
  })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const server = await startServer({ port: Number(process.env.PORT ?? 4173) })
  // the test runner reads the port from this line when it asked for a free one
  console.log(`serving dist/ on http://127.0.0.1:${server.address().port}/`)
}
