// The market's views and renderer slot, declared where the section lives.

declare module "../shell/route" {
  interface Views {
    "shop/listing": number
    "shop/listing-live": string
    "shop/edit-content": string
  }
}

declare module "../shell/slots" {
  interface Slots {
    renderShop(view: string | undefined, id: number | string | undefined): void
  }
}

export {}
