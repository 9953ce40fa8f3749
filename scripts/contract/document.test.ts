/*
 * Keeps the written contract document and the examples of the contract in step with the schemas.
 * The first test reads the document's directory from disk and compares it with the texts from
 * contractFiles; the others run each callback's and action's example through judge.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs"
import { join, relative } from "node:path"
import { describe, expect, test } from "vitest"
import { actions, callbacks } from "../../src/host-contract"
import type { Schema } from "../../src/schemas"
import { judge } from "../../src/schemas/verdict"
import { CONTRACT_DIR, contractFiles } from "./document"

const root = join(import.meta.dirname, "../..")

function writtenFiles(dir: string): Record<string, string> {
  const files: Record<string, string> = {}
  const walk = (at: string): void => {
    for (const name of readdirSync(at)) {
      const path = join(at, name)
      if (statSync(path).isDirectory()) walk(path)
      else files[relative(dir, path)] = readFileSync(path, "utf8")
    }
  }
  // A directory that does not exist yet gives an empty record, so the test fails on the list of
  // files instead of throwing here.
  if (existsSync(dir)) walk(dir)
  return files
}

describe("the contract document", () => {
  test(`${CONTRACT_DIR}/ is what the schemas give (npm run contract writes it)`, () => {
    const written = writtenFiles(join(root, CONTRACT_DIR))
    const expected = contractFiles()
    // Names are compared first, so a leftover file nobody generates any more fails as well as a
    // missing one.
    expect(Object.keys(written).sort(), "the files of the document").toEqual(Object.keys(expected).sort())
    for (const [path, text] of Object.entries(expected)) expect(written[path], `${CONTRACT_DIR}/${path} is out of date: run npm run contract`).toBe(text)
  })

  test.each(Object.entries(callbacks))("the example of %s is accepted as it is", (_name, entry) => {
    const read = judge(entry.schema as Schema, entry.example, entry.parts)
    expect([read.verdict, read.fallbacks, read.dropped]).toEqual(["accepted", [], undefined])
  })

  test.each(Object.entries(actions))("the example of %s fits its schema", (_name, entry) => {
    expect(judge(entry.schema as Schema, entry.example).verdict).toBe("accepted")
  })
})
