// The index entry: the shell and the demo half of every section.
import { contribute } from "./shell"
import { prepareShell, startShell } from "./shell/boot"
import { messaging } from "./messaging/demo"
import { chatAttachments } from "./messaging/attachments"
import { channels } from "./channels/demo"
import { editor } from "./editor/demo"
import { peopleMapLink } from "./channels/people-map"
import { market } from "./market/demo"
import { profile } from "./profile/demo"

prepareShell()
contribute(messaging)
contribute(chatAttachments)
contribute(channels)
contribute(editor)
contribute(peopleMapLink)
contribute(market)
contribute(profile)
startShell()
