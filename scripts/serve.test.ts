/*
 * Runs the static server against a temporary folder and checks its answers over real HTTP. Setup
 * creates the files, then starts the server and stores its base URL for the tests; teardown closes
 * the server before deleting the folder. Ordinary pages go through fetch, odd paths through a raw
 * request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs"
import { request, type Server } from "node:http"
import type { AddressInfo } from "node:net"
import { tmpdir } from "node:os"
import { join } from "node:path"
import { afterAll, beforeAll, describe, expect, test } from "vitest"
import { contentPolicy } from "./content-policy.mjs"
import { startServer } from "./serve.mjs"

// A served folder and, beside it, a private one whose name starts the same way.
const scratch = mkdtempSync(join(tmpdir(), "serve-test-"))
const site = join(scratch, "site")
let server: Server
let base = ""

beforeAll(async () => {
  mkdirSync(site)
  // A bare prefix check would let this folder through, since its path also starts with that of
  // site.
  mkdirSync(join(scratch, "site-private"))
  writeFileSync(join(site, "index.html"), "<!doctype html><title>ok</title>")
  writeFileSync(join(scratch, "secret.txt"), "secret")
  writeFileSync(join(scratch, "site-private", "secret.txt"), "secret")
  server = await startServer({ port: 0, dir: site })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  await new Promise((done) => server.close(done))
  rmSync(scratch, { recursive: true, force: true })
})

/** Sends the path as written: fetch would tidy `..` and percent escapes away before they reach the server. */
async function status(path: string): Promise<number> {
  return new Promise((done, fail) => {
    // The path option replaces the URL's own path and is sent unnormalised.
    const req = request(`${base}/`, { path }, (res) => {
      // Drains the unread body so the connection can finish and not hold up server.close.
      res.resume()
      done(res.statusCode ?? 0)
    })
    req.on("error", fail)
    req.end()
  })
}

describe("the static server", () => {
  test("serves a page with the content policy", async () => {
    const response = await fetch(`${base}/index.html`)
    expect(response.status).toBe(200)
    expect(response.headers.get("content-security-policy")).toBe(contentPolicy)
    expect(await response.text()).toContain("<title>ok</title>")
  })

  // URL parsing collapses /../secret.txt to /secret.txt, which site lacks. In /..%2fsecret.txt the
  // escaped slash survives parsing, and decoding then yields /../secret.txt, so the folder check
  // must refuse it.
  test.each([
    { name: "a malformed percent escape", path: "/%E0%A4%A", expected: 400 },
    { name: "a lone percent sign", path: "/%", expected: 400 },
    { name: "a climb out of the folder", path: "/../secret.txt", expected: 404 },
    { name: "an escaped climb out of the folder", path: "/..%2fsecret.txt", expected: 404 },
    { name: "an escaped climb into a sibling named like the folder", path: "/..%2fsite-private/secret.txt", expected: 404 },
    { name: "a null byte", path: "/index.html%00", expected: 404 },
    { name: "a missing file", path: "/nothing.js", expected: 404 },
  ])("$name gets $expected, and the next request is still served", async ({ path, expected }) => {
    expect(await status(path)).toBe(expected)
    expect(await status("/")).toBe(200)
  })
})
