/**
 * Closed sets of ids for roles, posting policies, channel tabs and post statuses, with the Russian
 * wording shown for them. Each label table is a Record over its union, so a new id fails type
 * checking until every table keyed by that union has a text for it; a new policy needs two.
 */
export type Role = "owner" | "admin" | "member" | "pending" | "blocked"
export type Policy = "open" | "moderated" | "staff_only"
export type ChannelTab = "active" | "pending" | "blocked" | "members" | "telegram" | "tiktok"
export type PostStatus = "active" | "pending" | "blocked"

export const roleLabels: Readonly<Record<Role, string>> = {
  owner: "Владелец",
  admin: "Администратор",
  member: "Участник",
  pending: "Заявка на вступление",
  blocked: "Заблокирован",
}

export const policyLabels: Readonly<Record<Policy, string>> = {
  open: "Свободная публикация",
  moderated: "После согласования",
  staff_only: "Только администрация",
}

/** The longer wording of the channel form. */
export const policyFormLabels: Readonly<Record<Policy, string>> = {
  open: "Свободно — любой участник сразу",
  moderated: "После согласования владельцем или админом",
  staff_only: "Только владелец и администраторы",
}

export const channelTabLabels: Readonly<Record<ChannelTab, string>> = {
  active: "Активные",
  pending: "На согласование",
  blocked: "Заблокированные",
  members: "Участники",
  telegram: "Telegram",
  tiktok: "TikTok",
}
