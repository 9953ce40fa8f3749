// The bridge's whole contract: every host call and every action of the sections, with what the
// contract document says of each. Read by `npm run contract`, `npm run contract:check` and the tests;
// never by a page.
import {
  emptyPayload, liveSwitch, noArgument, refreshDoneRequest, refreshScreenPayload, sitePayload, snapshotHeader, snapshotText, themePayload,
} from "./bridge/contract"
import type { SliceName, SnapshotSlices } from "./bridge/host-snapshot"
import {
  feedSlice, likePayload, openPostLinkPayload, postCommentsPayload, postCommentsReply, postDeletedReply, postDetailReply, postDetailsPayload,
  postIdPayload, postIdText, postMediaPayload, postSharePayload, postShareReply, profileLikeReply,
} from "./channels/contract"
import { feedCategoriesPayload } from "./channels/chips-contract"
import { channelCreatedReply, channelCreatePayload, channelWallPayload, channelWallReply, gridMediaPayload, viewerMoreSource } from "./channels/wall-contract"
import { postPayload, postUploadReport, publishWithMediaPayload } from "./editor/contract"
import { editChooseImagePayload, editLoadPayload, editReply, editSavePayload } from "./editor/content-edit-contract"
import { mapUpdate, picking } from "./map/contract"
import { listingChatPayload, listingDetailPayload, listingDetailReply, marketPayload, marketReply } from "./market/contract"
import {
  listingCallPayload, listingChatsPayload, listingClosePayload, listingHistoryPayload, listingListSlice, listingSendPayload, listingThreadDocument,
  listingThreadSlice,
} from "./market/listing-chat-contract"
import { profileReply, profileSectionPayload } from "./profile/contract"
import {
  profileAddressPayload, profileLocationPayload, profileSettingsReply, saveProfilePayload, saveSocialNetworkPayload,
  saveSocialProfilePayload, socialSlice,
} from "./profile/settings-contract"
import { accountReply, confirmPhonePayload, requestDeletionPayload, requestPhonePayload } from "./profile/account-contract"
import { accountSlice, callPayload, contactCallsPayload, contactCallsReply, rosterSlice } from "./messaging/contract"
import {
  chatCreateGroupPayload, groupCreatedReply, peopleAddPayload, peopleContactsPayload, peopleMapSlice, peopleReply, peopleSearchPayload,
} from "./messaging/people-contract"
import {
  chatIdPayload, chatThumbnailsReply, iosOpenChatTarget, iosSendDoneReply, sendTextPayload, threadDocument, threadSlice,
} from "./messaging/messages-contract"
import { attachPayload, chatLocationPayload, recordVoicePayload } from "./messaging/attachments-contract"
import type { ActionName, ActionPayload, BridgeActions, CallbackName, HostCallbacks, Schema } from "./schemas"

/**
 * Decides which of the two pages an entry of `callbacks` is installed for. Two entries,
 * `updateMap` and `setPicking`, say "map"; the others say "interface". Both map entries have
 * `liveOnly` false, since they set the map's state fields and gestures and carry no live data.
 * Entries of `actions` have no page at all, so this type describes only the direction from host to
 * page. A third page would need its name added here before an entry could use it, because the
 * union rejects other strings at compile time.
 */
export type Page = "interface" | "map"

/**
 * One call from the host into a page, tied by `N` to a single name of `CallbackName`. The compiler
 * checks the schema, the page and the action named in `echoes`, but not `example`: it is
 * `unknown`, because hosts pass very different things (JSON text, a bare id, the number 7, `true`,
 * or nothing). An example that no longer fits its schema therefore still compiles, and only
 * running it through the schema shows the mismatch. `echoes.at` is free text as well: usually a
 * field name, but "the argument" for `vorlenRefreshDone`, whose whole value is the number.
 */
export interface CallbackEntry<N extends CallbackName> {
  /**
   * Indexing `HostCallbacks` by `N` ties the entry to the schema type declared for that one
   * callback, so a schema of an incompatible type does not compile. Callbacks may still share a
   * schema: `vorlenJumpToPost` and `vorlenOpenVideoPost` both use `postIdText`, and for such pairs
   * just the key and the summary tell what the call means. The schema meets the value in the form
   * the host hands over, which for many entries is a JSON text and not yet an object. For
   * `vorlenReceive` it covers the text as a whole, and `parts` lists the schemas for what is
   * inside.
   */
  readonly schema: HostCallbacks[N]
  /**
   * Required, with no default, so a new callback has to state where it belongs. It says nothing
   * about when the call takes effect; that is the job of `liveOnly`. The two are independent:
   * `vorlenUseAndroid`, `vorlenAndroidBack` and `startVorlenInterface` belong to "interface" and
   * are still not live only. The live switch could not be otherwise, since a page that ignored it
   * before live mode could never enter live mode, and the start call and the back key have to work
   * before or without it.
   */
  readonly page: Page
  /** One line: what the host says with it. */
  readonly summary: string
  /** The action whose `request` number the value echoes, and where in the value it comes back. */
  readonly echoes?: { readonly action: ActionName; readonly at: string }
  /** Called only in live mode: before the live switch the page ignores it. */
  readonly liveOnly: boolean
  /** Exactly as the host passes it (a JSON text where the entry takes one). */
  readonly example: unknown
  /** What the page reads from the parsed value afterwards, each on first use (the snapshot's parts). */
  readonly parts?: readonly Schema[]
}

