/*
 * Checks the markup of the live contact rows in two ways. Fixed examples pin the notices and the
 * presence line, mostly with the tags stripped so that only the visible text counts. A property
 * test then rebuilds each row with the escaping `html` builder and demands that the
 * hand-concatenated row be the same string. The helpers inside the last block are that second
 * implementation, so a change to the live row's markup has to be made in both places.
 */
import { describe, expect, test } from "vitest"
import fc from "fast-check"
import { countText, html, httpsImage, icon, initial, presenceDot, round, timestampParts } from "../shell"
import { contactNotices, contactPresence, liveRowText, type LiveContact } from "./contacts-live"
import { missedForms, unreadForms } from "./contacts-demo"
import type { RosterRow } from "./roster"

/**
 * The base row is an offline person with no counts and no last visit, so each case states only
 * what it is about.
 */
const row = (extra: Partial<RosterRow>): RosterRow => ({
  key: "f:a", id: "a", name: "Аня", time: undefined, online: false, avatar: "", unread: 0, conversationId: undefined, lastSeenAt: undefined,
  group: false, index: 8, ...extra,
})

/**
 * Attributes go with their tags, so labels held in aria-label never reach the compared text.
 */
const text = (markup: { text: string }): string => markup.text.replace(/<[^>]+>/g, "")

describe("contactNotices", () => {
  // The word follows the number's ending, not its size: 21 and 101 take the singular form, while
  // 11 does not. The few and many forms are the same word here, so 2 and 5 read alike.
  test.each([
    [1, "1 непрочитанное"],
    [21, "21 непрочитанное"],
    [101, "101 непрочитанное"],
    [2, "2 непрочитанных"],
    [24, "24 непрочитанных"],
    [5, "5 непрочитанных"],
    [11, "11 непрочитанных"],
    [12, "12 непрочитанных"],
  ])("%i unread → %s", (unread, shown) => expect(text(contactNotices(row({ unread })))).toBe(shown))

  test("no counts, no notices block", () => expect(contactNotices(row({})).text).toBe(""))
})

describe("contactPresence", () => {
  test("online shows only the label, even with a last visit", () => {
    expect(text(contactPresence(row({ online: true, lastSeenAt: "2025-11-07T09:05:00Z" })))).toBe("В сети")
  })

  // The first element of each pair only names the case; an unreadable date and a missing one must
  // both give empty markup, without an empty time element.
  test.each([["not a date", "вчера"], ["absent", undefined]])("an offline person with a last visit %s shows nothing", (_case, lastSeenAt) =>
    expect(contactPresence(row({ lastSeenAt })).text).toBe(""),
  )

  // The hour is matched as any two digits, while the day and the minutes must match exactly. The
  // datetime attribute holds the full instant, milliseconds included.
  test("the last visit: date and time, its instant and label", () => {
    const markup = contactPresence(row({ lastSeenAt: "2025-11-07T09:05:00Z" })).text
    expect(markup).toMatch(/^<time [^>]*datetime="2025-11-07T09:05:00.000Z"/)
    expect(markup).toMatch(/aria-label="Последнее посещение: 07\.11\.2025 · \d\d:05"/)
    expect(text({ text: markup })).toMatch(/^07\.11\.2025 · \d\d:05$/)
  })
})

