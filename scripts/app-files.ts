/*
 * A Vite plugin that makes files from outside the bundle available under fixed addresses. A build
 * copies them into the output folder once the bundle is written; the development server reads them
 * from disk for each request. Both ways use the same list of trees, and configResolved must run
 * first, as it records the output folder and whether to copy.
 */
import { cpSync, existsSync, readFileSync, readdirSync, statSync } from "node:fs"
import { extname, join, resolve } from "node:path"
import type { Plugin } from "vite"

const root = resolve(import.meta.dirname, "..")

/** Files served beside the built pages as they are: demo media, map styles and the map engine. */
export const staticTrees: ReadonlyArray<{ url: string; dir: string }> = [
  { url: "/assets/", dir: join(root, "vorlen-ui/assets") },
  { url: "/map/", dir: join(root, "vorlen-ui/map") },
  { url: "/__vorlenu_app__/map/", dir: join(root, "node_modules/maplibre-gl/dist") },
]

/**
 * Only these files of the map engine's dist folder are copied; others there are left out.
 */
const engineFiles = /^maplibre-gl(-shared|-worker)?\.(mjs|css)$/

const types: Record<string, string> = {
  ".webp": "image/webp", ".mp4": "video/mp4", ".wav": "audio/wav", ".json": "application/json",
  ".geojson": "application/geo+json", ".mjs": "text/javascript", ".js": "text/javascript", ".css": "text/css",
}

/** Copies the static trees into the build and serves them in development. */
export function appFiles(): Plugin {
  let outDir = ""
  let isBuild = false
  return {
    name: "vorlen-app-files",
    configResolved(config) {
      outDir = config.build.outDir
      // A build whose mode starts with "test" copies nothing.
      isBuild = config.command === "build" && !config.mode.startsWith("test")
    },
    closeBundle() {
      if (!isBuild) return
      for (const { url, dir } of staticTrees) {
        if (!existsSync(dir)) continue
        const target = join(outDir, url)
        const isEngine = url.startsWith("/__vorlenu_app__/")
        for (const name of readdirSync(dir)) {
          if (isEngine && !engineFiles.test(name)) continue
          if (name.startsWith(".")) continue
          cpSync(join(dir, name), join(target, name), { recursive: true })
        }
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "").split("?")[0] ?? "")
        // Only the tree under "/__" is answered here; /assets/ and /map/ requests go on to the
        // next handler.
        const tree = staticTrees.find((t) => path.startsWith(t.url) && t.url.startsWith("/__"))
        if (!tree) return next()
        const file = join(tree.dir, path.slice(tree.url.length))
        if (!file.startsWith(tree.dir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader("Content-Type", types[extname(file)] ?? "application/octet-stream")
        res.end(readFileSync(file))
      })
    },
  }
}
