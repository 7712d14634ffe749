import { logic, view } from 'virtual:screen/pages/center/index'
import { ACCOUNT_TAB } from '@/common/signIn/launchState'
import { startWithScreen } from './screenEntry'

// The entry of a returning merchant's drawn account tab (see screenEntry.ts).
startWithScreen(ACCOUNT_TAB.slice(1), { logic, view })
