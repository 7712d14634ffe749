import type { GlobalData } from '../globalData'
import type { OrderSummary, orderDetail } from '../orders'

// Placeholder with the module's exports, so that callers build while the Bluetooth printer lands.

export interface BleInformation {
  deviceId?: string
  writeServiceId?: string
  writeCharaterId?: string
  notifyServiceId?: string
  notifyCharaterId?: string
  readServiceId?: string
  readCharaterId?: string
}

export const bleInformation: BleInformation = {}

export function startSearch(): void {
  console.warn('Bluetooth printing is not available yet')
}

export function bindViewTap(): void {
  console.warn('Bluetooth printing is not available yet')
}

export function send(
  _detail: orderDetail,
  _item: OrderSummary,
  _state: GlobalData,
  _isNewest: boolean,
  _page?: unknown,
  _reprint?: boolean,
): void {
  console.warn('Bluetooth printing is not available yet')
}