/**
 * One request from a page to the host, the counterpart of `CallbackEntry`. Here `example` is typed
 * by the action's payload, so a missing required field or a wrongly typed one fails to compile.
 * `request` is a plain string that nothing checks against the payload: after renaming the number's
 * field in a schema, this text has to be changed by hand. It pairs with `echoes` on the callback
 * side. For instance `like` sends `request: 4` for post-77, and the example of
 * `vorlenProfileLike`, which echoes `like`, brings back the same 4.
 */
export interface ActionEntry<A extends ActionName> {
  /**
   * Several actions share one schema although their `id` means different things, so the schema
   * cannot catch a mixed-up id. With `chatIdPayload`, `openContact` takes a roster id (p-101),
   * `mute` a conversation id (c-101) and `chatPreview` a message id (m-17). With
   * `listingChatPayload`, `listingStart` takes the listing (l-11) while `listingOpen` takes the
   * chat (lc-3). The summary and the example are what keep them apart, so both must name the right
   * kind of id when an entry is added or changed.
   */
  readonly schema: BridgeActions[A]
  /**
   * Besides the meaning, this is where the way back is recorded: a callback's name when the host
   * answers directly, or the snapshot fields to watch when the result arrives through
   * `vorlenReceive`, as with `publish` or `listingSend`. These names are prose, so renaming a
   * callback or a snapshot field compiles without touching them and the text must be searched. It
   * also carries details the entry's types do not show, such as the 4000 ms of a silent refresh or
   * that an empty cursor means the first page of comments.
   */
  readonly summary: string
  /** The field that carries the request number a reply echoes. */
  readonly request?: string
  /**
   * Given as an object, unlike the callback examples, many of which are JSON text. Actions that
   * carry no data use `{}` and not `undefined`, because an action has a payload even when it is
   * empty. Where a payload has optional fields the example shows one valid combination, not the
   * full shape: `listingHistory` shows `older: true`, while its silent refresh would send `quiet:
   * true` instead. For an action whose reply is shown in `callbacks` through `echoes`, keep the
   * number equal on both sides, as `market` and `vorlenMarket` do with 6, so the two read as one
   * exchange.
   */
  readonly example: ActionPayload<A>
}

/** Every slice of the snapshot, read by its section on first use. */
export const snapshotSlices: { readonly [K in SliceName]: Schema<SnapshotSlices[K]> } = {
  roster: rosterSlice,
  account: accountSlice,
  peopleMap: peopleMapSlice,
  thread: threadSlice,
  feed: feedSlice,
  listingList: listingListSlice,
  listingChat: listingThreadSlice,
  social: socialSlice,
}

/**
 * Turns an example into the text a host would pass. It is meant for entries that take JSON, not
 * for those that take plain text: `json("post-77")` would add quotation marks that become part of
 * the id, which is why `vorlenJumpToPost` gives the bare string. It does not suit entries without
 * an argument either, since `JSON.stringify(undefined)` yields `undefined` despite the declared
 * return type; those write `undefined` directly. It has to stay above `callbacks`, whose
 * initializer calls it while the module loads, when a `const` declared further down could not be
 * used yet.
 */
const json = (value: unknown): string => JSON.stringify(value)

/**
 * The mapped type demands an entry for each name in `CallbackName` and rejects others, so a new
 * callback does not compile until it is described here. In `vorlenReceive`, `parts` starts with
 * the header and adds the values of `snapshotSlices`, where the later keys `thread` and
 * `listingChat` replace two slice schemas by their document schemas: eight slices plus the header
 * make nine parts. A new slice joins by itself. An override key has to match its slice name
 * exactly, or it adds a part instead of replacing one. `echoes` names one action even where a
 * reply serves several, as `vorlenPeople` does for `peopleAdd`.
 */
