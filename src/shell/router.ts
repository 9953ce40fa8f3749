import { applyProfileTheme, prefersReducedMotion } from "./theme"
import { html } from "./markup"
import { icon } from "./icons"
import { action } from "./kit"
import { posts } from "./store"
import { region, writeRegion } from "./regions"
import { clearHistory, currentRoute, isRoot, popHistory, pushHistory, sections, setRoute, type RouteRecord, type Section } from "./route"
import { fillSlot, slots } from "./slots"
import { emptyMarkup } from "./markup"

function dock() {
  const current = currentRoute().section
  return sections.map(
    (s) =>
      html`<button type="button" class="${s.key === current ? "dock-item active" : "dock-item"}" ${s.key === current ? html`aria-current="page"` : ""} ${action("section", s.key)}>${icon(s.glyph)}<span>${s.label}</span></button>`,
  )
}

/** Rebuilds the frame for the current route. */
export function render(): void {
  applyProfileTheme()
  writeRegion("nav", html`${dock()}`)
  writeRegion("top", emptyMarkup)
  writeRegion("bottom", emptyMarkup)
  const screen = region("screen")
  screen.className = ""
  const { section, view, id } = currentRoute()
  switch (section) {
    case "chat":
      if (view === "thread") slots.renderThread(Number(id))
      else if (view === "listing-thread") slots.renderListingThread(String(id ?? ""))
      else if (view === "people-search" || view === "group-create") slots.renderChatAction(view)
      else if (view === "contact") slots.renderContact(Number(id))
      else {
        slots.renderChatRoot()
        slots.renderContacts()
      }
      break
    case "channels":
      slots.renderChannels(view, id)
      break
    case "shop":
      slots.renderShop(view, id)
      break
    default:
      slots.renderProfile(view, id)
  }
  screen.scrollTop = view === "thread" ? screen.scrollHeight : 0
  updateScrollTop()
}

/** Demo occupant of `navigate`. */
function navigateTo(next: RouteRecord, push = true): void {
  const current = currentRoute()
  slots.closeMarketSort()
  if (current.view === "channel-compose" && next.view !== current.view) slots.leaveEditor()
  if (push) pushHistory({ ...current, scroll: region("screen").scrollTop })
  setRoute(next)
  slots.closeAttachMenu()
  render()
}

/** Demo occupant of `back`: the previous route at its saved offset, else the section root. */
function goBack(): void {
  const entry = popHistory()
  if (entry) {
    const { scroll, ...route } = entry
    slots.navigate(route, false)
    region("screen").scrollTop = scroll
  } else {
    slots.navigate({ section: currentRoute().section }, false)
  }
}

export function changeSection(section: Section): void {
  clearHistory()
  slots.navigate({ section }, false)
}

export function canPullRefresh(): boolean {
  const route = currentRoute()
  return isRoot(route) || (route.section === "channels" && route.view === "channel")
}

/** Shown at a root of the chat, channels or shop section once scrolled past the threshold. */
export function updateScrollTop(): void {
  const screen = region("screen")
  const route = currentRoute()
  const threshold =
    route.section === "chat" ? Math.min(48, Math.max(1, (screen.scrollHeight - screen.clientHeight) / 2)) : 160
  const eligible = isRoot(route) && route.section !== "profile"
  region("scrollTop").hidden = !(eligible && screen.scrollTop >= threshold)
}

export function scrollScreenToTop(): void {
  region("screen").scrollTo({ top: 0, behavior: prefersReducedMotion() ? "instant" : "smooth" })
}

/** Opens the post named by "#post=N" when the post table has it. */
export function openPostLink(): void {
  const match = /^#post=(\d+)$/.exec(location.hash)
  if (!match) return
  const index = Number(match[1])
  if (index < posts.length) slots.navigate({ section: "channels", view: "post", id: index }, false)
}

export function installRouterSlots(): void {
  fillSlot("navigate", navigateTo)
  fillSlot("back", goBack)
  fillSlot("refreshCurrentScreen", async () => render())
}

export function watchScreenScroll(): () => void {
  const screen = region("screen")
  const onScroll = (): void => updateScrollTop()
  screen.addEventListener("scroll", onScroll, { passive: true })
  return () => screen.removeEventListener("scroll", onScroll)
}

export function watchPostLink(): () => void {
  const onHash = (): void => openPostLink()
  window.addEventListener("hashchange", onHash)
  return () => window.removeEventListener("hashchange", onHash)
}
