// The channels section's views, declared where the section lives.

declare module "../shell/route" {
  interface Views {
    "channels/post": number
    "channels/channel": number
    "channels/channel-settings": number
    "channels/channel-new": undefined
    "channels/channel-compose": number | undefined
  }
}

export {}
