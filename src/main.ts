import { startInBrowser } from './app/browserStart'
import { leaveStartToAccountTab } from './app/firstScreen/accountTabStart'

if (!leaveStartToAccountTab(startInBrowser)) startInBrowser()
