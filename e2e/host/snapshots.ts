/** Builders of host snapshot rows for the tests. */

export interface FriendRow {
  id: string
  name: string
  online?: boolean
  unread?: number
  conversationId?: string
  lastSeenAt?: string
  avatar?: string
  time?: string
}

export const friend = (id: string, name: string, extra: Partial<FriendRow> = {}): FriendRow => ({
  id,
  name,
  conversationId: `c-${id}`,
  ...extra,
})

export const group = (id: string, name: string, time = "2025-11-07T09:05:00+03:00"): Record<string, unknown> => ({ id, name, time })

/** A signed-in user with a confirmed phone and the given rows. */
export function snapshotOf(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { userId: "u1", phoneVerified: true, contacts: [], groups: [], ...fields }
}
