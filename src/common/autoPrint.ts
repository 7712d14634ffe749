import { getOrGiveUp, http, answeredOk, requestDate } from './utils'
import { currentBusinessId, globalData } from './globalData'
import { storage } from './storage'
import { StorageKey } from './storageKeys'
import { OrderSourceType, type OrderSummary, type orderDetail } from './orders'
import { send } from './connectprint'

// The print step: hands each new order of today to the Bluetooth printer, one receipt at a time,
// in ascending id, each at most once; orders that existed when printing first ran are left alone.
// `orderprint` is the step's guard; the printer frees it when an automatic receipt ends.

function freeStep(): void {
  globalData.orderprint = true
}

function rowsOf(list: unknown): OrderSummary[] {
  return Array.isArray(list) ? (list as OrderSummary[]) : []
}

function todaysList(): Record<string, unknown> {
  return { businessId: currentBusinessId(), date: requestDate() }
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
      if (row === undefined) freeStep()
      else printstate(row, rows)
    },
    freeStep,
  )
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
      globalData.orderid = id
      const detail = res.data?.orderDetail
      if (Number(row.sourceType) === OrderSourceType.memberRecharge || !detail) {
        freeStep()
        return
      }
      const newest = list[list.length - 1]
      send(detail, row, globalData, newest !== undefined && Number(newest.id) === id)
    },
    // Unanswered: the order stays above `orderid` and is picked again by a later tick.
    freeStep,
  )
}

/** Tick step: runs while a store is signed in, a printer is chosen and the step is free. */
export function orderToPrint(): void {
  if (currentBusinessId() === undefined || !storage.isSet(StorageKey.bluedeviceId) || !globalData.orderprint) return
  if (globalData.orderid === 0) {
    getallMaxorder()
    return
  }
  globalData.orderprint = false
  getallorder()
}
