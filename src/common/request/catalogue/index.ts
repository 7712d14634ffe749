import type { Calls } from './entry'
import { accountCalls, type AccountPaths } from './account'
import { certificationCalls, type CertificationPaths } from './certification'
import { goodsCalls, type GoodsPaths } from './goods'
import { memberCalls, type MemberPaths } from './members'
import { orderCalls, type OrderPaths } from './orders'
import { printerCalls, type PrinterPaths } from './printers'
import { revenueCalls, type RevenuePaths } from './revenue'
import { settingsCalls, type SettingsPaths } from './settings'
import { staffCalls, type StaffPaths } from './staff'
import { tableCalls, type TablePaths } from './tables'

// Every path of the service the app calls, one module per concern.

export interface Catalogue
  extends AccountPaths,
    CertificationPaths,
    GoodsPaths,
    MemberPaths,
    OrderPaths,
    PrinterPaths,
    RevenuePaths,
    SettingsPaths,
    StaffPaths,
    TablePaths {}

export type Path = keyof Catalogue
/** What a path is sent, without the store's id. */
export type Body<P extends Path> = Catalogue[P]['body']
/** What a path's answer carries in its `data`. */
export type Answer<P extends Path> = Catalogue[P]['answer']

export const calls: Calls<Catalogue> = {
  ...accountCalls,
  ...certificationCalls,
  ...goodsCalls,
  ...memberCalls,
  ...orderCalls,
  ...printerCalls,
  ...revenueCalls,
  ...settingsCalls,
  ...staffCalls,
  ...tableCalls,
}

export type { Empty, Id, Loose } from './entry'
