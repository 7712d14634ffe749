import type { Calls, Empty, Id } from './entry'

// Tables and their ordering codes.

/** One table of a code kind (the system's first tables may only be viewed). */
export interface TableRecord {
  id: number
  name: string
  sysTable?: boolean
}

/** One table's code: its name and the code picture of the kind asked for. */
export interface TableDetail {
  name: string
  /** The WeChat code's image key. */
  qrCodeId?: string
  /** The Alipay code's full address. */
  aliQrCodeUrl?: string
  /** The two-in-one code's image key. */
  qrCodeMultipleId?: string
}

/** The store's shared table: its WeChat code is the store's exclusive code. */
export interface ShareTable {
  id: number
  name: string
  qrCodeId: string
}

/** The code kind of a table request: 2 Alipay, 3 two-in-one; the WeChat kind sends none. */
interface Kind {
  sourceType?: 2 | 3
}

export interface TablePaths {
  'scene/shareLink': { method: 'GET'; store: false; body: { scene: string }; answer: { encodeScene: string } }
  'table/all': { method: 'GET'; store: true; body: Kind; answer: { all: TableRecord[] } }
  'table/delete': { method: 'POST'; store: true; body: Kind & { id: Id }; answer: Empty }
  'table/detail': { method: 'GET'; store: true; body: Kind & { id: Id }; answer: { detail: TableDetail } }
  'table/new': { method: 'POST'; store: true; body: Kind & { name: string }; answer: Empty }
  'table/shareTable': { method: 'GET'; store: true; body: Empty; answer: { shareTable: ShareTable } }
  'table/update': { method: 'POST'; store: false; body: { id: Id; name: string }; answer: Empty }
}

export const tableCalls: Calls<TablePaths> = {
  'scene/shareLink': 'GET',
  'table/all': 'GET store',
  'table/delete': 'POST store',
  'table/detail': 'GET store',
  'table/new': 'POST store',
  'table/shareTable': 'GET store',
  'table/update': 'POST',
}
