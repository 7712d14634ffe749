import { logic, view } from 'virtual:screen/pages/startuPage/startuPage'
import { entryRoute } from '@/framework/routes'
import { startWithScreen } from './screenEntry'

// The entry of a fresh install's drawn guide (see screenEntry.ts).
startWithScreen(entryRoute, { logic, view })
