import type { GlobalData } from '@/common/globalData'
import { freePrintStep } from '@/common/monitorState'
import type { OrderSummary, orderDetail } from '@/common/orders'

// The printer as the monitor bench sees it: each automatic receipt "ends" right away and frees the
// print step, as the real module promises.

export const bleInformation = {}
export const receipts: number[] = []

export function startSearch(): void {}
export function bindViewTap(): void {}

export function send(_detail: orderDetail, item: OrderSummary, _state: GlobalData): void {
  receipts.push(item.id)
  void Promise.resolve().then(freePrintStep)
}
