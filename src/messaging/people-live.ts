import type * as v from "valibot"
import {
  LIVE_ACTION_FAILED, currentRoute, detailTop, drawList, html, maybeRegion, searchField, slots, toast, writeRegion,
  type LiveBranch, type LiveFieldBranch, type ListView, type Markup,
} from "../shell"
import { sendNative, snapshot, type NavigateStep } from "../bridge"
import { readHostValue } from "../schemas"
import { chatState, nameMatcher } from "./chat-state"
import { emptyText } from "./contacts-demo"
import { letterFace } from "./contacts-live"
import { peopleReply, type peopleMapSlice } from "./people-contract"
import { nextPeopleNumber, peopleState, resultOf, withPerson, type PeopleResult, type Person } from "./people-state"

declare module "../bridge/host-snapshot" {
  interface SnapshotSlices {
    peopleMap: v.InferOutput<typeof peopleMapSlice>
  }
}

const isPeopleSearch = (): boolean => currentRoute().section === "chat" && currentRoute().view === "people-search"

// created on first use: the first Intl object of a page is slow
let kilometres: Intl.NumberFormat | undefined
const distanceText = (km: number): string => `${(kilometres ??= new Intl.NumberFormat("ru-RU")).format(km)} км`

function subtitle(person: Person): string {
  if (person.added) return "В друзьях"
  return person.distance === undefined ? "" : distanceText(person.distance)
}

function addControl(person: Person): Markup {
  if (person.added) return html``
  // the pending pill keeps its place and its focus, but does nothing
  if (person.pending !== undefined) return html`<button type="button" class="pill" aria-disabled="true">Добавляем…</button>`
  return html`<button type="button" class="pill" aria-label="${`Добавить: ${person.name}`}" data-action="people-add" data-id="${person.id}">Добавить</button>`
}

const personView: ListView<Person> = {
  row: (p) =>
    html`<article class="contact-row person-row" data-person="${p.id}">${letterFace(p.avatar, p.name)}<span class="identity"><span class="name">${p.name}</span><span class="status">${subtitle(p)}</span></span>${addControl(p)}</article>`,
  same: (a, b) => a === b,
}

const caption = (radius: number): string => (radius === 0 ? "Вся Россия" : `Радиус поиска: ${radius} км`)

/** What the results region shows besides the rows; the frame is written again only when this changes. */
function frameOf(result: PeopleResult | undefined): string {
  if (!result) return "searching"
  if (result.error !== undefined) return `error:${result.error}`
  return `list:${result.radius ?? ""}`
}

/** `drawVorlenPeople`: the people results, the persons matching the search text as keyed rows. */
export function drawVorlenPeople(): void {
  const results = maybeRegion("vorlenPeopleResults")
  if (!results) return
  const result = peopleState.peopleResult
  const frame = frameOf(result)
  let rows = maybeRegion("vorlenPeopleList")
  if (results.dataset.frame !== frame || !rows) {
    if (!result) writeRegion(results, html`<p class="empty-state">Ищем людей…</p>`)
    else if (result.error !== undefined) {
      writeRegion(results, html`<div class="people-failed"><p class="empty-state">${result.error}</p><button type="button" class="pill" data-action="people-retry">Повторить</button></div>`)
    } else {
      writeRegion(results, html`${result.radius === undefined ? "" : html`<p class="people-caption">${caption(result.radius)}</p>`}<div id="vorlenPeopleList" class="contact-results"></div>`)
    }
    results.dataset.frame = frame
    rows = maybeRegion("vorlenPeopleList")
  }
  if (!result || result.error !== undefined || !rows) return
  const focused = document.activeElement?.closest<HTMLElement>(".person-row")?.dataset.person
  const matches = nameMatcher(peopleState.peopleQuery)
  drawList(
    rows,
    result.people.filter((p) => matches(p.name)).map((p) => ({ key: p.id, input: p })),
    personView,
    { empty: emptyText("Люди не найдены") },
  )
  if (focused !== undefined) keepFocusIn(rows, focused)
}

/** A redrawn row takes its pill's focus back, so a keyboard user stays on the person. */
function keepFocusIn(rows: HTMLElement, id: string): void {
  if (document.activeElement && document.activeElement !== document.body) return
  const row = [...rows.querySelectorAll<HTMLElement>(".person-row")].find((el) => el.dataset.person === id)
  const target = row?.querySelector<HTMLElement>("button")
  if (target) target.focus({ preventScroll: true })
  else if (row) {
    row.tabIndex = -1
    row.focus({ preventScroll: true })
  }
}

