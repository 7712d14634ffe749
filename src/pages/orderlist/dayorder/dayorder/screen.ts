import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { load } from '@/common/request'
import { openOrderDetail } from '@/common/orderHandOver'
import { readStoreKind } from '@/common/store/storeKind'
import type { OrderSummary } from '@/common/orders'

export default defineScreen(() => {
  const state = reactive({
    orderList: [] as OrderSummary[],
    businessType: '' as number | string,
  })
  return {
    state,
    onLoad(query: Record<string, string>) {
      // Whatever the answer's code, one that carries data is the day's list.
      load('order/dayOrderList', {
        data: { date: query.date ?? '' },
        anyCode(data) {
          if (!data) return
          state.orderList = Array.isArray(data.dayOrderList) ? data.dayOrderList : []
          state.businessType = readStoreKind()
        },
      })
    },
    billTap(row: OrderSummary) {
      openOrderDetail(row)
    },
  }
})
