import { resetPrintFailures } from '../printFailures'
import { resetConnection } from './connection'
import { resetReceipts } from './receipts'

/** A fresh printer module, as after a start (tests). */
export function resetPrinter(): void {
  resetConnection()
  resetReceipts()
  resetPrintFailures()
}
