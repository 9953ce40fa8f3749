// The chat section's views and renderer slots, declared where the section lives.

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
    renderContact(index: number): void
    renderListingThread(key: string): void
    renderChatAction(view: "people-search" | "group-create"): void
  }
}

export {}
