// The profile section's views and renderer slot, declared where the section lives.

type ProfileView =
  | "edit" | "network" | "materials" | "channels" | "friends" | "products" | "services" | "wall" | "payments" | "market-account"

declare module "../shell/route" {
  interface Views extends Record<`profile/${ProfileView}`, undefined> {
    "profile/person": string
    "profile/edit-content": string
  }
}

declare module "../shell/slots" {
  interface Slots {
    renderProfile(view: string | undefined, id?: number | string): void
  }
}

export {}
