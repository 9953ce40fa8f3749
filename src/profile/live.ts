import { currentRoute, isRoot, redraw, region } from "../shell"
import type { LiveContribution } from "../bridge"

const PROFILE_FIELDS = ["profile", "balance", "accountPhone", "accountEmail", "phoneVerified"]

/** The profile section in live mode: the root follows the account's fields. */
export const profileLive: LiveContribution = {
  snapshot: {
    profileRoot: (ctx) => {
      const route = currentRoute()
      if (route.section !== "profile" || !isRoot(route) || !ctx.changed(...PROFILE_FIELDS)) return
      const screen = region("screen")
      const offset = screen.scrollTop
      redraw()
      screen.scrollTop = offset
    },
  },
}
