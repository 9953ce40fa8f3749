import type { LiveContribution } from "../bridge"
import { feedSlice } from "./contract"
import { renderLiveChannelDirectory } from "./directory-live"
import { liveFeedActions, renderLiveFeedResults, watchFeedScroll } from "./feed-live"
import { feedSnapshotSteps } from "./feed-snapshot"
import { liveCardOf, liveLikeCountOf, liveStandaloneOf } from "./live-card"
import { interceptPostLink } from "./live-links"
import { liveLike, receiveProfileLike } from "./like-live"

/** The channels section in live mode: the feed, the directory and the live card. */
export const channelsLive: LiveContribution = {
  actions: { ...liveFeedActions, like: ({ num }) => liveLike(num) },
  clickRules: [interceptPostLink],
  occupants: {
    postCard: liveCardOf,
    standalonePostCard: liveStandaloneOf,
    postLikeCount: liveLikeCountOf,
    renderFeedResults: () => {
      watchFeedScroll()
      return renderLiveFeedResults
    },
    renderChannelDirectory: () => renderLiveChannelDirectory,
  },
  slices: { feed: feedSlice },
  snapshot: feedSnapshotSteps,
  callbacks: { vorlenProfileLike: receiveProfileLike },
}
