import { applyProfileTheme, prefersReducedMotion } from "./theme"
import { emptyMarkup, html } from "./markup"
import { icon } from "./icons"
import { action } from "./kit"
import { drawList, type ListView } from "./keyed-list"
import { region, writeRegion } from "./regions"
import { clearHistory, currentRoute, isRoot, popHistory, pushHistory, rootOf, sections, setRoute, type RouteRecord, type Section } from "./route"
import { contributed, screenFor } from "./contribution"
import { guarded, isKeyboardActivation } from "./dispatch"
import { fillSlot, slots } from "./slots"

interface DockItem {
  readonly key: Section
  readonly label: string
  readonly glyph: "chat" | "channels" | "cart" | "profile"
  readonly active: boolean
}

const dockView: ListView<DockItem> = {
  row: (s) =>
    html`<button type="button" class="${s.active ? "dock-item active" : "dock-item"}" ${s.active ? html`aria-current="page"` : ""} ${action("section", s.key)}><span class="dock-glyph">${icon(s.glyph)}</span><span class="dock-label">${s.label}</span></button>`,
  same: (a, b) => a.active === b.active,
}

function drawDock(): void {
  const current = currentRoute().section
  drawList(region("nav"), sections.map((s) => ({ key: s.key, input: { ...s, active: s.key === current } })), dockView)
}

/** Builds the frame for the current route and hands the screen region to the route's screen. */
export function render(): void {
  applyProfileTheme()
  drawDock()
  writeRegion("top", emptyMarkup)
  writeRegion("bottom", emptyMarkup)
  const screenEl = region("screen")
  screenEl.className = ""
  const route = currentRoute()
  const screen = screenFor(route)
  if (screen) screen.render(route as never)
  else writeRegion(screenEl, emptyMarkup)
  screenEl.classList.toggle("scroll-top-room", hasScrollTop(route))
  screenEl.scrollTop = screen?.startAtEnd ? screenEl.scrollHeight : 0
  updateScrollTop()
}

/** The current route again: its screen patches what changed, or draws afresh when it cannot. */
export function redraw(): void {
  const route = currentRoute()
  const screen = screenFor(route)
  if (screen?.update) {
    applyProfileTheme()
    screen.update(route as never)
    updateScrollTop()
  } else {
    render()
  }
}

/** After a keyboard user opens a screen, the focus starts at its back control or its heading. */
function focusScreenStart(): void {
  const back = region("top").querySelector<HTMLElement>('[data-action="back"]')
  const heading = region("screen").querySelector<HTMLElement>("h1, h2")
  const target = back ?? heading
  if (!target) return
  if (target === heading && !heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1")
  target.focus({ preventScroll: true })
}

/** Demo occupant of `navigate`. */
function navigateTo(next: RouteRecord, push = true): void {
  const current = currentRoute()
  guarded("leave", () => screenFor(current)?.leave?.(next))
  if (push) pushHistory({ ...current, scroll: region("screen").scrollTop })
  setRoute(next)
  render()
  if (isKeyboardActivation()) focusScreenStart()
}

/** Demo occupant of `back`: the previous route at its saved offset, else the section root. */
function goBack(): void {
  const entry = popHistory()
  if (entry) {
    const { scroll, ...route } = entry
    slots.navigate(route as RouteRecord, false)
    region("screen").scrollTop = scroll
  } else {
    slots.navigate(rootOf(currentRoute().section), false)
  }
}

export function changeSection(section: Section): void {
  clearHistory()
  slots.navigate(rootOf(section), false)
}

export function canPullRefresh(): boolean {
  const route = currentRoute()
  return isRoot(route) || screenFor(route)?.pull === true
}

/** The scroll-to-top button belongs to the roots of the chat, channels and shop sections. */
const hasScrollTop = (route: RouteRecord): boolean => isRoot(route) && route.section !== "profile"

/** Shown at a root of the chat, channels or shop section once scrolled past the threshold. */
export function updateScrollTop(): void {
  const screen = region("screen")
  const route = currentRoute()
  const threshold =
    route.section === "chat" ? Math.min(48, Math.max(1, (screen.scrollHeight - screen.clientHeight) / 2)) : 160
  region("scrollTop").hidden = !(hasScrollTop(route) && screen.scrollTop >= threshold)
}

export function scrollScreenToTop(): void {
  region("screen").scrollTo({ top: 0, behavior: prefersReducedMotion() ? "instant" : "smooth" })
}

/** Opens the post named by "#post=N" when a section has that post. */
export function openPostLink(): void {
  const match = /^#post=(\d+)$/.exec(location.hash)
  if (!match) return
  const route = contributed.postLink(Number(match[1]))
  if (route) slots.navigate(route, false)
}

export function installRouterSlots(): void {
  fillSlot("navigate", navigateTo)
  fillSlot("back", goBack)
  fillSlot("refreshCurrentScreen", async () => redraw())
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
