import { describe, expect, test } from "vitest"
import { contactNotices, contactPresence } from "./contacts-live"
import type { RosterRow } from "./roster"

const row = (extra: Partial<RosterRow>): RosterRow => ({
  key: "f:a", id: "a", name: "Аня", time: undefined, online: false, avatar: "", unread: 0, conversationId: undefined, lastSeenAt: undefined,
  group: false, index: 8, ...extra,
})

const text = (markup: { text: string }): string => markup.text.replace(/<[^>]+>/g, "")

describe("contactNotices", () => {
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

  test.each([["not a date", "вчера"], ["absent", undefined]])("an offline person with a last visit %s shows nothing", (_case, lastSeenAt) =>
    expect(contactPresence(row({ lastSeenAt })).text).toBe(""),
  )

  test("the last visit: date and time, its instant and label", () => {
    const markup = contactPresence(row({ lastSeenAt: "2025-11-07T09:05:00Z" })).text
    expect(markup).toMatch(/^<time [^>]*datetime="2025-11-07T09:05:00.000Z"/)
    expect(markup).toMatch(/aria-label="Последнее посещение: 07\.11\.2025 · \d\d:05"/)
    expect(text({ text: markup })).toMatch(/^07\.11\.2025 · \d\d:05$/)
  })
})
