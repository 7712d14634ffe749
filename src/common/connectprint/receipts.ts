import { platform } from '@/platform'
import type { GlobalData } from '../globalData'
import type { OrderSummary, orderDetail } from '../orders'
import { bleInformation, printerDropped, queryServices, setPrinterBackListener, setReconnectGate, whenConnectionSettled } from './connection'
import { hexStringToBuff } from './gbk'
import { settings } from '../settings'
import { freePrintStep } from '../monitorState'
import { printedAfterAll, reportAdapterOff, reportUnprinted } from './printFailures'
import { chunkText, composeReceipt, orderName } from './receipt'
import { createReceiptQueue, PRINTER_OUT, type ReceiptQueue } from './writeQueue'

// Receipts queue up and go out one at a time, each once a reconnection under way has ended. An automatic
// receipt frees the monitor's print step when it ends, whether it was printed in full or stopped (a write
// failed or went unanswered), and when it is held because the printer cannot print: held, it prints once
// the printer is back. Either way printing goes on with the next order; a receipt that did not print is
// reported to the merchant, and no longer named once it has printed after all.

function writeChunk(chunk: string): Promise<void> {
  const { deviceId = '', writeServiceId = '', writeCharaterId = '' } = bleInformation
  return platform().ble.write(deviceId, writeServiceId, writeCharaterId, hexStringToBuff(chunk))
}

function createQueue(): ReceiptQueue {
  return createReceiptQueue({
    whenConnectionSettled,
    writeChunk,
    requeryServices: () => queryServices(),
    reportAdapterOff: () => {
      reportAdapterOff()
      printerDropped()
    },
    connectionLost: printerDropped,
    writeTimeoutMs: settings.printerWriteTimeoutMs,
  })
}

let receipts = createQueue()
setReconnectGate((fn) => receipts.betweenReceipts(fn))
setPrinterBackListener(() => receipts.resume())

/**
 * Prints one receipt. Without a screen it is an automatic receipt, which frees the print step when it
 * ends or is held; a reprint (with a screen) carries "补打时间:" and leaves the step alone.
 */
export function send(
  detail: orderDetail,
  item: OrderSummary,
  state: GlobalData,
  // Whether the order was the newest of its list no longer matters: every automatic receipt frees the step.
  _isNewest: boolean,
  page?: unknown,
  reprint?: boolean,
): void {
  const automatic = page === undefined || page === null
  const row = item ?? ({} as OrderSummary)
  const name = () => orderName(row, String(detail?.address ?? '') !== '', state.businessType)
  let text: string
  try {
    text = composeReceipt(detail ?? {}, row, {
      businessType: state.businessType,
      printNum: state.printNum,
      reprintAt: reprint ? new Date() : undefined,
    })
  } catch (e) {
    console.error('the receipt could not be made', e)
    if (automatic) freePrintStep()
    reportUnprinted(row, name(), automatic ? 'alone' : 'reprint')
    return
  }
  // The step is freed once per receipt: a held receipt that prints later must not free another pick's step.
  let stepHeld = automatic
  const freeStep = () => {
    if (stepHeld) freePrintStep()
    stepHeld = false
  }
  receipts.add({
    chunks: chunkText(text),
    onEnd: (outcome, reason) => {
      freeStep()
      if (outcome === 'done') printedAfterAll(row.id)
      else reportUnprinted(row, name(), !automatic ? 'reprint' : reason && PRINTER_OUT.has(reason) ? 'printer out' : 'alone')
    },
    onHeld: automatic
      ? () => {
          freeStep()
          reportUnprinted(row, name(), 'printer out')
        }
      : undefined,
  })
}

/** An empty queue, as after a start (tests). */
export function resetReceipts(): void {
  receipts = createQueue()
}
