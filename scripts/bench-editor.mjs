// The post editor: typing into a text section of a post with thirty sections, in live mode (each
// keystroke also keeps the draft), one keystroke's main-thread work under the slowed CPU.
import { figure, livePage, median, medians } from "./bench-kit.mjs"

const SECTIONS = 30
const KEYSTROKES = 40
const BUDGET_MS = 16

async function editorPage(browser, base) {
  const { page, close } = await livePage(browser, base)
  try {
    await page.evaluate(() => window.vorlenReceive(JSON.stringify({ userId: "u1", phoneVerified: true, contacts: [], groups: [], channels: [], posts: [] })))
    await page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: "Каналы" }).click()
    await page.locator("#feedTitle + button[aria-label='Создать публикацию']").click()
    await page.waitForSelector("#postEditor")
    for (let i = 0; i < SECTIONS; i += 1) {
      await page.locator("#editorAdd").click()
      await page.locator("#editorAddList [data-id='text']").click()
    }
    await page.waitForSelector(`#editor-block-${SECTIONS - 1}`)
    return await page.evaluate(async ({ keystrokes, sections }) => {
      const b = window.__bench
      const area = document.getElementById(`editor-block-${Math.floor(sections / 2)}`)
      area.focus()
      const times = []
      for (let i = 0; i < keystrokes; i += 1) {
        await b.settle()
        // the browser's own insertion fires the input event the editor handles, as a key press does
        times.push(b.time(() => document.execCommand("insertText", false, i % 6 === 5 ? " " : "д")))
      }
      const draft = localStorage.getItem("vorlen-post-draft:v1:u1") ?? ""
      if (!draft.includes("дддд")) throw new Error("typing did not reach the draft")
      times.sort((x, y) => x - y)
      return { median: times[Math.floor(times.length / 2)], p90: times[Math.floor(times.length * 0.9)] }
    }, { keystrokes: KEYSTROKES, sections: SECTIONS })
  } finally {
    await close()
  }
}

export const editorTyping = {
  name: "post editor",
  async run({ browser, base, repetitions }) {
    const pages = []
    for (let i = 0; i < Math.min(repetitions, 5); i += 1) pages.push(await editorPage(browser, base))
    const m = medians(pages)
    return {
      figures: [
        figure(`post editor: keystroke in a ${SECTIONS}-section post (median)`, m.median, "ms", BUDGET_MS),
        figure(`post editor: keystroke in a ${SECTIONS}-section post (90th percentile)`, median(pages.map((p) => p.p90)), "ms", BUDGET_MS),
      ],
    }
  },
}
