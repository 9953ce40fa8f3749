/*
 * Pins how the bridge's schemas treat well-formed, malformed and missing host values. Each case
 * passes a raw value through `judge` and looks at the verdict, the output or the outlined lines.
 * Together they separate messages dropped whole from headers whose bad fields fall back one by
 * one.
 */
import { describe, expect, test } from "vitest"
import { judge, outline } from "../schemas/verdict"
import { liveSwitch, refreshDoneRequest, snapshotHeader, snapshotText } from "./contract"

describe("the snapshot text", () => {
  test.each([
    ["one object", '{"userId":"u1"}', "accepted"],
    ["an empty object", "{}", "accepted"],
    ["text that is not JSON", "{contacts:", "dropped"],
    ["a list", "[]", "dropped"],
    ["null", "null", "dropped"],
    ["a number", "7", "dropped"],
    ["an object instead of its text", { userId: "u1" }, "dropped"],
    ["nothing", undefined, "dropped"],
  ])("%s: %s", (_case, text, verdict) => expect(judge(snapshotText, text).verdict).toBe(verdict))
})

describe("the fields the bridge reads from every snapshot", () => {
  // The numeric id 42 comes out as the text "42"; the other fields pass unchanged.
  test("a valid snapshot", () => {
    const fields = { userId: 42, phoneVerified: true, selected: "p1", conversation: "c1", notice: "Готово", theme: "light" }
    const read = judge(snapshotHeader, fields)
    expect([read.verdict, read.output]).toEqual(["accepted", { ...fields, userId: "42" }])
  })

  // A missing field takes its fallback silently, while a present but unusable one is reported:
  // `selected` is missing in both rows and gets no line.
  test.each([
    ["absent fields", {}, []],
    ["fields of the wrong type", { userId: {}, phoneVerified: "true", conversation: "", notice: 5, theme: null },
      ["userId reads as absent", "phoneVerified reads as absent", "conversation reads as absent", 'notice reads as ""', 'theme reads as ""']],
  ])("%s", (_case, fields, lines) => expect(outline(judge(snapshotHeader, fields))).toEqual(lines))
})

describe("the refresh completion", () => {
  // Text must be digits only, so "3" becomes 3 while "1x" and "-1" fail the pattern.
  test.each([
    [3, 3],
    ["3", 3],
    ["1x", undefined],
    ["-1", undefined],
    [null, undefined],
    ['{"request":1}', undefined],
    [undefined, undefined],
  ])("%o reads as %o", (value, number) => expect(judge(refreshDoneRequest, value).output).toBe(number))
})

describe("the live switch", () => {
  test.each([
    [true, "accepted"],
    [false, "accepted"],
    ["true", "dropped"],
    [1, "dropped"],
    [undefined, "dropped"],
  ])("%o is %s", (value, verdict) => expect(judge(liveSwitch, value).verdict).toBe(verdict))
})
