import type { Calls, Empty, Id, Loose, Untyped } from './entry'

// Tables and their ordering codes.

/** One table of a code kind (the system's first tables may only be viewed). */
export interface TableRecord {
  id: number
  name: string
  sysTable?: boolean
}

export interface TablePaths {
  'scene/shareLink': { method: 'GET'; store: false; body: Loose; answer: Untyped }
  'table/all': { method: 'GET'; store: true; body: { sourceType?: number }; answer: { all?: TableRecord[] } }
  'table/delete': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'table/detail': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'table/new': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'table/shareTable': { method: 'GET'; store: true; body: Loose; answer: Untyped }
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
