import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { OrderSourceType, type OrderDisplayDetail, type OrderSummary } from './orders'
import { storage } from './storage'
import { StorageKey } from './storageKeys'
import { load } from './request'

export const ORDER_DETAIL_ROUTE = '/pages/orderlist/orderdetail/orderdetail'

/**
 * From a list card to the order detail: fetches the displayed detail, hands it and the row over through
 * storage, then opens the detail. A member recharge opens nothing.
 */
export function openOrderDetail(row: OrderSummary): void {
  if (Number(row.sourceType) === OrderSourceType.memberRecharge) return
  // Any answer that holds a detail opens it, whatever its code.
  const open = (data: { detail?: OrderDisplayDetail } | undefined) => {
    const detail = data?.detail
    if (!detail || typeof detail !== 'object') return
    storage.set(StorageKey.theOrderDetail, detail)
    storage.set(StorageKey.theOrderItem, row)
    void navigateTo(buildUrl(ORDER_DETAIL_ROUTE, { uid: row.id, viporder: row.vipOrder, ctime: row.ts }))
  }
  load('order/detail', {
    data: { id: row.id },
    anyCode: open,
  })
}