describe("liveRowText", () => {
  // the row as the kit's builders write it: every value through `html`, which escapes it
  const face = (r: RosterRow, name: string) => {
    const picture = httpsImage(r.avatar)
    const letter = initial(name)
    return picture
      ? html`<span class="avatar letter" aria-hidden="true">${letter}<img src="${picture}" alt="" loading="lazy" decoding="async" referrerpolicy="no-referrer" data-image-fallback=""></span>`
      : html`<span class="avatar letter" aria-hidden="true">${letter}</span>`
  }
  const notices = (r: RosterRow, missed: number) =>
    r.unread === 0 && missed === 0
      ? html``
      : html`<span class="notices">${r.unread ? html`<span class="notice unread">${icon("chat")}${countText(r.unread, unreadForms)}</span>` : ""}${
          missed ? html`<span class="notice missed">${icon("phone")}${countText(missed, missedForms)}</span>` : ""
        }</span>`
  const presence = (r: RosterRow) => {
    if (r.online) return html`<span class="status online">В сети</span>`
    const seen = timestampParts(r.lastSeenAt)
    if (!seen) return html``
    const stamp = `${seen.day} · ${seen.clock}`
    return html`<time class="status last-seen" datetime="${seen.iso}" aria-label="${`Последнее посещение: ${stamp}`}">${stamp}</time>`
  }
  // Whole strings are compared, so attribute order and spacing count as well. The group branch
  // ignores the missed count and presence even when the generated contact has them.
  const kitRow = ({ row: r, missed, name, subtitle }: LiveContact): string =>
    (r.group
      ? html`<article class="contact-row"><button type="button" class="contact-main" data-action="thread" data-id="${r.index}">${face(r, name)}<span class="identity"><span class="name">${name}</span><span class="status">${subtitle}</span></span></button></article>`
      : html`<article class="contact-row person"><button type="button" class="contact-main" data-action="thread" data-id="${r.index}"><span class="avatar-wrap">${face(r, name)}${presenceDot(r.online)}</span><span class="identity"><span class="name">${name}</span>${notices(r, missed)}<span class="presence-line">${presence(r)}</span></span></button>${round(icon("phone"), "Позвонить", "call", r.index, "call-button")}</article>`
    ).text

  // texts rich in what escaping must catch, and in what it must leave alone
  const hostText = fc.string({ unit: fc.constantFrom("a", "Я", "&", "<", ">", '"', "'", " ", "😀", "&amp;", "\u0301"), maxLength: 8 })
  // Mixes bare text, https addresses with and without a query, and plain http, so that rows are
  // compared for varied picture addresses, including quotes and ampersands inside src.
  const address = fc.oneof(
    hostText,
    hostText.map((path) => `https://tavela.example/a/${path}`),
    hostText.map((path) => `https://mirdan.example/${path}?q='x'&y=1`),
    hostText.map((path) => `http://tavela.example/${path}`),
  )
  const stampText = fc.oneof(
    fc.constant(undefined),
    hostText,
    fc.date({ min: new Date("1900-01-01"), max: new Date("2100-01-01"), noInvalidDate: true }).map((d) => d.toISOString()),
  )
  // The outer name is generated apart from the row's own name, so a live row that drew the wrong
  // one of the two would differ from the expected string. Unread counts start at 0 and pass 100,
  // which covers the empty notices block and endings such as 111 and 121.
  const contact = fc.record({
    row: fc.record({
      key: fc.constant("f:a"), id: fc.constant("a"), name: hostText, time: stampText, online: fc.boolean(), avatar: address,
      unread: fc.nat({ max: 130 }), conversationId: fc.constant("c"), lastSeenAt: stampText, group: fc.boolean(), index: fc.nat({ max: 10_000 }),
    }),
    missed: fc.nat({ max: 30 }),
    name: hostText,
    subtitle: hostText,
  })

  test("writes what the kit's builders write, every host text escaped the same", () => {
    fc.assert(fc.property(contact, (c) => { expect(liveRowText(c)).toBe(kitRow(c)) }), { numRuns: 2000 })
  })

  // The letter badge is a second place where the name enters the markup: its initial is "<", which
  // must come out as an entity too.
  test("a name with markup stays text", () => {
    const shown = liveRowText({ row: row({ name: "<b>x</b>" }), missed: 0, name: "<b>x</b>", subtitle: "" })
    expect(shown).toContain('<span class="name">&lt;b&gt;x&lt;/b&gt;</span>')
    expect(shown).toContain('aria-hidden="true">&lt;</span>')
  })
})
