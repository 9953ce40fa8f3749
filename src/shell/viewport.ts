import { region } from "./regions"

/** Pins the app to the window's inner height, which the embedded view reports after keyboard and bars. */
export function watchViewportHeight(): () => void {
  const apply = (): void => {
    if (window.innerHeight > 0) region("app").style.height = `${window.innerHeight}px`
  }
  apply()
  window.addEventListener("resize", apply)
  return () => window.removeEventListener("resize", apply)
}
