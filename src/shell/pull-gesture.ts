/*
 * Turns a downward drag on the screen region into a refresh of the current screen. A touch start
 * arms the gesture, moves decide whether it is a pull and then shift the screen and indicator, and
 * the end either snaps back or starts the refresh. The module-wide `refreshing` flag blocks new
 * pulls until that refresh settles.
 */
import { canPullRefresh } from "./router"
import { contributed } from "./contribution"
import { region } from "./regions"
import { slots } from "./slots"
import { toast } from "./toast"

/**
 * A finger travel of 120 px gives (120 - 5) * 0.48 = 55.2, just past the threshold; from about 197
 * px on, the distance stays at 92.
 */
export const PULL = {
  threshold: 55,
  max: 92,
  damping: 0.48,
  deadZone: 5,
  hold: 54,
  snapMs: 180,
} as const

/** Pull distance for a finger travel of dy px. */
export const pullDistance = (dy: number): number => Math.min(PULL.max, Math.max(0, (dy - PULL.deadZone) * PULL.damping))

const FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"]), video'

/** Fields and players keep their own touches, and so does whatever a section names (maps, strips). */
function excluded(target: Element): boolean {
  if (target.closest(FIELDS)) return true
  // `closest` throws on an empty selector, so the empty string has to be ruled out first.
  const named = contributed.noPull()
  return named !== "" && target.closest(named) !== null
}

let refreshing = false
export const isRefreshing = (): boolean => refreshing

/** Installs the pull-to-refresh gesture on the screen region; returns its undo. */
export function installPullGesture(): () => void {
  const screen = region("screen")
  const indicator = region("pullIndicator")
  const wheel = indicator.querySelector<HTMLElement>(".pull-wheel") ?? indicator
  let armed = false
  let startX = 0
  let startY = 0
  let distance = 0

  const slide = (px: number, animate: boolean): void => {
    screen.style.transition = animate ? `transform ${PULL.snapMs}ms ease-out` : "none"
    screen.style.transform = px > 0 ? `translateY(${px}px)` : ""
  }
  // At d = 54 the top is (54 - 34) / 2 = 10 px and the wheel has turned 216 degrees; up to 42 the
  // top stays at 4 px.
  const showIndicator = (d: number): void => {
    indicator.hidden = d <= 0
    indicator.style.top = `${Math.max(4, (d - 34) / 2)}px`
    indicator.style.opacity = String(Math.min(1, d / PULL.threshold))
    wheel.style.transform = `rotate(${Math.round(4 * d)}deg)`
  }

  const onStart = (event: TouchEvent): void => {
    // Disarming comes before the checks, so a second finger landing mid-pull stops further moves
    // from counting.
    armed = false
    if (refreshing || !canPullRefresh() || screen.scrollTop > 1 || event.touches.length !== 1) return
    const target = event.target
    if (target instanceof Element && excluded(target)) return
    const touch = event.touches[0]!
    startX = touch.clientX
    startY = touch.clientY
    distance = 0
    armed = true
  }

  const onMove = (event: TouchEvent): void => {
    if (!armed || event.touches.length !== 1) return
    const touch = event.touches[0]!
    const dx = touch.clientX - startX
    const dy = touch.clientY - startY
    // Zero distance means the direction is still open. An upward or mostly sideways move gives the
    // touch up for good, and under 6 px nothing is decided; at 6 px the distance becomes 0.48, so
    // later moves skip these tests.
    if (distance === 0) {
      if (dy < -4 || (Math.abs(dx) > 8 && Math.abs(dx) > dy) || screen.scrollTop > 1) {
        armed = false
        return
      }
      if (dy < 6) return
    }
    // Once the browser has started its own scroll the event is no longer cancelable, and
    // preventing it would do nothing.
    if (event.cancelable) event.preventDefault()
    distance = pullDistance(dy)
    showIndicator(distance)
    slide(distance, false)
  }

  const release = (triggered: boolean): void => {
    armed = false
    // A tap or an abandoned drag never moved the screen, so there is nothing to slide back.
    if (refreshing || distance === 0) return
    const pulled = distance
    distance = 0
    if (!triggered || pulled < PULL.threshold) {
      slide(0, true)
      indicator.hidden = true
      return
    }
    refreshing = true
    indicator.hidden = false
    indicator.style.opacity = "1"
    wheel.style.transform = ""
    indicator.classList.add("refreshing")
    slide(PULL.hold, true)
    const finish = (): void => {
      indicator.classList.remove("refreshing")
      indicator.hidden = true
      refreshing = false
      slide(0, true)
    }
    // Fulfilled or rejected, the promise ends in `finish`; otherwise `refreshing` would stay true
    // and block later pulls.
    slots.refreshCurrentScreen().then(finish, () => {
      toast("Не удалось обновить данные")
      finish()
    })
  }
  const onEnd = (): void => release(true)
  const onCancel = (): void => release(false)

  screen.addEventListener("touchstart", onStart, { passive: true })
  // not passive: a pull suppresses the page's own scrolling
  screen.addEventListener("touchmove", onMove, { passive: false })
  screen.addEventListener("touchend", onEnd)
  screen.addEventListener("touchcancel", onCancel)
  // Removal matches on the same function objects, which is why the handlers are kept in constants.
  return () => {
    screen.removeEventListener("touchstart", onStart)
    screen.removeEventListener("touchmove", onMove)
    screen.removeEventListener("touchend", onEnd)
    screen.removeEventListener("touchcancel", onCancel)
  }
}
