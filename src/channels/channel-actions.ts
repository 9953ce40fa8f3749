/*
 * Handles the clicks and forms of channels: membership, settings, tabs, media modes, post
 * moderation, sources and deletion. The handlers for membership, moderation, sources and deletion
 * check the channel and the user's role themselves, then change state, save and redraw or leave
 * the page. Leaving and deleting take two steps: one action opens a dialog, and its button carries
 * the name of the action that does the work.
 */
import {
  button, channelState, channelTitle, closeModal, cutText, currentRoute, hasJoined, html, isModalOpen, isStaff, pill, posts, record, region, save,
  show, slots, toast, USER, userRole, type ActionTable, type ChannelTab, type FormHandler, type PostStatus,
} from "../shell"
import { channelPageState, exists, standardTabs } from "./channel-model"
import { channelMediaModes, drawChannelContents, renderChannelPage } from "./channel-page"
import { drawModeBar } from "./mode-bar"
import { feedState } from "./feed-state"
import { renderFeed } from "./feed-root"
import { isPlatform } from "./channel-sources"
import { submitChannelForm } from "./channel-form"
import { formText } from "./form-text"

/** The channel whose page is on screen, if any. */
function pageChannel(): number | undefined {
  const route = currentRoute()
  return route.section === "channels" && route.view === "channel" && exists(route.id) ? route.id : undefined
}

/**
 * Membership can change while another screen is shown; drawing the channel then would overwrite
 * that screen.
 */
const redrawPage = (c: number): void => {
  if (pageChannel() === c) renderChannelPage(c)
}

function toggleMembership(c: number): void {
  const role = userRole(c)
  // An owner cannot leave and a blocked user cannot join again; both return before the state is
  // touched.
  if (!exists(c) || role === "owner" || role === "blocked") return
  closeModal()
  const state = channelState(c)
  // A pending request counts as an entry to remove, so a second click withdraws it. Otherwise the
  // user is added, as pending in a closed channel and as a member elsewhere.
  if (hasJoined(c) || role === "pending") state.members = state.members.filter((m) => m.person !== USER)
  else state.members.push({ person: USER, role: state.visibility === "closed" ? "pending" : "member" })
  channelPageState.channelTab.set(c, "active")
  save()
  redrawPage(c)
}

function confirmDialog(title: string, c: number, confirm: string, actionName: string): void {
  // The confirm button carries the same channel number, so the named action works on the channel
  // the dialog showed.
  show(title, html`<p class="dialog-text">${channelTitle(c)}</p><div class="dialog-actions">${button(confirm, actionName, c, "primary danger")}${pill("Отмена", "close")}</div>`)
}

function moderate(id: string): void {
  const c = pageChannel()
  // For example, "12-blocked" gives index 12 and status blocked; another ending or a missing
  // number fails the pattern and changes nothing.
  const match = /^(\d+)-(active|blocked)$/.exec(id)
  if (c === undefined || !match || !isStaff(c)) return
  const index = Number(match[1])
  // Staff rights were checked for the channel on screen, so the post must belong to it. An index
  // past the end reads as undefined and is refused too.
  if (posts[index]?.channel !== c) return
  const status = match[2] as PostStatus
  record.postStatus[index] = status
  save()
  renderChannelPage(c)
  toast(status === "active" ? "Публикация перенесена в активные" : "Публикация заблокирована")
}

const isTab = (id: string): id is ChannelTab => standardTabs.some((t) => t === id)

export const channelActionTable = {
  "channel-mode": ({ id }) => {
    feedState.channelDirectory = id === "directory"
    renderFeed(true)
    region("screen").scrollTop = 0
  },
  "channel-create": () => slots.navigate({ section: "channels", view: "channel-new", id: undefined }),
  "channel-join": ({ num }) => toggleMembership(num),
  "channel-leave-confirm": ({ num }) => {
    // Confirming runs channel-join, because toggleMembership removes a user who has already
    // joined.
    if (exists(num) && hasJoined(num) && userRole(num) !== "owner") confirmDialog("Выйти из канала?", num, "Выйти из канала", "channel-join")
  },
  "channel-delete-confirm": ({ num }) => {
    if (exists(num) && userRole(num) === "owner") confirmDialog("Удалить канал?", num, "Удалить канал", "channel-delete")
  },
  "channel-delete": ({ num }) => {
    // Checked again at the moment of confirming, since the dialog's own check was made earlier.
    if (!exists(num) || userRole(num) !== "owner") return
    // The entry is flagged, not taken out, and the page is not redrawn here: back leaves it.
    channelState(num).deleted = true
    save()
    closeModal()
    slots.back()
    toast("Канал удалён")
  },
  "channel-settings": ({ num }) => {
    if (exists(num) && userRole(num) === "owner") slots.navigate({ section: "channels", view: "channel-settings", id: num })
  },
  "channel-tab": ({ id }) => {
    const c = pageChannel()
    if (c === undefined || !isTab(id)) return
    // A tab can be chosen from inside a modal, which would otherwise stay over the newly drawn
    // page.
    if (isModalOpen()) closeModal()
    channelPageState.channelTab.set(c, id)
    renderChannelPage(c)
  },
  "channel-media": ({ num }) => {
    const c = pageChannel()
    if (c === undefined || !Number.isInteger(num) || num < 0 || num > 2) return
    channelPageState.channelMedia.set(c, num)
    const bar = document.getElementById("channelMedia")
    // The bar and the contents are redrawn without the rest of the page; if the bar is absent, the
    // contents still follow the new mode.
    if (bar) drawModeBar(bar, channelMediaModes, num, "channel-media")
    drawChannelContents(c)
  },
  moderate: ({ id }) => moderate(id),
  "source-remove": ({ id }) => {
    const c = pageChannel()
    if (c === undefined || !isPlatform(id) || !isStaff(c)) return
    delete channelState(c).sources[id]
    save()
    renderChannelPage(c)
  },
} satisfies ActionTable

export const channelForms: Readonly<Record<string, FormHandler>> = {
  // The submission is asynchronous, so without this catch a failure would become an unhandled
  // rejection.
  channelForm: (form) => void submitChannelForm(form).catch((error: unknown) => console.error("channel form failed", error)),
  sourceForm: (form) => {
    const c = pageChannel()
    const platform = form.dataset.platform ?? ""
    if (c === undefined || !isPlatform(platform) || !isStaff(c)) return
    // Trimmed before the cut, so leading spaces do not use up the 150; blank text returns below
    // and keeps the old source.
    const source = cutText(formText(form, "source").trim(), 150)
    if (source === "") return
    channelState(c).sources[platform] = source
    save()
    renderChannelPage(c)
    toast("Источник сохранён")
  },
}
