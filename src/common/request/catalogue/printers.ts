import type { Calls, Empty, Id } from './entry'

// The store's cloud printers and print settings.

/** One cloud printer of the store. */
export interface CloudPrinter {
  id: number
  name: string
  /** The terminal number; always compared as text. */
  deviceId: string
  /** The printer's key: shown masked, never stored locally, never logged. */
  deviceSecret: string
  printerCategoryId: number
  [field: string]: unknown
}

/** One paper width of a printer maker. */
export interface MakerEntry {
  size: string
  id: number
}

/** Maker name to its paper widths, in the form of the service's maker table. */
export type MakerTable = Record<string, MakerEntry[]>

/** What a printer form sends. */
export interface PrinterFields {
  deviceId: string
  deviceSecret: string
  printerType?: number
  printerCategoryId: number
  name: string
}

export interface PrinterPaths {
  'print/bindPrinter': { method: 'POST'; store: true; body: PrinterFields; answer: Empty }
  'print/deletePrinter': { method: 'POST'; store: true; body: { printerId: Id }; answer: Empty }
  'print/printerCategory': { method: 'GET'; store: true; body: Empty; answer: MakerTable }
  'print/printerList': { method: 'GET'; store: true; body: Empty; answer: { printerList?: CloudPrinter[] } }
  'print/setPrinterTimes': { method: 'POST'; store: true; body: { printerTimes: number | string }; answer: Empty }
  'print/setting': { method: 'GET'; store: true; body: Empty; answer: { setting?: { printerTimes?: number | string } } }
  'print/updatePrinter': { method: 'POST'; store: true; body: PrinterFields & { printerId: Id }; answer: Empty }
}

export const printerCalls: Calls<PrinterPaths> = {
  'print/bindPrinter': 'POST store',
  'print/deletePrinter': 'POST store',
  'print/printerCategory': 'GET store',
  'print/printerList': 'GET store',
  'print/setPrinterTimes': 'POST store',
  'print/setting': 'GET store',
  'print/updatePrinter': 'POST store',
}
