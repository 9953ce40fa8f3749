// A live chat thread: 2,000 messages of mixed kinds drawn on first open, one new message, one delivery
// mark, and an identical snapshot of 1,000 friends, 200 groups and that open thread.
import { figure, livePage, medians } from "./bench-kit.mjs"

const MESSAGES = 2000
const FRIENDS = 1000
const GROUPS = 200
const IDENTICAL_PAIRS = 10
/**
 * Times count from one fixed instant, 37 s apart, so message 1 is at 06:00:37 and each call of
 * texts builds the same history.
 */
const START = Date.parse("2025-11-07T06:00:00Z")
const stamp = (i) => new Date(START + i * 37_000).toISOString()

/** Mostly texts, with every other kind among them. */
function message(i) {
  // Every third message is the user's own. Number 1999 is not (1999 % 3 is 1), which is why texts
  // puts its own last message in that place.
  const base = { id: `m${i}`, date: stamp(i), mine: i % 3 === 0 }
  // Seven of each twenty messages take a special shape and thirteen fall to the default, so 2,000
  // messages hold 1,300 plain texts and 100 of each special shape.
  switch (i % 20) {
    case 5: return { ...base, deleted: true, kind: "text", text: "удалено" }
    case 7: return { ...base, kind: "location", geo: { lat: 55.75 + i / 1e5, lon: 37.61 } }
    case 9: return { ...base, kind: "text", post: `post-${i % 50}` }
    case 11: return { ...base, kind: "photo", media: "photo", caption: `Фото ${i}`, thumb: `https://tavela.example/t/${i}.webp` }
    case 13: return { ...base, kind: "video", media: "video" }
    case 15: return { ...base, kind: "voice" }
    case 17: return { ...base, kind: "sticker" }
    // The hour runs from 8 to 19: message 30 gives 8 + 30 % 12, so 14:30. The angle brackets put
    // characters in the text that markup has to escape.
    default: return { ...base, kind: "text", text: `Сообщение ${i}: встречаемся у подъезда в ${8 + (i % 12)}:30, <не опаздывай>` }
  }
}

/**
 * Unread counts cycle from 0 to 4 and every seventh friend is online, so the rows differ in more
 * than their names.
 */
function roster(friends, groups) {
  const contacts = Array.from({ length: friends }, (_, i) => ({
    id: `p${i}`, name: `Сосед ${i}`, time: stamp(i), online: i % 7 === 0, unread: i % 5, conversationId: `c${i}`,
  }))
  const groupRows = Array.from({ length: groups }, (_, i) => ({ id: `g${i}`, name: `Дом ${i}`, time: stamp(i) }))
  return { userId: "u1", phoneVerified: true, theme: "system", contacts, groups: groupRows }
}

/** The snapshots of one page: the roster alone, the thread opened, its last own message marked, one more message. */
export function texts(friends, groups) {
  const rows = roster(friends, groups)
  const messages = Array.from({ length: MESSAGES }, (_, i) => message(i))
  // the last message is the user's, not yet marked delivered: no time yet
  const sending = { id: `m${MESSAGES - 1}`, mine: true, kind: "text", text: "Уже выхожу" }
  // Each thread snapshot repeats the whole roster and names p0 and c0 as the open chat. Those are
  // the first friend's ids, so friends must be at least 1.
  const thread = (list) => JSON.stringify({ ...rows, selected: "p0", conversation: "c0", messages: list })
  // Keeps the last message's id and text and adds only a date, so one bubble is all that differs
  // from the first snapshot.
  const marked = [...messages.slice(0, -1), { ...sending, date: stamp(MESSAGES) }]
  return {
    rosterOnly: JSON.stringify(rows),
    first: thread([...messages.slice(0, -1), sending]),
    marked: thread(marked),
    more: thread([...marked, { id: "new", date: stamp(MESSAGES + 1), kind: "text", text: "Иду!" }]),
  }
}

