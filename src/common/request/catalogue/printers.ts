import type { Calls, Loose, Untyped } from './entry'

// The store's cloud printers and print settings.

export interface PrinterPaths {
  'print/bindPrinter': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'print/deletePrinter': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'print/printerCategory': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'print/printerList': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'print/setPrinterTimes': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'print/setting': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'print/updatePrinter': { method: 'POST'; store: true; body: Loose; answer: Untyped }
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
