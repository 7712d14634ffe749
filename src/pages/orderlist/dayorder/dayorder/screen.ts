import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { http, showNetworkError } from '@/common/utils'
import { currentBusinessId, globalData } from '@/common/globalData'
import { openOrderDetail } from '@/common/orderHandOver'
import type { OrderSummary } from '@/common/orders'

export default defineScreen(() => {
  const state = reactive({
    orderList: [] as OrderSummary[],
    businessType: '' as number | string,
  })
  return {
    state,
    onLoad(query: Record<string, string>) {
      http(
        'order/dayOrderList',
        { date: query.date ?? '', businessId: currentBusinessId() },
        (res) => {
          const data = res.data.data
          if (!data) return
          state.orderList = Array.isArray(data.dayOrderList) ? data.dayOrderList : []
          state.businessType = globalData.businessType
        },
        'GET',
        () => showNetworkError(),
      )
    },
    billTap(row: OrderSummary) {
      openOrderDetail(row)
    },
  }
})
