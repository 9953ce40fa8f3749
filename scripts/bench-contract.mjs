// The host contract's schemas: reading the 1,000-friend snapshot through them against the hand-written
// readers they replaced, in one page, and the gzip size of the schema code the pages ship.
import { join } from "node:path"
import { gzipSync } from "node:zlib"
import { build } from "vite"
import { benchPage, figure, median } from "./bench-kit.mjs"
import { projectRoot } from "./setup.mjs"

const FRIENDS = 1000
const GROUPS = 200
const START = Date.parse("2025-11-07T09:00:00Z")
const stamp = (i) => new Date(START - i * 61_000).toISOString()

/** The chat root bench's snapshot, with a profile and an account besides. */
function snapshotText() {
  const contacts = Array.from({ length: FRIENDS }, (_, i) => ({
    id: `p${i}`, name: `Сосед ${i} Иванов`, time: stamp(i), online: i % 7 === 0, unread: i % 5, conversationId: `c${i}`,
    lastSeenAt: stamp(i + 30),
  }))
  const groups = Array.from({ length: GROUPS }, (_, i) => ({ id: `g${i}`, name: `Дом ${i}`, time: stamp(i) }))
  const profile = { name: "Ксения Белова", avatar: "", city: "Москва", bio: "Живу на Соколе", bioAlign: "left" }
  return JSON.stringify({
    userId: "u1", phoneVerified: true, accountPhone: "+7 900 123-45-67", accountEmail: "k@tavela.example", balance: 1250, theme: "dark",
    notice: "", profile, contacts, groups,
  })
}

const chunksOf = (result) => (Array.isArray(result) ? result : [result]).flatMap((r) => r.output).filter((o) => o.type === "chunk")

/** The bench page's script: one module of the project bundled and minified as the pages are. */
async function pageScript(entry) {
  const result = await build({
    configFile: false,
    logLevel: "silent",
    build: { write: false, minify: true, target: "es2022", lib: { entry: join(projectRoot, entry), formats: ["iife"], name: "bench", fileName: "bench" } },
  })
  const chunks = chunksOf(result)
  if (chunks.length !== 1) throw new Error(`expected one chunk from ${entry}, got ${chunks.length}`)
  return chunks[0].code
}

// valibot, the schema kit and the sections' declarations; what of them the pages use, the build keeps
const SCHEMA_CODE = /node_modules[\\/]valibot[\\/]|src[\\/]schemas[\\/]|src[\\/][\w-]+[\\/]contract\.ts$/

/** The pages' own build, with the schema code in a chunk of its own: the code they ship for the schemas. */
async function shippedSchemaCode() {
  const result = await build({
    configFile: join(projectRoot, "vite.config.ts"),
    // a "test" mode: the build copies no static files
    mode: "test-bench",
    logLevel: "silent",
    build: {
      write: false,
      rolldownOptions: {
        // the chunk must take only these modules, which the live entry's fixed exports would forbid
        preserveEntrySignatures: "allow-extension",
        output: { codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: "host-contract", test: SCHEMA_CODE }] } },
      },
    },
  })
  const chunk = chunksOf(result).find((c) => c.name === "host-contract")
  if (!chunk) throw new Error("the build made no chunk of the schema code")
  return chunk.code
}

// per page: rounds of one timing each way, alternating which goes first; each timing reads the text several times
const ROUNDS = 9
const READS = 5

async function parsePage(browser, base, script, text) {
  const { page, close } = await benchPage(browser)
  try {
    // an empty page of the bench's origin: the page timers come with a navigation
    const blank = `${base}/bench-contract.html`
    await page.route(blank, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>bench</title>" }))
    await page.goto(blank)
    await page.addScriptTag({ content: script })
    return await page.evaluate(
      async ({ text, rounds, reads, friends, groups }) => {
        const b = window.__bench
        const p = window.__parsers
        const sortedKeys = (value) => JSON.stringify(value, (_key, v) => (v && typeof v === "object" && !Array.isArray(v) ? Object.fromEntries(Object.entries(v).sort()) : v))
        const schema = p.schemaSnapshot(text)
        const hand = p.handSnapshot(text)
        if (schema.roster.friends.length !== friends || schema.roster.groups.length !== groups) throw new Error("the schemas read another roster")
        if (sortedKeys(schema) !== sortedKeys(hand)) throw new Error("the schemas and the hand-written readers disagree on the snapshot")
        const fields = p.fields(text)
        const repeat = (read) => () => {
          for (let i = 0; i < reads; i += 1) read()
        }
        const whole = { schema: repeat(() => p.schemaSnapshot(text)), hand: repeat(() => p.handSnapshot(text)) }
        const slices = { schema: repeat(() => p.schemaSlices(fields)), hand: repeat(() => p.handSlices(fields)) }
        // warm both ways at full speed, so that neither pays for its compilation
        for (let i = 0; i < 20; i += 1) for (const run of [whole.schema, whole.hand, slices.schema, slices.hand]) run()
        const samples = { schema: [], hand: [], schemaSlices: [], handSlices: [] }
        for (let r = 0; r < rounds; r += 1) {
          const order = r % 2 === 0 ? ["schema", "hand"] : ["hand", "schema"]
          for (const side of order) {
            await b.settle()
            samples[side].push(b.time(whole[side]) / reads)
            await b.settle()
            samples[`${side}Slices`].push(b.time(slices[side]) / reads)
          }
        }
        return samples
      },
      { text, rounds: ROUNDS, reads: READS, friends: FRIENDS, groups: GROUPS },
    )
  } finally {
    await close()
  }
}

export const contractParse = {
  name: `host contract: the ${FRIENDS}-friend snapshot through the schemas`,
  async run({ browser, base, repetitions }) {
    const text = snapshotText()
    const script = await pageScript("scripts/contract/bench-parsers.ts")
    const shipped = await shippedSchemaCode()
    const pages = []
    for (let i = 0; i < repetitions; i += 1) {
      const s = await parsePage(browser, base, script, text)
      const m = Object.fromEntries(Object.entries(s).map(([name, values]) => [name, median(values)]))
      pages.push({ ...m, ratio: m.schema / m.hand, slicesRatio: m.schemaSlices / m.handSlices })
    }
    const m = Object.fromEntries(Object.keys(pages[0]).map((name) => [name, median(pages.map((p) => p[name]))]))
    return {
      figures: [
        figure("host contract: snapshot text read through the schemas ÷ hand-written", m.ratio, "ratio", 1.2),
        figure("host contract: snapshot read through the schemas", m.schema, "ms"),
        figure("host contract: snapshot read by the hand-written readers", m.hand, "ms"),
        figure("host contract: its slices alone (after the JSON parse), schemas ÷ hand-written", m.slicesRatio, "ratio"),
        figure("host contract: shipped schema code, gzip", gzipSync(shipped).length, "bytes", 4096),
      ],
      pages,
    }
  },
}
