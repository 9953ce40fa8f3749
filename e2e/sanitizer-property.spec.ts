import { expect, test, type Page } from "@playwright/test"
import fc from "fast-check"
import { missingPicture, openEditorPage } from "./editor-page"

// Generated markup, hostile and not, through safeRich in Chromium. Every output is also written
// into the live page, as the interface shows it; traps call window.__trap from every place where
// script could run.

const trap = "window.__trap()"

const keptTags = fc.constantFrom("b", "strong", "i", "em", "u", "s", "strike", "div", "p", "br", "a", "font", "span", "ul", "ol", "li", "B", "Span", "FONT", "A", "LI")
const otherTags = fc.constantFrom(
  "script", "style", "img", "svg", "math", "iframe", "noscript", "template", "textarea", "title", "select", "option", "xmp", "mglyph", "mtext", "mi", "foreignObject", "desc", "annotation-xml",
  "form", "input", "button", "base", "meta", "link", "video", "source", "details", "animate", "set", "use", "h1", "image",
)
// Elements behind which the parser lets a link hold a link, or a paragraph hold a block.
const scopeTags = fc.constantFrom("object", "marquee", "applet", "table", "td", "caption")
const tagNames = fc.oneof({ weight: 4, arbitrary: keptTags }, { weight: 1, arbitrary: scopeTags }, { weight: 2, arbitrary: otherTags })

const addresses = fc.constantFrom(
  "https://example.com/a?b=1&c=2", "https://example.com/", "HTTPS://Example.com", "http://Example.COM:80", "https://user:pass@example.com/", "//example.com/", "/relative",
  `javascript:${trap}`, `JaVaScRiPt:${trap}`, ` \u0001javascript:${trap}`, `java&#x09;script:${trap}`, `&#106;avascript:${trap}`,
  `data:text/html,<script>${trap}</script>`, "vbscript:msgbox(1)", `x" onmouseover="${trap}`, "https://пример.рф/путь",
)

const declarations = fc.constantFrom(
  "color: #80baff", "color: #8DE2C1", "color: rgb(255 204 130)", "color: red", "color: #000", "color: rgba(1,2,3,.5)", "color: hsl(120, 50%, 50%)",
  "font-size: 16px", "font-size: 13px", "font-size: 2em", "font-family: 'Times New Roman'", "font-family: Arial, serif", "font-family: Georgia",
  "font-weight: bold", "font-weight: 600", "font-style: italic", "text-align: center", "text-decoration: underline line-through",
  `background: url(javascript:${trap})`, "width: expression(alert(1))", "behavior: url(x.htc)", "position: fixed", "color: red !important",
  "font-family: Arial\"><img src=x onerror=window.__trap()>", "}", "/* */", "\\",
)

const attributes = fc.oneof(
  fc.constantFrom(
    `onerror="${trap}"`, `onload="${trap}"`, `onclick="${trap}"`, `onmouseover=${trap}`, `onfocus="${trap}" autofocus`, `ontoggle="${trap}"`,
    `onbegin="${trap}"`, `srcdoc="<script>parent.__trap()</script>"`, `formaction="javascript:${trap}"`, "src=x", "open", "dur=1s attributeName=x",
    `color="#80baff"`, `color="red"`, `size="3"`, `size="9"`, `face="Arial"`, `face="Comic Sans MS"`, "class=c", `title="</b><img src=x onerror=${trap}>"`,
  ),
  addresses.map((address) => `href="${address}"`),
  addresses.map((address) => `xlink:href="${address}"`),
  fc.array(declarations, { minLength: 1, maxLength: 4 }).map((list) => `style="${list.join("; ").replaceAll('"', "&quot;")}"`),
)

const textPieces = fc.constantFrom("а", "b", " ", "\n", "&", "&amp;", "&lt;", "&#60;", "&#x3c;b&#x3e;", '"', "'", ">", "<", "\u00a0", "\u0000", "\r\n", "ё")
const text = fc.array(textPieces, { minLength: 1, maxLength: 6 }).map((pieces) => pieces.join(""))

interface Tree {
  markup: string
  element: string
}

const { markup } = fc.letrec<Tree>((tie) => ({
  markup: fc.array(
    fc.oneof(
      { depthSize: "medium", withCrossShrink: true },
      { weight: 2, arbitrary: text },
      { weight: 1, arbitrary: text.map((t) => `<!--${t}-->`) },
      { weight: 1, arbitrary: text.map((t) => `<![CDATA[${t}]]>`) },
      { weight: 1, arbitrary: fc.constantFrom("</p>", "</b>", "</a>", "</svg>", "</li>", "</noscript>", "</style>", "<br>") },
      // Start tags left open: they make the deep and misnested structures the parser repairs.
      {
        weight: 3,
        arbitrary: fc.constantFrom("<p>", "<li>", "<ul>", "<div>", "<b>", "<a href=https://example.com/>", "<object>", "<marquee>", "<svg>", "<math>", "<table>"),
      },
      { weight: 3, arbitrary: tie("element") },
    ),
    { maxLength: 5 },
  ).map((parts) => parts.join("")),
  element: fc
    .record({
      name: tagNames,
      attributes: fc.array(attributes, { maxLength: 3 }),
      content: tie("markup"),
      closed: fc.boolean(),
    })
    .map(({ name, attributes: list, content, closed }) => `<${name}${list.map((a) => ` ${a}`).join("")}>${content}${closed ? `</${name}>` : ""}`),
}))

