import { defineConfig } from "vitest/config"
import { resolve } from "node:path"
import { appFiles } from "./scripts/app-files.ts"
import { policyMeta } from "./scripts/policy-meta.ts"

const ui = resolve(import.meta.dirname, "vorlen-ui")

export default defineConfig({
  root: ui,
  publicDir: false,
  base: "./",
  plugins: [appFiles(), policyMeta()],
  server: { fs: { allow: [import.meta.dirname] } },
  build: {
    outDir: resolve(import.meta.dirname, "dist"),
    emptyOutDir: true,
    assetsDir: "chunks",
    // the embedded browser knows module preloading: no polyfill script on the first paint's path
    modulePreload: { polyfill: false },
    target: "es2022",
    rolldownOptions: {
      // live.js keeps its named exports: the host and the tests reach its extension point by name
      preserveEntrySignatures: "exports-only",
      input: {
        index: resolve(ui, "index.html"),
        filter_map: resolve(ui, "filter_map.html"),
        // the interface in live mode against the simulated host, for trying live mode by hand
        "live-demo": resolve(ui, "live-demo.html"),
        live: resolve(import.meta.dirname, "src/live.ts"),
      },
      output: {
        // The host injects the live layer by this fixed address.
        entryFileNames: (chunk) => (chunk.name === "live" ? "live.js" : "chunks/[name]-[hash].js"),
      },
    },
  },
  test: {
    root: import.meta.dirname,
    include: ["src/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // tests that import the page's modules afresh take seconds on a loaded machine; these only catch a hang
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
})
