// The chat root in live mode: host snapshots drawn into the friends list, and a search keystroke.
import { figure, livePage, medians } from "./bench-kit.mjs"

/**
 * Friend 0 is the newest and each next one is 61 seconds older, so the order by time is fixed and
 * neighbouring rows fall in different minutes.
 */
const START = Date.parse("2025-11-07T09:00:00Z")
const stamp = (i) => new Date(START - i * 61_000).toISOString()

/** A host snapshot with `friends` friends and `groups` groups; `surname(i)` names friend i. */
function snapshotOf(friends, groups, surname = () => "Иванов") {
  // The remainders vary the rows: every seventh friend is online, and unread runs from 0 to 4, so
  // rows with and without a badge are both drawn.
  const contacts = Array.from({ length: friends }, (_, i) => ({
    id: `p${i}`, name: `Сосед ${i} ${surname(i)}`, time: stamp(i), online: i % 7 === 0, unread: i % 5, conversationId: `c${i}`,
    lastSeenAt: stamp(i + 30),
  }))
  const groupRows = Array.from({ length: groups }, (_, i) => ({ id: `g${i}`, name: `Дом ${i}`, time: stamp(i) }))
  // a host always sends its theme; without one the first snapshot would also switch the colour scheme
  return { userId: "u1", phoneVerified: true, theme: "system", contacts, groups: groupRows }
}

const FRIENDS = 1000
const GROUPS = 200
/**
 * This must belong to friend 500, the contact that run() renames. The other friends here are all
 * called Иванов, so finding this text proves that the change was drawn.
 */
const CHANGED_NAME = "Сосед 500 Петров"

// Identical snapshots repeat without changing anything: several per page keep a 1–2 ms floor above timer noise.
const IDENTICAL_PAIRS = 10

/** One page: the first snapshot between two floors, identical snapshots against their floor, then a one-row change. */
async function snapshotPage(browser, base, texts, markup) {
  // Each call gets its own page, so the first snapshot is drawn on a page that has received none
  // before. The finally block closes it even when a check inside throws.
  const { page, close } = await livePage(browser, base)
  try {
    return await page.evaluate(
      async ({ first, changed, friends, changedName, markup, pairs }) => {
        // This function runs inside the browser and cannot see the constants of this module, which
        // is why they are passed in as an argument.
        const b = window.__bench
        const region = () => {
          const found = document.getElementById("contactResults")
          if (!found) throw new Error("the chat root shows no #contactResults")
          return found
        }
        const { drawn, shown, before, after, app, floor, identical, identicalFloor } = await b.firstDrawAndIdentical(region, first, markup, pairs)
        // The checks throw instead of adding a note: if the app and the floor drew different
        // numbers of rows, their times could not be compared.
        if (shown !== friends) throw new Error(`expected ${friends} friend rows after the first snapshot, found ${shown}`)
        if (after.rows !== shown) throw new Error(`the floor wrote ${after.rows} rows, the app ${shown}`)
        await b.settle()
        // The snapshot names all the friends again with one name changed, so the time includes
        // parsing the whole text and finding the difference, not just drawing one row.
        const oneRow = b.time(() => window.vorlenReceive(changed))
        if (!region().textContent.includes(changedName)) throw new Error(`the one-row change did not show "${changedName}"`)
        if (b.rows(region()) !== friends) throw new Error("the one-row change changed the number of rows")
        return {
          markup: drawn,
          figures: {
            app, floor, floorBefore: before?.ms ?? NaN, floorAfter: after.ms, identical, identicalFloor, oneRow,
            elementsPerRow: after.elements / after.rows, bytesPerRow: new TextEncoder().encode(drawn).length / after.rows,
          },
        }
      },
      { ...texts, friends: FRIENDS, changedName: CHANGED_NAME, markup, pairs: IDENTICAL_PAIRS },
    )
  } finally {
    await close()
  }
}

export const chatRootSnapshots = {
  name: `chat root, ${FRIENDS} friends and ${GROUPS} groups`,
  async run({ browser, base, repetitions }) {
    const snapshot = snapshotOf(FRIENDS, GROUPS)
    // A deep copy, because the rename below would otherwise change the first snapshot too and
    // leave nothing to update.
    const changed = structuredClone(snapshot)
    changed.contacts[500].name = CHANGED_NAME
    // The snapshots are turned into text here, outside the page, so the timing covers parsing them
    // but not producing them.
    const texts = { first: JSON.stringify(snapshot), changed: JSON.stringify(changed) }
    // a first page, not counted, gives the markup the floor writes before each counted page's snapshot
    let { markup } = await snapshotPage(browser, base, texts, "")
    const pages = []
    const notes = []
    for (let i = 0; i < repetitions; i += 1) {
      const result = await snapshotPage(browser, base, texts, markup)
      const p = result.figures
      if (result.markup !== markup) notes.push(`page ${i} drew other markup than the page before it; its floor is the one after`)
      if (p.floor > p.app) notes.push(`page ${i}: the first-snapshot floor (${p.floor.toFixed(1)} ms) was slower than the app (${p.app.toFixed(1)} ms)`)
      markup = result.markup
      // Ratios are taken within a page and only then reduced to a median, so a slow page affects
      // both sides of its own ratio. The median ratio therefore need not equal the ratio of the
      // two median times.
      pages.push({ ...p, firstRatio: p.app / p.floor, identicalRatio: p.identical / p.identicalFloor, oneRowRatio: p.oneRow / p.app })
    }
    const m = medians(pages)
    return {
      figures: [
        figure("chat root: first snapshot ÷ floor", m.firstRatio, "ratio", 1.15),
        figure("chat root: identical snapshot ÷ its floor", m.identicalRatio, "ratio", 2),
        figure("chat root: one-row change ÷ first snapshot", m.oneRowRatio, "ratio", 0.05),
        figure("chat root: first snapshot", m.app, "ms"),
        figure("chat root: first snapshot floor (parse + one write)", m.floor, "ms"),
        figure("chat root: identical snapshot", m.identical, "ms"),
        figure("chat root: identical snapshot floor (parse)", m.identicalFloor, "ms"),
        figure("chat root: one-row change", m.oneRow, "ms"),
        figure("chat root: floor elements per row", m.elementsPerRow, "elements"),
        figure("chat root: floor bytes per row", m.bytesPerRow, "bytes"),
      ],
      notes,
      pages,
    }
  },
}