interface Checked {
  readonly output: string
  readonly again: string
  readonly violations: readonly string[]
}

/** In the page: sanitize, sanitize again, re-parse the output and list what is not allowed; show it. */
function check([input, profile]: readonly [string, boolean]): Checked {
  const editor = window.tavelaEditor
  const output = editor.safeRich(input, profile).text
  const again = editor.safeRich(output, profile).text
  const elements = ["b", "strong", "i", "em", "u", "s", "strike", "div", "p", "br", "a", "span", ...(profile ? ["ul", "ol", "li"] : [])]
  const styled = profile ? ["span", "div", "p", "ul", "ol", "li"] : ["span"]
  const properties = profile ? ["font-size", "font-family", "font-weight", "font-style", "text-align", "text-decoration", "color"] : ["color", "font-size", "font-family"]
  const violations: string[] = []
  const doc = new DOMParser().parseFromString(output, "text/html")
  if (doc.head.childNodes.length > 0) violations.push("something in the head")
  const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_ALL)
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) continue
    if (node.nodeType !== Node.ELEMENT_NODE) {
      violations.push(`node of type ${node.nodeType}`)
      continue
    }
    const element = node as HTMLElement
    const name = element.localName
    if (element.namespaceURI !== "http://www.w3.org/1999/xhtml" || !elements.includes(name)) violations.push(`element ${element.tagName}`)
    const names = element.getAttributeNames()
    if (name === "a") {
      const href = element.getAttribute("href")
      if (names.join(" ") !== "href target rel") violations.push(`link attributes ${names.join(" ")}`)
      if (!href || editor.validPostURL(href) !== href) violations.push(`link address ${href}`)
      if (element.getAttribute("target") !== "_blank" || element.getAttribute("rel") !== "noopener noreferrer") violations.push("link target")
    } else if (names.some((attribute) => attribute !== "style" || !styled.includes(name))) {
      violations.push(`attributes ${names.join(" ")} on ${name}`)
    }
    const style = element.getAttribute("style")
    if (style) {
      const order = style.split(";").filter((d) => d !== "").map((d) => properties.indexOf(d.slice(0, d.indexOf(":"))))
      if (order.some((index, i) => index < 0 || (i > 0 && index <= (order[i - 1] ?? -1)))) violations.push(`style ${style}`)
      for (let i = 0; i < element.style.length; i += 1) {
        const longhand = element.style.item(i)
        if (!properties.some((property) => longhand === property || longhand.startsWith(`${property}-`))) violations.push(`style property ${longhand}`)
      }
    }
  }
  const shown = document.getElementById("shown")
  if (shown) shown.innerHTML = output
  return { output, again, violations }
}

let page: Page

test.beforeAll(async ({ browser }, info) => {
  page = await browser.newPage({ baseURL: info.project.use.baseURL })
  await openEditorPage(page)
})
test.afterAll(async () => page.close())

/** Resolves once a missing picture inserted now has failed, and two frames have passed since. */
async function settle(): Promise<void> {
  await page.evaluate(async (address) => {
    await new Promise<void>((done) => {
      const picture = new Image()
      picture.onerror = () => done()
      picture.src = address
      document.body.append(picture)
    })
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  }, missingPicture)
}

test.beforeEach(async () => {
  await page.evaluate(() => {
    window.__trapped = 0
    document.getElementById("shown")?.replaceChildren()
  })
})

test("the traps fire when hostile markup reaches the live page unsanitized", async () => {
  await page.evaluate(() => {
    // A detached element of the live page is enough for a picture's error handler.
    document.createElement("div").innerHTML = `<img src="x" onerror="window.__trap()">`
    const shown = document.getElementById("shown")
    if (shown) shown.innerHTML = `<details open ontoggle="window.__trap()"></details>`
  })
  await expect.poll(() => page.evaluate(() => window.__trapped)).toBe(2)
})

for (const [mode, profile] of [["post", false], ["profile", true]] as const) {
  test(`${mode} mode: only allowed markup comes out, a second pass changes nothing, no trap runs`, async () => {
    await fc.assert(
      fc.asyncProperty(markup, async (input) => {
        const { output, again, violations } = await page.evaluate(check, [input, profile] as const)
        expect(violations, output).toEqual([])
        expect(again, "sanitizing the output again").toBe(output)
      }),
      { numRuns: 1000 },
    )
    await settle()
    expect(await page.evaluate(() => window.__trapped)).toBe(0)
  })
}
