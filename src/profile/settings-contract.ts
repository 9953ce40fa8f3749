/*
 * Declares what the live profile settings may exchange with the host, as valibot schemas that
 * check messages at run time and also yield the TypeScript types. Two label tables are the single
 * source for the notification and privacy keys: the snapshot flags, the save payload and the
 * form's checkboxes all derive from them. Outgoing payloads carry a request number and the view
 * they came from, so a reply can be matched to its request. The module augmentations at the end
 * register the snapshot slice, callback and actions under their names in the bridge's shared
 * interfaces.
 */
import * as v from "valibot"
import { field, finiteNumber, flag, hostId, jsonText, list, record, requestNumber, text } from "../schemas"

/** The live profile settings' messages with the host: address, interests, pictures, the social settings. */

export const networkNotifications = [
  ["notifyMessages", "Сообщения"],
  ["notifySystem", "Системные"],
  ["notifyBilling", "Напоминания об оплате"],
  ["notifyGroupPosts", "Публикации каналов"],
  ["notifyFriendRequests", "Заявки в друзья"],
] as const

export const networkPrivacy = [
  ["showProfileToNeighbors", "Показывать профиль соседям"],
  ["showDistrict", "Показывать район"],
  ["showPhotos", "Показывать фотографии"],
  ["showFriendsList", "Показывать список друзей"],
  ["allowMessagesFromAnyone", "Разрешить сообщения от не-друзей"],
] as const

/**
 * The picklists accept these numbers and no others, so a radius of 7 fails the save payload. The
 * order is also that of the options in the form, where 0 stands for the whole country, not for a
 * distance.
 */
export const NETWORK_RADII = [2, 5, 10, 25, 50, 100, 0] as const

type SettingKey = (typeof networkNotifications)[number][0] | (typeof networkPrivacy)[number][0]
const settingKeys = [...networkNotifications, ...networkPrivacy].map(([key]) => key) as SettingKey[]

/**
 * `Object.fromEntries` loses the exact key names, so the cast restores them. A row added to either
 * table reaches this record and the payload's one together.
 */
const keyFlags = Object.fromEntries(settingKeys.map((key) => [key, flag(false)])) as { [K in SettingKey]: ReturnType<typeof flag<false>> }
/**
 * Unlike the snapshot flags these have no default: a save must carry a boolean for each key,
 * unticked ones included.
 */
const keyPayload = Object.fromEntries(settingKeys.map((key) => [key, v.boolean()])) as { [K in SettingKey]: v.BooleanSchema<undefined> }

/** The snapshot's social settings: the radius and the notification and privacy flags. */
export const socialSlice = record({
  socialSettings: field(record({ radius: field(v.picklist(NETWORK_RADII), 0), ...keyFlags }), undefined),
})

export type SocialSlice = v.InferOutput<typeof socialSlice>
export type SocialSettings = NonNullable<SocialSlice["socialSettings"]>

const slot = { request: requestNumber, view: v.string() }
/**
 * `v.number()` already refuses NaN; `finite` also refuses both infinities.
 */
const coordinate = v.pipe(v.number(), v.finite())

/**
 * One action serves two lookups: by the typed `query`, or by the `lat` and `lng` of a tapped
 * point. `save` is either true or absent, and marks a lookup that a profile save is waiting for.
 */
export const profileAddressPayload = v.object({
  action: v.literal("profileAddress"),
  ...slot,
  query: v.optional(v.string()),
  save: v.optional(v.literal(true)),
  lat: v.optional(coordinate),
  lng: v.optional(coordinate),
})
export const profileLocationPayload = v.object({ action: v.literal("profileLocation"), ...slot })
/**
 * The coordinates are required here, so a save can be built only after the address has a point.
 */
export const saveSocialProfilePayload = v.object({
  action: v.literal("saveSocialProfile"),
  ...slot,
  region: v.string(),
  city: v.string(),
  street: v.string(),
  house: v.string(),
  lat: coordinate,
  lng: coordinate,
  name: v.string(),
  birthday: v.string(),
  about: v.string(),
  avatar: v.string(),
  cover: v.string(),
  interests: v.array(v.string()),
})
export const saveProfilePayload = v.object({ action: v.literal("saveProfile"), ...slot, name: v.string(), about: v.string(), city: v.string() })
export const saveSocialNetworkPayload = v.object({ action: v.literal("saveSocialNetwork"), ...slot, radius: v.picklist(NETWORK_RADII), ...keyPayload })

export const interestItem = record({ id: hostId, icon: text(""), label: text("") })

/** `vorlenProfileSettings`: the answer to one slot request, or the interest catalogue. */
export const profileSettingsReply = jsonText(
  record({
    action: text(""),
    request: field(requestNumber, undefined),
    error: text(undefined),
    items: field(list(interestItem), undefined),
    lat: finiteNumber(),
    lng: finiteNumber(),
    region: text(undefined),
    city: text(undefined),
    street: text(undefined),
    house: text(undefined),
  }),
)

/** The picture case of `vorlenEditReply`: the picked picture's address, or why there is none. */
export const editImageReply = jsonText(
  record({
    phase: text(""),
    request: field(v.pipe(v.number(), v.safeInteger(), v.minValue(1)), undefined),
    url: text(undefined),
    error: text(undefined),
  }),
)

export type ProfileSettingsReply = v.InferOutput<typeof profileSettingsReply>
export type InterestItem = v.InferOutput<typeof interestItem>

declare module "../bridge/host-snapshot" {
  interface SnapshotSlices {
    social: SocialSlice
  }
}

declare module "../schemas/messages" {
  interface HostCallbacks {
    vorlenProfileSettings: typeof profileSettingsReply
  }
  interface BridgeActions {
    profileAddress: typeof profileAddressPayload
    profileLocation: typeof profileLocationPayload
    saveSocialProfile: typeof saveSocialProfilePayload
    saveProfile: typeof saveProfilePayload
    saveSocialNetwork: typeof saveSocialNetworkPayload
    profileInterests: typeof import("../bridge/contract").emptyPayload
    profileNotificationSettings: typeof import("../bridge/contract").emptyPayload
  }
}
