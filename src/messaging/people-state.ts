import type * as v from "valibot"
import type { peopleReply } from "./people-contract"

type PeopleReply = v.InferOutput<typeof peopleReply>

/** A person of the shown result; `pending` is the number of the addition under way, if any. */
export interface Person {
  readonly id: string
  readonly name: string
  readonly avatar: string
  readonly added: boolean
  readonly distance: number | undefined
  readonly pending: number | undefined
}

/** An accepted list reply: its persons (replaced whole when one changes), or the host's error. */
export interface PeopleResult {
  readonly people: readonly Person[]
  /** Kilometres searched, 0 for the whole country; undefined when the host did not say. */
  readonly radius: number | undefined
  readonly error: string | undefined
}

/**
 * The people search and the group form, for the page's life. One counter numbers every search,
 * addition and group creation; each reply is matched against its own pending number.
 */
export const peopleState = {
  peopleSequence: 0,
  /** The search whose list is expected. */
  peoplePending: undefined as number | undefined,
  /** The last accepted list; undefined while a search runs. */
  peopleResult: undefined as PeopleResult | undefined,
  peopleQuery: "",
  groupPending: undefined as number | undefined,
}

export function nextPeopleNumber(): number {
  peopleState.peopleSequence += 1
  return peopleState.peopleSequence
}

/** A list reply as the result to show. */
export function resultOf(reply: PeopleReply): PeopleResult {
  return {
    people: reply.people.map((p) => ({ id: p.id, name: p.name, avatar: p.avatar, added: p.added, distance: p.distance, pending: undefined })),
    radius: reply.radius,
    error: reply.error,
  }
}

/** The result with one person changed; the same result when no person has that id. */
export function withPerson(result: PeopleResult, id: string, change: (person: Person) => Person): PeopleResult {
  const at = result.people.findIndex((p) => p.id === id)
  if (at < 0) return result
  const people = [...result.people]
  people[at] = change(people[at]!)
  return { ...result, people }
}
