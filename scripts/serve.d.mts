/*
 * Types the startup function of the static server for TypeScript callers.
 */
import type { Server } from "node:http"

export interface ServeOptions {
  port?: number
  host?: string
  dir?: string
}

export declare function startServer(options?: ServeOptions): Promise<Server>
