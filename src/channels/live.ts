/*
 * Gathers the live modules of the channels section into one contribution object, keyed by action,
 * form, occupant, snapshot step and callback name. Order decides when two sources share a key: in
 * `actions` the wall's entries are spread first, so later ones replace them, while in `forms`,
 * `occupants`, `navigate` and `callbacks` the wall comes last and wins. The one action with logic
 * of its own here is the expanding click, which looks the post up in `livePosts` and requests its
 * details.
 */
import { isIOSHost, type LiveContribution } from "../bridge"
import { feedSlice } from "./contract"
import { renderLiveChannelDirectory } from "./directory-live"
import { liveFeedActions, renderLiveFeedResults, watchFeedScroll } from "./feed-live"
import { feedSnapshotSteps } from "./feed-snapshot"
import { liveCardOf, liveLikeCountOf, livePostAssetOf, livePostBlocksOf, liveStandaloneOf, liveVideoPreviewOf } from "./live-card"
import { mediaActions, openVideoPost } from "./media-live"
import { postUnfurl, repostActions } from "./repost-live"
import { interceptPostLink } from "./live-links"
import { liveLike, receiveProfileLike } from "./like-live"
import { deleteActions, receivePostDeleted } from "./delete-live"
import { markPostViewed, receivePostDetail, requestPostById } from "./details-live"
import { livePosts } from "./live-tables"
import { liveSharedPostsOf } from "./shared-posts-live"
import { installViewWatch } from "./view-watch"
import { jumpToPost, warmPostVideo } from "./jump-live"
import { liveCommentActions, liveCommentForms, receivePostComments } from "./comments-live"
import { liveShareActions, liveSharePanelOf, receivePostShare } from "./share-live"
import { chipsLiveActions, chipsSnapshotSteps, liveFeedInterestChips, liveTagChipOf } from "./chips-live"
import { wallLive } from "./wall-contribution"

/** The expanding click of a live card reports the post and asks for its details; the expansion goes on. */
function expandLive({ control, num }: { control: HTMLElement; num: number }): boolean {
  const post = livePosts.get(num)
  // The attribute still holds the state before the click: "false" means this click opens the card.
  // A collapsing click finds "true" and sends nothing.
  if (post && control.getAttribute("aria-expanded") === "false") {
    // Under the iOS host the view is not marked here; the details are requested under either host.
    if (!isIOSHost()) markPostViewed(post.id)
    requestPostById(post.id)
  }
  // An index without a live post ends here too, so the expansion never depends on the lookup.
  return false
}

/** The channels section in live mode: the feed, the directory and the live card. */
export const channelsLive: LiveContribution = {
  actions: { ...wallLive.actions, ...liveFeedActions, ...deleteActions, ...liveShareActions, ...liveCommentActions, like: ({ num }) => liveLike(num), "post-toggle": expandLive, ...chipsLiveActions, ...mediaActions, ...repostActions },
  clickRules: [interceptPostLink],
  forms: { ...liveCommentForms, ...wallLive.forms },
  occupants: {
    // An occupant entry is a function that returns the occupant, so the view watch is installed
    // when the card is asked for, not when this module loads.
    postCard: (previous) => {
      installViewWatch()
      return liveCardOf(previous)
    },
    standalonePostCard: liveStandaloneOf,
    postLikeCount: liveLikeCountOf,
    sharePanel: liveSharePanelOf,
    tagChip: liveTagChipOf,
    feedInterestChips: () => liveFeedInterestChips,
    postAsset: livePostAssetOf,
    sharedPosts: liveSharedPostsOf,
    postVideoPreview: liveVideoPreviewOf,
    // The outer arrow hands `postUnfurl` over uncalled; listed bare, it would itself be called as
    // the factory.
    postUnfurl: () => postUnfurl,
    renderPostBlocks: livePostBlocksOf,
    renderFeedResults: () => {
      watchFeedScroll()
      return renderLiveFeedResults
    },
    renderChannelDirectory: () => renderLiveChannelDirectory,
    ...wallLive.occupants,
  },
  slices: { feed: feedSlice },
  snapshot: { ...feedSnapshotSteps, ...chipsSnapshotSteps },
  navigate: { warmPostVideo, ...wallLive.navigate },
  refresh: wallLive.refresh,
  callbacks: { vorlenProfileLike: receiveProfileLike, vorlenPostDetail: receivePostDetail, vorlenPostDeleted: receivePostDeleted, vorlenPostShare: receivePostShare, vorlenPostComments: receivePostComments, vorlenJumpToPost: jumpToPost, vorlenOpenVideoPost: openVideoPost, ...wallLive.callbacks },
}