/** `requestVorlenPeople`: forgets the shown result and asks for a new one, near the map's point once the user chose one. */
export function requestVorlenPeople(): void {
  peopleState.peopleResult = undefined
  const request = nextPeopleNumber()
  peopleState.peoplePending = request
  const point = slots.peopleMapChoice()
  try {
    sendNative("peopleSearch", point ? { request, lat: point.lat, lng: point.lng, radius: point.radius } : { request })
  } catch (error) {
    // no host to answer: the search fails where the user can try again
    peopleState.peoplePending = undefined
    peopleState.peopleResult = { people: [], radius: undefined, error: LIVE_ACTION_FAILED }
    console.error("peopleSearch not sent", error)
  }
}

/** The people search view: the field, the two pills and the results, drawn at once. */
export function renderPeopleSearch(): void {
  writeRegion("top", detailTop("Добавить друга"))
  writeRegion(
    "screen",
    html`<section class="people-search" aria-label="Поиск людей">${searchField("vorlenPeopleQuery", "Поиск по имени", peopleState.peopleQuery)}
<div class="people-actions"><button type="button" class="pill" data-action="people-contacts">Пригласить из контактов</button><button type="button" class="pill" data-action="people-map">Радиус на карте</button></div>
<div id="vorlenPeopleResults" class="people-results" aria-live="polite"></div></section>`,
  )
  drawVorlenPeople()
}

/** `vorlenPeople`: the list of the pending search, or the outcome of a pending addition; anything else is dropped. */
export function receivePeople(text: unknown): void {
  const reply = readHostValue("vorlenPeople", peopleReply, text)
  if (!reply) return
  if (reply.phase === "list") {
    if (reply.request !== peopleState.peoplePending) return
    peopleState.peoplePending = undefined
    peopleState.peopleResult = resultOf(reply)
    drawVorlenPeople()
    return
  }
  if (reply.phase !== "add" || reply.id === undefined) return
  const result = peopleState.peopleResult
  const person = result?.people.find((p) => p.id === reply.id)
  if (!result || !person || person.pending !== reply.request) return
  const failed = reply.error !== undefined
  peopleState.peopleResult = withPerson(result, person.id, (p) => ({ ...p, pending: undefined, added: failed ? p.added : true }))
  if (failed) toast(reply.error!)
  drawVorlenPeople()
}

/** One addition per person at a time: a second tap while it is pending sends nothing. */
function addPerson(id: string): void {
  const result = peopleState.peopleResult
  const person = result?.people.find((p) => p.id === id)
  if (!result || !person || person.added || person.pending !== undefined) return
  const request = nextPeopleNumber()
  sendNative("peopleAdd", { id, request })
  peopleState.peopleResult = withPerson(result, id, (p) => ({ ...p, pending: request }))
  drawVorlenPeople()
}

/** The people search's live branches; `people` leads from the chat root to the search or the group form. */
export const peopleLiveActions: Readonly<Record<string, LiveBranch>> = {
  people: () => {
    if (chatState.tab === 1) {
      slots.navigate({ section: "chat", view: "group-create" })
      return true
    }
    peopleState.peopleQuery = ""
    slots.navigate({ section: "chat", view: "people-search" })
    return true
  },
  "people-retry": () => {
    if (!isPeopleSearch()) return true
    requestVorlenPeople()
    drawVorlenPeople()
    return true
  },
  "people-add": ({ id }) => {
    addPerson(id)
    return true
  },
  "people-contacts": () => {
    sendNative("peopleContacts", {})
    return true
  },
  "people-map": () => {
    const map = snapshot().slice("peopleMap")?.peopleMap
    slots.openPeopleMap(map)
    return true
  },
}

export const peopleLiveInputs: Readonly<Record<string, LiveFieldBranch>> = {
  vorlenPeopleQuery: (field) => {
    peopleState.peopleQuery = field instanceof HTMLInputElement ? field.value : ""
    drawVorlenPeople()
    return true
  },
}

/** The live navigate's step: every entry into the people search, by a tap or by back, searches anew. */
export const startPeopleSearch: NavigateStep = ({ next }) => {
  if (next.section === "chat" && next.view === "people-search") requestVorlenPeople()
}
