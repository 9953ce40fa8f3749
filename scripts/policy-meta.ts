import type { Plugin } from "vite"
import { metaContentPolicy } from "./content-policy.mjs"

const CHARSET = /^([ \t]*)<meta charset="utf-8">\r?\n/im

/**
 * Writes the content policy into every built page as a meta element right after its charset, ahead of any
 * script or style, for a host that serves the files without our server's header. Build only: the
 * development server runs inline scripts.
 */
export function policyMeta(): Plugin {
  const content = metaContentPolicy.replaceAll("&", "&amp;").replaceAll('"', "&quot;")
  return {
    name: "vorlen-policy-meta",
    apply: "build",
    transformIndexHtml(html, { filename }) {
      if (!CHARSET.test(html)) throw new Error(`${filename}: no <meta charset="utf-8"> line to put the content policy after`)
      return html.replace(CHARSET, (line, indent: string) => `${line}${indent}<meta http-equiv="Content-Security-Policy" content="${content}">\n`)
    },
  }
}
