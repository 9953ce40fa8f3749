/*
 * Runs shared tables of sanitizer inputs through `window.tavelaEditor` in one browser page and
 * compares the returned strings. The tests are generated while the module loads: rich tables run
 * once per mode, text tables name the function to call. One page serves them all, so a case must
 * leave no state behind.
 */
import { expect, test, type Page } from "@playwright/test"
import {
  bioCases, browserBioCases, browserCases, browserPlainCases, elementCases, fontCases, hostileCases, linkCases, plainCases, styleCases, urlCases,
  type NamedRichCase,
} from "../src/editor/sanitizer-cases.ts"
import { openEditorPage } from "./editor-page"

// The unit tests' case tables again, in Chromium: its parser and style engine are the ones the
// interface runs on, where the emulator differs.

let page: Page

// The `page` fixture lives for one test and is not available here, so the page is made by hand and
// given the project's base address.
test.beforeAll(async ({ browser }, info) => {
  page = await browser.newPage({ baseURL: info.project.use.baseURL })
  await openEditorPage(page)
})
test.afterAll(async () => page.close())

/**
 * Three-column rows have no title, so the input doubles as the test name.
 */
const named = (cases: readonly (readonly [string, string, string])[]): NamedRichCase[] => cases.map(([input, post, profile]) => [input, input, post, profile])
const richTables = [
  ["element", named(elementCases)],
  ["font", named(fontCases)],
  ["style", named(styleCases)],
  ["link", named(linkCases)],
  ["hostile", hostileCases],
  ["browser", browserCases],
] as const

for (const [mode, profile] of [["post", false], ["profile", true]] as const) {
  test.describe(`safeRich in ${mode} mode`, () => {
    for (const [table, cases] of richTables) {
      for (const [name, input, post, inProfile] of cases) {
        test(`${table}: ${name}`, async () => {
          // The callback runs in the browser and sees no outer variables, hence the argument
          // tuple.
          const [out, again] = await page.evaluate(
            ([text, isProfile]) => {
              const once = window.tavelaEditor.safeRich(text, isProfile).text
              return [once, window.tavelaEditor.safeRich(once, isProfile).text]
            },
            [input, profile] as const,
          )
          expect(out).toBe(profile ? inProfile : post)
          expect(again, "sanitizing the result again changes nothing").toBe(out)
        })
      }
    }
  })
}

const textTables = [
  ["plain", "plain", [...plainCases, ...browserPlainCases]],
  ["validPostURL", "validPostURL", urlCases],
  ["profileBioMarkup", "profileBioMarkup", [...bioCases, ...browserBioCases]],
] as const

for (const [title, fn, cases] of textTables) {
  test.describe(title, () => {
    for (const [input, expected] of cases) {
      // JSON quoting keeps an empty or whitespace-only input readable as a title.
      test(JSON.stringify(input), async () => {
        const out = await page.evaluate(([name, text]) => String(window.tavelaEditor[name](text)), [fn, input] as const)
        expect(out).toBe(expected)
      })
    }
  })
}
