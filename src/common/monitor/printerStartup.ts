import { answeredOk, http } from '../utils'
import { currentBusinessId, globalData } from '../globalData'
import { storage } from '../storage'
import { StorageKey } from '../storageKeys'
import { loadPrinter } from './printerModule'

/** The first wait before the number of copies is asked again; it doubles up to `LONGEST_COPIES_RETRY_MS`. */
export const FIRST_COPIES_RETRY_MS = 5000
export const LONGEST_COPIES_RETRY_MS = 60_000

/** Reconnects the remembered Bluetooth printer, when one is remembered. */
export function bluePrinter(): void {
  if (storage.isSet(StorageKey.bluedeviceId)) loadPrinter((printer) => printer.startSearch())
}

let retry: ReturnType<typeof setTimeout> | undefined

/**
 * Reads the copies per receipt into `printNum`; any other answer leaves it as it is. A signed-in store
 * whose number did not come (refused, without one, or lost) asks again after a wait that doubles up to a
 * minute, for as long as the same store stays signed in: receipts would otherwise print the default
 * number of copies until the next start.
 */
export function getprinterNumber(): void {
  clearTimeout(retry)
  retry = undefined
  const store = currentBusinessId()
  askCopies(store, FIRST_COPIES_RETRY_MS)
}

function askCopies(store: unknown, nextWait: number): void {
  const again = () => {
    if (store === undefined || currentBusinessId() !== store) return
    retry = setTimeout(() => askCopies(store, Math.min(nextWait * 2, LONGEST_COPIES_RETRY_MS)), nextWait)
  }
  http<{ setting?: { printerTimes?: unknown } }>(
    'print/setting',
    { businessId: store },
    (res) => {
      const times = res.data.data?.setting?.printerTimes
      if (answeredOk(res.data) && (typeof times === 'number' || typeof times === 'string') && times !== '') globalData.printNum = times
      else again()
    },
    'GET',
    again,
  )
}
