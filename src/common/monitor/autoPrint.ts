import { getOrGiveUp, http, answeredOk, requestDate } from '../utils'
import { currentBusinessId, globalData } from '../globalData'
import { storage } from '../storage'
import { StorageKey } from '../storageKeys'
import { OrderSourceType, type OrderSummary, type orderDetail } from '../orders'
import { orderName } from '../connectprint/orderName'
import { loadPrinter } from './printerModule'
import { freePrintStep, printStepFree, takePrintStep } from '../monitorState'
import { printerChosenAgain, printerLost, reportUnprinted } from '../connectprint/printFailures'

// The print step: hands each new order of today to the Bluetooth printer, one receipt at a time,
// in ascending id, each at most once automatically; orders that existed when printing first ran are left
// alone. The mark (`orderid`) moves past an order only once its receipt is handed over, or once it is
// known that no receipt will come of it: a recharge, a detail refused or unusable three times, or no
// printer left to print on. Each order passed over without a receipt is reported to the merchant, and
// so is one whose receipt could not be handed over after all.

/** Unusable detail answers after which an order is passed over. */
export const DETAIL_TRIES = 3

/** Unusable detail answers per order id still above the mark. */
const failedTries = new Map<number, number>()

function rowsOf(list: unknown): OrderSummary[] {
  return Array.isArray(list) ? (list as OrderSummary[]) : []
}

function todaysList(): Record<string, unknown> {
  return { businessId: currentBusinessId(), date: requestDate() }
}

function nameOf(row: OrderSummary): string {
  return orderName(row, String(row.address ?? '') !== '', globalData.businessType)
}

/** Moves the mark past `id`, which is then never picked again automatically. */
function passed(id: number): void {
  globalData.orderid = id
  failedTries.delete(id)
}

/** Takes the baseline: today's newest order id, or −1 when there is none yet. */
export function getallMaxorder(): void {
  http<{ dayOrderList?: unknown }>(
    'order/dayOrderList',
    todaysList(),
    (res) => {
      const list = res.data.data?.dayOrderList
      // Only the first answer sets it: a later one would pass over an order placed in between.
      if (!answeredOk(res.data) || !Array.isArray(list) || globalData.orderid !== 0) return
      const last = rowsOf(list)[list.length - 1]
      globalData.orderid = last === undefined ? -1 : Number(last.id)
    },
    'GET',
  )
}

/** Picks the first order above the last one handed over. */
export function getallorder(): void {
  getOrGiveUp<{ dayOrderList?: unknown }>(
    'order/dayOrderList',
    todaysList(),
    (res) => {
      const rows = rowsOf(res.data?.dayOrderList)
      const last = rows[rows.length - 1]
      const row = last && Number(last.id) > globalData.orderid ? rows.find((r) => Number(r.id) > globalData.orderid) : undefined
      if (row === undefined) freePrintStep()
      else if (!storage.isSet(StorageKey.bluedeviceId)) passOverUnprintable(row)
      else printstate(row, rows)
    },
    freePrintStep,
  )
}

/** No printer is left to print on (it was forgotten): the order is counted as not printed. */
function passOverUnprintable(row: OrderSummary): void {
  const id = Number(row.id)
  passed(id)
  if (Number(row.sourceType) !== OrderSourceType.memberRecharge) reportUnprinted(row, nameOf(row), 'printer out')
  freePrintStep()
}

/** Fetches the printable detail of the picked order and hands it to the printer. */
export function printstate(row: OrderSummary, list: OrderSummary[]): void {
  const id = Number(row.id)
  getOrGiveUp<{ orderDetail?: orderDetail }>(
    'order/getOrderDetail',
    { businessId: currentBusinessId(), id: row.id },
    (res) => {
      // A pick that overlapped this one has handed the order over already; its receipt frees the step.
      if (id <= globalData.orderid) return
      // The session ended elsewhere meanwhile: nothing more is printed for it (the order stays above the mark).
      if (currentBusinessId() === undefined) return freePrintStep()
      if (Number(row.sourceType) === OrderSourceType.memberRecharge) {
        passed(id)
        freePrintStep()
        return
      }
      const detail = res.data?.orderDetail
      if (!answeredOk(res) || detail === null || typeof detail !== 'object' || Array.isArray(detail)) {
        const tries = (failedTries.get(id) ?? 0) + 1
        if (tries >= DETAIL_TRIES) {
          console.warn('order passed over: its detail was unusable', tries, 'times:', id)
          passed(id)
          reportUnprinted(row, nameOf(row))
        } else failedTries.set(id, tries)
        freePrintStep()
        return
      }
      passed(id)
      const newest = list[list.length - 1]
      const isNewest = newest !== undefined && Number(newest.id) === id
      // Past the mark now: an order whose receipt cannot be made or whose printer module cannot load is
      // reported like any receipt that did not print.
      loadPrinter(
        (printer) => printer.send(detail, row, globalData, isNewest),
        () => {
          reportUnprinted(row, nameOf(row))
          freePrintStep()
        },
      )
    },
    // Unanswered: the order stays above the mark and is picked again by a later tick.
    freePrintStep,
  )
}

/**
 * Tick step: runs while a store is signed in, a printer is chosen (or was, until the printer module
 * forgot it) and the step is free.
 */
export function orderToPrint(): void {
  const chosen = storage.isSet(StorageKey.bluedeviceId)
  if (chosen) printerChosenAgain()
  if (currentBusinessId() === undefined || !(chosen || printerLost()) || !printStepFree()) return
  if (globalData.orderid === 0) {
    getallMaxorder()
    return
  }
  takePrintStep()
  getallorder()
}

/** No tries counted, as after a start (tests). */
export function resetPrintTries(): void {
  failedTries.clear()
}
