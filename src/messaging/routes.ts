// The chat section's views and renderer slots, declared where the section lives.
import type { SharedPostView } from "./bubbles"
import type { PostDetailsPort } from "./thread-previews"

declare module "../shell/route" {
  interface Views {
    "chat/thread": number
    "chat/contact": number
    "chat/listing-thread": string
    "chat/people-search": undefined
    "chat/group-create": undefined
  }
}

declare module "../shell/slots" {
  interface Slots {
    /** Draws (or patches) the rows of the chat root's current tab into `contactResults`. */
    renderContacts(): void
    renderThread(index: number): void
    /** The thread's header for a contact-table index: the live one carries the live picture. */
    renderThreadHeader(index: number): void
    /** The composer of the thread on screen, into the bottom region. */
    renderComposer(): void
    /** Appends a demo message to a thread (file, post and media are optional). */
    send(index: number, text: string, file?: string, post?: number, media?: import("../shell").MessageMedia): void
    renderContact(index: number): void
    renderListingThread(key: string): void
    renderChatAction(view: "people-search" | "group-create"): void
    /**
     * The feed map's point and radius (0: the whole country) once the user has touched that map in live
     * mode; undefined before. The channels section fills it.
     */
    peopleMapChoice(): PeopleMapPoint | undefined
    /**
     * Opens the feed with its filter and map, keeping the current screen in the history; `preset` moves
     * the map only while the user has never touched it. The channels section fills it.
     */
    openPeopleMap(preset: Partial<PeopleMapPoint> | undefined): void
    /** The posts shared in chats, as the channels section knows them; the demo knows none. */
    sharedPosts(): SharedPosts
    /** A shared post's details came: the chat on screen repaints when one of its messages shares it. */
    sharedPostArrived(postId: string): void
    /** Live: whether a chat screen may open; otherwise the phone prompt shows. */
    passPhoneGate(): boolean
    /** Whether the chat root's tab selector is on "Товары". */
    isListingTab(): boolean
    /** Selects the tab "Товары" with an empty search text. */
    selectListingTab(): void
    /** Live: the bubbles of the host's message items (a listing chat's) into `into`, as a keyed list. */
    drawChatBubbles(into: HTMLElement, items: readonly unknown[]): void
  }
}

/** What a chat needs of a shared post: the channels section's known posts and detail requests. */
export interface SharedPosts extends PostDetailsPort {
  view(postId: string): SharedPostView
  /** The Android layout reports an expanded shared post as viewed. */
  markViewed(postId: string): void
}

/** A point of the map and a radius in kilometres, 0 for the whole country. */
export interface PeopleMapPoint {
  readonly lat: number
  readonly lng: number
  readonly radius: number
}
