import * as accountTab from 'virtual:screen/pages/center/index'
import { ACCOUNT_TAB } from '@/common/signIn/launchState'
import { screenArrived } from '../screens'
import { startInBrowser } from '../browserStart'

// A second entry, loaded only by the drawn account tab of a returning merchant: it starts the app with the
// tab's module already evaluated, and the app opens the tab in its first task. Imported by the app once
// started instead, the tab's chunks are linked and evaluated one after another while the drawing, which
// takes no taps, stays up.
screenArrived(ACCOUNT_TAB.slice(1), accountTab)
startInBrowser()