export const callbacks: { readonly [N in CallbackName]: CallbackEntry<N> } = {
  vorlenReceive: {
    schema: snapshotText,
    page: "interface",
    summary: "The host's whole client state, pushed whenever it changes; each snapshot replaces the previous one whole.",
    liveOnly: true,
    // the thread's messages are read one by one, each when it first appears or changes
    parts: [snapshotHeader, ...Object.values({ ...snapshotSlices, thread: threadDocument, listingChat: listingThreadDocument })],
    example: json({
      userId: "u-1", phoneVerified: true, accountPhone: "+7 900 123-45-67", accountEmail: "ksenia@tavela.example", balance: 1250, theme: "dark",
      notice: "", profile: { name: "Ксения Белова", city: "Москва" },
      contacts: [{ id: "p-101", name: "Анна Соколова", time: "2025-11-07T09:05:00+03:00", online: true, unread: 2, conversationId: "c-101" }],
      groups: [{ id: "g-201", name: "Соседи по дому", time: "2025-11-07T08:40:00+03:00", unread: 4 }],
      channels: [{ id: "ch-12", title: "Двор на Лесной", description: "<p>Новости двора</p>", cover: "" }],
      posts: [{ id: "post-77", title: "Субботник", body: "<p>В субботу в 11:00</p>", author: "Анна Соколова", group: "ch-12", groupName: "Двор на Лесной", date: "07.11.2025", likesCount: 3, commentsCount: 1 }],
      feedCursor: "c2", feedHasMore: true, feedLoading: false, feedCategories: ["walks"],
      categories: [{ id: "walks", label: "Прогулки", icon: "🌳" }, { id: "news", label: "Новости" }],
      peopleMap: { lat: 55.7558, lng: 37.6173, radius: 10 },
      listingChats: [{ id: "lc-3", listingId: "l-11", title: "Кресло", name: "Анна Соколова", last: "Да, ещё продаётся", image: "/uploads/l-11.jpg", unread: 1, callAllowed: true }],
      listingLoading: false, listingError: "", listingNext: false,
      listingKey: "lc-3", listingThread: { id: "lc-3", listingId: "l-11", title: "Кресло", name: "Анна Соколова", image: "/uploads/l-11.jpg", callAllowed: true },
      listingMessages: [{ id: "lm-1", date: "2025-11-07T09:12:00+03:00", kind: "text", text: "Да, ещё продаётся" }],
      listingBefore: false, listingThreadError: "", listingThreadLoading: false, listingSending: false, listingSendVersion: 4,
    }),
  },
  vorlenContactCalls: {
    schema: contactCallsReply,
    page: "interface",
    summary: "The missed calls of one private conversation, in answer to contactCalls.",
    echoes: { action: "contactCalls", at: "request" },
    liveOnly: true,
    example: json({ id: "c-102", request: 3, missed: ["2025-11-07T10:10:00+03:00", "2025-11-07T10:11:00+03:00"] }),
  },
  vorlenPeople: {
    schema: peopleReply,
    page: "interface",
    summary: "With phase list: the persons a peopleSearch found and the radius searched (0: the whole country); with phase add: the outcome of one peopleAdd. An error on failure.",
    echoes: { action: "peopleSearch", at: "request" },
    liveOnly: true,
    example: json({ phase: "list", request: 1, radius: 10, people: [{ id: "p-301", name: "Нина Ветрова", avatar: "https://tavela.example/u/p-301.webp", added: false, distance: 1.2 }] }),
  },
  vorlenGroupCreated: {
    schema: groupCreatedReply,
    page: "interface",
    summary: "The group a chatCreateGroup created (its id and name), or an error; a later snapshot selects its conversation.",
    echoes: { action: "chatCreateGroup", at: "request" },
    liveOnly: true,
    example: json({ request: 3, id: "g-204", name: "Соседи по подъезду" }),
  },
  vorlenChatThumbnails: {
    schema: chatThumbnailsReply,
    page: "interface",
    summary: "Pictures of private photos asked for by chatPreview: message id → picture address (checked as the service's own).",
    liveOnly: true,
    example: json({ "m-17": "https://tavela.example/media/thumb/m-17.webp" }),
  },
  vorlenIOSSendDone: {
    schema: iosSendDoneReply,
    page: "interface",
    summary: "iOS host: the end of a sendText, `id` its conversation, `ok` whether it was sent, `clientID` echoed so the page knows which send it answers.",
    liveOnly: true,
    example: json({ id: "c-101", ok: true, clientID: "0f8e7a52-52a4-4c55-9d2b-6a8e8f4e9d21" }),
  },
  vorlenIOSOpenChat: {
    schema: iosOpenChatTarget,
    page: "interface",
    summary: "iOS host: open a chat (a notification, say). Three plain arguments: the roster id (or listing key), the group flag, the listing flag (false when left out).",
    liveOnly: true,
    example: "p-101",
  },
  vorlenPostUpload: {
    schema: postUploadReport,
    page: "interface",
    summary: "How a staged upload goes: phase \"error\" ends it with `error`, \"save\" says the files are up, any other phase reports `percent`.",
    echoes: { action: "publishWithMedia", at: "request" },
    liveOnly: true,
    example: json({ request: 2, phase: "upload", percent: 40, error: "" }),
  },
  vorlenProfileLike: {
    schema: profileLikeReply,
    page: "interface",
    summary: "The post's like as the service has it after a like, or an error; the page then shows the state before the tap.",
    echoes: { action: "like", at: "request" },
    liveOnly: true,
    example: json({ id: "post-77", request: 4, liked: true, likesCount: 4 }),
  },
  vorlenPostDetail: {
    schema: postDetailReply,
    page: "interface",
    summary: "The full record of one post, in answer to postDetails; an error instead when it could not be loaded.",
    echoes: { action: "postDetails", at: "request" },
    liveOnly: true,
    example: json({ id: "post-77", request: 5, post: { id: "post-77", title: "Субботник", blocks: [{ type: "text", content: "<p>Перчатки выдаём</p>" }] } }),
  },
  vorlenPostDeleted: {
    schema: postDeletedReply,
    page: "interface",
    summary: "A deletion the page asked for is done, or failed with an error.",
    liveOnly: true,
    example: json({ id: "post-77" }),
  },
  vorlenPostShare: {
    schema: postShareReply,
    page: "interface",
    summary: "A share mode's targets (rows), or the notice of a share carried out, or an error.",
    echoes: { action: "postShare", at: "request" },
    liveOnly: true,
    example: json({ request: 2, rows: [{ id: "p-101", name: "Анна Соколова" }] }),
  },
  vorlenPostComments: {
    schema: postCommentsReply,
    page: "interface",
    summary: "A page of a post's comments with the next cursor; sent is true when the comment asked for was posted.",
    echoes: { action: "postComments", at: "request" },
    liveOnly: true,
    example: json({ request: 3, items: [{ id: "cm-1", author: "Анна Соколова", text: "Приду!" }], cursor: "", allowed: true, total: 1 }),
  },
  vorlenJumpToPost: {
    schema: postIdText,
    page: "interface",
    summary: "The host opens one of its posts (a notification, say): the argument is the post id as plain text.",
    liveOnly: true,
    example: "post-77",
  },
  vorlenChannel: {
    schema: channelWallReply,
    page: "interface",
    summary: "A channel's wall in answer to channelWall: every post loaded so far, its photo and video cells, the next page's cursor; readable false or an error instead.",
    liveOnly: true,
    example: json({
      id: "ch-12", cursor: "w2", readable: true,
      posts: [{ id: "post-77", title: "Субботник", body: "<p>В субботу в 11:00</p>", author: "Анна Соколова", group: "ch-12", groupName: "Двор на Лесной" }],
      photos: [{ post: "post-77", thumb: "https://tavela.example/uploads/thumb-77.jpg", key: "ph-77-0" }],
      videos: [],
    }),
  },
  vorlenViewerMore: {
    schema: viewerMoreSource,
    page: "interface",
    summary: "The host's media viewer needs more cells: the plain text \"channel\" (the open wall) or \"profile\" (the profile's materials).",
    liveOnly: true,
    example: "channel",
  },
  vorlenChannelCreated: {
    schema: channelCreatedReply,
    page: "interface",
    summary: "The end of channelCreate, as JSON text or as the object: the channel made, or a notice, or an error.",
    echoes: { action: "channelCreate", at: "request" },
    liveOnly: true,
    example: json({ request: 1, channel: { id: "ch-31", title: "Кофе & книги", description: "<p>Встречи по четвергам</p>", cover: "" } }),
  },
  vorlenOpenVideoPost: {
    schema: postIdText,
    page: "interface",
    summary: "The host opens the page of one of its posts to play its video: the argument is the post id as plain text.",
    liveOnly: true,
    example: "post-77",
  },
  vorlenRefreshDone: {
    schema: refreshDoneRequest,
    page: "interface",
    summary: "The host has finished a refresh the page asked for; the argument is that request's number, a number or its decimal text.",
    echoes: { action: "refreshScreen", at: "the argument" },
    liveOnly: true,
    example: 7,
  },
  vorlenProfile: {
    schema: profileReply,
    page: "interface",
    summary: "One section of the profile (materials, channels, friends, products or a person's public profile), echoing its section and request; error marks it failed.",
    echoes: { action: "profileSection", at: "request" },
    liveOnly: true,
    example: json({
      section: "friends", request: 4,
      friends: [{ id: "u-7", name: "Анна Соколова", avatar: "https://tavela.example/u/7.jpg", mutual: true }, { id: "u-9", name: "Илья Морозов", mutual: false }],
      blocked: [{ id: "u-12", name: "Олег Кузнецов" }],
    }),
  },
  vorlenProfileSettings: {
    schema: profileSettingsReply,
    page: "interface",
    summary: "The answer to a profile settings request (address, location, saving the profile or the network settings), echoing its number; error goes to the status line. For profileInterests: the host's interest catalogue as items, without a number.",
    echoes: { action: "profileAddress", at: "request" },
    liveOnly: true,
    example: json({ action: "profileAddress", request: 3, lat: 55.8007, lng: 37.5151, region: "Москва", city: "Москва", street: "Ленинградский проспект", house: "75" }),
  },
  vorlenAccountReply: {
    schema: accountReply,
    page: "interface",
    summary: "The answer to an account request (requestPhone, confirmPhone, requestDeletion), echoing its number; ok false with notice for a failure. Without action: the user must bind a phone first.",
    echoes: { action: "requestPhone", at: "request" },
    liveOnly: true,
    example: json({ action: "requestPhone", request: 1, ok: true, notice: "Код отправлен" }),
  },
  vorlenMarket: {
    schema: marketReply,
    page: "interface",
    summary: "One page of a market search, echoing its request and page; featured rows only with page 1; an error fails the whole search.",
    echoes: { action: "market", at: "request" },
    liveOnly: true,
    example: json({
      request: 6, requestedPage: 1, page: 1, hasMore: false, total: 2,
      items: [{ id: "l-11", title: "Кресло", price: 4200, category: { name: "Мебель", parent: { name: "Для дома" } }, mapPin: { lat: 55.749, lng: 37.607 }, distanceKm: 1.2, coverUrl: "/uploads/l-11.jpg", locationLabel: "Арбат" }],
      featured: [{ id: "l-12", title: "Смартфон", price: "12500", category: { name: "Смартфоны (Телефоны)", rootName: "Электроника" } }],
    }),
  },
  vorlenListingDetail: {
    schema: listingDetailReply,
    page: "interface",
    summary: "A listing's detail in answer to listingDetail, or an error; a reply to an older request of the same listing is ignored.",
    echoes: { action: "listingDetail", at: "request" },
    liveOnly: true,
    example: json({ id: "l-11", request: 2, listing: { images: ["/uploads/l-11.jpg"], title: "Кресло", price: 4200, category: "Для дома · Мебель", locationLabel: "Арбат", description: "Почти новое", seller: "Анна Соколова", active: true, own: false, status: "active" } }),
  },
  vorlenEditReply: {
    schema: editReply,
    page: "interface",
    summary: "A reply of the open content edit by phase: load (model, listingCategories, categories), image (field, url), saved (notice, listing, post); error on failure. Only the edit's latest request counts.",
    echoes: { action: "editLoad", at: "request" },
    liveOnly: true,
    example: json({ request: 3, phase: "load", model: { title: "Кресло", description: "Удобное кресло, почти новое, без пятен", price: 4200, priceNegotiable: false, categoryId: 12, category: "Для дома · Мебель", condition: "used", deliveryRadiusKm: 5, shippingAvailable: false }, listingCategories: [{ id: 1, name: "Для дома", children: [{ id: 12, name: "Мебель" }] }] }),
  },
  vorlenUseAndroid: {
    schema: liveSwitch,
    page: "interface",
    summary: "The live switch: true turns live mode on (once per page), false silences it; anything but a boolean is ignored.",
    liveOnly: false,
    example: true,
  },
  vorlenAndroidBack: {
    schema: noArgument,
    page: "interface",
    summary: "The hardware back key; the page decides what back means. No argument.",
    liveOnly: false,
    example: undefined,
  },
  startVorlenInterface: {
    schema: noArgument,
    page: "interface",
    summary: "Starts the page under the iOS host, which marks itself with VorlenIOS; without that marker the page starts by itself. No argument.",
    liveOnly: false,
    example: undefined,
  },
  updateMap: {
    schema: mapUpdate,
    page: "map",
    summary: "Any of the map's state fields, as a JSON text or as an object; fields not given keep their values.",
    liveOnly: false,
    example: json({ lat: 55.7558, lng: 37.6173, radiusKm: 5, dark: true, pins: [{ lat: 55.76, lng: 37.62, kind: "origin" }, { lat: 55.75, lng: 37.6 }] }),
  },
  setPicking: {
    schema: picking,
    page: "map",
    summary: "Turns the map's gestures on (the user picks a point) or off (the view snaps back); only a boolean acts.",
    liveOnly: false,
    example: true,
  },
}

