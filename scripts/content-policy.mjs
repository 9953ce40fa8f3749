// The pages' content security policy, one text for the server's header and the built pages' meta element.

// Scripts and workers only from our own origin; pictures and media may come from the host's https addresses.
const directives = [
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
  // the pages are never meant to sit in another site's frame
  "frame-ancestors 'none'",
]

// A meta element cannot carry these: the browser ignores them there and logs a warning.
const headerOnly = new Set(["frame-ancestors", "report-uri", "sandbox"])

/** The policy as the server sends it in its header. */
export const contentPolicy = directives.join("; ")

/** The same policy as a page's `<meta http-equiv>` may carry it, for a host that serves the files without our header. */
export const metaContentPolicy = directives.filter((d) => !headerOnly.has(d.split(" ")[0])).join("; ")
