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

/** Toggles an interest; false when a thirteenth was refused. */
export function toggleInterest(draft: Profile, index: number): boolean {
  const picked = draft.interests ?? []
  if (picked.includes(index)) {
    draft.interests = picked.filter((i) => i !== index)
    return true
  }
  if (picked.length >= MAX_INTERESTS) return false
  draft.interests = [...picked, index]
  return true
}