/**
 * Complete by type like `callbacks`: adding a name to `ActionName` breaks the build until it has
 * an entry. An entry without `request` has no number for a reply to echo, so an answer is matched
 * by other means: `deletePost` by the post id, `chatPreview` by the message id used as key,
 * `channelWall` by the channel id. The profile settings actions repeat their own name in the
 * payload because they share `vorlenProfileSettings`: its example returns `action:
 * "profileAddress"` with `request: 3`, the same pair the `profileAddress` example sends. Likewise
 * `editLoad`, `editChooseImage` and `editSave` share `vorlenEditReply`, told apart by `phase`.
 */
export const actions: { readonly [A in ActionName]: ActionEntry<A> } = {
  refreshScreen: {
    schema: refreshScreenPayload,
    summary: "Pull to refresh on a screen whose data the host refreshes; answered by vorlenRefreshDone with the same number.",
    request: "request",
    example: { section: "friends", request: 7 },
  },
  exit: { schema: emptyPayload, summary: "Leave the interface: the back key at the chat root outside live mode.", example: {} },
  site: {
    schema: sitePayload,
    summary: "Open a page of the service itself, for what this interface leaves to it; `id` only where the page needs one.",
    example: { screen: "channel", id: "ch-12" },
  },
  theme: { schema: themePayload, summary: "The user chose a colour theme; the next snapshot carries it back.", example: { theme: "light" } },
  feed: { schema: emptyPayload, summary: "The user entered the channels section: load the feed.", example: {} },
  feedCategoryList: { schema: emptyPayload, summary: "Right after feed, and when the filter panel opens: load the feed's interest categories into the snapshot's categories.", example: {} },
  feedCategories: {
    schema: feedCategoriesPayload,
    summary: "The user changed the chosen feed categories: filter the feed by these ids and echo them in the snapshot's feedCategories; the page shows the feed as loading until then.",
    example: { ids: ["walks", "news"] },
  },
  feedMore: { schema: emptyPayload, summary: "The end of the feed is near: load the page after the snapshot's feedCursor; asked once per cursor.", example: {} },
  publish: {
    schema: postPayload,
    summary: "Publish a post without files; the outcome comes with the snapshot (publication or publicationFailure changes, with a notice).",
    example: { title: "<b>Субботник</b>", text: "В субботу в 11:00", visibility: "public", allowComments: true, categories: ["Прогулки"], sections: [{ type: "text", order: 0, content: "<p>Берите перчатки</p>" }, { type: "divider", order: 1, content: "" }], groupPlacement: { groupId: "ch-12", mode: "move" } },
  },
  publishWithMedia: {
    schema: publishWithMediaPayload,
    summary: "Publish a post whose files were staged through stagePostMedia (localCover, localFile name them); reports come through vorlenPostUpload, the outcome with the snapshot.",
    request: "request",
    example: { request: 2, post: { title: "Двор", text: "", visibility: "friends", allowComments: false, categories: ["Новости"], sections: [{ type: "image", order: 0, content: "", align: 2, localFile: "3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b" }], localCover: "" } },
  },
  like: {
    schema: likePayload,
    summary: "The user liked or unliked a post; the page shows the new state at once and waits for vorlenProfileLike.",
    request: "request",
    example: { id: "post-77", liked: true, request: 4 },
  },
  postDetails: {
    schema: postDetailsPayload,
    summary: "Load the full record of a post (its blocks); answered by vorlenPostDetail with the same number.",
    request: "request",
    example: { id: "post-77", request: 5 },
  },
  postViewed: { schema: postIdPayload, summary: "The user has seen the post; sent once per post and user.", example: { id: "post-77" } },
  deletePost: { schema: postIdPayload, summary: "The user confirmed deleting the post; answered by vorlenPostDeleted.", example: { id: "post-77" } },
  postShare: {
    schema: postSharePayload,
    summary: "Load a share mode's targets, or with `to` carry the share out; answered by vorlenPostShare.",
    request: "request",
    example: { mode: "friends", id: "post-77", request: 2 },
  },
  postComments: {
    schema: postCommentsPayload,
    summary: "Load a page of a post's comments (cursor empty: the first), or post `text` first; answered by vorlenPostComments.",
    request: "request",
    example: { id: "post-77", request: 3, cursor: "", text: "" },
  },
  postVideoWarm: { schema: postIdPayload, summary: "A live post's page is about to open: prepare its video.", example: { id: "post-77" } },
  openPostLink: {
    schema: openPostLinkPayload,
    summary: "A link tapped inside a live post's text: the host opens the address; the page itself never follows it.",
    example: { url: "https://example.org/news" },
  },
  postPhoto: {
    schema: postMediaPayload,
    summary: "Show a live post's picture in the host's viewer: block is the block index, −1 the cover; channel and profile say where the card is.",
    example: { id: "post-77", block: -1, channel: false, profile: false },
  },
  postVideo: {
    schema: postMediaPayload,
    summary: "Play the video of a live post's block in the host's player.",
    example: { id: "post-77", block: 3, channel: true, profile: false },
  },
  postAudio: {
    schema: postMediaPayload,
    summary: "Play the uploaded audio of a live post's block.",
    example: { id: "post-77", block: 2, channel: false, profile: false },
  },
  feedRetry: { schema: emptyPayload, summary: "Повторить under a failed feed: load the feed again from its first page.", example: {} },
  channelWall: {
    schema: channelWallPayload,
    summary: "Load a channel's wall: the first page without cursor (opening, retrying, refreshing), the next with the wall's cursor, once per cursor; answered by vorlenChannel.",
    example: { id: "ch-12", cursor: "w2" },
  },
  gridMedia: {
    schema: gridMediaPayload,
    summary: "A grid cell was tapped: open the viewer at that key. keys only from the iOS host's video grids (every key of the grid in order); query is the feed's search text for feed grids.",
    example: { id: "ph-77-0", photos: true, channel: true, profile: false, query: "" },
  },
  channelCreate: {
    schema: channelCreatePayload,
    summary: "Create a channel; one at a time; cover is the picture's data address or empty; answered by vorlenChannelCreated with the same number.",
    request: "request",
    example: {
      request: 1, cover: "", fileName: "", interestText: "книги, кофе",
      fields: { name: "Кофе & книги", description: "Встречи по четвергам", visibility: "open", postPolicy: "approval" },
    },
  },
  contactCalls: {
    schema: contactCallsPayload,
    summary: "Ask for the missed calls of a private conversation; at most four are out at a time, each answered by vorlenContactCalls.",
    request: "request",
    example: { id: "c-102", request: 3 },
  },
  groups: { schema: emptyPayload, summary: "The user tapped the groups tab of the chat root.", example: {} },
  listingChats: {
    schema: listingChatsPayload,
    summary: "Load the listing chats into the snapshot's listingChats: the first page ({}: the tab was tapped or the chat root entered on it; more false: a retry), the next page (more true), or a silent refresh every 4000 ms on that tab (quiet true).",
    example: { more: true },
  },
  peopleSearch: {
    schema: peopleSearchPayload,
    summary: "Search people nearby; lat, lng and radius (km, 0 for the whole country) only once the user has set the feed map. Answered by vorlenPeople, phase list.",
    request: "request",
    example: { request: 1, lat: 55.7558, lng: 37.6173, radius: 10 },
  },
  peopleAdd: {
    schema: peopleAddPayload,
    summary: "Add a found person as a friend; answered by vorlenPeople, phase add, with the person's id and the same number.",
    request: "request",
    example: { id: "p-301", request: 2 },
  },
  peopleContacts: { schema: peopleContactsPayload, summary: "Offer the phone's contacts for inviting to the service; the host does it all.", example: {} },
  chatCreateGroup: {
    schema: chatCreateGroupPayload,
    summary: "Create a group chat with the trimmed title; answered by vorlenGroupCreated with the same number.",
    request: "request",
    example: { title: "Соседи по подъезду", request: 3 },
  },
  profile: { schema: emptyPayload, summary: "The user entered the profile section from another section.", example: {} },
  profileSection: {
    schema: profileSectionPayload,
    summary: "Load one profile section; remove or unblock (friends) change a friend first, cursor (materials) continues, id (person) names the user; answered by vorlenProfile with the same number.",
    request: "request",
    example: { section: "friends", request: 4, remove: "u-9" },
  },
  profileAddress: {
    schema: profileAddressPayload,
    summary: "Find an address: query (the typed address; save true: the profile is saved once it is found) or lat and lng (a tapped point); answered by vorlenProfileSettings with the point and the address fields.",
    request: "request",
    example: { action: "profileAddress", request: 3, view: "edit", query: "Москва, Ленинградский проспект, 75" },
  },
  profileLocation: {
    schema: profileLocationPayload,
    summary: "The address at the phone's own location; answered by vorlenProfileSettings like profileAddress.",
    request: "request",
    example: { action: "profileLocation", request: 4, view: "edit" },
  },
  saveSocialProfile: {
    schema: saveSocialProfilePayload,
    summary: "Save the whole social profile (Android): address and point, name, birthday, the sanitized bio as about, picture addresses, catalogue interest ids; answered by vorlenProfileSettings.",
    request: "request",
    example: {
      action: "saveSocialProfile", request: 5, view: "edit", region: "Москва", city: "Москва", street: "Ленинградский проспект", house: "75",
      lat: 55.8007, lng: 37.5151, name: "Ксения Белова", birthday: "1994-05-12", about: "<p>Живу на Соколе</p>", avatar: "", cover: "", interests: ["walks", "books"],
    },
  },
  saveProfile: {
    schema: saveProfilePayload,
    summary: "Save the name, the sanitized bio and the city (iOS); answered by vorlenProfileSettings.",
    request: "request",
    example: { action: "saveProfile", request: 5, view: "edit", name: "Ксения Белова", about: "<p>Живу на Соколе</p>", city: "Москва" },
  },
  saveSocialNetwork: {
    schema: saveSocialNetworkPayload,
    summary: "Save the radius (km, 0: the whole country) and every notification and privacy flag; answered by vorlenProfileSettings.",
    request: "request",
    example: {
      action: "saveSocialNetwork", request: 6, view: "network", radius: 10, notifyMessages: true, notifySystem: true, notifyBilling: false,
      notifyGroupPosts: true, notifyFriendRequests: true, showProfileToNeighbors: true, showDistrict: true, showPhotos: false, showFriendsList: true,
      allowMessagesFromAnyone: false,
    },
  },
  profileInterests: { schema: emptyPayload, summary: "Load the host's interest catalogue; answered by vorlenProfileSettings with action profileInterests and items.", example: {} },
  profileNotificationSettings: { schema: emptyPayload, summary: "Open the phone's own notification settings for the app.", example: {} },
  requestPhone: {
    schema: requestPhonePayload,
    summary: "Send an SMS code to the phone (\"+7\" and ten digits) to bind it to the account; answered by vorlenAccountReply with the same number.",
    request: "request",
    example: { phone: "+79001234567", request: 1 },
  },
  confirmPhone: {
    schema: confirmPhonePayload,
    summary: "Confirm the phone of the last requestPhone with the code from the SMS; answered by vorlenAccountReply.",
    request: "request",
    example: { phone: "+79001234567", code: "4821", request: 2 },
  },
  requestDeletion: {
    schema: requestDeletionPayload,
    summary: "Ask for the account's deletion: the service mails a link that completes it; answered by vorlenAccountReply.",
    request: "request",
    example: { phrase: "УДАЛИТЬ", understood: true, request: 3 },
  },
  market: {
    schema: marketPayload,
    summary: "Search the board by text, point and radius (0: the whole country); every page of one search carries its number; answered by vorlenMarket.",
    request: "request",
    example: { lat: 55.7558, lng: 37.6176, radius: 5, query: "кресло", request: 6, page: 1 },
  },
  editLoad: {
    schema: editLoadPayload,
    summary: "Load the user's own listing, post or group (kind) for editing; answered by vorlenEditReply with phase load and the same number.",
    request: "request",
    example: { kind: "listing", id: "l-11", request: 3 },
  },
  editChooseImage: {
    schema: editChooseImagePayload,
    summary: "Let the user pick a picture for the edit's field (an edited listing, post or group, or the profile's cover and photo); answered by vorlenEditReply with phase image, the field and the picture's url, or an error.",
    request: "request",
    example: { request: 4, field: "coverUrl" },
  },
  editSave: {
    schema: editSavePayload,
    summary: "Save the edit: a listing sends only its changed fields, a post or group its whole form; a removed picture is null. Answered by vorlenEditReply with phase saved.",
    request: "request",
    example: { id: "l-11", kind: "listing", request: 5, fields: { price: 3900 } },
  },
  listingDetail: {
    schema: listingDetailPayload,
    summary: "Load a listing's detail for its screen; asked once per listing and page; answered by vorlenListingDetail with the same number.",
    request: "request",
    example: { id: "l-11", request: 2 },
  },
  listingStart: { schema: listingChatPayload, summary: "Start a chat with the seller about this listing (`id`: the listing), calling at once when `call` is set.", example: { id: "l-11", call: false } },
  listingOpen: { schema: listingChatPayload, summary: "Open an existing listing chat (`id`: the chat), calling at once when `call` is set.", example: { id: "lc-3", call: false } },
  listingClose: { schema: listingClosePayload, summary: "The user left the listing chat screen.", example: {} },
  listingHistory: {
    schema: listingHistoryPayload,
    summary: "The open listing chat: load older messages (older true; listingThreadLoading while it runs), or refresh it silently every 4000 ms while it is shown (quiet true).",
    example: { older: true },
  },
  listingCall: { schema: listingCallPayload, summary: "Call the other side of the listing chat `id` (offered when callAllowed).", example: { id: "lc-3" } },
  listingSend: {
    schema: listingSendPayload,
    summary: "Send `text` (trimmed, at most 4000 code points) to the listing chat `id`; listingSending while it runs, listingSendVersion changes once it went through.",
    example: { id: "lc-3", text: "Добрый день! Ещё продаётся?" },
  },
  call: { schema: callPayload, summary: "Call a friend: `id` is the roster id of the person; the host places the call.", example: { id: "p-101" } },
  openContact: { schema: chatIdPayload, summary: "Open the private chat with the friend of roster id `id`; the next snapshots carry selected, conversation and messages.", example: { id: "p-101" } },
  openGroup: { schema: chatIdPayload, summary: "Open the group chat of roster id `id`, as openContact.", example: { id: "g-201" } },
  closeChat: { schema: emptyPayload, summary: "The user left the open chat's thread.", example: {} },
  sendText: {
    schema: sendTextPayload,
    summary: "Send `text` to the conversation `id`; an iOS host also gets `clientID` (the same for a retry of the same text) and answers with vorlenIOSSendDone.",
    example: { id: "c-101", text: "Привет!", clientID: "0f8e7a52-52a4-4c55-9d2b-6a8e8f4e9d21" },
  },
  mute: { schema: chatIdPayload, summary: "The bell of the open chat: switch its notifications for the conversation `id`.", example: { id: "c-101" } },
  chatPreview: { schema: chatIdPayload, summary: "Load the picture of the private photo of message `id`; answered by vorlenChatThumbnails.", example: { id: "m-17" } },
  chatMedia: { schema: chatIdPayload, summary: "Open the attachment of message `id` (photo, video, file, voice) in the host's viewer.", example: { id: "m-18" } },
  chatMap: { schema: chatIdPayload, summary: "Open the location of message `id` on the host's map.", example: { id: "m-19" } },
  attach: {
    schema: attachPayload,
    summary: "Pick a photo, a video or a file (an iOS host also records a video message, `camera`) and send it to the conversation `id`; the message arrives in the next snapshots.",
    example: { id: "c-101", kind: "photo" },
  },
  recordVoice: { schema: recordVoicePayload, summary: "iOS host only: record a voice message and send it to the conversation `id`; the message arrives in the next snapshots.", example: { id: "c-101", kind: "mic" } },
  chatLocation: { schema: chatLocationPayload, summary: "Send the device's location to the open chat; the message arrives in the next snapshots.", example: {} },
}
