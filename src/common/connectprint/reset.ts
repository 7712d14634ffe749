import { resetPrintFailures } from './printFailures'
import { resetChoice } from './choose'
import { resetConnection } from './connection'
import { resetReceipts } from './receipts'

/** A fresh printer module, as after a start (tests). */
export function resetPrinter(): void {
  resetChoice()
  resetConnection()
  resetReceipts()
  resetPrintFailures()
}
