// The index entry: the shell and the demo half of every section.
import { prepareShell, startShell } from "./shell/boot"
import { installMessaging } from "./messaging/demo"
import { installChannels } from "./channels/demo"
import { installMarket } from "./market/demo"
import { installProfile } from "./profile/demo"

prepareShell()
installMessaging()
installChannels()
installMarket()
installProfile()
startShell()
