import * as v from "valibot"

/** The attachment actions the host takes: it picks, records or locates and sends the message itself. */

export const attachPayload = v.object({ id: v.string(), kind: v.picklist(["photo", "video", "file", "camera"]) })
export const recordVoicePayload = v.object({ id: v.string(), kind: v.literal("mic") })
export const chatLocationPayload = v.object({})

declare module "../schemas/messages" {
  interface BridgeActions {
    attach: typeof attachPayload
    recordVoice: typeof recordVoicePayload
    chatLocation: typeof chatLocationPayload
  }
}