const SEARCH_FRIENDS = 10_000
/**
 * The letter occurs in Петров but not in "Сосед" or "Иванов", so the surname alone decides which
 * rows stay.
 */
const KEY = "П"
// every tenth friend is a Петров: one keystroke narrows 10,000 rows to 1,000
const SEARCH_SURNAME = (i) => (i % 10 === 0 ? "Петров" : "Иванов")

/** One page: 10,000 rows drawn, then the keystroke between two floors (as above). */
async function keystrokePage(browser, base, text, markup) {
  const { page, close } = await livePage(browser, base)
  try {
    await page.evaluate(
      ({ text, friends }) => {
        window.vorlenReceive(text)
        const shown = window.__bench.rows(document.getElementById("contactResults"))
        if (shown !== friends) throw new Error(`expected ${friends} friend rows, found ${shown}`)
      },
      { text, friends: SEARCH_FRIENDS },
    )
    return await page.evaluate(
      async ({ key, markup }) => {
        const b = window.__bench
        const region = () => document.getElementById("contactResults")
        const field = document.getElementById("contactSearch")
        // instanceof is also false for null, so a missing field and an element of another type end
        // in the same error.
        if (!(field instanceof HTMLInputElement)) throw new Error("the chat root has no #contactSearch field")
        field.focus()
        // The uncounted first page passes an empty markup and has no earlier floor, so only the
        // floor after the keystroke is measured there.
        const before = markup ? await b.floor(region(), markup) : undefined
        await b.settle()
        // Assigning value fires no event, so the input event is sent by hand. dispatchEvent
        // returns after the listeners have run, which puts their work inside the measured time.
        const app = b.time(() => {
          field.value += key
          field.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertText", data: key }))
        })
        const drawn = region().innerHTML
        const after = await b.floor(region(), drawn)
        // The earlier floor counts only if it wrote the same markup the app has now drawn. With
        // floors of 4 and 6 ms the result is 5; if the markup differs, it is 6 alone.
        const floors = before && drawn === markup ? [before.ms, after.ms] : [after.ms]
        return {
          markup: drawn,
          figures: { app, floor: floors.reduce((sum, ms) => sum + ms, 0) / floors.length, shown: after.rows },
        }
      },
      { key: KEY, markup },
    )
  } finally {
    await close()
  }
}

export const chatRootSearch = {
  name: `chat root search over ${SEARCH_FRIENDS} friends`,
  async run({ browser, base, repetitions }) {
    const text = JSON.stringify(snapshotOf(SEARCH_FRIENDS, 0, SEARCH_SURNAME))
    // The expected count comes from the same surname function as the data: i = 0, 10, 20 and so on
    // up to 9,990 gives 1,000.
    const expected = Array.from({ length: SEARCH_FRIENDS }, (_, i) => SEARCH_SURNAME(i)).filter((s) => s === "Петров").length
    let { markup } = await keystrokePage(browser, base, text, "")
    const pages = []
    const notes = []
    for (let i = 0; i < repetitions; i += 1) {
      const result = await keystrokePage(browser, base, text, markup)
      const p = result.figures
      if (p.shown !== expected) throw new Error(`the keystroke "${KEY}" left ${p.shown} rows, expected ${expected}`)
      if (result.markup !== markup) notes.push(`page ${i} drew other markup than the page before it; its floor is the one after`)
      // Passes this page's markup on as the next page's earlier floor, so each counted page is
      // compared with the one before it.
      markup = result.markup
      pages.push({ ...p, ratio: p.app / p.floor })
    }
    const m = medians(pages)
    return {
      figures: [
        figure(`chat root: search keystroke, ${SEARCH_FRIENDS} → ${expected} rows ÷ floor`, m.ratio, "ratio"),
        figure("chat root: search keystroke", m.app, "ms"),
        figure("chat root: search keystroke floor (one write)", m.floor, "ms"),
      ],
      notes,
      pages,
    }
  },
}
