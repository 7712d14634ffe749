import { navigateTo } from '@/framework/stack'
import type { ScreenContext } from '@/framework/screen'
import { buildUrl } from '@/framework/url'
import { OrderSourceType, type OrderSummary } from './orders'
import { storage } from './storage'
import { StorageKey } from './storageKeys'
import { createGuard, showRefusal, submit } from './request'
import { answeredOk } from './utils/http'

export const ORDER_DETAIL_ROUTE = '/pages/orderlist/orderdetail/orderdetail'

/** One detail opens at a time: a second tap on a card while its detail loads opens nothing more. */
const opening = createGuard()

/**
 * From a list card to the order detail: fetches the displayed detail, hands it and the row over through
 * storage, then opens the detail. A member recharge opens nothing. With the list's `screen`, an answer
 * that arrives after the merchant left that list opens nothing.
 */
export function openOrderDetail(row: OrderSummary, screen?: ScreenContext): void {
  if (Number(row.sourceType) === OrderSourceType.memberRecharge) return
  // Any answer that holds a detail opens it, whatever its code; one that holds none says so.
  submit(opening, 'order/detail', {
    data: { id: row.id },
    screen,
    // The card's tap shows that the detail is on its way.
    loading: '加载中',
    anyCode(data, res) {
      const detail = data?.detail
      if (!detail || typeof detail !== 'object') {
        showRefusal(answeredOk(res) ? undefined : res, '订单加载失败')
        return
      }
      storage.set(StorageKey.theOrderDetail, detail)
      storage.set(StorageKey.theOrderItem, row)
      void navigateTo(buildUrl(ORDER_DETAIL_ROUTE, { uid: row.id, viporder: row.vipOrder, ctime: row.ts }))
    },
    refused: () => undefined,
  })
}
