// The bench page's script: the snapshot read through the schemas, as the page reads a new snapshot,
// beside the hand-written readers it replaced.
import * as v from "valibot"
import { snapshotHeader, snapshotText } from "../../src/bridge/contract"
import { accountSlice, rosterSlice } from "../../src/messaging/contract"
import { handAccount, handFields, handHeader, handRoster, handSnapshot } from "./hand-parsers"

type Fields = Readonly<Record<string, unknown>>

function schemaSnapshot(text: unknown) {
  const read = v.safeParse(snapshotText, text)
  if (!read.success) return undefined
  const fields = read.output
  return { header: v.parse(snapshotHeader, fields), roster: v.parse(rosterSlice, fields), account: v.parse(accountSlice, fields) }
}

const schemaSlices = (fields: Fields) => ({ header: v.parse(snapshotHeader, fields), roster: v.parse(rosterSlice, fields), account: v.parse(accountSlice, fields) })
const handSlices = (fields: Fields) => ({ header: handHeader(fields), roster: handRoster(fields), account: handAccount(fields) })

Object.assign(globalThis, { __parsers: { schemaSnapshot, handSnapshot, schemaSlices, handSlices, fields: (text: string) => handFields(text) } })
