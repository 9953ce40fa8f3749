import { defaultProfileInterests, isLiveProfile, record, type Profile } from "../shell"

/** The copy being edited; a new one each time the edit view is opened from its menu entry. */
export const profileEditing: { draft: Profile } = { draft: { name: "" } }

export const MAX_INTERESTS = 12

/** Makes the edit draft from the stored profile. */
export function initProfileDraft(): Profile {
  const profile = record.profile
  const interests = Array.isArray(profile.interests) ? [...profile.interests] : isLiveProfile() ? [] : [...defaultProfileInterests]
  profileEditing.draft = { ...profile, interests }
  return profileEditing.draft
}

/** `picked` with `item` taken out or added; undefined when adding would pass the limit. */
export function togglePick<T>(picked: readonly T[], item: T): T[] | undefined {
  if (picked.includes(item)) return picked.filter((p) => p !== item)
  return picked.length >= MAX_INTERESTS ? undefined : [...picked, item]
}

/** Toggles an interest; false when a thirteenth was refused. */
export function toggleInterest(draft: Profile, index: number): boolean {
  const next = togglePick(draft.interests ?? [], index)
  if (!next) return false
  draft.interests = next
  return true
}
