import { answeredOk, http } from '../utils'
import { currentBusinessId, globalData } from '../globalData'
import { storage } from '../storage'
import { StorageKey } from '../storageKeys'
import { loadPrinter } from './printerModule'

/** Reconnects the remembered Bluetooth printer, when one is remembered. */
export function bluePrinter(): void {
  if (storage.isSet(StorageKey.bluedeviceId)) loadPrinter((printer) => printer.startSearch())
}

/** Reads the copies per receipt into `printNum`; any other answer leaves it as it is. */
export function getprinterNumber(): void {
  http<{ setting?: { printerTimes?: unknown } }>(
    'print/setting',
    { businessId: currentBusinessId() },
    (res) => {
      const times = res.data.data?.setting?.printerTimes
      if (answeredOk(res.data) && (typeof times === 'number' || typeof times === 'string') && times !== '') globalData.printNum = times
    },
    'GET',
  )
}
