import { platform } from '@/platform'
import type { GlobalData } from '../globalData'
import type { OrderSummary, orderDetail } from '../orders'
import { bleInformation, queryServices, setReconnectGate, whenConnectionSettled } from './connection'
import { hexStringToBuff } from './gbk'
import { settings } from '../settings'
import { freePrintStep } from '../monitorState'
import { reportUnprinted } from './printFailures'
import { chunkText, composeReceipt, orderName } from './receipt'
import { createReceiptQueue, type ReceiptQueue } from './writeQueue'

// Receipts queue up and go out one at a time, each once a reconnection under way has ended. An automatic
// receipt frees the monitor's print step when it ends, whether it was printed in full or stopped (the
// printer was forgotten, a write failed or went unanswered), so that printing goes on with the next
// order; a receipt that stopped is reported to the merchant.

function writeChunk(chunk: string): Promise<void> {
  const { deviceId = '', writeServiceId = '', writeCharaterId = '' } = bleInformation
  return platform().ble.write(deviceId, writeServiceId, writeCharaterId, hexStringToBuff(chunk))
}

function createQueue(): ReceiptQueue {
  return createReceiptQueue({
    whenConnectionSettled,
    writeChunk,
    requeryServices: () => queryServices(),
    reportAdapterOff: () => void platform().ui.showModal({ content: '蓝牙连接失败，请打开蓝牙', showCancel: false }),
    writeTimeoutMs: settings.printerWriteTimeoutMs,
  })
}

let receipts = createQueue()
setReconnectGate((fn) => receipts.betweenReceipts(fn))

/**
 * Prints one receipt. Without a screen it is an automatic receipt, which frees the print step when it
 * ends; a reprint (with a screen) carries "补打时间:" and leaves the step alone.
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
  const text = composeReceipt(detail ?? {}, item ?? ({} as OrderSummary), {
    businessType: state.businessType,
    printNum: state.printNum,
    reprintAt: reprint ? new Date() : undefined,
  })
  const automatic = page === undefined || page === null
  const row = item ?? ({} as OrderSummary)
  receipts.add({
    chunks: chunkText(text),
    onEnd: (outcome) => {
      if (automatic) freePrintStep()
      if (outcome === 'stopped') reportUnprinted(row.id, orderName(row, String(detail?.address ?? '') !== '', state.businessType), !automatic)
    },
  })
}

/** An empty queue, as after a start (tests). */
export function resetReceipts(): void {
  receipts = createQueue()
}