/** One page: the row tapped, then the first draw between two floors, the mark, the new message, identical snapshots. */
async function threadPage(browser, base, snapshots, markup) {
  const { page, close } = await livePage(browser, base)
  try {
    // The roster has to arrive before the click, as the rows come from it; the thread's messages
    // are held back so that their first draw can be timed.
    await page.evaluate((text) => window.vorlenReceive(text), snapshots.rosterOnly)
    await page.locator('[data-action="thread"][data-id="8"]').click()
    await page.waitForSelector("#threadMessages")
    // This function runs inside the page and cannot see the module's constants, so the snapshots
    // and counts travel in as its argument.
    return await page.evaluate(
      async ({ first, marked, more, messages, markup, pairs }) => {
        const b = window.__bench
        // Looks the element up on each call, so a redraw that replaces it cannot leave the checks
        // reading a detached one.
        const region = () => document.getElementById("threadMessages")
        const { drawn, shown, app, floor, identical, identicalFloor } = await b.firstDrawAndIdentical(region, first, markup, pairs)
        // A wrong count throws, which rejects the page and fails the case, so a partial draw never
        // yields a figure.
        if (shown !== messages) throw new Error(`expected ${messages} bubbles after the first snapshot, found ${shown}`)
        await b.settle()
        // The mark goes before the new message because the last snapshot holds both changes; in
        // the other order the append timing would include the mark's redraw.
        const mark = b.time(() => window.vorlenReceive(marked))
        if (!region().lastElementChild?.textContent?.includes("✓")) throw new Error("the delivery mark did not show")
        await b.settle()
        const append = b.time(() => window.vorlenReceive(more))
        if (b.rows(region()) !== messages + 1) throw new Error("the new message did not add one bubble")
        // Bubble size is counted in UTF-8 bytes, where a Cyrillic letter takes two, not in string
        // length.
        return {
          markup: drawn,
          figures: {
            app, floor, identical, identicalFloor, mark, append, bytesPerBubble: new TextEncoder().encode(drawn).length / shown,
          },
        }
      },
      { first: snapshots.first, marked: snapshots.marked, more: snapshots.more, messages: MESSAGES, markup, pairs: IDENTICAL_PAIRS },
    )
  } finally {
    await close()
  }
}

/**
 * Opens one page more than the repetitions: the first only supplies the markup for the next page's
 * floor, and its timings are thrown away.
 */
async function pages(browser, base, snapshots, repetitions, notes) {
  let { markup } = await threadPage(browser, base, snapshots, "")
  const list = []
  for (let i = 0; i < repetitions; i += 1) {
    const result = await threadPage(browser, base, snapshots, markup)
    const p = result.figures
    // A page that draws different markup is noted rather than failed, and its markup becomes the
    // floor for the page after it.
    if (result.markup !== markup) notes.push(`page ${i} drew other markup than the page before it; its floor is the one after`)
    markup = result.markup
    // Ratios are taken within a page, so a slow page weighs on both sides. A 2 ms mark after a 100
    // ms first draw gives 0.02, against a budget of 0.05.
    list.push({ ...p, firstRatio: p.app / p.floor, markRatio: p.mark / p.app, appendRatio: p.append / p.app, identicalRatio: p.identical / p.identicalFloor })
  }
  return medians(list)
}

export const liveThread = {
  name: `live thread of ${MESSAGES} messages`,
  async run({ browser, base, repetitions }) {
    // Both passes below add to this one list.
    const notes = []
    // the thread alone for the draws; the full roster beside it for the identical snapshot
    const small = await pages(browser, base, texts(1, 0), repetitions, notes)
    // Only the identical-snapshot figures are taken from this pass; the draw, mark and append
    // figures come from the small one.
    const full = await pages(browser, base, texts(FRIENDS, GROUPS), repetitions, notes)
    return {
      figures: [
        figure("thread: first draw ÷ floor", small.firstRatio, "ratio", 1.15),
        figure("thread: one new message ÷ first draw", small.appendRatio, "ratio", 0.05),
        figure("thread: one delivery mark ÷ first draw", small.markRatio, "ratio", 0.05),
        figure(`thread: identical snapshot, ${FRIENDS} friends, ${GROUPS} groups and the thread ÷ its floor`, full.identicalRatio, "ratio", 2),
        figure("thread: first draw", small.app, "ms"),
        figure("thread: first draw floor (parse + one write)", small.floor, "ms"),
        figure("thread: one new message", small.append, "ms"),
        figure("thread: one delivery mark", small.mark, "ms"),
        figure("thread: identical snapshot with the roster", full.identical, "ms"),
        figure("thread: identical snapshot floor (parse)", full.identicalFloor, "ms"),
        figure("thread: bytes per bubble", small.bytesPerBubble, "bytes"),
      ],
      notes,
    }
  },
}
